/*
 * Gathers the shared widgets, directives and pipes into one NgModule, so that a module or
 * standalone component gets them with a single import. The Ionic parts, the translate pipe and the
 * template outlet are imported for the templates of the declared components and are not passed on
 * to importers. UiCoreModule is imported and exported again, so its icon and badge widgets arrive
 * along with these. The provider hands out BackButtonComponent as a class, not an instance, to
 * code that injects PAGE_HEADER_BACK_BUTTON.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppModalComponent } from './app-modal/app-modal.component';
import { BackButtonComponent } from './back-button/back-button.component';
import {
  InputErrorMessageComponent,
  InputErrorMessageDirective,
} from './directives/input-error-message.directive';
import { FocusableScrollDirective } from './directives/focusable-scroll.directive';
import { KeyboardAttachDirective } from './directives/keyboard-attach.directive';
import { LabelledSpinnersDirective } from './directives/labelled-spinners.directive';
import { ImageUploadComponent } from './image-upload/image-upload.component';
import { ImageComponent } from './image/image.component';
import { LoadingComponent } from './loading/loading.component';
import { ModalCloseButtonComponent } from './modal-close-button/modal-close-button.component';
import { ModalHeaderComponent } from './modal-header/modal-header.component';
import { PAGE_HEADER_BACK_BUTTON } from './page-header/page-header-back-button';
import { ObjectToArrayPipe } from './object-to-array.pipe';
import { TimestampPipe } from './timestamp.pipe';
import { ToolbarComponent } from './toolbar/toolbar.component';
import { UiCoreModule } from './ui-core.module';

/**
 * Feeds both declarations and exports, so an entry added here works in the templates of this
 * module and of its importers. Entries must be standalone: false, as Angular refuses a standalone
 * class in declarations. InputErrorMessageComponent stays out of the list and is declared beside
 * it, so importers cannot use it in their own templates.
 */
const PUBLIC = [
  ToolbarComponent,
  ImageComponent,
  BackButtonComponent,
  LoadingComponent,
  AppModalComponent,
  ModalCloseButtonComponent,
  ModalHeaderComponent,
  ImageUploadComponent,
  InputErrorMessageDirective,
  KeyboardAttachDirective,
  FocusableScrollDirective,
  LabelledSpinnersDirective,
  TimestampPipe,
  ObjectToArrayPipe,
];

/** The widgets, directives and pipes every screen shares. */
@NgModule({
  declarations: [...PUBLIC, InputErrorMessageComponent],
  imports: [
    UiCoreModule,
    NgTemplateOutlet,
    TranslatePipe,
    IonBackButton,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonIcon,

    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  exports: [...PUBLIC, UiCoreModule],
  providers: [{ provide: PAGE_HEADER_BACK_BUTTON, useValue: BackButtonComponent }],
})
export class SharedUiModule {}
