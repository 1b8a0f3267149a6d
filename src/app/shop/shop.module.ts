import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CollectionModule, CollectionService } from '../modules/collection';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../ui/content-module-kit';
import { CartService } from './cart/cart.service';
import { AddressService } from './checkout/address.service';
import { CheckoutService } from './checkout/checkout.service';
import { ShopComponent } from './footer/shop.component';
import { OrderService } from './order/order.service';

/** The shop's services of one module instance; every instance works on the one app-wide cart. */
const SHOP_SERVICES = [
  CartService,
  CheckoutService,
  OrderService,
  CollectionService,
  AddressService,
];

/**
 * The shop: the shop footer as entry class and the shop's services, one instance per module.
 * The cart, checkout and addresses page modules import it, and so get instances of their own.
 */
@NgModule({
  declarations: [ShopComponent],
  imports: [
    AsyncPipe,
    CollectionModule,
    IonBadge,
    IonButton,
    IonToolbar,
    ...CONTENT_MODULE_IMPORTS,
  ],
  exports: [ShopComponent, CollectionModule],
  providers: [...contentModuleProviders(ShopComponent), ...SHOP_SERVICES],
})
export class ShopModule {}
