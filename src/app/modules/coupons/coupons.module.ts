import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { DocumentStoreService } from '../../core/document-store.service';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { CouponCardItemComponent } from './coupon-card-item.component';
import { CouponCountdownComponent } from './coupon-countdown.component';
import { CouponTimerService } from './coupon-timer.service';
import { CouponService } from './coupon.service';
import { CouponsComponent } from './coupons.component';

/** What every module that shows coupons provides for itself: one set of services each. */
export const COUPON_SERVICES = [CouponService, CouponTimerService, DocumentStoreService];

/** Content module of the component type "coupon"; also imported by the coupon pages. */
@NgModule({
  declarations: [CouponsComponent, CouponCardItemComponent, CouponCountdownComponent],
  imports: [
    IonButton,
    IonCard,
    IonCol,
    IonGrid,
    IonItem,
    IonLabel,
    IonList,
    IonRow,
    IonThumbnail,
    ...CONTENT_MODULE_IMPORTS,
  ],
  exports: [CouponsComponent, CouponCardItemComponent, CouponCountdownComponent],
  providers: [...contentModuleProviders(CouponsComponent), ...COUPON_SERVICES],
})
export class CouponsModule {}
