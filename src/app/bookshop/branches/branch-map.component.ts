import { Component } from '@angular/core';

/** The branch map page: its title in the bookshop's header area. */
@Component({
  selector: 'app-branch-map',
  template:
    '<app-tq-module-title titleKey="app.bookshop.modules.BRANCH_MAP"></app-tq-module-title>',
  standalone: false,
})
export class BranchMapComponent {}
