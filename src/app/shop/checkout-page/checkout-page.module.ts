import { NgStyle, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CONTENT_MODULE_IMPORTS } from '../../ui/content-module-kit';
import { AddressFormModule } from '../addresses/address-form.module';
import { ShopModule } from '../shop.module';
import { CheckoutPage } from './checkout.page';

/** The checkout page; its own instances of the shop's services. */
@NgModule({
  declarations: [CheckoutPage],
  imports: [
    NgStyle,
    NgTemplateOutlet,
    ReactiveFormsModule,
    ShopModule,
    AddressFormModule,
    RouterModule.forChild([{ path: '', component: CheckoutPage }]),
    IonButton,
    IonButtons,
    IonCard,
    IonCheckbox,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonNote,
    IonRadio,
    IonRadioGroup,
    IonText,
    IonTextarea,
    IonTitle,
    IonToggle,
    IonToolbar,
    ...CONTENT_MODULE_IMPORTS,
  ],
})
export class CheckoutPageModule {}
