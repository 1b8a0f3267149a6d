import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DynamicComponentLoaderModule } from '../../core/dynamic-component-loader';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { TimestampPipe } from '../../ui/timestamp.pipe';
import { UserProfileLibModule, userProfileProviders } from '../menu/user-profile-lib.module';
import { ActivitiesPage } from './activities.page';
import { ActivityDetailsPage } from './activity-details.page';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';

/** The activities list at the module's empty path and one activity at ":id". */
@NgModule({
  declarations: [ActivitiesPage, ActivityDetailsPage],
  imports: [
    PageHeaderComponent,
    FormsModule,
    TranslatePipe,
    SharedUiModule,
    DynamicComponentLoaderModule,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonIcon,
    RouterModule.forChild([
      { path: '', component: ActivitiesPage },
      { path: ':id', component: ActivityDetailsPage },
    ]),
    // Last, so the library's entry class is this module's as well.
    UserProfileLibModule,
  ],
  providers: [...userProfileProviders(), ModalController, PopoverController, TimestampPipe],
})
export class ActivitiesPageModule {}
