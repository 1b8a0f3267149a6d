import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { SeparatorModule } from '../../modules/separator/separator.module';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../core/dynamic-component-loader';
import { SharedUiModule } from '../shared-ui.module';
import { WindowRowDirective, WindowedListComponent } from '../window';
import { ListComponent } from './list.component';
import { TitleComponent } from './title.component';

/**
 * The list renderer and the content module of the component type "list". Screens that place
 * `app-list` themselves (imprint, collection details) import it too.
 */
@NgModule({
  declarations: [ListComponent, TitleComponent],
  imports: [
    SharedUiModule,
    DynamicComponentLoaderModule,
    FormsModule,
    TranslatePipe,
    SeparatorModule,
    IonList,
    IonItem,
    IonLabel,
    IonAvatar,
    IonThumbnail,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    WindowedListComponent,
    WindowRowDirective,
  ],
  exports: [ListComponent, TitleComponent],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: ListComponent }],
})
export class ListModule {}
