import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { DynamicComponentLoaderModule } from '../../core/dynamic-component-loader';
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
    TranslatePipe,
    DynamicComponentLoaderModule,
    RouterModule.forChild([
      { path: '', component: LayoutComponent, children: buildLayoutChildRoutes() },
    ]),
  ],
  exports: [LayoutComponent, LayoutDrawerComponent],
  // The retry button's element is registered only when a load fails (see LayoutComponent).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LayoutModule {}
