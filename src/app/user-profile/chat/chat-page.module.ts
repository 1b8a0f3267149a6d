import { NgClass, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DynamicComponentLoaderModule } from '../../core/dynamic-component-loader';
import { HtmlTextPipe } from '../../core/html-text.pipe';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { TimestampPipe } from '../../ui/timestamp.pipe';
import { UserProfileService } from '../user-profile.service';
import { ChatImageViewerComponent } from './chat-image-viewer.component';
import { ChatMessageBoxDirective } from './chat-message-box.directive';
import { ChatPage } from './chat.page';
import { ElasticDirective } from './elastic.directive';

/** The chat with the app's owner at its module's empty path. */
@NgModule({
  declarations: [ChatPage, ChatMessageBoxDirective, ElasticDirective, ChatImageViewerComponent],
  imports: [
    NgClass,
    NgTemplateOutlet,
    FormsModule,
    TranslatePipe,
    SharedUiModule,
    HtmlTextPipe,
    DynamicComponentLoaderModule,
    IonAvatar,
    IonButton,
    IonButtons,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonItem,
    IonRow,
    IonTitle,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: ChatPage }]),
  ],
  providers: [UserProfileService, ModalController, PopoverController, TimestampPipe],
})
export class ChatPageModule {}

export const ChatPageModuleNgFactory = ChatPageModule;
