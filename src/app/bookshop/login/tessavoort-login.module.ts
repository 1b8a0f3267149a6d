/*
 * Wires the login page into the app as a feature module with its own child route. The route table
 * puts the page at the module's root, the imports supply what its template uses, and
 * bookshopFeatureProviders receives the page together with the services and user-profile providers
 * it is to be set up with.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { UserProfileLibModule, userProfileProviders } from '../../user-profile';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortLoginFormModule } from '../shared';
import {
  TessavoortApiService,
  TessavoortService,
  TessavoortServicesModule,
  TessavoortWarenkorbService,
  WebStorageService,
} from '../services';
import { BookshopLoginPageComponent } from './login.page';

/**
 * The empty path adds no segment, so the page appears at exactly the URL under which the parent
 * route mounts this module.
 */
const ROUTES: Routes = [{ path: '', component: BookshopLoginPageComponent }];

/** The customer's login. */
@NgModule({
  declarations: [BookshopLoginPageComponent],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortServicesModule,
    TessavoortLoginFormModule,
    UserProfileLibModule,
    RouterModule.forChild(ROUTES),
  ],
  providers: bookshopFeatureProviders(BookshopLoginPageComponent, [
    TessavoortService,
    WebStorageService,
    TessavoortApiService,
    TessavoortWarenkorbService,
    ...userProfileProviders(),
  ]),
})
export class TessavoortLoginModule {}
