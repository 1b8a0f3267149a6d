import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { ProfileComponent } from './profile.component';

/** Content module of the component type "profile"; no routes. */
@NgModule({
  declarations: [ProfileComponent],
  imports: [IonItem, IonLabel, ...CONTENT_MODULE_IMPORTS],
  exports: [ProfileComponent],
  providers: contentModuleProviders(ProfileComponent),
})
export class ProfileModule {}
