import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DynamicComponentLoaderModule } from '../core/dynamic-component-loader';
import { SharedUiModule } from '../ui/shared-ui.module';
import { TimestampPipe } from '../ui/timestamp.pipe';
import { ChatBadgeFeed } from './menu/chat-badge-feed';
import { UserProfileLibModule, userProfileProviders } from './menu/user-profile-lib.module';

export { UserProfileComponent } from './menu/user-profile.component';

/**
 * The side menu's user-profile screen, loaded on demand ("dyn-userprofile"). Its entry class
 * comes from the library; the services are this module's own. Loading the module starts the
 * chat's count on the profile badges; the screen itself is drawn when the menu first opens.
 */
@NgModule({
  imports: [
    FormsModule,
    TranslatePipe,
    SharedUiModule,
    DynamicComponentLoaderModule,
    UserProfileLibModule,
  ],
  providers: [
    ...userProfileProviders(),
    ModalController,
    PopoverController,
    TimestampPipe,
    provideEnvironmentInitializer(() => void inject(ChatBadgeFeed)),
  ],
})
export class UserProfileModuleRef {}
