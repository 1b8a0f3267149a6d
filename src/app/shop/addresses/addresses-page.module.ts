import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { ShopComponent } from '../footer/shop.component';
import { SHOP_SERVICES, ShopModule } from '../shop.module';
import { AddressFormComponent } from './address-form.component';
import { AddressesPage } from './addresses.page';

/** The saved shop addresses and the address form; its own instances of the shop's services. */
@NgModule({
  declarations: [AddressesPage, AddressFormComponent],
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    ShopModule,
    ReactiveFormsModule,
    RouterModule.forChild([{ path: '', component: AddressesPage }]),
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonText,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ...CONTENT_MODULE_IMPORTS,
  ],
  providers: [...contentModuleProviders(ShopComponent), ...SHOP_SERVICES],
})
export class AddressesPageModule {}
