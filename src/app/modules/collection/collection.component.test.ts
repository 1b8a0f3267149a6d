/*
 * Drives the collection component through its real module, with the collection service and the
 * modal controller replaced by fakes. After render the first load is still pending: a test settles
 * it through answer() and runs change detection before it reads the page. Assertions go by the
 * visible card titles and the data-qa marks, so they hold for what the user sees and not for
 * internal state. Covered are a failed load with its retry, the outcomes of the categories modal
 * and the map button.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import type { ListComponentDescriptor } from '../../ui/list/list.types';
import { CATEGORIES_ACCEPTED } from './categories-modal/toolbar-collections-modal-categories.page';
import { CollectionComponent } from './collection.component';
import { CollectionModule, CollectionService } from './index';
import {
  type CollectionCategory,
  type CollectionItem,
  readCollectionItem,
} from './collection.types';

const descriptor = (hasLocation = false) =>
  ({
    id: 7,
    type: 'collection',
    listStyle: 'cards',
    structure: {
      hasLocation,
      hasPrice: true,
      hasDetailPage: true,
      sortBy: 'name',
      sortOrder: 'asc',
      categories: { '21': { name: 'Bohnen', sequence: 0 }, '22': { name: 'Zubehör', sequence: 1 } },
      groups: {},
    },
  }) as unknown as ListComponentDescriptor;

/**
 * Each item has a category of its own, so the visible titles tell which categories are in force.
 */
const items = [
  readCollectionItem({ id: 1, name: 'Espresso', price: 10, categories: [21] })!,
  readCollectionItem({ id: 2, name: 'Mühle', price: 49, categories: [22] })!,
];

function render(component = descriptor()) {
  // Every allItems call gets a new Subject, because one that has failed can never emit again and a
  // retry would stay without an answer.
  let answer = new Subject<CollectionItem[]>();
  const collection = {
    initCollectionsAdditionalParamData: vi.fn(),
    allItems: vi.fn(() => (answer = new Subject<CollectionItem[]>())),
    priceText: (cents: number) => `${cents}c`,
    locale: 'de',
  };
  // The fake modal resolves with this same object, so a test can fill in role and data after
  // render, as long as it does so before the modal is opened.
  const modalResult: { data?: CollectionCategory[]; role?: string } = {};
  const modal = { present: vi.fn(), onDidDismiss: vi.fn(async () => modalResult) };
  const modalController = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    imports: [CollectionModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      {
        provide: ConfigService,
        useValue: {
          layout: {},
          provider: { appBasePath: '' },
          apiHostName: '',
          getModuleBackgroundColor: () => '',
        },
      },
      { provide: UtilService, useValue: { isIOS: false } },
      { provide: LogService, useValue: { error: vi.fn(), warn: vi.fn(), log: vi.fn() } },
    ],
  });
  // Overrides have to come before createComponent: TestBed refuses them once the test module has
  // been instantiated.
  TestBed.overrideProvider(CollectionService, { useValue: collection });
  TestBed.overrideProvider(ModalController, { useValue: modalController });
  const fixture = TestBed.createComponent(CollectionComponent);
  fixture.componentRef.setInput('component', component);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const qa = (value: string) => host.querySelector<HTMLElement>(`[data-qa="${value}"]`);
  const titles = () =>
    Array.from(host.querySelectorAll('.card-title')).map((el) => el.textContent?.trim());
  return {
    fixture,
    host,
    qa,
    titles,
    collection,
    modalResult,
    modalController,
    // A function, because the variable is reassigned on each load; a plain property would keep
    // pointing at the first Subject.
    answer: () => answer,
  };
}

describe('CollectionComponent', () => {
  it('sets the service up for its module, shows the items, and a failure offers a retry', () => {
    const { fixture, qa, titles, collection, answer } = render();
    expect(collection.initCollectionsAdditionalParamData).toHaveBeenCalledWith(7);
    answer().error(new Error('offline'));
    fixture.detectChanges();
    expect(qa('collection-load-error')).not.toBeNull();
    // The click starts the second load, so answer() on the next line returns a different Subject
    // from the one that failed.
    qa('collection-retry-btn')!.click();
    answer().next(items);
    fixture.detectChanges();
    expect(titles()).toEqual(['Espresso', 'Mühle']);
    expect(collection.allItems).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['accepted with one category', CATEGORIES_ACCEPTED, [true, false], ['Espresso'], false],
    ['accepted with none', CATEGORIES_ACCEPTED, [false, false], [], true],
    ['closed without accepting', 'cancel', [false, false], ['Espresso', 'Mühle'], false],
  ])('the categories modal %s', async (_name, role, status, shown, nothingChosen) => {
    const { fixture, qa, titles, answer, modalResult, modalController } = render();
    answer().next(items);
    fixture.detectChanges();
    modalResult.role = role;
    // The cancelled case carries data too, with both categories unticked. Both items must stay
    // visible all the same, so the role decides whether the data counts.
    modalResult.data = [
      { id: '21', name: 'Bohnen', status: status[0] },
      { id: '22', name: 'Zubehör', status: status[1] },
    ];
    // Awaited because the modal's result arrives through promises; reading the titles earlier
    // would show the list before the choice is applied.
    await fixture.componentInstance.openCategories();
    fixture.detectChanges();
    // The modal works on copies of the entries.
    const handed = (modalController.create.mock.calls[0] as any)[0].componentProps.categories;
    // The mock keeps a reference to its arguments, so two true values at this point also show that
    // applying the result left the handed entries alone.
    expect(handed).toEqual([
      { id: '21', name: 'Bohnen', status: true },
      { id: '22', name: 'Zubehör', status: true },
    ]);
    expect(titles()).toEqual(shown);
    expect(!!qa('collection-nothing-chosen')).toBe(nothingChosen);
  });

  it.each([
    [false, false],
    [true, true],
  ])('items with places (%s) show the map button: %s', (hasLocation, shown) => {
    // No items are delivered here, so the button has to follow from hasLocation in the structure
    // while the load is still pending.
    const { qa } = render(descriptor(hasLocation));
    expect(!!qa('collection-fab-map-btn')).toBe(shown);
  });
});
