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
import { DynamicComponentLoader } from '../services/dynamic-component-loader';
import { EventService } from '../services/event.service';
import { FirstScreenService } from '../services/first-screen.service';
import { LogService } from '../services/log.service';

/**
 * Hosts the side menu's user-profile screen, loaded on demand from its own chunk: when the
 * browser is idle after the first screen is shown (so it does not compete with that screen for
 * the network), or at once when the menu starts to open, whichever comes first.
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
    private firstScreen: FirstScreenService,
  ) {}

  ngAfterViewInit(): void {
    this.menu = this.elementRef.nativeElement.closest?.('ion-menu') ?? null;
    this.menu?.addEventListener('ionWillOpen', this.onMenuOpen);
    this.cancelIdle = this.firstScreen.afterFirstScreen(() => void this.load());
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
