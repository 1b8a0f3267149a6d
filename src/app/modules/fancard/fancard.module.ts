import { NgModule } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { UserProfileService } from '../../user-profile';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { FancardFilledFormComponent } from './fancard-filled-form.component';
import { FancardRequestAccessComponent } from './fancard-request-access.component';
import { FancardComponent } from './fancard.component';
import { FancardService } from './fancard.service';

/** Content module of the component type "fancard"; no routes, its own profile and card services. */
@NgModule({
  declarations: [FancardComponent, FancardRequestAccessComponent, FancardFilledFormComponent],
  imports: [...CONTENT_MODULE_IMPORTS, ReactiveFormsModule, IonButton, IonInput, IonItem],
  exports: [FancardComponent],
  providers: [
    ...contentModuleProviders(FancardComponent),
    FormBuilder,
    UserProfileService,
    FancardService,
  ],
})
export class FancardModule {}
