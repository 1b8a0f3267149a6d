/*
 * Puts the profile form page behind an empty child path, so the parent route that loads this
 * module decides the address. Before the page opens, profileFormGuard waits for the first user
 * value and either lets the navigation go on or answers with the login address, which carries the
 * way back to "/profile". The page, the crop modal and the actions popover are declared here and
 * share one list of imports, so an Ionic element used in one of their templates has to be in that
 * list. The modal and popover controllers are provided next to the library's own providers.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { DynamicComponentLoaderModule } from '../../core/dynamic-component-loader';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { TimestampPipe } from '../../ui/timestamp.pipe';
import { ImageCropComponent } from '../image-crop/image-crop.component';
import { UserActionsPopoverComponent } from '../image-crop/user-actions-popover.component';
import { UserProfileLibModule, userProfileProviders } from '../menu/user-profile-lib.module';
import { profileFormGuard } from './profile-form.guard';
import { ProfileFormPage } from './profile-form.page';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/**
 * "/profile": the profile form with its crop modal and actions popover. The image cropper is
 * loaded with this module only.
 */
@NgModule({
  declarations: [ProfileFormPage, ImageCropComponent, UserActionsPopoverComponent],
  imports: [
    PageHeaderComponent,
    NgTemplateOutlet,
    FormsModule,
    ReactiveFormsModule,
    TranslatePipe,
    SharedUiModule,
    DynamicComponentLoaderModule,
    ImageCropperComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonText,
    IonIcon,
    IonSpinner,
    RouterModule.forChild([
      { path: '', component: ProfileFormPage, canActivate: [profileFormGuard] },
    ]),
    // Last, so the library's entry class is this module's as well.
    UserProfileLibModule,
  ],
  providers: [...userProfileProviders(), ModalController, PopoverController, TimestampPipe],
})
export class ProfileFormModule {}

/**
 * A second name for the same class object, not a copy, so importing either name gives the same
 * routes and providers. It has to stay below the class, because a class cannot be read before its
 * declaration has run.
 */
export const ProfileFormModuleNgFactory = ProfileFormModule;
