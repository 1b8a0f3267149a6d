/*
 * Runs the detail page against hand-driven doubles for the route and the collection service, so
 * each test decides when a route change or an item's answer arrives. The render helper sets up the
 * module, starts the page and returns the page with its controls and recorded calls. Tests then
 * push route parameters or answers and read the result from the page or from ShoppingState, whose
 * configured product configuredLine turns into a cart line. Covered are overlapping requests, both
 * failure paths, the chosen options and leaving the page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { LogService } from '../../core/log.service';
import { ShoppingState } from './shopping-state';
import { UtilService } from '../../core/util.service';
import {
  type CollectionItem,
  CollectionService,
  readCollectionItem,
} from '../../modules/collection';
import { configuredLine } from '../cart/configured-line';
import { CollectionDetailsComponent } from './collection-details.component';
import { CollectionDetailsModule } from './collection-details.module';

/**
 * Builds a shop item from raw data through the real reader. Raw prices are in whole currency units
 * and become cents, so the add-on at 1 counts as 100. Numeric ids come out as strings, which is
 * why the tests compare with '2' and '51'.
 */
const item = (id: number, name: string) =>
  readCollectionItem({
    id,
    name,
    price: 10,
    variations: {
      id: 900,
      header: 'Grösse',
      options: [
        { id: 1, label: '250 g', price: 10 },
        { id: 2, label: '500 g', price: 12 },
      ],
    },
    components: [
      {
        type: 'select',
        components: [
          {
            id: 11,
            header: 'Mahlgrad',
            options: [
              { id: 1, label: 'Ganz' },
              { id: 2, label: 'Fein' },
            ],
          },
        ],
      },
      {
        type: 'addons',
        id: 51,
        header: 'Extras',
        required: 1,
        options: [{ id: 1, name: 'Karte', price: 1, maxQuantity: 1 }],
      },
    ],
  })!;

/**
 * Creates the page for the given route parameters. The first request has already gone out when
 * this returns, but no answer has arrived.
 */
function render(params: Record<string, string>) {
  // A BehaviorSubject replays its current value, so the page gets the first parameters as soon as
  // it subscribes; later ones are pushed by the test.
  const params$ = new BehaviorSubject<ParamMap>(convertToParamMap(params));
  const answers = new Map<string, Subject<CollectionItem>>();
  // Each call gets its own Subject, stored under the item id, so tests can answer in whatever
  // order they like or let a request fail.
  const retrieveItem = vi.fn((id: string) => {
    const answer = new Subject<CollectionItem>();
    answers.set(id, answer);
    return answer.asObservable();
  });
  const collection = {
    additionalParams: null,
    initCollectionsAdditionalParamData: vi.fn(),
    retrieveItem,
    allItems: () => of([]),
    priceText: (cents: number) => `${cents}c`,
    locale: 'de',
  };
  // Records the hide flag of each spinner call in order: false shows the loader, true ends it.
  const spinner: boolean[] = [];
  const log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
  const alert = { presentGenericErrorAlert: vi.fn() };
  TestBed.configureTestingModule({
    imports: [CollectionDetailsModule],
    providers: [
      provideTranslateService(),
      {
        provide: ActivatedRoute,
        useValue: { paramMap: params$, snapshot: { paramMap: convertToParamMap(params) } },
      },
      {
        provide: ConfigService,
        useValue: {
          config: {},
          layout: {},
          provider: { appBasePath: '' },
          apiHostName: '',
          profileIcon: 'person',
          // The structure marks the module as a shop with article numbers, whatever id is asked
          // for.
          getComponent: () => ({
            id: 7,
            type: 'list',
            structure: { isShop: true, hasArticleNumber: true },
          }),
          getModuleBackgroundColor: () => '',
        },
      },
      {
        provide: EventService,
        useValue: { spinnerHidePublish: (hide: boolean) => spinner.push(hide) },
      },
      { provide: LogService, useValue: log },
      { provide: AlertService, useValue: alert },
      { provide: UtilService, useValue: { isIOS: false, stopVideos: vi.fn() } },
    ],
  });
  // An override wins over providers declared by modules or components, which an entry in the
  // providers list above might not.
  TestBed.overrideProvider(CollectionService, { useValue: collection });
  const fixture = TestBed.createComponent(CollectionDetailsComponent);
  // The first change detection runs ngOnInit, which subscribes to the route and sends the first
  // request.
  fixture.detectChanges();
  const state = TestBed.inject(ShoppingState);
  return {
    fixture,
    page: fixture.componentInstance,
    params$,
    answers,
    retrieveItem,
    spinner,
    log,
    alert,
    state,
  };
}

