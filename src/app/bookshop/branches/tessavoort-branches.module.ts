import { NgModule } from '@angular/core';
import { MapModule } from '../../modules/map/map.module';
import { UserProfileLibModule, userProfileProviders } from '../../user-profile';
import { BookshopFrameModule } from '../frame/bookshop-frame.module';
import { BRANCH_MAP_PAGE } from '../shared';
import { BranchMapComponent } from './branch-map.component';

export { BranchMapComponent } from './branch-map.component';

/**
 * Makes the branch map page creatable in the modules that show or open it (product details,
 * profile, branch map), with the map content module it draws on (and the collection, list and
 * separator modules that one brings) and the user-profile library's services.
 */
@NgModule({
  declarations: [BranchMapComponent],
  imports: [BookshopFrameModule, MapModule, UserProfileLibModule],
  exports: [BranchMapComponent],
  // The default-branch card opens the branch map page as a modal.
  providers: [
    { provide: BRANCH_MAP_PAGE, useValue: BranchMapComponent },
    ...userProfileProviders(),
  ],
})
export class TessavoortBranchesModule {}
