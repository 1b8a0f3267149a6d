import { NgModule } from '@angular/core';
import { NgStyle } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { SharedUiModule } from '../../../ui/shared-ui.module';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../../core/dynamic-component-loader';
import { PageHeaderComponent } from '../../../ui/page-header/page-header.component';
import { LayoutSharedModule } from '../shared/layout-shared.module';
import { LayoutListPage } from './layout-list.page';

@NgModule({
  declarations: [LayoutListPage],
  imports: [
    NgStyle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRouterLink,
    SharedUiModule,
    DynamicComponentLoaderModule,
    LayoutSharedModule,
    PageHeaderComponent,
    RouterModule.forChild([{ path: '', component: LayoutListPage }]),
  ],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: LayoutListPage }],
})
export class LayoutListPageModule {}
