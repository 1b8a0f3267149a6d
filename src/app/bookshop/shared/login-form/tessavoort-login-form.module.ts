import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SharedUiModule } from '../../../ui/shared-ui.module';
import { TessavoortFormControlsModule } from '../../form-controls';
import { LoginFormComponent } from './login-form.component';

/** The sign-in form that the login, cart and customer-card modules show. */
@NgModule({
  declarations: [LoginFormComponent],
  imports: [
    ReactiveFormsModule,
    SharedUiModule,
    TessavoortFormControlsModule,
    IonButton,
    IonSpinner,
  ],
  exports: [LoginFormComponent],
})
export class TessavoortLoginFormModule {}
