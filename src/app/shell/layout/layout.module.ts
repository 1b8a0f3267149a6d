import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { DynamicComponentLoaderModule } from '../services/dynamic-component-loader';
import { LayoutDrawerComponent } from './drawer/layout-drawer.component';
import { LayoutComponent } from './layout.component';
import { buildLayoutChildRoutes } from './layout-routes';

/**
 * The start screen. The layout pages and the landing page's drawer content are separate lazy
 * chunks, so this module stays small.
 */
@NgModule({
  declarations: [LayoutComponent, LayoutDrawerComponent],
  imports: [
    IonButton,
    TranslatePipe,
    DynamicComponentLoaderModule,
    RouterModule.forChild([
      { path: '', component: LayoutComponent, children: buildLayoutChildRoutes() },
    ]),
  ],
  exports: [LayoutComponent, LayoutDrawerComponent],
})
export class LayoutModule {}
