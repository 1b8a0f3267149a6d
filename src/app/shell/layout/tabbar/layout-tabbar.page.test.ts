/*
 * Renders the tab bar page through its real module against a test configuration and checks its
 * tabs, the stepwise first drawing, tap handling and scrolling. A shared render helper installs
 * the configuration and a fake NavController before the page is created, and each test then reads
 * the resulting DOM. The address parser tabIdOf is tested directly, without rendering.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGlobalAppConfig } from '../../../testing/testing-config';
import { EventService } from '../../../core/event.service';
import { FirstScreenService } from '../../../core/first-screen.service';
import {
  LAYOUT_TEST_TITLES_IN_ORDER,
  layoutTestConfig,
  layoutTestProviders,
} from '../shared/layout-testing';
import { LayoutTabbarPage, tabIdOf } from './layout-tabbar.page';
import { LayoutTabbarPageModule } from './layout-tabbar-page.module';

/**
 * The change callback edits the built configuration before it becomes global, so the page sees the
 * edit on its first read. The firstScreen option decides whether the page draws in steps or at
 * once.
 */
function render(change?: (config: Record<string, any>) => void, { firstScreen = false } = {}) {
  const config = layoutTestConfig({ type: 'tabbar' });
  change?.(config);
  setGlobalAppConfig(config);
  // Stands in for real navigation: it resolves to true and records its arguments for the tap test.
  const navController = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [LayoutTabbarPageModule],
    providers: [...layoutTestProviders(), { provide: NavController, useValue: navController }],
  });
  // Has to happen before the first change detection, because ngOnInit starts the stepwise drawing.
  // Without it the bar would still be absent when most tests look for it.
  if (!firstScreen) {
    TestBed.inject(FirstScreenService).markShown();
  }
  const fixture = TestBed.createComponent(LayoutTabbarPage);
  fixture.autoDetectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so each call sees the buttons drawn by then.
  const buttons = () => [...element.querySelectorAll<HTMLElement>('ion-tab-bar ion-tab-button')];
  return { fixture, element, buttons, navController };
}

describe('LayoutTabbarPage', () => {
  afterEach(() => setGlobalAppConfig(undefined));

  it('one tab per offered module, in sequence order, with the tab outlet above the bar', () => {
    const { element, buttons } = render();
    // The kit patches textContent of its labels; read the markup instead.
    const label = (button: HTMLElement) =>
      button
        .querySelector('ion-label')
        ?.innerHTML.replace(/<!--.*?-->/g, '')
        .trim();
    expect(buttons().map(label)).toEqual(LAYOUT_TEST_TITLES_IN_ORDER);
    // Shop is the twelfth title, so its id is 101 + 11 = 112, and its sequence 100 - 11 = 89 is
    // the lowest of the visible modules.
    expect((buttons()[0] as HTMLElement & { tab?: string }).tab).toBe('112');
    expect(element.querySelector('.tabs-inner ion-router-outlet')).not.toBeNull();
  });

  it('as the first screen, draws the open tab a task before the bar', async () => {
    const { element, buttons } = render(undefined, { firstScreen: true });
    // Steps are queued in a microtask, then drawn in a task each.
    const nextTask = async () => {
      await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // No step has run yet, so neither the outlet nor the bar may exist.
    expect(element.querySelector('ion-router-outlet')).toBeNull();
    await nextTask();
    expect(element.querySelector('.tabs-inner ion-router-outlet')).not.toBeNull();
    // After one step the drawn count is 1, enough for the outlet but short of the 2 that the bar
    // needs.
    expect(element.querySelector('ion-tab-bar')).toBeNull();
    await nextTask();
    expect(buttons()).toHaveLength(LAYOUT_TEST_TITLES_IN_ORDER.length);
  });

  it('an empty offer gives an empty tab bar', () => {
    const { element, buttons } = render((config) => (config['rootModules'] = {}));
    expect(element.querySelector('ion-tab-bar')).not.toBeNull();
    expect(buttons()).toHaveLength(0);
  });

  it('a tap opens the tab as a new root and announces the module', () => {
    const { buttons, navController } = render();
    const selected = vi.fn();
    TestBed.inject(EventService).moduleSelectedSubscribe().subscribe(selected);
    buttons()[2].click();
    // The third tab is Galerie with id 110. The route carries the id as text, while the event
    // below carries the number.
    expect(navController.navigateRoot).toHaveBeenCalledWith(['/tab', '110'], { animated: false });
    expect(selected).toHaveBeenCalledWith(110);
  });

  // Columns are the case name, the tab's left and right edges, and the bar's scroll position
  // before and after. With the bar spanning 0 to 390, a tab ending at 702 moves it by 702 - 390 =
  // 312, and a tab starting at -78 moves it from 400 back to 322.
  it.each([
    ['after the view', 624, 702, 0, 312],
    ['before the view', -78, 0, 400, 322],
    ['in view', 78, 156, 0, 0],
  ])('the selected tab %s is scrolled into the bar', (_case, left, right, start, end) => {
    const { fixture, element, buttons } = render();
    const page = fixture.componentInstance;
    const bar = element.querySelector<HTMLElement>('ion-tab-bar')!;
    // Both rectangles are stubbed, so the sums don't depend on a real layout; the page reads just
    // the left and right edges.
    const rect = (l: number, r: number) => ({ left: l, right: r }) as DOMRect;
    bar.getBoundingClientRect = () => rect(0, 390);
    buttons()[3].getBoundingClientRect = () => rect(left, right);
    bar.scrollLeft = start;
    page.selectedTab = buttons()[3].getAttribute('data-tab')!;
    // Called directly because the page's own scheduling waits for a promise, which would delay the
    // scroll past the assertion.
    page.revealSelectedTab();
    expect(bar.scrollLeft).toBe(end);
  });

  // The id ends at the next slash or at the query and is then percent-decoded. The broken escape
  // in %E0%A4%A makes decodeURIComponent throw, which must come out as undefined and not as an
  // error.
  it.each([
    ['/tab/105', '105'],
    ['/tab/105?articleId=7', '105'],
    ['/tab/105/details/3', '105'],
    ['/tab/a%20b', 'a b'],
    ['/module/105', undefined],
    ['/tab/%E0%A4%A', undefined],
    ['/', undefined],
  ])('tabIdOf(%s)', (url, id) => {
    expect(tabIdOf(url)).toBe(id);
  });
});
