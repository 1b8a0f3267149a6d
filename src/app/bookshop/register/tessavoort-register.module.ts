/*
 * Bundles the new-customer page with the form controls, Ionic elements and services it works with.
 * The page is declared here instead of being standalone, so each component or pipe its template
 * uses has to be reachable through `imports`. The providers come from a helper that is handed the
 * page component and the list of services.
 */
import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { UserProfileLibModule, userProfileProviders } from '../../user-profile';
import { TessavoortFormControlsModule } from '../form-controls';
import { BOOKSHOP_FEATURE_IMPORTS, bookshopFeatureProviders } from '../frame';
import {
  TessavoortApiService,
  TessavoortService,
  TessavoortServicesModule,
  WebStorageService,
} from '../services';
import { NewUserPageComponent } from './new-user-page.component';

/**
 * The empty path matches right where a parent route loads this module, so the address prefix is
 * that parent's to set.
 */
const ROUTES: Routes = [{ path: '', component: NewUserPageComponent }];

/** New-customer registration. */
@NgModule({
  declarations: [NewUserPageComponent],
  imports: [
    ...BOOKSHOP_FEATURE_IMPORTS,
    TessavoortServicesModule,
    TessavoortFormControlsModule,
    UserProfileLibModule,
    AsyncPipe,
    IonButton,
    IonCheckbox,
    IonRadioGroup,
    IonSpinner,
    RouterModule.forChild(ROUTES),
  ],
  providers: bookshopFeatureProviders(NewUserPageComponent, [
    TessavoortService,
    WebStorageService,
    TessavoortApiService,
    ...userProfileProviders(),
  ]),
})
export class TessavoortRegisterModule {}
