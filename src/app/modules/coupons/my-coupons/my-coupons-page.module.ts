import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LAZY_MODULE_COMPONENT } from '../../../core/dynamic-component-loader';
import { CONTENT_MODULE_IMPORTS } from '../../../ui/content-module-kit';
import { PageHeaderComponent } from '../../../ui/page-header/page-header.component';
import { TimestampPipe } from '../../../ui/timestamp.pipe';
import { UserProfileLibModule, userProfileProviders } from '../../../user-profile';
import { SeparatorModule } from '../../separator/separator.module';
import { COUPON_SERVICES, CouponsModule } from '../coupons.module';
import { MyCouponsPage } from './my-coupons.page';

/** The user's own coupons at the module's empty path ("/coupons"). */
@NgModule({
  declarations: [MyCouponsPage],
  imports: [
    PageHeaderComponent,
    IonButton,
    IonContent,
    CouponsModule,
    SeparatorModule,
    UserProfileLibModule,
    ...CONTENT_MODULE_IMPORTS,
    RouterModule.forChild([{ path: '', component: MyCouponsPage }]),
  ],
  providers: [
    { provide: LAZY_MODULE_COMPONENT, useValue: MyCouponsPage },
    ...COUPON_SERVICES,
    ...userProfileProviders(),
    ModalController,
    PopoverController,
    TimestampPipe,
  ],
})
export class MyCouponsPageModule {}
