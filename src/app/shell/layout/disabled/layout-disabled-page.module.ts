/*
 * Makes the switched-off start layout loadable on demand, with its page reachable both through the
 * empty child route and through `LAZY_MODULE_COMPONENT`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { UiCoreModule } from '../../../ui/ui-core.module';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../../core/dynamic-component-loader';
import { LayoutDisabledPage } from './layout-disabled.page';

/**
 * The token carries the component class itself, not an instance, so it has to name the same class
 * as the route.
 */
@NgModule({
  declarations: [LayoutDisabledPage],
  imports: [
    IonContent,
    TranslatePipe,
    UiCoreModule,
    DynamicComponentLoaderModule,
    RouterModule.forChild([{ path: '', component: LayoutDisabledPage }]),
  ],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: LayoutDisabledPage }],
})
export class LayoutDisabledPageModule {}
