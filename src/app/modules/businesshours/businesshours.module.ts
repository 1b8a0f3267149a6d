import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { ModuleBusinessHoursComponent } from './business-hours.component';

/** Content module of the component type "businesshours"; no routes. */
@NgModule({
  declarations: [ModuleBusinessHoursComponent],
  imports: [
    NgTemplateOutlet,
    IonCol,
    IonGrid,
    IonItem,
    IonList,
    IonProgressBar,
    IonRow,
    IonText,
    ...CONTENT_MODULE_IMPORTS,
  ],
  exports: [ModuleBusinessHoursComponent],
  providers: contentModuleProviders(ModuleBusinessHoursComponent),
})
export class BusinesshoursModule {}
