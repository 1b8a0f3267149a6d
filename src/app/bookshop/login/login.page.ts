import { Component } from '@angular/core';
import { TqTitleScreen } from '../frame';

/** Entry screen of the module: its title in the bookshop's header area. */
@Component({
  selector: 'app-tq-login-page',
  template: '<app-tq-module-title titleKey="app.bookshop.modules.LOGIN"></app-tq-module-title>',
  standalone: false,
})
export class BookshopLoginPageComponent extends TqTitleScreen {}
