import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import {
  SearchService,
  TessavoortApiService,
  TessavoortService,
  TessavoortServicesModule,
  TessavoortWarenkorbService,
  WebStorageService,
} from '../services';
import { SucheScreensModule } from './suche-screens.module';
import { SucheComponent } from './suche.component';

const ROUTES: Routes = [
  { path: '', component: SucheComponent },
  // Product pages open through the product-details slug; the feature table alone loads that
  // module, so this path, which no screen opens, leads back to the search.
  { path: 'mc-custom-tq-product-details', redirectTo: '', pathMatch: 'full' },
];

/** The catalogue search. */
@NgModule({
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortServicesModule,
    SucheScreensModule,
    RouterModule.forChild(ROUTES),
  ],
  providers: bookshopFeatureProviders(SucheComponent, [
    WebStorageService,
    TessavoortApiService,
    TessavoortService,
    TessavoortWarenkorbService,
    SearchService,
  ]),
})
export class TessavoortSucheModule {}
