/*
 * Checks that the card content types can be loaded lazily by their type name and created inside a
 * host view. The first test goes through the dynamic loader and compares the created instance with
 * the entry class the module names for itself. The second builds the same module twice under one
 * parent injector to show that each copy holds its own profile service.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  Component,
  EnvironmentInjector,
  Type,
  ViewChild,
  ViewContainerRef,
  createNgModule,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import {
  DynamicComponentLoader,
  LAZY_MODULE_COMPONENT,
} from '../../core/dynamic-component-loader';
import { UtilService } from '../../core/util.service';
import { UserProfileService } from '../../user-profile';
import { loaderForType } from '../../features';
import { FancardComponent } from '../fancard/fancard.component';
import { YrmQualitycheckComponent } from '../qualitycheck/yrm-qualitycheck.component';
import { MembercardComponent } from './membercard.component';

/**
 * Content type, the entry class expected for it, and the names of the inputs the loader is given.
 */
const ROWS: [string, Type<unknown>, string[]][] = [
  ['fancard', FancardComponent, ['component', 'apiItems']],
  ['membercard', MembercardComponent, ['component']],
  ['qualitycheck', YrmQualitycheckComponent, ['component']],
];

@Component({
  selector: 'app-test-host',
  template: '<ng-container #slot></ng-container>',
  standalone: true,
})
class HostComponent {
  /**
   * Static, so the container is resolved in the first change detection and can be handed to the
   * loader.
   */
  @ViewChild('slot', { read: ViewContainerRef, static: true }) slot!: ViewContainerRef;
}

describe('card content rows', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideIonicAngular(),
        {
          provide: ConfigService,
          useValue: {
            apiHostName: 'https://api.example',
            provider: {},
            layout: {},
            config: { profile: {} },
          },
        },
        { provide: REALTIME_DATABASE, useValue: { get: async () => null, watch: () => NEVER } },
        { provide: UtilService, useValue: { isOffline: false, objectToArray: () => [] } },
      ],
    });
  });

  it.each(ROWS)('"%s" loads a module whose entry the host creates', async (type, entry, inputs) => {
    const host = TestBed.createComponent(HostComponent);
    host.detectChanges();
    // "component" gets a minimal descriptor of the row's type; other inputs, here apiItems, get an
    // empty list.
    const settable = Object.fromEntries(
      inputs.map((name) => [name, name === 'component' ? { id: 1, type } : []]),
    );
    const created = await TestBed.inject(DynamicComponentLoader).createInto(
      host.componentInstance.slot,
      loaderForType(type)!,
      settable,
    );
    // Runs the created component's first render, so an error in its template or start-up fails the
    // test too.
    host.detectChanges();
    expect(created.componentRef.instance).toBeInstanceOf(entry);
    expect(created.moduleRef.injector.get(LAZY_MODULE_COMPONENT)).toBe(entry);
    // The component goes before the module, because its services come from the module's injector.
    created.componentRef.destroy();
    created.moduleRef.destroy();
  });

  it.each(ROWS)('each loaded "%s" module has its own profile service', async (type) => {
    const parent = TestBed.inject(EnvironmentInjector);
    const moduleType = await loaderForType(type)!();
    const first = createNgModule(moduleType, parent);
    const second = createNgModule(moduleType, parent);
    // Both modules share the parent, so a service resolved there would be the same object;
    // different ones show that the module provides it.
    expect(first.injector.get(UserProfileService)).not.toBe(
      second.injector.get(UserProfileService),
    );
    first.destroy();
    second.destroy();
  });
});
