import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CONTENT_MODULE_IMPORTS } from '../../ui/content-module-kit';
import { AddressFormComponent } from './address-form.component';

/** The address form modal, for every shop page that adds or changes an address. */
@NgModule({
  declarations: [AddressFormComponent],
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonList,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ...CONTENT_MODULE_IMPORTS,
  ],
  exports: [AddressFormComponent],
})
export class AddressFormModule {}
