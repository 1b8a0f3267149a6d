/*
 * Ties an empty-path child route to a resolver that does all the work: it reads the query, asks in
 * a modal, writes the profile and navigates on. The confirmation component is not standalone, so
 * it has to be declared here, next to the Ionic elements and the translate pipe imported for
 * templates. The module brings its own ModalController, so replacing it in a test takes an
 * override by token.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { UserProfileService } from '../user-profile.service';
import { ProfileChangesConfirmComponent } from './profile-changes-confirm.component';
import { UpdateProfileWithDeeplinkResolver } from './update-profile-with-deeplink.resolver';

/**
 * "/update-profile": no page, only the resolver that applies the link's profile values once
 * the user has confirmed them.
 */
@NgModule({
  declarations: [ProfileChangesConfirmComponent],
  imports: [
    TranslatePipe,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    RouterModule.forChild([
      { path: '', resolve: { profile: UpdateProfileWithDeeplinkResolver }, children: [] },
    ]),
  ],
  providers: [UpdateProfileWithDeeplinkResolver, UserProfileService, ModalController],
})
export class UpdateProfileWithDeeplinkModule {}

export const UpdateProfileWithDeeplinkModuleNgFactory = UpdateProfileWithDeeplinkModule;
