/*
 * Packs the tab bar page with the Ionic, translation and UI parts it imports, and offers the page
 * twice: as the component of the empty child route and as the value of LAZY_MODULE_COMPONENT.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { UiCoreModule } from '../../../ui/ui-core.module';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../../core/dynamic-component-loader';
import { LayoutTabbarPage } from './layout-tabbar.page';

/**
 * The route and the token must name the same class, so exchanging the page means changing both
 * along with the declarations.
 */
@NgModule({
  declarations: [LayoutTabbarPage],
  imports: [
    IonRouterOutlet,
    IonTabBar,
    IonTabButton,
    IonLabel,
    TranslatePipe,
    UiCoreModule,
    DynamicComponentLoaderModule,
    RouterModule.forChild([{ path: '', component: LayoutTabbarPage }]),
  ],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: LayoutTabbarPage }],
})
export class LayoutTabbarPageModule {}
