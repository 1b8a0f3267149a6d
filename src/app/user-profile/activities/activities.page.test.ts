/*
 * Checks the activity list and detail pages against a stubbed activity service, on the drawn
 * elements and on the page instance. Setup puts a colour configuration in place and registers the
 * stub before a page is created, because the pages read configuration and start loading as they
 * come up. List tests import the module directly, while route and detail tests reach it through
 * the app's own "activities" route. After each load the tests wait until the stub's answer is
 * drawn, and the global configuration is cleared after each test.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGlobalAppConfig, testAppConfigBuilder } from '../../testing/testing-config';
import { allByQa, byQa, tap } from '../../testing/harness';
import { UtilService } from '../../core/util.service';
import { ActivityService } from './activity.service';
import type { Activity } from './activity.types';
import { ActivitiesPage } from './activities.page';
import { ActivitiesPageModule } from './activities-page.module';
import { ActivityDetailsPage } from './activity-details.page';
import { appRoutes } from '../../shell/app-routing';
import { RouterTestingHarness } from '@angular/router/testing';

/**
 * Three known states and one unknown, "archived", so the same data covers both the coloured and
 * the uncoloured case. The entries are already in newest-first order, since the stub bypasses the
 * service's sorting.
 */
const ACTIVITIES: Activity[] = [
  { id: 'a', title: 'Table for two', status: 'accepted', timestamp: 1700000000000 },
  { id: 'b', title: 'Member card', status: 'pending', timestamp: 1690000000000 },
  { id: 'c', title: 'Catering', status: 'rejected', timestamp: 1680000000000 },
  { id: 'd', title: 'Old entry', status: 'archived', timestamp: 1670000000000 },
];

/**
 * The service stub needs only the methods a test uses. Call this before creating a component or a
 * harness: the testing module takes no further configuration or overrides once it has been
 * instantiated.
 */
function setup(
  service: Partial<Record<keyof ActivityService, ReturnType<typeof vi.fn>>>,
  options: { isOffline?: boolean; routed?: boolean } = {},
) {
  // Must be set before the page is created, as the list page takes its colour settings once, in
  // its constructor.
  setGlobalAppConfig(
    testAppConfigBuilder()
      .set({
        activities: { acceptedColor: '#32ae31', pendingColor: '#f5a623', rejectedColor: '#d0021b' },
      })
      .build(),
  );
  TestBed.configureTestingModule({
    // Routed, the module comes through the root route; imported, its routes would be root routes.
    imports: options.routed ? [] : [ActivitiesPageModule],
    providers: [
      provideRouter(options.routed ? appRoutes.filter((route) => route.path === 'activities') : []),
      provideIonicAngular(),
      provideTranslateService(),
      { provide: UtilService, useValue: { isIOS: false, isOffline: options.isOffline ?? false } },
    ],
  });
  // The module provides its own instance; the test's replaces it.
  TestBed.overrideProvider(ActivityService, { useValue: service });
}

