/*
 * Packs the visual page with the Ionic, translation and shared layout parts it imports, and
 * provides the page both as the empty child route and under LAZY_MODULE_COMPONENT.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import { TranslatePipe } from '@ngx-translate/core';
import { UiCoreModule } from '../../../ui/ui-core.module';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../../core/dynamic-component-loader';
import { LayoutSharedModule } from '../shared/layout-shared.module';
import { LayoutVisualPage } from './layout-visual.page';

/**
 * IonRouterLinkWithHref is the variant for anchor elements; it gives the entries a real href
 * besides Ionic navigation.
 */
@NgModule({
  declarations: [LayoutVisualPage],
  imports: [
    IonContent,
    IonRouterLinkWithHref,
    TranslatePipe,
    UiCoreModule,
    DynamicComponentLoaderModule,
    LayoutSharedModule,
    RouterModule.forChild([{ path: '', component: LayoutVisualPage }]),
  ],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: LayoutVisualPage }],
})
export class LayoutVisualPageModule {}
