/*
 * Runs the component host inside a small page component, with a lookup that serves probe modules
 * from a table in place of the real features. The probes leave traces that the tests read:
 * rendered text for the inputs, a serial number for the module's own service, and entries in a
 * shared list when a component or module is destroyed. Loading is asynchronous, so a test draws,
 * waits for the load and draws again before it looks at the result. The shared lists and the
 * loader table are renewed before each test, but the serial counter runs on.
 */
import {
  Component,
  EventEmitter,
  Injectable,
  Input,
  NgModule,
  OnDestroy,
  Output,
  Type,
  inject,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentDescriptor, ListItem } from '../../config/app-config.types';
import { LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { LogService } from '../../core/log.service';
import { CONTENT_MODULE_LOOKUP } from './content-module-lookup';
import { ModuleComponentModule } from './module-component.module';

/** Provided per content module: each created module has its own instance. */
@Injectable()
class ProbeStore {
  /**
   * Not reset between tests, so a test that needs exact serials must read the counter first.
   */
  static created = 0;
  readonly serial = ++ProbeStore.created;
}

/**
 * Filled by the destroy hooks in the order they run, so the tests can check that the component
 * goes before its module.
 */
const destroyed: string[] = [];
/**
 * Gives a test access to the created instances, to emit their output directly.
 */
const probes: ProbeListComponent[] = [];

@Component({
  selector: 'app-probe-list',
  template: `<span class="probe"
    >{{ component?.['label'] }}:{{ apiItems?.length ?? 'none' }}:{{ store.serial }}</span
  >`,
  standalone: false,
})
class ProbeListComponent implements OnDestroy {
  @Input() component?: ComponentDescriptor;
  @Input() apiItems?: ListItem[];
  @Output() componentChanged = new EventEmitter<{ componentId: number; option: string }>();
  /**
   * ProbeStore is provided by ProbeListModule alone, so this resolves only if the host creates the
   * component under the loaded module's injector.
   */
  readonly store = inject(ProbeStore);

  constructor() {
    probes.push(this);
  }

  ngOnDestroy(): void {
    destroyed.push('list');
  }
}

/** Created with the module; its end shows that the module ref was destroyed. */
@Injectable()
class ModuleLifetime implements OnDestroy {
  ngOnDestroy(): void {
    destroyed.push('module');
  }
}

@NgModule({
  declarations: [ProbeListComponent],
  providers: [
    ProbeStore,
    ModuleLifetime,
    { provide: LAZY_MODULE_COMPONENT, useValue: ProbeListComponent },
  ],
})
class ProbeListModule {
  /**
   * A provider is not instantiated until something injects it, and without an instance its destroy
   * hook would not run and leave no trace.
   */
  constructor() {
    inject(ModuleLifetime);
  }
}

/** Declares `component` only, like the member card: it must never get `apiItems`. */
@Component({
  selector: 'app-probe-card',
  template: `<span class="card">{{ component?.['label'] }}</span>`,
  standalone: false,
})
class ProbeCardComponent {
  @Input() component?: ComponentDescriptor;
}

@NgModule({
  declarations: [ProbeCardComponent],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: ProbeCardComponent }],
})
class ProbeCardModule {}

/**
 * Tracking by id decides what a changed list does: the same id keeps its host and changes the
 * inputs, a missing id destroys the host. The class built from the type lets a test find a
 * particular host.
 */
