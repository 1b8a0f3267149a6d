import { Component } from '@angular/core';

/** Entry screen of the module: its title in the bookshop's header area. */
@Component({
  selector: 'app-suche',
  template: '<app-tq-module-title titleKey="app.bookshop.modules.SUCHE"></app-tq-module-title>',
  standalone: false,
})
export class SucheComponent {}
