import { Component } from '@angular/core';

/** Entry screen of the module: its title in the bookshop's header area. */
@Component({
  selector: 'app-wizard',
  template: '<app-tq-module-title titleKey="app.bookshop.modules.WIZARD"></app-tq-module-title>',
  standalone: false,
})
export class WizardComponent {}
