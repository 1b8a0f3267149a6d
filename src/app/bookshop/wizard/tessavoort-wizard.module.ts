import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import { TessavoortApiService, TessavoortServicesModule, WebStorageService } from '../services';
import { WizardItemComponent } from './wizard-item.component';
import { WizardComponent } from './wizard.component';

/** The onboarding wizard in the start layout's bottom drawer. */
@NgModule({
  declarations: [WizardComponent, WizardItemComponent],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortServicesModule,
    AsyncPipe,
    IonButton,
    IonCol,
    IonRow,
  ],
  providers: bookshopFeatureProviders(WizardComponent, [WebStorageService, TessavoortApiService]),
})
export class TessavoortWizardModule {}
