import type { Provider, Type } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../core/dynamic-component-loader';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { BookshopFrameModule } from './bookshop-frame.module';

export { BookshopFrameModule } from './bookshop-frame.module';

/** What every bookshop feature module imports, beside its own screens' modules. */
export const BOOKSHOP_FEATURE_IMPORTS = [
  SharedUiModule,
  DynamicComponentLoaderModule,
  FormsModule,
  ReactiveFormsModule,
  TranslatePipe,
  BookshopFrameModule,
] as const;

/**
 * A feature module's providers: its entry class, its own overlay controllers, and the bookshop
 * services it keeps for itself (any other service a screen takes is the app-wide one).
 */
export function bookshopFeatureProviders(entry: Type<unknown>, own: Provider[]): Provider[] {
  return [
    { provide: LAZY_MODULE_COMPONENT, useValue: entry },
    ModalController,
    PopoverController,
    ...own,
  ];
}
