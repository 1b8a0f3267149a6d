import { NgModule } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { UiCoreModule } from '../../../ui/ui-core.module';
import { LayoutProfileFabComponent } from './layout-profile-fab.component';

/** Pieces that several layout pages show. */
@NgModule({
  declarations: [LayoutProfileFabComponent],
  imports: [IonFab, IonFabButton, IonMenuToggle, TranslatePipe, UiCoreModule],
  exports: [LayoutProfileFabComponent],
})
export class LayoutSharedModule {}
