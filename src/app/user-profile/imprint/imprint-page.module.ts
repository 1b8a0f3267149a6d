import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SeparatorModule } from '../../modules/separator/separator.module';
import { DynamicComponentLoaderModule } from '../../core/dynamic-component-loader';
import { HtmlTextPipe } from '../../core/html-text.pipe';
import { ListModule } from '../../ui/list/list.module';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { TimestampPipe } from '../../ui/timestamp.pipe';
import { ImprintPage } from './imprint.page';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The imprint page at its module's empty path; the list renderer is the module's entry class. */
@NgModule({
  declarations: [ImprintPage],
  imports: [
    PageHeaderComponent,
    FormsModule,
    TranslatePipe,
    SharedUiModule,
    DynamicComponentLoaderModule,
    SeparatorModule,
    ListModule,
    HtmlTextPipe,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    RouterModule.forChild([{ path: '', component: ImprintPage }]),
  ],
  providers: [ModalController, PopoverController, TimestampPipe],
})
export class ImprintPageModule {}
