import { NgModule } from '@angular/core';
import { BookshopFrameModule } from '../frame/bookshop-frame.module';
import { BRANCH_MAP_PAGE } from '../shared';
import { BranchMapComponent } from './branch-map.component';

export { BranchMapComponent } from './branch-map.component';

/**
 * Makes the branch map page creatable in the modules that show or open it (product details,
 * profile, branch map).
 */
@NgModule({
  declarations: [BranchMapComponent],
  imports: [BookshopFrameModule],
  exports: [BranchMapComponent],
  // The default-branch card opens the branch map page as a modal.
  providers: [{ provide: BRANCH_MAP_PAGE, useValue: BranchMapComponent }],
})
export class TessavoortBranchesModule {}