/** The stubbed load has answered and the page has drawn its answer. */
async function settled(fixture: ComponentFixture<unknown>): Promise<void> {
  // A timer runs after the promise callbacks already queued, so the stub's answer and the code
  // after the page's await are done before stability is checked.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

/**
 * Resolves when the first load has been drawn, so getActivities has then been called once and
 * later call counts start from 1.
 */
async function renderList(getActivities: ReturnType<typeof vi.fn>, options = {}) {
  setup({ getActivities }, options);
  const fixture = TestBed.createComponent(ActivitiesPage);
  // The first change detection runs ngAfterViewInit, which starts the load; without it the stub
  // would never be called.
  fixture.autoDetectChanges();
  await settled(fixture);
  const element = fixture.nativeElement as HTMLElement;
  // Looks the element up again at each call, so a check after a retry or reload sees the current
  // page.
  const qa = (value: string) => byQa(element, value);
  return { fixture, element, qa };
}

describe('ActivitiesPage', () => {
  // The configuration is global and outlives the testing module, so it is cleared to keep it out
  // of the next test.
  afterEach(() => setGlobalAppConfig(undefined));

  it('lists the activities with the configured colour of each state', async () => {
    const { element, qa, fixture } = await renderList(vi.fn(async () => ACTIVITIES));
    expect(fixture.componentInstance.isActivitiesEmpty).toBe(false);
    expect(qa('activities-page-empty')).toBeNull();
    const rows = allByQa(element, 'activities-page-item-');
    expect(rows.map((row) => row.dataset['qa'])).toEqual(
      [0, 1, 2, 3].map((n) => `activities-page-item-${n}`),
    );
    const marks = rows.map(
      (row) => row.querySelector<HTMLElement>('.activity-status-mark')?.style.backgroundColor,
    );
    // The style reads back as decimal rgb: #32ae31 is 50, 174, 49. The "archived" row has no
    // configured colour, so its inline background stays empty.
    expect(marks).toEqual(['rgb(50, 174, 49)', 'rgb(245, 166, 35)', 'rgb(208, 2, 27)', '']);
    const labels = rows.map(
      (row) => row.querySelector('.activity-status')?.textContent?.trim() ?? null,
    );
    expect(labels).toEqual([
      'app.pages.ActivitiesPage.STATUS.ACCEPTED',
      'app.pages.ActivitiesPage.STATUS.PENDING',
      'app.pages.ActivitiesPage.STATUS.REJECTED',
      null,
    ]);
  });

  // An empty array and null both leave the page empty, but null means nobody is signed in, and
  // only then does the login button show.
  it.each([
    ['signed in without activities', [], 'app.pages.ActivitiesPage.EMPTY', false],
    ['signed out', null, 'app.pages.ActivitiesPage.SIGNEDOUT', true],
  ])('%s: only the empty state shows', async (_name, answer, text, login) => {
    const { qa, fixture } = await renderList(vi.fn(async () => answer));
    expect(fixture.componentInstance.isActivitiesEmpty).toBe(true);
    expect(qa('activities-page-list')).toBeNull();
    expect(qa('activities-page-empty')?.textContent).toContain(text);
    expect(!!qa('activities-page-login-btn')).toBe(login);
  });

  it.each([
    [false, 'app.pages.ActivitiesPage.ERROR.LOAD'],
    [true, 'app.pages.ActivitiesPage.ERROR.OFFLINE'],
  ])('a failed load (offline %s) says why and retries', async (isOffline, text) => {
    // The first call fails and later ones answer, so the initial load shows the error and the
    // retry brings the list.
    const getActivities = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(ACTIVITIES);
    const { element, qa, fixture } = await renderList(getActivities, { isOffline });
    expect(qa('activities-page-error')?.textContent).toContain(text);
    expect(qa('activities-page-list')).toBeNull();
    tap(element, 'activities-page-retry-btn');
    await settled(fixture);
    expect(qa('activities-page-error')).toBeNull();
    expect(qa('activities-page-list')).not.toBeNull();
  });

  // Two separate events stand for two pulls, which shows that each pull ends its own event and
  // leaves the other alone.
  it('each pull reloads once and then ends that pull, also when the reload fails', async () => {
    const getActivities = vi.fn(async () => [] as Activity[]);
    const { fixture, qa } = await renderList(getActivities);
    const page = fixture.componentInstance;
    const first = { target: { complete: vi.fn() } };
    const second = { target: { complete: vi.fn() } };
    // Applies to the next call only. The initial load was call 1, so this pull is call 2 and the
    // failing one below is call 3.
    getActivities.mockResolvedValueOnce(ACTIVITIES.slice(0, 1));
    await page.refresh(first);
    expect(getActivities).toHaveBeenCalledTimes(2);
    expect(first.target.complete).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(qa('activities-page-item-0')).not.toBeNull();
    getActivities.mockRejectedValueOnce(new Error('down'));
    // The await itself is a check: load() handles the failure, so refresh() resolves and does not
    // reject.
    await page.refresh(second);
    expect(getActivities).toHaveBeenCalledTimes(3);
    expect(second.target.complete).toHaveBeenCalledTimes(1);
    // Still one call: the second pull must not end the first one again.
    expect(first.target.complete).toHaveBeenCalledTimes(1);
  });

  it('the refresher hands its event to refresh()', async () => {
    const { fixture, qa } = await renderList(vi.fn(async () => []));
    // Replaced so that no reload runs; only the link from the template to the method is under
    // test.
    const refresh = vi.spyOn(fixture.componentInstance, 'refresh').mockResolvedValue();
    const event = new CustomEvent('ionRefresh');
    qa('activities-page-refresher')?.dispatchEvent(event);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(event);
  });
});

describe('activities routes', () => {
  afterEach(() => setGlobalAppConfig(undefined));

  it('"/activities" opens the list, "/activities/<id>" that activity', async () => {
    // Only "b" exists; another id answers null, as the real service does for a missing record.
    const getActivity = vi.fn(async (id: string) => (id === 'b' ? ACTIVITIES[1] : null));
    setup({ getActivities: vi.fn(async () => ACTIVITIES), getActivity }, { routed: true });
    const harness = await RouterTestingHarness.create();
    const list = await harness.navigateByUrl('/activities', ActivitiesPage);
    expect(list).toBeInstanceOf(ActivitiesPage);
    const details = await harness.navigateByUrl('/activities/b', ActivityDetailsPage);
    // Navigation ends before the activity has loaded, so wait for the load and then draw its
    // result.
    await harness.fixture.whenStable();
    harness.detectChanges();
    expect(getActivity).toHaveBeenCalledWith('b');
    expect(details.activity?.title).toBe('Member card');
    const root = harness.routeNativeElement as HTMLElement;
    expect(root.querySelector('.activity-status')?.getAttribute('style')).toContain('245, 166, 35');
    // Goes from one id straight to another under the same route. The router keeps the page
    // instance, so the new id arrives through paramMap and must replace the activity shown before.
    await harness.navigateByUrl('/activities/zz', ActivityDetailsPage);
    await harness.fixture.whenStable();
    harness.detectChanges();
    expect(
      byQa(harness.routeNativeElement as HTMLElement, 'activity-details-page-not-found'),
    ).not.toBeNull();
  });
});

describe('activity details: the state reads on its colour', () => {
  afterEach(() => setGlobalAppConfig(undefined));

  // The expected text colour is what statusTextColour picks: white if it reads on the state's
  // colour, otherwise black.
  it.each([
    // id, state colour behind the name, its text
    ['a', 'rgb(50, 174, 49)', 'rgb(0, 0, 0)'], // green: white would be 2.9:1
    ['b', 'rgb(245, 166, 35)', 'rgb(0, 0, 0)'], // amber: 2:1 as text on white before
    ['c', 'rgb(208, 2, 27)', 'rgb(255, 255, 255)'], // red: white reads
  ])('"%s" stands on %s in %s', async (id, background, text) => {
    // The ids in the table above all occur in ACTIVITIES, so the lookup finds an entry.
    const activity = ACTIVITIES.find((entry) => entry.id === id)!;
    setup({ getActivity: vi.fn(async () => activity) }, { routed: true });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(`/activities/${id}`, ActivityDetailsPage);
    await harness.fixture.whenStable();
    harness.detectChanges();
    const note = (harness.routeNativeElement as HTMLElement).querySelector<HTMLElement>(
      '.activity-status',
    )!;
    expect(note.style.backgroundColor).toBe(background);
    expect(note.style.color).toBe(text);
    expect(note.classList.contains('activity-status-badge')).toBe(true);
  });
});
