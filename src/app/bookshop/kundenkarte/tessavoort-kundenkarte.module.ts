import { NgModule } from '@angular/core';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import {
  KundenkarteService,
  TessavoortApiService,
  TessavoortService,
  TessavoortServicesModule,
  TessavoortWarenkorbService,
  WebStorageService,
} from '../services';
import { KundenkarteComponent } from './kundenkarte.component';

/** The customer-card programme. */
@NgModule({
  declarations: [KundenkarteComponent],
  imports: [...BOOKSHOP_FEATURE_IMPORTS, TessavoortServicesModule],
  providers: bookshopFeatureProviders(KundenkarteComponent, [
    TessavoortService,
    WebStorageService,
    TessavoortApiService,
    TessavoortWarenkorbService,
    KundenkarteService,
  ]),
})
export class TessavoortKundenkarteModule {}
