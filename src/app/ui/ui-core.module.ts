import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { HandleClickDirective } from './directives/handle-click.directive';
import { ImageCacheDirective } from './directives/image-cache.directive';
import { KitIconPipe } from './kit-icon.pipe';
import { ModuleIconComponent } from './module-icon/module-icon.component';
import { ProfileBadgeComponent } from './profile-badge/profile-badge.component';

const CORE = [
  ModuleIconComponent,
  ProfileBadgeComponent,
  HandleClickDirective,
  ImageCacheDirective,
  KitIconPipe,
];

/**
 * The few widgets the start screens need. Kept apart from the rest of the library so the
 * first screen does not wait for the toolbar, forms and upload pieces it never shows.
 */
@NgModule({
  declarations: CORE,
  imports: [IonBadge, IonIcon],
  exports: CORE,
})
export class UiCoreModule {}
