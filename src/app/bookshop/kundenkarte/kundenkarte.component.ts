import { Component } from '@angular/core';
import { TqTitleScreen } from '../frame';

/** Entry screen of the module: its title in the bookshop's header area. */
@Component({
  selector: 'app-kundenkarte',
  template:
    '<app-tq-module-title titleKey="app.bookshop.modules.KUNDENKARTE"></app-tq-module-title>',
  standalone: false,
})
export class KundenkarteComponent extends TqTitleScreen {}
