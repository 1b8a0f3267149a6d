import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { IframeModule } from '../iframe/iframe.module';
import { ExternalComponent } from './external.component';
import { ExternalService } from './external.service';

/** Content module of the component type "external"; no routes. */
@NgModule({
  declarations: [ExternalComponent],
  imports: [IonButton, IframeModule, ...CONTENT_MODULE_IMPORTS],
  exports: [ExternalComponent],
  // Its own service instance, beside the app-wide one.
  providers: [...contentModuleProviders(ExternalComponent), ExternalService],
})
export class ExternalModule {}
