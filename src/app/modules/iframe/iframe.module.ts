import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { IframeComponent } from './iframe.component';

/** Content module of the component type "iframe"; no routes. */
@NgModule({
  declarations: [IframeComponent],
  imports: [IonButton, IonSpinner, ...CONTENT_MODULE_IMPORTS],
  exports: [IframeComponent],
  providers: contentModuleProviders(IframeComponent),
})
export class IframeModule {}
