import {
  AfterViewInit,
  Component,
  ComponentRef,
  ElementRef,
  NgModuleRef,
  OnDestroy,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { DynamicComponentLoader, LoadedModule } from '../../core/dynamic-component-loader';
import { EventService } from '../../core/event.service';
import { LogService } from '../../core/log.service';
import { whenIdle } from '../../core/when-idle';

/** Longest wait for an idle moment before the screen's module loads anyway. */
export const USER_PROFILE_IDLE_TIMEOUT_MS = 4000;

/**
 * Hosts the side menu's user-profile screen, from its own chunk. Its module loads when the
 * browser is idle after start-up (so it does not compete with the first screen for the network)
 * and starts what the profile badges count; the screen is drawn when the menu starts to open,
 * so drawing it does not hold up the first screen's taps. A menu opened before the idle moment
 * loads both at once.
 */
@Component({
  selector: 'app-user-profile-dyn',
  template: '<ng-container #host></ng-container>',
})
export class UserProfileDynComponent implements AfterViewInit, OnDestroy {
  @ViewChild('host', { read: ViewContainerRef, static: true }) host!: ViewContainerRef;

  private componentRef?: ComponentRef<unknown>;
  private moduleRef?: NgModuleRef<unknown>;
  private loading?: Promise<LoadedModule | null>;
  private drawing?: Promise<void>;
  private destroyed = false;
  private menu: Element | null = null;
  private cancelIdle: (() => void) | null = null;
  private readonly onMenuOpen = (): void => void this.load();

  constructor(
    private dynamicComponentLoader: DynamicComponentLoader,
    private eventService: EventService,
    private log: LogService,
    private elementRef: ElementRef<HTMLElement>,
  ) {}

  ngAfterViewInit(): void {
    this.menu = this.elementRef.nativeElement.closest?.('ion-menu') ?? null;
    this.menu?.addEventListener('ionWillOpen', this.onMenuOpen);
    this.cancelIdle = whenIdle(
      () => void this.loadModule(),
      USER_PROFILE_IDLE_TIMEOUT_MS,
      // Without idle callbacks: soon after start-up, past the first screen's requests.
      1500,
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopWaiting();
    this.componentRef?.destroy();
    this.moduleRef?.destroy();
  }

  /** Loads the screen's module once; later calls get the same. Null when it failed. */
  loadModule(): Promise<LoadedModule | null> {
    this.cancelIdle?.();
    this.cancelIdle = null;
    this.loading ??= this.dynamicComponentLoader.getComponentModule('user-profile').then(
      (loaded) => {
        if (this.destroyed) {
          loaded.moduleRef.destroy();
          return null;
        }
        this.moduleRef = loaded.moduleRef;
        return loaded;
      },
      (error: unknown) => {
        this.log.error('user profile screen could not be loaded', error);
        return null;
      },
    );
    return this.loading;
  }

  /** Loads the module if needed and draws the screen once; later calls do nothing. */
  load(): Promise<void> {
    this.drawing ??= this.draw();
    return this.drawing;
  }

  private async draw(): Promise<void> {
    this.stopWaiting();
    const loaded = await this.loadModule();
    if (!loaded || this.destroyed) {
      return;
    }
    try {
      this.componentRef = this.dynamicComponentLoader.createFrom(this.host, loaded).componentRef;
    } catch (error) {
      this.log.error('user profile screen could not be drawn', error);
    }
  }

  private stopWaiting(): void {
    this.menu?.removeEventListener('ionWillOpen', this.onMenuOpen);
    this.menu = null;
  }
}
