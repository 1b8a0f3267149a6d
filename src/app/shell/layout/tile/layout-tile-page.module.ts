/*
 * Packs the tile page with its grid parts, the page header and the shared module that supplies the
 * floating profile button. The page is reachable both through the empty child route and through
 * the LAZY_MODULE_COMPONENT token.
 */
import { NgModule } from '@angular/core';
import { NgStyle } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonRow } from '@ionic/angular/ion-row';
import { UiCoreModule } from '../../../ui/ui-core.module';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../../core/dynamic-component-loader';
import { PageHeaderComponent } from '../../../ui/page-header/page-header.component';
import { LayoutSharedModule } from '../shared/layout-shared.module';
import { LayoutTilePage } from './layout-tile.page';

/**
 * LayoutTilePage is not standalone, so it must be declared here, and whatever its template uses
 * has to come in through these imports. PageHeaderComponent is imported directly, which Angular
 * accepts for standalone components.
 */
@NgModule({
  declarations: [LayoutTilePage],
  imports: [
    NgStyle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonRouterLink,
    UiCoreModule,
    DynamicComponentLoaderModule,
    LayoutSharedModule,
    PageHeaderComponent,
    RouterModule.forChild([{ path: '', component: LayoutTilePage }]),
  ],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: LayoutTilePage }],
})
export class LayoutTilePageModule {}
