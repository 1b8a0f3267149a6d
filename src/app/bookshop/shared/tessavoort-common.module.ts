/*
 * Gathers the shared widgets in one Angular module together with what their templates need: the
 * translate pipe, the shared UI module and single Ionic components. Only the widgets are exported.
 * A feature module that uses an Ionic element or the pipe in its own templates therefore has to
 * import it itself, even when it already imports this module. Likewise, a widget template that
 * starts using another Ionic element needs that component added to the imports here.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { AboutAppModalComponent } from './about-app/about-app-modal.component';
import { AddToCartModalComponent } from './add-to-cart/add-to-cart-modal.component';
import { BookshopModalComponent } from './bookshop-modal/bookshop-modal.component';
import { DropdownSelectComponent } from './dropdown-select/dropdown-select.component';
import { FormatSliderComponent } from './format-slider/format-slider.component';
import { TessavoortAppHeaderComponent } from './header/tessavoort-app-header.component';
import { MessageBoxComponent } from './message-box/message-box.component';
import { MyShopDetailsCardComponent } from './my-shop-card/my-shop-details-card.component';
import { FurMichOfflineModalComponent } from './offline-modal/furmich-offline-modal.component';
import { ScannerModalComponent } from './scanner-modal/scanner-modal.component';
import { ShopCardWithStatusComponent } from './shop-card/shop-card-with-status.component';

/**
 * The list serves as both declarations and exports, so one entry makes a widget known to the
 * others' templates and to importing modules alike. Entries must be non-standalone (`standalone:
 * false`), since Angular refuses standalone classes as declarations, and a class may be declared
 * in one module only. The order has no effect.
 */
const WIDGETS = [
  MessageBoxComponent,
  AddToCartModalComponent,
  FormatSliderComponent,
  FurMichOfflineModalComponent,
  TessavoortAppHeaderComponent,
  DropdownSelectComponent,
  ShopCardWithStatusComponent,
  AboutAppModalComponent,
  MyShopDetailsCardComponent,
  BookshopModalComponent,
  ScannerModalComponent,
];

/**
 * The bookshop's shared widgets, imported by every bookshop feature module: usable in its views
 * and creatable at run time (modals) under the module's own injector.
 */
@NgModule({
  declarations: WIDGETS,
  imports: [
    TranslatePipe,
    SharedUiModule,
    IonButton,
    IonCol,
    IonContent,
    IonGrid,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonRadio,
    IonRadioGroup,
    IonRow,
    IonSpinner,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
  exports: WIDGETS,
})
export class TessavoortCommonModule {}
