import { Component } from '@angular/core';
import { TqTitleScreen } from '../frame';

/** Entry screen of the module: its title in the bookshop's header area. */
@Component({
  selector: 'app-reading-list',
  template:
    '<app-tq-module-title titleKey="app.bookshop.modules.READING_LIST"></app-tq-module-title>',
  standalone: false,
})
export class ReadingListComponent extends TqTitleScreen {}
