import { Component } from '@angular/core';
import { TqTitleScreen } from '../frame';

/** Entry screen of the module: its title in the bookshop's header area. */
@Component({
  selector: 'app-tq-new-user',
  template: '<app-tq-module-title titleKey="app.bookshop.modules.REGISTER"></app-tq-module-title>',
  standalone: false,
})
export class NewUserComponent extends TqTitleScreen {}
