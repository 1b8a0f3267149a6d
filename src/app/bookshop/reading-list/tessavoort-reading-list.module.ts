/*
 * Puts the reading-list page on a child route, declares it together with the three popover
 * components, and exports the page alone. The page component and the four services go through
 * `bookshopFeatureProviders`, and whatever that returns becomes the module's providers.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortCatalogueModule } from '../shared';
import {
  TessavoortApiService,
  TessavoortService,
  TessavoortServicesModule,
  TessavoortWarenkorbService,
  WebStorageService,
} from '../services';
import { ReadingListComponent } from './reading-list.component';
import {
  ChangeReadingListComponent,
  RemoveBookConfirmComponent,
  RemoveListConfirmComponent,
} from './reading-list-popovers.component';

/**
 * The empty path adds no segment of its own, so the page opens at whatever address the parent
 * route mounts this module under. Angular leaves matrix parameters out of path matching, so this
 * one route serves lists of any name.
 */
const ROUTES: Routes = [{ path: '', component: ReadingListComponent }];

/** A reading list, opened by its name (matrix parameter `listName`). */
@NgModule({
  declarations: [
    ReadingListComponent,
    ChangeReadingListComponent,
    RemoveListConfirmComponent,
    RemoveBookConfirmComponent,
  ],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortCatalogueModule,
    TessavoortServicesModule,
    IonButton,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    RouterModule.forChild(ROUTES),
  ],
  exports: [ReadingListComponent],
  providers: bookshopFeatureProviders(ReadingListComponent, [
    WebStorageService,
    TessavoortApiService,
    TessavoortService,
    TessavoortWarenkorbService,
  ]),
})
export class TessavoortReadingListModule {}
