import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HtmlModule } from '../../html/html.module';
import { SliderModule } from '../../slider/slider.module';
import { COUPON_PAGE_IMPORTS, couponPageProviders } from '../coupon-page-kit';
import { CouponDetailsPage } from './coupon-details.page';

/** The coupon details page at the module's empty path ("/coupons/<moduleId>/<couponId>"). */
@NgModule({
  declarations: [CouponDetailsPage],
  imports: [
    NgTemplateOutlet,
    IonFooter,
    IonToolbar,
    HtmlModule,
    SliderModule,
    ...COUPON_PAGE_IMPORTS,
    RouterModule.forChild([{ path: '', component: CouponDetailsPage }]),
  ],
  providers: couponPageProviders(CouponDetailsPage),
})
export class CouponDetailsPageModule {}
