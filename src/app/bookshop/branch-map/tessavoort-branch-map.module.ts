import { NgModule } from '@angular/core';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import {
  BookAvailabilityService,
  TessavoortApiService,
  TessavoortServicesModule,
  TqMapService,
  WebStorageService,
} from '../services';
import {
  BranchMapPageComponent,
  TessavoortBranchesModule,
} from '../branches/tessavoort-branches.module';

/** The branch map page; also opened as a modal by the modules that import the branches module. */
@NgModule({
  imports: [...BOOKSHOP_FEATURE_IMPORTS, TessavoortServicesModule, TessavoortBranchesModule],
  providers: bookshopFeatureProviders(BranchMapPageComponent, [
    BookAvailabilityService,
    WebStorageService,
    TessavoortApiService,
    TqMapService,
  ]),
})
export class TessavoortBranchMapModule {}
