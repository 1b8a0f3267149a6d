import { NgModule, type Provider } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { ActivityService } from '../activities/activity.service';
import { UserProfileService } from '../user-profile.service';
import { ProfileHeaderComponent } from './profile-header.component';
import { UserProfileComponent } from './user-profile.component';

/**
 * The user-profile services a module that imports the library provides, one instance per
 * loaded module over the app-wide sign-in and database.
 */
export function userProfileProviders(): Provider[] {
  return [UserProfileService, ActivityService];
}

/** The user-profile library: the side menu's screen and the profile header item. */
@NgModule({
  declarations: [UserProfileComponent, ProfileHeaderComponent],
  imports: [
    SharedUiModule,
    TranslatePipe,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonButton,
  ],
  exports: [UserProfileComponent, ProfileHeaderComponent],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: UserProfileComponent }],
})
export class UserProfileLibModule {}
