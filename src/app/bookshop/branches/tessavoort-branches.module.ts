import { NgModule } from '@angular/core';
import { BookshopFrameModule } from '../frame';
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
})
export class TessavoortBranchesModule {}
