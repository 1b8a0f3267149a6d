import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedUiModule } from '../../../ui/shared-ui.module';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../services/dynamic-component-loader';
import { LayoutDisabledPage } from './layout-disabled.page';

@NgModule({
  declarations: [LayoutDisabledPage],
  imports: [
    IonContent,
    TranslatePipe,
    SharedUiModule,
    DynamicComponentLoaderModule,
    RouterModule.forChild([{ path: '', component: LayoutDisabledPage }]),
  ],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: LayoutDisabledPage }],
})
export class LayoutDisabledPageModule {}
