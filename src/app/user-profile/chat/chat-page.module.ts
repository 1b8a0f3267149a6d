import { NgClass, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DynamicComponentLoaderModule } from '../../core/dynamic-component-loader';
import { HtmlTextPipe } from '../../core/html-text.pipe';
import { SliderModule } from '../../modules/slider';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { TimestampPipe } from '../../ui/timestamp.pipe';
import { UserProfileService } from '../user-profile.service';
import { ChatMessageBoxDirective } from './chat-message-box.directive';
import { ChatPage } from './chat.page';
import { ElasticDirective } from './elastic.directive';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The chat with the app's owner at its module's empty path. */
@NgModule({
  declarations: [ChatPage, ChatMessageBoxDirective, ElasticDirective],
  imports: [
    PageHeaderComponent,
    NgClass,
    NgTemplateOutlet,
    FormsModule,
    TranslatePipe,
    SharedUiModule,
    HtmlTextPipe,
    DynamicComponentLoaderModule,
    IonAvatar,
    IonButton,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonItem,
    IonRow,
    // Opens image messages full screen.
    SliderModule,
    RouterModule.forChild([{ path: '', component: ChatPage }]),
  ],
  providers: [UserProfileService, ModalController, PopoverController, TimestampPipe],
})
export class ChatPageModule {}

/**
 * A second name for the same class, not a factory object: importing either name yields the
 * identical module, with its one set of routes and providers.
 */
export const ChatPageModuleNgFactory = ChatPageModule;
