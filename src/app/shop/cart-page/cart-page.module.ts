import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CONTENT_MODULE_IMPORTS } from '../../ui/content-module-kit';
import { ShopModule } from '../shop.module';
import { CartItemModalComponent } from './cart-item-modal.component';
import { CartPage } from './cart.page';
import { OrderResultPage } from '../order/order-result.page';
import { ShopWidgetsModule } from '../quantity-stepper.component';

/** The cart page with its item editor; its own instances of the shop's services. */
@NgModule({
  declarations: [CartPage, CartItemModalComponent, OrderResultPage],
  imports: [
    AsyncPipe,
    ShopModule,
    RouterModule.forChild([
      { path: '', component: CartPage },
      { path: 'success', component: OrderResultPage },
      { path: 'fail', component: OrderResultPage, data: { failed: true } },
    ]),
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonThumbnail,
    IonTitle,
    IonToolbar,
    ShopWidgetsModule,
    ...CONTENT_MODULE_IMPORTS,
  ],
})
export class CartPageModule {}
