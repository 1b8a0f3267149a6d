import { NgModule } from '@angular/core';
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { MapModule } from '../../modules/map/map.module';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { UserProfileLibModule, userProfileProviders } from '../../user-profile';
import { BookshopFrameModule } from '../frame/bookshop-frame.module';
import { TessavoortFormControlsModule } from '../form-controls';
import { BRANCH_MAP_PAGE, TessavoortCommonModule } from '../shared';
import { BranchMapPageComponent } from './branch-map-page.component';
import { BranchesMapComponent } from './branches-map.component';
import { ContactStorehouseComponent } from './contact-storehouse.component';
import { MyBranchComponent } from './my-branch.component';
import { SearchInputsComponent } from './search-inputs.component';
import { SelectableBranchesComponent } from './selectable-branches.component';

export {
  BranchMapPageComponent,
  type BranchMapModal,
  type BranchMapPageProps,
} from './branch-map-page.component';

const SCREENS = [
  BranchMapPageComponent,
  SearchInputsComponent,
  BranchesMapComponent,
  ContactStorehouseComponent,
  MyBranchComponent,
  SelectableBranchesComponent,
];

/**
 * Makes the branch map page creatable in the modules that show or open it (product details,
 * profile, branch map), with the map content module it draws on (and the collection, list and
 * separator modules that one brings) and the user-profile library's services. A module that
 * opens it as a modal creates it under its own injector, so the page takes that module's
 * map, availability and storage services; the props it takes are `BranchMapPageProps`.
 */
@NgModule({
  declarations: SCREENS,
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    ReactiveFormsModule,
    SharedUiModule,
    BookshopFrameModule,
    TessavoortCommonModule,
    TessavoortFormControlsModule,
    MapModule,
    UserProfileLibModule,
    IonButton,
    IonCol,
    IonContent,
    IonGrid,
    IonIcon,
    IonRadioGroup,
    IonRow,
  ],
  exports: [BranchMapPageComponent],
  // The default-branch card opens the branch map page as a modal.
  providers: [
    { provide: BRANCH_MAP_PAGE, useValue: BranchMapPageComponent },
    ...userProfileProviders(),
  ],
})
export class TessavoortBranchesModule {}
