import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CONTENT_MODULE_IMPORTS } from '../../ui/content-module-kit';
import { ShopModule } from '../shop.module';
import { AddressFormModule } from './address-form.module';
import { AddressesPage } from './addresses.page';

/** The saved shop addresses and the address form; its own instances of the shop's services. */
@NgModule({
  declarations: [AddressesPage],
  imports: [
    AsyncPipe,
    ShopModule,
    AddressFormModule,
    RouterModule.forChild([{ path: '', component: AddressesPage }]),
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
    ...CONTENT_MODULE_IMPORTS,
  ],
})
export class AddressesPageModule {}
