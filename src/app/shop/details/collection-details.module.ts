import { NgStyle, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModuleComponentModule } from '../../shell/module-component/module-component.module';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { CollectionModule, CollectionService } from '../../modules/collection';
import { CollectionDetailsComponent } from './collection-details.component';
import { HtmlListComponent } from './html-list.component';
import { SelectComponent } from './select.component';
import { ShopWidgetsModule } from '../quantity-stepper.component';

/** The item details of a collection module's details page; its own collection service. */
@NgModule({
  declarations: [CollectionDetailsComponent, SelectComponent, HtmlListComponent],
  imports: [
    NgStyle,
    NgTemplateOutlet,
    CollectionModule,
    ModuleComponentModule,
    IonButton,
    IonCheckbox,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    ShopWidgetsModule,
    ...CONTENT_MODULE_IMPORTS,
  ],
  exports: [CollectionDetailsComponent, SelectComponent, HtmlListComponent],
  providers: [...contentModuleProviders(CollectionDetailsComponent), CollectionService],
})
export class CollectionDetailsModule {}
