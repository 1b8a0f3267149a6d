import { NgStyle } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { PinComponent } from './pin/pin.component';
import { StampCardService } from './stamp-card.service';
import { StampsComponent } from './stamps.component';

/** Content module of the component type "stamps": the stamp card and its PIN pad; no routes. */
@NgModule({
  declarations: [StampsComponent, PinComponent],
  imports: [
    NgStyle,
    ReactiveFormsModule,
    IonButton,
    IonCol,
    IonContent,
    IonGrid,
    IonRow,
    ...CONTENT_MODULE_IMPORTS,
  ],
  exports: [StampsComponent, PinComponent],
  // One card service per module instance: every card the host loads gets its own.
  providers: [...contentModuleProviders(StampsComponent), StampCardService],
})
export class StampsModule {}
