import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TessavoortFormControlsModule } from '../form-controls';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import {
  KundenkarteService,
  TessavoortApiService,
  TessavoortService,
  TessavoortServicesModule,
  TessavoortWarenkorbService,
  WebStorageService,
} from '../services';
import { TessavoortLoginFormModule } from '../shared';
import { KundenkarteComponent } from './kundenkarte.component';
import { KundenkarteHeaderComponent } from './kundenkarte-header.component';
import { KundenkarteLinksComponent } from './kundenkarte-links.component';
import { KundenkarteNeuanmeldungComponent } from './kundenkarte-neuanmeldung.component';
import {
  KundenkarteAktivierenComponent,
  KundenkarteAnmeldenComponent,
  KundenkarteConfirmationComponent,
  KundenkarteIntroComponent,
  KundenkarteLinksModalComponent,
  KundenkarteNoCardComponent,
  KundenkartePunkteComponent,
} from './kundenkarte-steps.component';

/** The customer-card programme. */
@NgModule({
  declarations: [
    KundenkarteComponent,
    KundenkarteHeaderComponent,
    KundenkarteLinksComponent,
    KundenkarteLinksModalComponent,
    KundenkarteIntroComponent,
    KundenkarteAnmeldenComponent,
    KundenkarteNoCardComponent,
    KundenkarteConfirmationComponent,
    KundenkartePunkteComponent,
    KundenkarteAktivierenComponent,
    KundenkarteNeuanmeldungComponent,
  ],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortServicesModule,
    TessavoortFormControlsModule,
    TessavoortLoginFormModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  providers: bookshopFeatureProviders(KundenkarteComponent, [
    TessavoortService,
    WebStorageService,
    TessavoortApiService,
    TessavoortWarenkorbService,
    KundenkarteService,
  ]),
})
export class TessavoortKundenkarteModule {}
