import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { ListModule } from '../../ui/list/list.module';
import { SeparatorModule } from '../separator/separator.module';
import { ToolbarCollectionsModalCategoriesPage } from './categories-modal/toolbar-collections-modal-categories.page';
import { CollectionComponent } from './collection.component';
import { CollectionService } from './collection.service';

/**
 * The collection content module: a collection module's items, the categories modal and the
 * map button. One `CollectionService` per module instance.
 */
@NgModule({
  declarations: [CollectionComponent, ToolbarCollectionsModalCategoriesPage],
  imports: [
    NgTemplateOutlet,
    ListModule,
    SeparatorModule,
    IonButton,
    IonButtons,
    IonCheckbox,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    IonHeader,
    IonItem,
    IonList,
    IonToolbar,
    ...CONTENT_MODULE_IMPORTS,
  ],
  exports: [
    CollectionComponent,
    ToolbarCollectionsModalCategoriesPage,
    ListModule,
    SeparatorModule,
  ],
  providers: [...contentModuleProviders(CollectionComponent), CollectionService],
})
export class CollectionModule {}
