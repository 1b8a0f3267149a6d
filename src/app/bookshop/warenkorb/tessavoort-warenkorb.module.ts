/*
 * Bundles the cart page, its line and summary components and its login page into one routed
 * feature. The page opens on the empty path and the login under 'login', both relative to where
 * this module is mounted. The components are not exported, so templates of other modules cannot
 * use them. bookshopFeatureProviders receives the page component together with the services the
 * feature needs.
 */
import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortCatalogueModule, TessavoortLoginFormModule } from '../shared';
import {
  TessavoortApiService,
  TessavoortService,
  TessavoortServicesModule,
  TessavoortUserService,
  TessavoortWarenkorbService,
  WebStorageService,
} from '../services';
import { CartProductsListComponent } from './cart-products-list.component';
import { CartSummaryComponent } from './cart-summary.component';
import { WarenkorbComponent } from './warenkorb-page.component';
import { WarenkorbItemComponent } from './warenkorb-item.component';
import { WarenkorbLoginPageComponent } from './warenkorb-login.page';
import { WarenkorbSelectComponent } from './warenkorb-select.component';

/**
 * The empty path matches as a prefix, yet 'login' still gets through: the first route has no child
 * to take the leftover segment, so the router moves on to the second.
 */
const ROUTES: Routes = [
  { path: '', component: WarenkorbComponent, children: [] },
  { path: 'login', component: WarenkorbLoginPageComponent, children: [] },
];

/** The cart, with its own login step. */
@NgModule({
  declarations: [
    WarenkorbComponent,
    WarenkorbLoginPageComponent,
    CartProductsListComponent,
    CartSummaryComponent,
    WarenkorbItemComponent,
    WarenkorbSelectComponent,
  ],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    AsyncPipe,
    IonButton,
    IonIcon,
    IonSpinner,
    TessavoortCatalogueModule,
    TessavoortLoginFormModule,
    TessavoortServicesModule,
    RouterModule.forChild(ROUTES),
  ],
  providers: bookshopFeatureProviders(WarenkorbComponent, [
    WebStorageService,
    TessavoortApiService,
    TessavoortService,
    TessavoortWarenkorbService,
    TessavoortUserService,
  ]),
})
export class TessavoortWarenkorbModule {}
