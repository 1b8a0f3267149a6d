import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { ModuleComponentModule } from '../module-component/module-component.module';
import { DynamicComponentLoaderModule } from '../../core/dynamic-component-loader';
import { ModulePageComponent } from './module-page.component';

/**
 * The module page and its views. No routes: `ModulePageModule` and `ModuleTabbarPageModule`
 * mount it at "/module/<id>" and "/tab/<id>".
 */
@NgModule({
  declarations: [ModulePageComponent],
  imports: [
    SharedUiModule,
    PageHeaderComponent,
    ModuleComponentModule,
    DynamicComponentLoaderModule,
    TranslatePipe,
    IonToolbar,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
  ],
  exports: [ModulePageComponent],
})
export class GenericModulePageModule {}

/** Factory names under which loaders may refer to the module. */
export const GenericModulePageModuleNgFactory = GenericModulePageModule;
