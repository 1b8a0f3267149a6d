/*
 * Wires the customer's profile into the bookshop as an Angular module. The three components are
 * declared here, so their templates can use just what the imports list brings in, and a pipe or
 * directive missing there breaks them. ProfilePageComponent is routed, exported for other modules'
 * templates and handed to bookshopFeatureProviders together with the services.
 */
import { NgModule } from '@angular/core';
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortCatalogueModule } from '../shared';
import {
  BookAvailabilityService,
  KundenkarteService,
  TessavoortApiService,
  TessavoortService,
  TessavoortServicesModule,
  TessavoortWarenkorbService,
  TqMapService,
  WebStorageService,
} from '../services';
import { TessavoortBranchesModule } from '../branches/tessavoort-branches.module';
import { ImprintModalComponent } from './imprint-modal.component';
import { ProfilePageComponent } from './profile-page.component';
import { UserDetailsComponent } from './user-details.component';

/**
 * The empty path matches without using up a URL segment and has no children, so 'user-details' is
 * left over there and the router moves on to the second entry.
 */
const ROUTES: Routes = [
  { path: '', component: ProfilePageComponent, children: [] },
  { path: 'user-details', component: UserDetailsComponent },
];

/** The customer's profile and user details. */
@NgModule({
  declarations: [ProfilePageComponent, UserDetailsComponent, ImprintModalComponent],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    AsyncPipe,
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    TessavoortCatalogueModule,
    TessavoortServicesModule,
    TessavoortBranchesModule,
    RouterModule.forChild(ROUTES),
  ],
  exports: [ProfilePageComponent],
  providers: bookshopFeatureProviders(ProfilePageComponent, [
    TessavoortService,
    BookAvailabilityService,
    WebStorageService,
    TessavoortApiService,
    TqMapService,
    KundenkarteService,
    TessavoortWarenkorbService,
  ]),
})
export class TessavoortProfileModule {}