describe('CollectionDetailsComponent', () => {
  it('a route change fetches the newly requested item; the earlier answer is dropped', () => {
    const { params$, answers, retrieveItem, page } = render({ id: '7', itemId: '1' });
    // The second parameters arrive while item 1 is still pending, so switchMap drops that request
    // and its later answer has no listener.
    params$.next(convertToParamMap({ id: '7', itemId: '2' }));
    expect(retrieveItem.mock.calls.map(([id]) => id)).toEqual(['1', '2']);
    answers.get('1')!.next(item(1, 'Erstes'));
    answers.get('2')!.next(item(2, 'Zweites'));
    expect(page.productName).toBe('Zweites');
  });

  it('a missing item id logs and ends the loader it started', () => {
    const { spinner, log, retrieveItem } = render({ id: '7', itemId: '' });
    expect(retrieveItem).not.toHaveBeenCalled();
    // The item id is empty, so the expected message ends right after the comma and space.
    expect(log.error).toHaveBeenCalledWith('missing module id or collection id in collection 7, ');
    // One false comes from ngOnInit before it subscribes. The branch for a missing id returns
    // before the second false and adds just the closing true.
    expect(spinner).toEqual([false, true]);
  });

  it('a failed fetch ends the loader and shows the generic alert', () => {
    const { answers, spinner, alert } = render({ id: '7', itemId: '1' });
    answers.get('1')!.error(new Error('offline'));
    // Only the last entry matters here, because the loader is asked for once at the start and
    // again for the request.
    expect(spinner.at(-1)).toBe(true);
    expect(alert.presentGenericErrorAlert).toHaveBeenCalledTimes(1);
  });

  it('nothing can be added while the next item loads; then the item on screen is added', () => {
    const { params$, answers, state } = render({ id: '7', itemId: '1' });
    answers.get('1')!.next(item(1, 'Erstes'));
    expect(configuredLine(state.configuredProduct)?.name).toBe('Erstes');
    params$.next(convertToParamMap({ id: '7', itemId: '2' }));
    // The old item is still drawn at this point, but the page has already cleared cartProduct, so
    // no line can be built from it.
    expect(configuredLine(state.configuredProduct)).toBeNull();
    answers.get('2')!.next(item(2, 'Zweites'));
    expect(configuredLine(state.configuredProduct)?.itemId).toBe('2');
  });

  it('the chosen options reach the line: variation text from its label, property and add-on', () => {
    const { answers, page, state } = render({ id: '7', itemId: '1' });
    answers.get('1')!.next(item(1, 'Espresso'));
    // Component 900 is the variation and has no property record, so this call changes the selected
    // variation alone.
    page.onVariationSelected({
      componentId: '900',
      option: { detail: { value: { id: '2', label: '500 g', price: 1200 } } },
    });
    page.handleComponentChange({
      componentId: '11',
      option: { detail: { value: { id: '2', label: 'Fein' } } },
    });
    const addon = page.addons[0];
    page.onAddonOptionsSelected(addon, addon.options[0], true);
    // The variation's 1200 replaces the base price of 1000, and the add-on's 100 comes on top.
    expect(page.productPrice).toBe(1300);
    const line = configuredLine(state.configuredProduct)!;
    expect(line.variation).toEqual({
      id: '900',
      name: 'Grösse',
      selected: { id: '2', name: '500 g', price: 1200 },
    });
    // The first option, Ganz, is preselected when the item loads. Choosing Fein must change id and
    // name and also move the selected flag, hence false then true.
    expect(
      line.properties.map((p) => [p.option_id, p.option_name, p.options.map((o) => o.selected)]),
    ).toEqual([['2', 'Fein', [false, true]]]);
    expect(Object.keys(line.addons['51'].options)).toEqual(['1']);
  });

  it('keeps one related-items header over item changes, and leaving empties the property records', () => {
    const { params$, answers, page, fixture, state } = render({ id: '7', itemId: '1' });
    answers.get('1')!.next(item(1, 'Erstes'));
    params$.next(convertToParamMap({ id: '7', itemId: '2' }));
    answers.get('2')!.next(item(2, 'Zweites'));
    // Cleanup runs for each arriving item and must keep the header entry without adding another.
    expect(page.referencesComponent.items.filter((entry) => entry.isListHeader)).toHaveLength(1);
    // Destroying the fixture triggers ngOnDestroy; the state object outlives the page, so its
    // records have to be emptied explicitly.
    fixture.destroy();
    expect(state.cartProductProperties).toEqual({});
  });
});
