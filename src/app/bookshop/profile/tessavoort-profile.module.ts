import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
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
import { ProfileComponent } from './profile.component';
import { UserDetailsComponent } from './user-details.component';

const ROUTES: Routes = [
  { path: '', component: ProfileComponent },
  { path: 'user-details', component: UserDetailsComponent },
];

/** The customer's profile and user details. */
@NgModule({
  declarations: [ProfileComponent, UserDetailsComponent],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortCatalogueModule,
    TessavoortServicesModule,
    TessavoortBranchesModule,
    RouterModule.forChild(ROUTES),
  ],
  providers: bookshopFeatureProviders(ProfileComponent, [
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
