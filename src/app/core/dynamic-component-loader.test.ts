/*
 * Exercises DynamicComponentLoader with small modules whose loaders settle at once. Before each
 * test a fresh TestBed supplies the loader, one manifest entry and a host whose slot receives the
 * created components. The modules provide CounterService themselves, so comparing its instances
 * shows which module injector a component was built with, while the slot's length shows whether a
 * component is still in the container.
 */
import {
  Component,
  Injectable,
  Input,
  NgModule,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  DynamicComponentLoader,
  DynamicComponentLoaderModule,
  LAZY_MODULE_COMPONENT,
} from './dynamic-component-loader';

/**
 * Has no providedIn, so it resolves only where a module provides it; a component created without
 * its module's injector would fail to inject it.
 */
@Injectable()
class CounterService {
  count = 0;
}

@Component({ selector: 'app-probe', template: '{{ label }}:{{ counter.count }}', standalone: true })
class ProbeComponent {
  @Input() label = '';
  readonly counter = inject(CounterService);
}

@NgModule({
  providers: [CounterService, { provide: LAZY_MODULE_COMPONENT, useValue: ProbeComponent }],
})
class FirstContentModule {}

@NgModule({
  providers: [CounterService, { provide: LAZY_MODULE_COMPONENT, useValue: ProbeComponent }],
})
class SecondContentModule {}

/**
 * Leaves out LAZY_MODULE_COMPONENT, so the module itself is created but the loader's lookup gives
 * null and the load is rejected.
 */
@NgModule({ providers: [CounterService] })
class NoEntryModule {}

@Component({
  selector: 'app-declared',
  template: 'declared:{{ counter.count }}',
  standalone: false,
})
class DeclaredComponent {
  readonly counter = inject(CounterService);
}

@NgModule({
  declarations: [DeclaredComponent],
  providers: [CounterService, { provide: LAZY_MODULE_COMPONENT, useValue: DeclaredComponent }],
})
class DeclaringModule {}

@Component({
  selector: 'app-host',
  template: '<ng-container #slot></ng-container>',
  standalone: true,
})
class HostComponent {
  /**
   * The static query is resolved when the host view is created, so the slot is usable straight
   * after createComponent.
   */
  @ViewChild('slot', { read: ViewContainerRef, static: true }) slot!: ViewContainerRef;
}

