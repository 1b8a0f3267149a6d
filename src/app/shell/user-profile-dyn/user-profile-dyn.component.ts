import {
  AfterViewInit,
  Component,
  ComponentRef,
  ElementRef,
  NgModuleRef,
  NgZone,
  OnDestroy,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { DynamicComponentLoader } from '../services/dynamic-component-loader';
import { EventService } from '../services/event.service';
import { LogService } from '../services/log.service';
import { whenIdle } from '../services/when-idle';

/** Longest wait for an idle moment before the screen loads anyway. */
export const USER_PROFILE_IDLE_TIMEOUT_MS = 4000;

/**
 * Hosts the side menu's user-profile screen, loaded on demand from its own chunk: when the
 * browser is idle after start-up (so it does not compete with the first screen for the
 * network), or at once when the menu starts to open, whichever comes first.
 */
@Component({
  selector: 'app-user-profile-dyn',
  template: '<ng-container #host></ng-container>',
  standalone: false,
})
export class UserProfileDynComponent implements AfterViewInit, OnDestroy {
  @ViewChild('host', { read: ViewContainerRef, static: true }) host!: ViewContainerRef;

  private componentRef?: ComponentRef<unknown>;
  private moduleRef?: NgModuleRef<unknown>;
  private destroyed = false;
  private started = false;
  private menu: Element | null = null;
  private cancelIdle: (() => void) | null = null;
  private readonly onMenuOpen = (): void => void this.load();

  constructor(
    private dynamicComponentLoader: DynamicComponentLoader,
    private eventService: EventService,
    private log: LogService,
    private elementRef: ElementRef<HTMLElement>,
    private zone: NgZone,
  ) {}

  ngAfterViewInit(): void {
    this.menu = this.elementRef.nativeElement.closest?.('ion-menu') ?? null;
    this.menu?.addEventListener('ionWillOpen', this.onMenuOpen);
    // zone.js does not patch requestIdleCallback: back into the zone, so the screen's events
    // and requests run change detection.
    this.cancelIdle = whenIdle(
      () => this.zone.run(() => void this.load()),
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

  /** Loads the screen once; later triggers do nothing. */
  async load(): Promise<void> {
    if (this.started || this.destroyed) {
      return;
    }
    this.started = true;
    this.stopWaiting();
    try {
      const created = await this.dynamicComponentLoader.createInto(this.host, 'user-profile');
      if (this.destroyed) {
        created.componentRef.destroy();
        created.moduleRef.destroy();
        return;
      }
      this.componentRef = created.componentRef;
      this.moduleRef = created.moduleRef;
    } catch (error) {
      this.log.error('user profile screen could not be loaded', error);
    }
  }

  private stopWaiting(): void {
    this.menu?.removeEventListener('ionWillOpen', this.onMenuOpen);
    this.menu = null;
    this.cancelIdle?.();
    this.cancelIdle = null;
  }
}
