import { type Provider, type Type, inject } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import {
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from '../../core/dynamic-component-loader';
import { SharedUiModule } from '../../ui/shared-ui.module';
import { ConfigService } from '../../core/config.service';
import { BRANCH_CONTACT_SETTINGS, TessavoortCommonModule } from '../shared';
import { readBookshopSettings } from '../services';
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
  TessavoortCommonModule,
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
    // The shared widgets take this module's storage and availability services (its own where
    // it lists them, else the app-wide ones) and the chain's contact settings.
    {
      provide: BRANCH_CONTACT_SETTINGS,
      useFactory: () => {
        const defaults = inject(BRANCH_CONTACT_SETTINGS, { skipSelf: true });
        const email = readBookshopSettings(inject(ConfigService).config).serviceEmailAddress;
        return email === '' ? defaults : { ...defaults, serviceEmailAddress: email };
      },
    },
  ];
}
