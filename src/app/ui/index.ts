// The shared UI library's public names.
export { SharedUiModule } from './shared-ui.module';
export { AppModalComponent } from './app-modal/app-modal.component';
export { BackButtonComponent } from './back-button/back-button.component';
export { HandleClickDirective } from './directives/handle-click.directive';
export { EXTERNAL_NAVIGATION, type ExternalNavigation } from './directives/external-navigation';
export { ImageCacheDirective } from './directives/image-cache.directive';
export { InputErrorMessageDirective } from './directives/input-error-message.directive';
export { KeyboardAttachDirective } from './directives/keyboard-attach.directive';
export { FocusableScrollDirective } from './directives/focusable-scroll.directive';
export { LabelledSpinnersDirective } from './directives/labelled-spinners.directive';
export { resolveIconSource, kitIconUrl, type IconSource } from './icons/icon-source';
export { currentKitIconName } from './icons/legacy-icon-names';
export {
  ImageUploadComponent,
  type ImageUploadResult,
  type UploadedImage,
} from './image-upload/image-upload.component';
export { KitIconPipe } from './kit-icon.pipe';
export { ImageComponent } from './image/image.component';
export { ModalHeaderComponent } from './modal-header/modal-header.component';
export { PageHeaderComponent } from './page-header/page-header.component';
export { LoadingComponent } from './loading/loading.component';
export { ModuleIconComponent } from './module-icon/module-icon.component';
export { ObjectToArrayPipe } from './object-to-array.pipe';
export { ProfileBadgeComponent } from './profile-badge/profile-badge.component';
export { ProfileBadgeService } from './profile-badge/profile-badge.service';
export { TimestampPipe } from './timestamp.pipe';
export { blackOrWhite, contrastRatio, readableColor } from './readable-color';
export { ToolbarComponent, TOOLBAR_SEGMENT_PARAM } from './toolbar/toolbar.component';
