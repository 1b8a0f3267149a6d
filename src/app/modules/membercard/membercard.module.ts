import { NgModule } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { UserProfileService } from '../../user-profile';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { MembercardFooterComponent } from './membercard-footer.component';
import { MembercardMemberViewComponent } from './membercard-member-view.component';
import { MembercardComponent } from './membercard.component';

/** Content module of the component type "membercard"; no routes, its own profile service. */
@NgModule({
  declarations: [MembercardComponent, MembercardMemberViewComponent, MembercardFooterComponent],
  imports: [
    ...CONTENT_MODULE_IMPORTS,
    ReactiveFormsModule,
    IonAvatar,
    IonButton,
    IonInput,
    IonItem,
  ],
  exports: [MembercardComponent],
  providers: [...contentModuleProviders(MembercardComponent), FormBuilder, UserProfileService],
})
export class MembercardModule {}
