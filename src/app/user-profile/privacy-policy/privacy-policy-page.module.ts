import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { HtmlModule } from '../../modules/html/html.module';
import { DynamicComponentLoaderModule } from '../../core/dynamic-component-loader';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { TimestampPipe } from '../../ui/timestamp.pipe';
import { PrivacyPolicyPage } from './privacy-policy.page';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The privacy policy page at its module's empty path; the html component is the entry class. */
@NgModule({
  declarations: [PrivacyPolicyPage],
  imports: [
    PageHeaderComponent,
    FormsModule,
    TranslatePipe,
    SharedUiModule,
    DynamicComponentLoaderModule,
    HtmlModule,
    IonContent,
    RouterModule.forChild([{ path: '', component: PrivacyPolicyPage }]),
  ],
  providers: [ModalController, PopoverController, TimestampPipe],
})
export class PrivacyPolicyPageModule {}
