/*
 * Holds the imports and providers that coupon page modules have in common, so that each module
 * adds only what is its own. The import list is a constant, while the providers come from a
 * function because one of them depends on the page.
 */
import type { Provider, Type } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { CONTENT_MODULE_IMPORTS } from '../../ui/content-module-kit';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { TimestampPipe } from '../../ui/timestamp.pipe';
import { UserProfileLibModule, userProfileProviders } from '../../user-profile';
import { SeparatorModule } from '../separator/separator.module';
import { COUPON_SERVICES, CouponsModule } from './coupons.module';

/** What the coupon page modules (details, my coupons) import, beside their own. */
export const COUPON_PAGE_IMPORTS = [
  PageHeaderComponent,
  IonButton,
  IonContent,
  CouponsModule,
  SeparatorModule,
  UserProfileLibModule,
  ...CONTENT_MODULE_IMPORTS,
] as const;

/** A coupon page module's own services: its coupon services and the user-profile library's. */
export function couponPageProviders(entry: Type<unknown>): Provider[] {
  // Each call builds a new array in which only entry differs. useValue hands over the component
  // class itself, not an instance, for whoever injects LAZY_MODULE_COMPONENT.
  return [
    { provide: LAZY_MODULE_COMPONENT, useValue: entry },
    ...COUPON_SERVICES,
    ...userProfileProviders(),
    ModalController,
    PopoverController,
    TimestampPipe,
  ];
}
