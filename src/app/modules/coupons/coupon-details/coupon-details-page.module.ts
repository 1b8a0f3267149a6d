import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LAZY_MODULE_COMPONENT } from '../../../core/dynamic-component-loader';
import { CONTENT_MODULE_IMPORTS } from '../../../ui/content-module-kit';
import { PageHeaderComponent } from '../../../ui/page-header/page-header.component';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TimestampPipe } from '../../../ui/timestamp.pipe';
import { UserProfileLibModule, userProfileProviders } from '../../../user-profile';
import { HtmlModule } from '../../html/html.module';
import { SeparatorModule } from '../../separator/separator.module';
import { SliderModule } from '../../slider/slider.module';
import { COUPON_SERVICES, CouponsModule } from '../coupons.module';
import { CouponDetailsPage } from './coupon-details.page';

/** The coupon details page at the module's empty path ("/coupons/<moduleId>/<couponId>"). */
@NgModule({
  declarations: [CouponDetailsPage],
  imports: [
    NgTemplateOutlet,
    PageHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonToolbar,
    CouponsModule,
    HtmlModule,
    SliderModule,
    SeparatorModule,
    UserProfileLibModule,
    ...CONTENT_MODULE_IMPORTS,
    RouterModule.forChild([{ path: '', component: CouponDetailsPage }]),
  ],
  providers: [
    { provide: LAZY_MODULE_COMPONENT, useValue: CouponDetailsPage },
    ...COUPON_SERVICES,
    ...userProfileProviders(),
    ModalController,
    PopoverController,
    TimestampPipe,
  ],
})
export class CouponDetailsPageModule {}
