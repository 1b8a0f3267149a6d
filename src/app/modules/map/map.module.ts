import { NgModule } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { ModuleMapComponent } from './map.component';

/** Content module of the component type "map"; the card and the bookshop's maps place it too. */
@NgModule({
  declarations: [ModuleMapComponent],
  imports: [...CONTENT_MODULE_IMPORTS, IonButton, IonIcon],
  exports: [ModuleMapComponent],
  providers: [...contentModuleProviders(ModuleMapComponent), AlertController],
})
export class MapModule {}