describe('DynamicComponentLoader', () => {
  let loader: DynamicComponentLoader;
  let host: HostComponent;

  beforeEach(() => {
    // forRoot registers its list under a multi token, so the loader receives a list inside a list
    // and flattens it before searching by componentId.
    TestBed.configureTestingModule({
      imports: [
        HostComponent,
        DynamicComponentLoaderModule.forRoot([
          {
            componentId: 'user-profile',
            path: 'dyn-userprofile',
            loadChildren: () => Promise.resolve(FirstContentModule),
          },
        ]),
      ],
    });
    loader = TestBed.inject(DynamicComponentLoader);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    host = fixture.componentInstance;
  });

  it('gives each lazily created module its own instance of the services it provides', async () => {
    const first = await loader.createInto<ProbeComponent>(host.slot, () =>
      Promise.resolve(FirstContentModule),
    );
    const second = await loader.createInto<ProbeComponent>(host.slot, () =>
      Promise.resolve(SecondContentModule),
    );
    // Loads the first module class a second time: three distinct counters from two classes show
    // that instances belong to a load, not to a class.
    const again = await loader.createInto<ProbeComponent>(host.slot, () =>
      Promise.resolve(FirstContentModule),
    );

    const services = [first, second, again].map((created) => created.componentRef.instance.counter);
    expect(new Set(services).size).toBe(3);
    expect(services[0]).toBe(first.moduleRef.injector.get(CounterService));
    expect(services[1]).toBe(second.moduleRef.injector.get(CounterService));

    services[0].count = 5;
    // Writing the count is a plain field change, so both views are refreshed by hand before their
    // text is read. The labels are unset, which leaves ":5" for the changed counter and ":0" for
    // the other.
    first.componentRef.changeDetectorRef.detectChanges();
    second.componentRef.changeDetectorRef.detectChanges();
    expect(first.componentRef.location.nativeElement.textContent).toBe(':5');
    expect(second.componentRef.location.nativeElement.textContent).toBe(':0');
  });

  it('creates the manifest component with its inputs; the caller destroys both refs', async () => {
    const created = await loader.createInto<ProbeComponent>(host.slot, 'user-profile', {
      label: 'profile',
    });
    expect(created.component).toBe(ProbeComponent);
    created.componentRef.changeDetectorRef.detectChanges();
    expect(created.componentRef.location.nativeElement.textContent).toBe('profile:0');
    expect(host.slot.length).toBe(1);

    // Destroying the component ref also takes its view out of the slot, so the length drops from 1
    // to 0. The module ref goes last because the component uses its services.
    created.componentRef.destroy();
    created.moduleRef.destroy();
    expect(host.slot.length).toBe(0);
  });

  it('has the bindings of the created component in place when it resolves', async () => {
    // Custom elements connected without their properties may render before they get them.
    const created = await loader.createInto<ProbeComponent>(host.slot, 'user-profile', {
      label: 'menu',
    });
    // Reads the text without calling detectChanges first, so the label must have been rendered by
    // the time createInto resolves.
    expect(created.componentRef.location.nativeElement.textContent).toBe('menu:0');
  });

  it('a component that fails its first render is not left behind', async () => {
    @Component({ selector: 'app-broken', template: '{{ fail() }}', standalone: true })
    class BrokenComponent {
      /**
       * Throws while the template is evaluated, which happens in the loader's detectChanges call,
       * after the component has entered the slot. The empty slot checked below therefore depends
       * on the loader destroying it.
       */
      fail(): string {
        throw new Error('broken');
      }
    }
    @NgModule({ providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: BrokenComponent }] })
    class BrokenModule {}

    await expect(loader.createInto(host.slot, () => Promise.resolve(BrokenModule))).rejects.toThrow(
      'could not create the entry component',
    );
    expect(host.slot.length).toBe(0);
  });

  it('creates a component that its module declares', async () => {
    const created = await loader.createInto<DeclaredComponent>(host.slot, () =>
      Promise.resolve(DeclaringModule),
    );
    created.componentRef.changeDetectorRef.detectChanges();
    expect(created.componentRef.location.nativeElement.textContent).toBe('declared:0');
    expect(created.componentRef.instance.counter).toBe(
      created.moduleRef.injector.get(CounterService),
    );
  });

  it('loads a manifest module by its component id', async () => {
    const { moduleRef, component } = await loader.getComponentModule('user-profile');
    expect(component).toBe(ProbeComponent);
    expect(moduleRef.instance).toBeInstanceOf(FirstContentModule);
    // Only a module was created here, with no component, so its ref is all there is to destroy.
    moduleRef.destroy();
  });

  // Each call is wrapped in a function because the table is built while the tests are being
  // registered, before beforeEach has assigned loader and host.
  it.each([
    [
      'an unknown component id',
      () => loader.getComponentModule('nothing'),
      /unknown dynamic component "nothing"/,
    ],
    [
      'a module without entry class',
      () => loader.loadModule(() => Promise.resolve(NoEntryModule)),
      /provides no LAZY_MODULE_COMPONENT/,
    ],
    [
      'a loader that fails',
      () => loader.loadModule(() => Promise.reject(new Error('chunk'))),
      /could not load/,
    ],
    [
      'an unknown id in createInto',
      () => loader.createInto(host.slot, 'nothing'),
      /unknown dynamic component/,
    ],
  ])('rejects %s with a clear error', async (_case, run, message) => {
    // The pattern is matched against the loader's own message: the "chunk" failure surfaces as
    // "could not load lazy module", with the original error kept as its cause.
    await expect(run()).rejects.toThrow(message);
    expect(host.slot.length).toBe(0);
  });
});
