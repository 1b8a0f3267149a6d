import { NgModule } from '@angular/core';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortApiService, TessavoortServicesModule, WebStorageService } from '../services';
import { WizardComponent } from './wizard.component';

/** The onboarding wizard in the start layout's bottom drawer. */
@NgModule({
  declarations: [WizardComponent],
  imports: [...BOOKSHOP_FEATURE_IMPORTS, TessavoortServicesModule],
  providers: bookshopFeatureProviders(WizardComponent, [WebStorageService, TessavoortApiService]),
})
export class TessavoortWizardModule {}
