import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { COUPON_PAGE_IMPORTS, couponPageProviders } from '../coupon-page-kit';
import { MyCouponsPage } from './my-coupons.page';

/** The user's own coupons at the module's empty path ("/coupons"). */
@NgModule({
  declarations: [MyCouponsPage],
  imports: [
    ...COUPON_PAGE_IMPORTS,
    RouterModule.forChild([{ path: '', component: MyCouponsPage }]),
  ],
  providers: couponPageProviders(MyCouponsPage),
})
export class MyCouponsPageModule {}
