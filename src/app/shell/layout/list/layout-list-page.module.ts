import { NgModule } from '@angular/core';
import { NgStyle } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedUiModule } from '../../../ui/shared-ui.module';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../../core/dynamic-component-loader';
import { LayoutSharedModule } from '../shared/layout-shared.module';
import { LayoutListPage } from './layout-list.page';

@NgModule({
  declarations: [LayoutListPage],
  imports: [
    NgStyle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuToggle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRouterLink,
    TranslatePipe,
    SharedUiModule,
    DynamicComponentLoaderModule,
    LayoutSharedModule,
    RouterModule.forChild([{ path: '', component: LayoutListPage }]),
  ],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: LayoutListPage }],
})
export class LayoutListPageModule {}
