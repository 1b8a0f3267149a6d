import { vi } from 'vitest';
import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../core/config.service';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import type { BranchRecord } from '../records';

export interface WidgetTestOptions {
  config?: Record<string, unknown>;
  providers?: (Provider | EnvironmentProviders)[];
}

/** A stand-in for the modal controller: records what is dismissed and created. */
export function fakeModalController() {
  return { dismiss: vi.fn(() => Promise.resolve(true)), create: vi.fn() };
}

/**
 * Renders a host component that places a widget, with the kit, the library's stand-ins and
 * the widgets' German texts under their keys.
 */
export function renderWidget<T>(
  host: Type<T>,
  options: WidgetTestOptions = {},
): {
  fixture: ComponentFixture<T>;
  element: HTMLElement;
  modal: ReturnType<typeof fakeModalController>;
} {
  const modal = fakeModalController();
  const config = {
    name: 'Tessavoort',
    version: 7,
    imprint: {},
    layout: {},
    provider: { appBasePath: '/base/' },
    ...options.config,
  };
  TestBed.configureTestingModule({
    imports: [host],
    providers: [
      provideIonicAngular(),
      ...uiTestProviders({ appBasePath: '/base/' }),
      {
        provide: ConfigService,
        useValue: { config, provider: config.provider, apiHostName: '', isNative: false },
      },
      { provide: ModalController, useValue: modal },
      ...(options.providers ?? []),
    ],
  });
  const fixture = TestBed.createComponent(host);
  fixture.autoDetectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, modal };
}

/** Redraws after a test set fields of its host, which nothing reports to change detection. */
export function redraw(fixture: ComponentFixture<unknown>): void {
  fixture.changeDetectorRef.markForCheck();
  fixture.detectChanges();
}

/** Lets pending promises settle and redraws. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
  await fixture.whenStable();
}

export function useKeyTexts(): void {
  TestBed.inject(TranslateService).use('en');
}

/** A branch as the chain's services deliver it, with the given fields replaced. */
export function sampleBranch(fields: Partial<BranchRecord> = {}): BranchRecord {
  return {
    name: 'Tessavoort Mitte',
    street: 'Friedrichstraße',
    houseNumber: '12',
    zipcode: '10117',
    city: 'Berlin',
    additionalAddressText: 'im Einkaufszentrum',
    telephone: '<b>+49 30 1234</b>',
    telefax: '030 1235',
    location: { whatsapp: '0151 2345678' },
    EMailAddress: 'mitte@filiale.test',
    openingHours1: 'Mo–Fr 9–20 Uhr',
    openingHours2: 'Sa 10–18 Uhr',
    specialOpeningHours: '',
    pickupPlace: 'Infotheke',
    relation: 'grey',
    bookAvailabilityState: 'AVAILABLE',
    ...fields,
  };
}
