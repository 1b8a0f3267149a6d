/*
 * Assembles the product page: the module declares the page with its non-standalone parts, imports
 * what their templates use, and routes to the page. A component tag used in these templates must
 * be declared here or come from an import, otherwise Angular rejects it. The services are handed
 * to bookshopFeatureProviders together with the page component rather than listed as plain
 * providers, so a further service belongs in that same list.
 */
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortCatalogueModule, TessavoortSliderModule } from '../shared';
import {
  BookAvailabilityService,
  TessavoortApiService,
  TessavoortServicesModule,
  TessavoortWarenkorbService,
  TqMapService,
  WebStorageService,
} from '../services';
import { TessavoortBranchesModule } from '../branches/tessavoort-branches.module';
import { GalleryComponent } from './gallery.component';
import { ProductDetailsPageComponent } from './product-details-page.component';
import { RatingComponent } from './rating.component';
import { ReviewItemComponent } from './review-item.component';

/**
 * The empty path adds no segment of its own, so the page appears at whatever address the parent
 * routes give this module.
 */
const ROUTES: Routes = [{ path: '', component: ProductDetailsPageComponent }];

/** The product page, with its gallery and the branch map page it opens as a modal. */
@NgModule({
  declarations: [
    ProductDetailsPageComponent,
    RatingComponent,
    ReviewItemComponent,
    GalleryComponent,
  ],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    AsyncPipe,
    NgTemplateOutlet,
    TessavoortCatalogueModule,
    TessavoortSliderModule,
    TessavoortServicesModule,
    TessavoortBranchesModule,
    RouterModule.forChild(ROUTES),
    IonButton,
    IonCol,
    IonGrid,
    IonIcon,
    IonRow,
    IonSpinner,
  ],
  providers: bookshopFeatureProviders(ProductDetailsPageComponent, [
    BookAvailabilityService,
    WebStorageService,
    TessavoortApiService,
    TqMapService,
    TessavoortWarenkorbService,
  ]),
})
export class TessavoortDetailsPageModule {}
