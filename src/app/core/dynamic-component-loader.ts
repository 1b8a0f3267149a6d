import {
  ComponentRef,
  EnvironmentInjector,
  Inject,
  Injectable,
  InjectionToken,
  ModuleWithProviders,
  NgModule,
  NgModuleRef,
  Optional,
  Type,
  ViewContainerRef,
  createNgModule,
} from '@angular/core';

/** The entry component class that a lazily loaded module provides. */
export const LAZY_MODULE_COMPONENT = new InjectionToken<Type<unknown>>('LAZY_MODULE_COMPONENT');

/** An on-demand component: `loadChildren` resolves to the NgModule class. */
export interface DynamicComponentManifest {
  componentId: string;
  path: string;
  loadChildren: () => Promise<Type<unknown>>;
}

/**
 * The on-demand component manifest. Provided with `multi: true` by
 * `DynamicComponentLoaderModule.forRoot`, so each entry is a manifest or a list of them.
 */
export const DYNAMIC_COMPONENT_ROUTES = new InjectionToken<
  (DynamicComponentManifest | DynamicComponentManifest[])[]
>('DYNAMIC_COMPONENT_ROUTES');

export interface LoadedModule {
  moduleRef: NgModuleRef<unknown>;
  component: Type<unknown>;
}

export interface CreatedComponent<C = unknown> extends LoadedModule {
  componentRef: ComponentRef<C>;
}

/**
 * Loads lazily loaded modules and creates their entry components. Every load creates a new
 * module instance, so services the module provides are its own; the caller destroys the
 * component ref and then the module ref.
 */
@Injectable({ providedIn: 'root' })
export class DynamicComponentLoader {
  private readonly manifests: DynamicComponentManifest[];

  constructor(
    private readonly injector: EnvironmentInjector,
    @Optional()
    @Inject(DYNAMIC_COMPONENT_ROUTES)
    manifests: (DynamicComponentManifest | DynamicComponentManifest[])[] | null,
  ) {
    this.manifests = (manifests ?? []).flat();
  }

  /** The manifest entry of a component id, or undefined. */
  getManifest(componentId: string): DynamicComponentManifest | undefined {
    return this.manifests.find((manifest) => manifest.componentId === componentId);
  }

  /** Loads the module that the manifest names for `componentId`. */
  getComponentModule(
    componentId: string,
    parentInjector?: EnvironmentInjector,
  ): Promise<LoadedModule> {
    const manifest = this.getManifest(componentId);
    if (!manifest) {
      return Promise.reject(new Error(`unknown dynamic component "${componentId}"`));
    }
    return this.loadModule(manifest.loadChildren, parentInjector, componentId);
  }

  /**
   * Creates the module that `loader` resolves to under `parentInjector` (default: the root)
   * and reads its entry class from `LAZY_MODULE_COMPONENT`.
   */
  async loadModule(
    loader: () => Promise<Type<unknown>>,
    parentInjector?: EnvironmentInjector,
    label = 'lazy module',
  ): Promise<LoadedModule> {
    let moduleType: Type<unknown>;
    try {
      moduleType = await loader();
    } catch (error) {
      throw new Error(`could not load ${label}`, { cause: error });
    }
    if (typeof moduleType !== 'function') {
      throw new Error(`${label} did not resolve to a module class`);
    }
    let moduleRef: NgModuleRef<unknown>;
    try {
      moduleRef = createNgModule(moduleType, parentInjector ?? this.injector);
    } catch (error) {
      throw new Error(`could not create ${label}`, { cause: error });
    }
    const component = moduleRef.injector.get(LAZY_MODULE_COMPONENT, null);
    if (typeof component !== 'function') {
      moduleRef.destroy();
      throw new Error(`${label} provides no LAZY_MODULE_COMPONENT`);
    }
    return { moduleRef, component };
  }

  /**
   * Loads a module (by loader or manifest component id) and creates its entry component in
   * `viewContainerRef`, setting `inputs` through `setInput`. The module is created under the
   * container's environment injector, so modules nest. Returns both refs; the caller destroys
   * them (component first).
   */
  async createInto<C = unknown>(
    viewContainerRef: ViewContainerRef,
    loaderOrComponentId: string | (() => Promise<Type<unknown>>),
    inputs?: Record<string, unknown>,
  ): Promise<CreatedComponent<C>> {
    const parent = viewContainerRef.injector.get(EnvironmentInjector, this.injector);
    const loaded =
      typeof loaderOrComponentId === 'string'
        ? await this.getComponentModule(loaderOrComponentId, parent)
        : await this.loadModule(loaderOrComponentId, parent);
    try {
      return this.createFrom<C>(viewContainerRef, loaded, inputs);
    } catch (error) {
      loaded.moduleRef.destroy();
      throw error;
    }
  }

  /**
   * Creates the entry component of a module loaded before (`loadModule`, `getComponentModule`)
   * in `viewContainerRef`. On failure the component is gone again; the module stays the
   * caller's.
   */
  createFrom<C = unknown>(
    viewContainerRef: ViewContainerRef,
    loaded: LoadedModule,
    inputs?: Record<string, unknown>,
  ): CreatedComponent<C> {
    let componentRef: ComponentRef<C> | undefined;
    try {
      componentRef = viewContainerRef.createComponent(loaded.component as Type<C>, {
        environmentInjector: loaded.moduleRef.injector,
      });
      for (const [name, value] of Object.entries(inputs ?? {})) {
        componentRef.setInput(name, value);
      }
      // Bindings in the same task as the elements: a UI-kit element that is connected without
      // them may finish its first render first and ignore them (an icon whose address comes
      // late stays empty).
      componentRef.changeDetectorRef.detectChanges();
    } catch (error) {
      componentRef?.destroy();
      throw new Error('could not create the entry component', { cause: error });
    }
    return { ...loaded, componentRef };
  }
}

/**
 * Brings the loader; `forRoot(manifests)` also registers the on-demand manifest. Lazily loaded
 * modules import the module plainly.
 */
@NgModule({})
export class DynamicComponentLoaderModule {
  static forRoot(
    manifests: DynamicComponentManifest[],
  ): ModuleWithProviders<DynamicComponentLoaderModule> {
    return {
      ngModule: DynamicComponentLoaderModule,
      providers: [{ provide: DYNAMIC_COMPONENT_ROUTES, useValue: manifests, multi: true }],
    };
  }
}
