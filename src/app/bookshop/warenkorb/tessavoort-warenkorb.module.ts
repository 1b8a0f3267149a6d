import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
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
import { WarenkorbComponent } from './warenkorb.component';
import { WarenkorbLoginPageComponent } from './warenkorb-login.page';

const ROUTES: Routes = [
  { path: '', component: WarenkorbComponent, children: [] },
  { path: 'login', component: WarenkorbLoginPageComponent, children: [] },
];

/** The cart, with its own login step. */
@NgModule({
  declarations: [WarenkorbComponent, WarenkorbLoginPageComponent],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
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
