import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortCatalogueModule } from '../shared';
import {
  BookAvailabilityService,
  TessavoortApiService,
  TessavoortServicesModule,
  TessavoortWarenkorbService,
  TqMapService,
  WebStorageService,
} from '../services';
import { TessavoortBranchesModule } from '../branches/tessavoort-branches.module';
import { ProductDetailsComponent } from './product-details.component';

const ROUTES: Routes = [{ path: '', component: ProductDetailsComponent }];

/** The product page. */
@NgModule({
  declarations: [ProductDetailsComponent],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortCatalogueModule,
    TessavoortServicesModule,
    TessavoortBranchesModule,
    RouterModule.forChild(ROUTES),
  ],
  providers: bookshopFeatureProviders(ProductDetailsComponent, [
    BookAvailabilityService,
    WebStorageService,
    TessavoortApiService,
    TqMapService,
    TessavoortWarenkorbService,
  ]),
})
export class TessavoortDetailsPageModule {}
