import { Component } from '@angular/core';

/** Entry screen of the module: its title in the bookshop's header area. */
@Component({
  selector: 'app-fur-mich-page',
  template: '<app-tq-module-title titleKey="app.bookshop.modules.FUR_MICH"></app-tq-module-title>',
  standalone: false,
})
export class FurMichPageComponent {}
