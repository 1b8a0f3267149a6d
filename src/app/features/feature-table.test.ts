/*
 * Loads the real modules behind the feature table and checks that each one offers what its kind of
 * row promises. The first suite takes a fixed list of content types, finds their loaders through
 * the lookup, and goes as far as creating the components in a host. The second suite builds its
 * cases from the table's own rows, so a new row is tested without an edit here. Modules are
 * created by hand with the TestBed injector as parent, so each test also destroys what it created.
 */
import {
  Component,
  EnvironmentInjector,
  Type,
  ViewChild,
  ViewContainerRef,
  createNgModule,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigService } from '../core/config.service';
import { REALTIME_DATABASE } from '../core/realtime-database';
import { DynamicComponentLoader, LAZY_MODULE_COMPONENT } from '../core/dynamic-component-loader';
import { UtilService } from '../core/util.service';
import { TimestampPipe } from '../ui/timestamp.pipe';
import { CONTENT_MODULE_LOADERS, featureTable, loaderForType } from './feature-lookup';
import { FEATURES } from './feature-table';
import type { FeatureRow } from './feature-table.types';
import { HeaderImageComponent } from '../modules/header-image/header-image.component';
import { HeaderComponent } from '../modules/header/header.component';
import { HtmlComponent } from '../modules/html/html.component';
import { IframeComponent } from '../modules/iframe/iframe.component';
import { ProfileComponent } from '../modules/profile/profile.component';
import { SeparatorComponent } from '../modules/separator/separator.component';
import { SliderComponent } from '../modules/slider/slider.component';
import { TextComponent } from '../modules/text/text.component';

/**
 * Pairs a component type with the class its module must name as entry. The classes are imported
 * directly, so the tests compare by identity and a different class of the same shape would fail.
 */
const ENTRIES: [string, Type<unknown>][] = [
  ['separator', SeparatorComponent],
  ['text', TextComponent],
  ['header', HeaderComponent],
  ['headerimage', HeaderImageComponent],
  ['html', HtmlComponent],
  ['iframe', IframeComponent],
  ['profile', ProfileComponent],
  ['slider', SliderComponent],
];

@Component({
  selector: 'app-test-host',
  template: '<ng-container #slot></ng-container>',
  standalone: true,
})
class HostComponent {
  /**
   * `read` asks for the container instead of the element reference, and `static` resolves it
   * before bindings are checked, which works because the slot is not inside a conditional block.
   */
  @ViewChild('slot', { read: ViewContainerRef, static: true }) slot!: ViewContainerRef;
}

/** What any lazily loaded module needs of the root to be created. */
const frameProviders = () => [
  provideHttpClient(),
  provideHttpClientTesting(),
  provideTranslateService(),
  provideIonicAngular(),
];

