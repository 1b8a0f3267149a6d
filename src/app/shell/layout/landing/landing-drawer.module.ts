import { NgModule } from '@angular/core';
import { ModuleComponentModule } from '../../module-component/module-component.module';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../../core/dynamic-component-loader';
import { LandingDrawerComponent } from './landing-drawer.component';

/** Content of the landing page's drawer; loaded only for apps that have a landing page. */
@NgModule({
  declarations: [LandingDrawerComponent],
  imports: [ModuleComponentModule, DynamicComponentLoaderModule],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: LandingDrawerComponent }],
})
export class LandingDrawerModule {}
