import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { ModuleComponentModule } from '../../shell/module-component/module-component.module';
import { CONTENT_MODULE_IMPORTS, contentModuleProviders } from '../../ui/content-module-kit';
import { CardComponent } from './card.component';

/**
 * Content module of the component type "card"; no routes. The avatar and map sections load
 * their own content modules through component hosts, so a type without a module is logged by
 * the host and the card shows its other sections.
 */
@NgModule({
  declarations: [CardComponent],
  imports: [
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    ModuleComponentModule,
    ...CONTENT_MODULE_IMPORTS,
  ],
  exports: [CardComponent],
  providers: contentModuleProviders(CardComponent),
})
export class CardModule {}