describe('content module table', () => {
  beforeEach(() => {
    // Components are really created in this suite, so the services that would need configuration
    // or a backend are replaced by small fixed values.
    TestBed.configureTestingModule({
      providers: [
        ...frameProviders(),
        {
          provide: ConfigService,
          useValue: { apiHostName: 'https://api.example', provider: {}, layout: {} },
        },
        { provide: REALTIME_DATABASE, useValue: { get: () => Promise.resolve(null) } },
        {
          provide: UtilService,
          useValue: {
            isOffline: false,
            convertRelativeHtmlPathsToAbsoulute: (html: string) => html,
          },
        },
      ],
    });
  });

  it.each(ENTRIES)('"%s" loads a module that provides its entry class', async (type, entry) => {
    const loader = loaderForType(type);
    expect(loader).toBeDefined();
    // The parent injector supplies the root services, such as the stubs above, that the module
    // does not provide itself.
    const moduleRef = createNgModule(await loader!(), TestBed.inject(EnvironmentInjector));
    expect(moduleRef.injector.get(LAZY_MODULE_COMPONENT)).toBe(entry);
    moduleRef.destroy();
  });

  it('has a row for exactly the types served here (plus rows added by other types)', () => {
    for (const [type] of ENTRIES) {
      expect(Object.keys(CONTENT_MODULE_LOADERS)).toContain(type);
    }
  });

  // The lookup is exact: "HTML" does not find "html", nor "header-image" the type "headerimage".
  // Names such as "constructor" exist on every plain object's prototype, so they would give a
  // false hit if the lookup read an object by key instead of a Map.
  it.each([
    'nonexistent',
    'HTML',
    'header-image',
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
    '',
  ])('an unknown type %j has no loader', (type) => {
    expect(loaderForType(type)).toBeUndefined();
  });

  // Both modules share one parent, so equal instances would mean the service came from there and
  // not from the module.
  it('gives every loaded module its own controllers and pipe', async () => {
    const parent = TestBed.inject(EnvironmentInjector);
    const loader = loaderForType('text')!;
    const first = createNgModule(await loader(), parent);
    const second = createNgModule(await loader(), parent);
    expect(first.injector.get(TimestampPipe)).not.toBe(second.injector.get(TimestampPipe));
    expect(first.injector.get(ModalController)).not.toBe(second.injector.get(ModalController));
    first.destroy();
    second.destroy();
  });

  it.each(ENTRIES)(
    'the host can create "%s" and set component and apiItems',
    async (type, entry) => {
      const host = TestBed.createComponent(HostComponent);
      host.detectChanges();
      // Takes the whole path of a configured component: type to loader, loader to module, module
      // to entry class, then the inputs.
      const created = await TestBed.inject(DynamicComponentLoader).createInto(
        host.componentInstance.slot,
        loaderForType(type)!,
        { component: { id: 1, type }, apiItems: [] },
      );
      // Renders the new component with its inputs set; an error in its first template pass fails
      // the test here.
      host.detectChanges();
      expect(created.componentRef.instance).toBeInstanceOf(entry);
      expect((created.componentRef.instance as { component: unknown }).component).toEqual({
        id: 1,
        type,
      });
      // The component goes before the module, whose injector it may still use while it is
      // destroyed.
      created.componentRef.destroy();
      created.moduleRef.destroy();
    },
  );
});

/**
 * The kind comes first, so a layout and a content type may share a name. On-demand rows have a
 * `path` and are labelled by it, not by their `componentId`: a content row for "text" becomes
 * "content text".
 */
const label = (row: FeatureRow): string =>
  `${row.kind} ${'type' in row ? row.type : 'slug' in row ? row.slug : 'path' in row ? row.path : row.slot}`;

describe('feature table', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: frameProviders() }));

  // Pages are left out because the router mounts them by their routes, so they need no entry
  // class.
  const mounted = FEATURES.filter((row) => row.kind !== 'page').map(
    (row) => [label(row), row] as const,
  );
  it.each(mounted)(
    '%s: its loader gives a module that provides its entry class',
    async (_label, row) => {
      const moduleRef = createNgModule(await row.load(), TestBed.inject(EnvironmentInjector));
      // With the null default a missing entry class shows up as "object" in the failed
      // expectation, rather than as an injector error.
      expect(typeof moduleRef.injector.get(LAZY_MODULE_COMPONENT, null)).toBe('function');
      moduleRef.destroy();
    },
  );

  // Pages, and feature modules mounted below the module pages, route within their module.
  const routed = FEATURES.filter(
    (row) => row.kind === 'page' || (row.kind === 'feature' && row.routes === true),
  ).map((row) => [label(row), row] as const);
  it('routes feature modules as well as pages', () => {
    expect(routed.some(([, row]) => row.kind === 'feature')).toBe(true);
  });
  it.each(routed)('%s: its loader gives a module with a route table', async (_label, row) => {
    const moduleRef = createNgModule(await row.load(), TestBed.inject(EnvironmentInjector));
    // `ROUTES` is a multi token: each registration adds one array, so the arrays are flattened
    // before counting. Two tables of 2 and 1 routes count as 3.
    expect(moduleRef.injector.get(ROUTES, []).flat().length).toBeGreaterThan(0);
    moduleRef.destroy();
  });

  // A repeated content type or slug would replace the earlier row in the lookup's Map without an
  // error.
  it('names each content type, layout, slug, page path and slot once, with one default layout', () => {
    const keys = FEATURES.map(label);
    expect(new Set(keys).size).toBe(keys.length);
    expect(featureTable.layouts().filter((row) => row.isDefault)).toHaveLength(1);
    // The router takes the first route that matches, so a page after "**" could not be reached.
    expect(FEATURES.at(-1)).toMatchObject({ kind: 'page', path: '**' });
  });
});
