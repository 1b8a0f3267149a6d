import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { CollectionModule, CollectionService } from '../collection';
import { ModuleMapComponent } from './map.component';

// The bookshop's branches map builds on the map component; it reaches it through this file.
export { ModuleMapComponent, type PlaceRecord } from './map.component';

/** Content module of the component type "map"; the card and the bookshop's maps place it too. */
@NgModule({
  declarations: [ModuleMapComponent],
  // The collection module brings its categories dialog, the list and the separator.
  imports: [...CONTENT_MODULE_IMPORTS, IonButton, IonIcon, CollectionModule],
  exports: [ModuleMapComponent],
  // Its own entry class and collection service override what the collection module provides.
  providers: [...contentModuleProviders(ModuleMapComponent), CollectionService],
})
export class MapModule {}
