import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  ViewChild,
  afterNextRender,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { ConfigService } from '../../../core/config.service';
import { EventService } from '../../../core/event.service';
import { FirstScreenService } from '../../../core/first-screen.service';
import { LayoutPageEntry, buildLayoutEntries } from '../layout-entries';
import { tabIdOf } from './tab-id';

// Kept apart from the page so the first-frame script can share it without Angular.
export { tabIdOf } from './tab-id';

/**
 * Start layout: the modules as tabs of a bar at the bottom; the selected module's page is shown
 * above it in the bar's own outlet ("/tab/<id>").
 */
@Component({
  selector: 'app-layout-tabbar',
  templateUrl: './layout-tabbar.page.html',
  styleUrl: './layout-tabbar.page.scss',
  host: { class: 'ion-page' },
  standalone: false,
})
export class LayoutTabbarPage implements OnInit, OnDestroy {
  @ViewChild('tabBar', { read: ElementRef }) tabBar?: ElementRef<HTMLElement>;

  tabs: LayoutPageEntry[] = [];
  selectedTab: string | undefined;
  /** Steps drawn: on the first screen the selected tab's page comes a task before the bar. */
  private drawn = 0;
  private stopDrawing?: () => void;

  constructor(
    private readonly router: Router,
    private readonly configService: ConfigService,
    private readonly eventService: EventService,
    private readonly navController: NavController,
    private readonly destroyRef: DestroyRef,
    private readonly injector: Injector,
    private readonly cdr: ChangeDetectorRef,
    private readonly firstScreen: FirstScreenService,
  ) {}

  ngOnInit(): void {
    this.stopDrawing = this.firstScreen.drawInSteps(2, this.cdr, (drawn) => {
      this.drawn = drawn;
      if (this.barShown) {
        // Once the pass that draws the bar is over.
        queueMicrotask(() => this.scheduleReveal());
      }
    });
    this.readTabs();
    this.selectedTab = tabIdOf(this.router.url);
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        this.selectedTab = tabIdOf(event.urlAfterRedirects);
        this.cdr.markForCheck();
        afterNextRender(() => this.scheduleReveal(), { injector: this.injector });
      });
    this.eventService
      .configUpdateSubscribe()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.readTabs();
        this.cdr.markForCheck();
      });
  }

  get outletShown(): boolean {
    return this.drawn >= 1;
  }

  get barShown(): boolean {
    return this.drawn >= 2;
  }

  ngOnDestroy(): void {
    this.stopDrawing?.();
  }

  tabId(tab: LayoutPageEntry): string {
    return String(tab.id);
  }

  /** Opens a tab; a tap on the open tab tells its module so it can return to its start. */
  select(tab: LayoutPageEntry): void {
    const id = this.tabId(tab);
    this.eventService.moduleSelectedPublish(tab.id);
    if (this.router.url.split(/[?#]/)[0] === `/tab/${encodeURIComponent(id)}`) {
      return;
    }
    void this.navController.navigateRoot(tab.routerLink, { animated: false });
  }

  /**
   * With more tabs than the bar shows, scrolls the bar so the selected tab is in view (a deep
   * link to a later tab would otherwise leave it hidden).
   */
  revealSelectedTab(): void {
    const bar = this.tabBar?.nativeElement;
    const id = this.selectedTab;
    if (!bar || id === undefined) {
      return;
    }
    const button = Array.from(bar.querySelectorAll<HTMLElement>('ion-tab-button')).find(
      (element) => element.getAttribute('data-tab') === id,
    );
    if (!button) {
      return;
    }
    const barBox = bar.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    if (box.left < barBox.left) {
      bar.scrollLeft -= barBox.left - box.left;
    } else if (box.right > barBox.right) {
      bar.scrollLeft += box.right - barBox.right;
    }
  }

  /** The bar lays its tabs out in a row only once the kit has drawn it. */
  private scheduleReveal(): void {
    const bar = this.tabBar?.nativeElement as
      (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | undefined;
    const ready = bar?.componentOnReady?.() ?? Promise.resolve();
    ready.then(
      () => this.revealSelectedTab(),
      () => undefined,
    );
  }

  private readTabs(): void {
    this.tabs = buildLayoutEntries(
      this.configService.modulesList(),
      this.configService.config,
      '/tab',
    );
  }
}
