import { NgModule } from '@angular/core';
import { NgStyle } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { UiCoreModule } from '../../../ui/ui-core.module';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../../core/dynamic-component-loader';
import { LayoutSharedModule } from '../shared/layout-shared.module';
import { LayoutTilePage } from './layout-tile.page';

@NgModule({
  declarations: [LayoutTilePage],
  imports: [
    NgStyle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuToggle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonRouterLink,
    TranslatePipe,
    UiCoreModule,
    DynamicComponentLoaderModule,
    LayoutSharedModule,
    RouterModule.forChild([{ path: '', component: LayoutTilePage }]),
  ],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: LayoutTilePage }],
})
export class LayoutTilePageModule {}
