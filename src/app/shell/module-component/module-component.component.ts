import {
  ChangeDetectorRef,
  Component,
  ComponentRef,
  EnvironmentInjector,
  EventEmitter,
  Inject,
  Input,
  NgModuleRef,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  Type,
  ViewChild,
  ViewContainerRef,
  reflectComponentType,
} from '@angular/core';
import type { ComponentDescriptor, ListItem } from '../../config/app-config.types';
import { DynamicComponentLoader, type LoadedModule } from '../../core/dynamic-component-loader';
import { LogService } from '../../core/log.service';
import { FirstScreenService } from '../../core/first-screen.service';
import { CONTENT_MODULE_LOOKUP, type ContentModuleLookup } from './content-module-lookup';

interface Unsubscribable {
  unsubscribe(): void;
}

interface Subscribable {
  subscribe(next: (value: unknown) => void): Unsubscribable;
}

interface Created {
  type: string;
  moduleRef: NgModuleRef<unknown>;
  componentRef: ComponentRef<unknown>;
  takesComponent: boolean;
  takesApiItems: boolean;
  changes?: Unsubscribable;
}

function isSubscribable(value: unknown): value is Subscribable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { subscribe?: unknown }).subscribe === 'function'
  );
}

/**
 * Hosts one content component: loads the content module that serves `component.type` and
 * creates its entry class inside itself, under the module's own injector so the component gets
 * the services that module provides. Later inputs reach the created component; a new type
 * replaces it. A type nobody serves, or a module that fails, is logged and draws nothing.
 */
@Component({
  selector: 'module-component',
  template: '<ng-container #outlet></ng-container>',
  styles: ':host { display: block; }',
  standalone: false,
})
export class ModuleComponent implements OnInit, OnChanges, OnDestroy {
  @Input() component?: ComponentDescriptor | null;
  @Input() apiItems?: ListItem[] | null;

  /** Re-emits the created component's own `componentChanged` (collection details listen). */
  @Output() readonly componentChanged = new EventEmitter<unknown>();

  @ViewChild('outlet', { read: ViewContainerRef, static: true })
  private outlet!: ViewContainerRef;

  private created?: Created;
  /** The type whose module is loading; its result is dropped when `generation` moved on. */
  private pendingType?: string;
  /** The type that failed; not tried again until the type changes. */
  private failedType?: string;
  private generation = 0;
  private initialised = false;

  constructor(
    private readonly dynamicComponentLoader: DynamicComponentLoader,
    private readonly log: LogService,
    private readonly environmentInjector: EnvironmentInjector,
    private readonly changeDetector: ChangeDetectorRef,
    @Inject(CONTENT_MODULE_LOOKUP) private readonly lookup: ContentModuleLookup,
    private readonly firstScreen: FirstScreenService,
  ) {}

  ngOnInit(): void {
    this.initialised = true;
    this.render();
  }

  ngOnChanges(): void {
    // The first pass runs in ngOnInit, once the outlet exists.
    if (this.initialised) {
      this.render();
    }
  }

  ngOnDestroy(): void {
    this.generation++;
    this.pendingType = undefined;
    this.destroyCreated();
  }

  private render(): void {
    const type = typeof this.component?.type === 'string' ? this.component.type : '';
    if (this.created && this.created.type === type) {
      this.passInputs(this.created);
      return;
    }
    if (type !== '' && (type === this.pendingType || type === this.failedType)) {
      // The pending load picks up the latest inputs when it is done.
      return;
    }
    this.generation++;
    this.pendingType = undefined;
    this.failedType = undefined;
    this.destroyCreated();
    if (type === '') {
      if (this.component) {
        this.log.warn('module-component: component without a type', { id: this.component.id });
      }
      return;
    }
    const loader = this.lookup(type);
    if (!loader) {
      this.failedType = type;
      this.log.error(`module-component: no content module serves the type "${type}"`, {
        id: this.component?.id,
      });
      return;
    }
    const generation = this.generation;
    this.pendingType = type;
    const loading = this.dynamicComponentLoader.loadModule(
      loader,
      this.environmentInjector,
      `content module "${type}"`,
    );
    // A page that opens the app is shown once its content is drawn, not just its frame.
    this.firstScreen.holdUntil(loading);
    loading.then(
      (loaded) => {
        if (generation !== this.generation) {
          loaded.moduleRef.destroy();
          return;
        }
        this.pendingType = undefined;
        this.create(type, loaded);
      },
      (error: unknown) => {
        if (generation !== this.generation) {
          return;
        }
        this.pendingType = undefined;
        this.failedType = type;
        this.log.error(`module-component: could not load the content module of "${type}"`, error);
      },
    );
  }

  private create(type: string, loaded: LoadedModule): void {
    const entry = loaded.component as Type<unknown>;
    const mirror = reflectComponentType(entry);
    const inputs = new Set(mirror?.inputs.map((input) => input.templateName) ?? []);
    let componentRef: ComponentRef<unknown> | undefined;
    try {
      componentRef = this.outlet.createComponent(entry, {
        environmentInjector: loaded.moduleRef.injector,
      });
      const created: Created = {
        type,
        moduleRef: loaded.moduleRef,
        componentRef,
        takesComponent: inputs.has('component'),
        takesApiItems: inputs.has('apiItems'),
      };
      if (!created.takesComponent) {
        this.log.warn(
          `module-component: the entry class of "${type}" declares no input "component"`,
        );
      }
      const output = mirror?.outputs.find(
        (candidate) => candidate.templateName === 'componentChanged',
      );
      const emitter = output
        ? (componentRef.instance as Record<string, unknown>)[output.propName]
        : undefined;
      if (isSubscribable(emitter)) {
        created.changes = emitter.subscribe((value) => this.componentChanged.emit(value));
      }
      this.created = created;
      this.passInputs(created);
    } catch (error) {
      this.created = undefined;
      componentRef?.destroy();
      loaded.moduleRef.destroy();
      this.failedType = type;
      this.log.error(`module-component: could not create the component of "${type}"`, error);
      return;
    }
    this.changeDetector.markForCheck();
  }

  private passInputs(created: Created): void {
    if (created.takesComponent) {
      created.componentRef.setInput('component', this.component);
    }
    if (created.takesApiItems) {
      created.componentRef.setInput('apiItems', this.apiItems ?? undefined);
    }
  }

  private destroyCreated(): void {
    const created = this.created;
    if (!created) {
      return;
    }
    this.created = undefined;
    created.changes?.unsubscribe();
    created.componentRef.destroy();
    created.moduleRef.destroy();
  }
}
