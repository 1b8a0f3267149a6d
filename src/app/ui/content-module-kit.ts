import type { Provider, Type } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../core/dynamic-component-loader';
import { SharedUiModule } from './shared-ui.module';
import { TimestampPipe } from './timestamp.pipe';

/** What every content module imports, beside the UI kit components it uses itself. */
export const CONTENT_MODULE_IMPORTS = [
  SharedUiModule,
  DynamicComponentLoaderModule,
  FormsModule,
  TranslatePipe,
] as const;

/** Per-module providers of a content module; `entry` is the class the component host creates. */
export function contentModuleProviders(entry: Type<unknown>): Provider[] {
  return [
    { provide: LAZY_MODULE_COMPONENT, useValue: entry },
    ModalController,
    PopoverController,
    TimestampPipe,
  ];
}
