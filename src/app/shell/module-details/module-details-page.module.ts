import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { ModuleComponentModule } from '../module-component/module-component.module';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../core/dynamic-component-loader';
import { ModuleDetailsPage } from './module-details.page';

/** The module details page, mounted at "module/:id/details/:itemId". */
@NgModule({
  declarations: [ModuleDetailsPage],
  imports: [
    SharedUiModule,
    PageHeaderComponent,
    ModuleComponentModule,
    DynamicComponentLoaderModule,
    TranslatePipe,
    IonToolbar,
    IonContent,
    IonFooter,
    RouterModule.forChild([{ path: '', component: ModuleDetailsPage }]),
  ],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: ModuleDetailsPage }],
})
export class ModuleDetailsPageModule {}