@Component({
  selector: 'app-hosts',
  template: `@for (c of components; track c.id) {
    <module-component
      class="module-component-{{ c.type }}"
      [component]="c"
      [apiItems]="items[c.id]"
      (componentChanged)="changes.push($event)"
    ></module-component>
  }`,
  imports: [ModuleComponentModule],
})
class HostsComponent {
  components: ComponentDescriptor[] = [];
  /**
   * Keyed by component id; an id without an entry passes undefined, which the list probe shows as
   * "none".
   */
  items: Record<number, ListItem[] | undefined> = {};
  changes: unknown[] = [];
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a stubbed load time
 * to finish.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

describe('ModuleComponent', () => {
  let log: {
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };
  let loaders: Record<string, () => Promise<Type<unknown>>>;
  let fixture: ComponentFixture<HostsComponent>;
  let host: HostsComponent;

  beforeEach(() => {
    // Emptied in place, because the probe classes write to these same arrays.
    destroyed.length = 0;
    probes.length = 0;
    log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
    loaders = {
      list: vi.fn(() => Promise.resolve(ProbeListModule)),
      card: vi.fn(() => Promise.resolve(ProbeCardModule)),
      broken: vi.fn(() => Promise.reject(new Error('chunk failed'))),
    };
    // The lookup reads the table at call time, so a test may still replace a loader after this
    // setup. A type missing from the table gives undefined, as for an unserved type.
    TestBed.configureTestingModule({
      imports: [HostsComponent],
      providers: [
        { provide: LogService, useValue: log },
        { provide: CONTENT_MODULE_LOOKUP, useValue: (type: string) => loaders[type] },
      ],
    });
    fixture = TestBed.createComponent(HostsComponent);
    host = fixture.componentInstance;
  });

  // The tests change the host's fields directly, which nothing reports to change detection.
  function redraw(): void {
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  }

  // The first redraw creates the hosts and starts their loads, the second one renders the
  // components those loads have created.
  async function show(components: ComponentDescriptor[]): Promise<HTMLElement> {
    host.components = components;
    redraw();
    await settle();
    redraw();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (el: HTMLElement, selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent?.trim());

  it('creates the entry class inside itself with the module injector and its inputs', async () => {
    const serialBefore = ProbeStore.created;
    host.items = { 1: [{ id: 'a' }, { id: 'b' }] };
    const el = await show([
      { id: 1, type: 'list', label: 'first' },
      { id: 2, type: 'list', label: 'second' },
    ]);
    // The child selector requires the probe to sit directly in its host element.
    const probes = el.querySelectorAll('module-component.module-component-list > app-probe-list');
    expect(probes).toHaveLength(2);
    // Each host loads its own module, so each gets its own ProbeStore from that module.
    expect(text(el, '.probe')).toEqual([
      `first:2:${serialBefore + 1}`,
      `second:none:${serialBefore + 2}`,
    ]);
  });

  // The patterns leave the serial open, since it depends on the tests that ran before.
  it('passes later apiItems and descriptor changes to the created component without recreating it', async () => {
    const descriptor = { id: 1, type: 'list', label: 'news' };
    const el = await show([descriptor]);
    const created = el.querySelector('app-probe-list');
    expect(text(el, '.probe')[0]).toMatch(/^news:none:/);

    host.items = { 1: [{ id: 1 }, { id: 2 }, { id: 3 }] };
    redraw();
    expect(text(el, '.probe')[0]).toMatch(/^news:3:/);
    // Compares the DOM node itself: a recreated component would show the same text in a different
    // element.
    expect(el.querySelector('app-probe-list')).toBe(created);
    expect(loaders['list']).toHaveBeenCalledTimes(1);
  });

  it('does not hand apiItems to an entry class that does not declare them', async () => {
    // Setting an undeclared input makes Angular report an error on the console.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      host.items = { 5: [{ id: 1 }] };
      const el = await show([{ id: 5, type: 'card', label: 'member' }]);
      // A second value after creation covers the path for later inputs too, not just the first
      // pass at creation.
      host.items = { 5: [{ id: 1 }, { id: 2 }] };
      redraw();
      expect(text(el, '.card')).toEqual(['member']);
      expect(consoleError).not.toHaveBeenCalled();
      expect(log.error).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or the console would stay muted for the tests
      // that follow.
      consoleError.mockRestore();
    }
  });

  it('recreates the component when the type changes and destroys the old one', async () => {
    const el = await show([{ id: 1, type: 'list', label: 'x' }]);
    expect(el.querySelector('app-probe-list')).not.toBeNull();
    // Same id: the host stays and only its input changes.
    host.components = [{ id: 1, type: 'card', label: 'y' }];
    redraw();
    await settle();
    redraw();
    // The host tears down the component first and then its module, whose services the component
    // may still use in its destroy hook.
    expect(destroyed).toEqual(['list', 'module']);
    expect(el.querySelector('app-probe-list')).toBeNull();
    expect(text(el, '.card')).toEqual(['y']);
  });

  // The two cases fail at different points: the unknown type has no loader at all, while the
  // loader of "broken" is called and its promise rejects.
  it.each([
    [
      'an unknown type',
      'nothing-serves-this',
      /no content module serves the type "nothing-serves-this"/,
    ],
    ['a module that fails to load', 'broken', /could not load the content module of "broken"/],
  ])(
    'logs %s, draws nothing and leaves the sibling hosts in place',
    async (_case, type, message) => {
      const el = await show([
        { id: 1, type: 'list', label: 'before' },
        { id: 2, type },
        { id: 3, type: 'card', label: 'after' },
      ]);
      // The second argument differs by case, an object with the component id or the load error, so
      // any value except null and undefined will do.
      expect(log.error).toHaveBeenCalledWith(expect.stringMatching(message), expect.anything());
      expect(el.querySelectorAll('module-component')).toHaveLength(3);
      // The outlet leaves at most a comment node behind, which `children` does not count.
      expect(el.querySelector(`.module-component-${type}`)?.children).toHaveLength(0);
      expect(text(el, '.probe')[0]).toMatch(/^before:/);
      expect(text(el, '.card')).toEqual(['after']);
    },
  );

  it('does not retry a failed type on every new apiItems value', async () => {
    await show([{ id: 2, type: 'broken' }]);
    // The new value makes the host render again; it has to return early because the type is the
    // one that already failed.
    host.items = { 2: [{ id: 1 }] };
    redraw();
    await settle();
    expect(loaders['broken']).toHaveBeenCalledTimes(1);
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it('destroys the created component and its module when the host goes', async () => {
    const el = await show([{ id: 1, type: 'list' }]);
    expect(el.querySelector('app-probe-list')).not.toBeNull();
    host.components = [];
    redraw();
    expect(destroyed).toEqual(['list', 'module']);
    expect(el.querySelector('app-probe-list')).toBeNull();
  });

  // Destroying the host moves its generation on, so the late result no longer matches and the
  // module is destroyed without creating its component.
  it('drops a module that finishes loading after its host was destroyed', async () => {
    let resolve!: (module: Type<unknown>) => void;
    // `resolve` is assigned when the loader is called, which has to happen during the first
    // redraw, as nothing is awaited before it is used.
    loaders['list'] = () => new Promise((res) => (resolve = res));
    host.components = [{ id: 1, type: 'list' }];
    redraw();
    host.components = [];
    redraw();
    resolve(ProbeListModule);
    await settle();
    redraw();
    expect((fixture.nativeElement as HTMLElement).querySelector('app-probe-list')).toBeNull();
    // No "list" entry: the module was created and destroyed again, but its entry class never was.
    expect(destroyed).toEqual(['module']);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('re-emits componentChanged of the created component', async () => {
    await show([{ id: 1, type: 'list' }]);
    expect(probes).toHaveLength(1);
    // The emitter calls its subscribers synchronously, so the value has passed through the host to
    // the page without any waiting.
    probes[0].componentChanged.emit({ componentId: 1, option: 'b' });
    expect(host.changes).toEqual([{ componentId: 1, option: 'b' }]);
  });
});
