import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { AvatarComponent } from './avatar.component';

/** Content module of the component type "avatar"; the card draws its avatar section with it. */
@NgModule({
  declarations: [AvatarComponent],
  imports: [...CONTENT_MODULE_IMPORTS, IonItem, IonLabel, IonIcon],
  exports: [AvatarComponent],
  providers: contentModuleProviders(AvatarComponent),
})
export class AvatarModule {}
