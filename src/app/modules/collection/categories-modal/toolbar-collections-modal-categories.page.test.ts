/*
 * Renders the category filter through its real module and drives it by clicks, checking what
 * reaches a mocked dismiss. The render helper takes the platform flag and the category list, and
 * returns the very array it handed to the page. As the page writes ticks straight into those
 * entries, the tests read them to see what a click did. Closing and accepting are told apart by
 * the arguments of dismiss: no data with the cancel role, or copies of the entries with the accept
 * role.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../../core/config.service';
import { UtilService } from '../../../core/util.service';
import { CollectionModule } from '../collection.module';
import type { CollectionCategory } from '../collection.types';
import {
  CATEGORIES_ACCEPTED,
  ToolbarCollectionsModalCategoriesPage,
} from './toolbar-collections-modal-categories.page';

/**
 * A factory, not a constant: the page changes status in place, so a shared list would carry ticks
 * from one test into the next.
 */
const categories = (): CollectionCategory[] => [
  { id: '21', name: 'Kaffeebohnen', status: true },
  { id: '22', name: 'Zubehör', status: false },
  { id: '23', name: 'Geschenke', status: true },
];

function render(isIOS: boolean, entries: CollectionCategory[] = categories()) {
  const dismiss = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    imports: [CollectionModule],
    providers: [
      provideTranslateService(),
      { provide: ConfigService, useValue: { provider: { appBasePath: '' }, apiHostName: '' } },
      { provide: UtilService, useValue: { isIOS, isOffline: false } },
    ],
  });
  // An override also wins over a provider that an imported module or the component itself
  // declares, which an entry in the providers above would not do in every case.
  TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
  const fixture = TestBed.createComponent(ToolbarCollectionsModalCategoriesPage);
  fixture.componentRef.setInput('categories', entries);
  fixture.detectChanges();
  // The translate pipe fills its texts on the second pass.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const qa = (value: string) => host.querySelector<HTMLElement>(`[data-qa="${value}"]`);
  return { fixture, host, qa, dismiss, page: fixture.componentInstance, entries };
}

describe('ToolbarCollectionsModalCategoriesPage', () => {
  it.each([
    {
      platform: 'iOS',
      isIOS: true,
      // The cancel text sits in the secondary place on a group that carries the close mark.
      closeTag: 'ION-BUTTONS',
      closeText: 'app.general.cancel',
      closeIcon: false,
      shortcutsSlot: 'primary',
    },
    {
      platform: 'elsewhere',
      isIOS: false,
      closeTag: 'ION-BUTTON',
      closeText: '',
      closeIcon: true,
      shortcutsSlot: 'secondary',
    },
  ])(
    'header on $platform: close control and the "all" and "none" shortcuts',
    ({ isIOS, closeTag, closeText, closeIcon, shortcutsSlot }) => {
      const { qa, host } = render(isIOS);
      const close = qa('toolbar-button-close')!;
      expect(close.tagName).toBe(closeTag);
      // The kit's button group reports no text of its own: read its button.
      const button = close.tagName === 'ION-BUTTONS' ? close.querySelector('ion-button')! : close;
      expect(button.textContent?.trim()).toBe(closeText);
      expect(close.querySelector('lib-module-icon') !== null).toBe(closeIcon);
      expect(host.querySelectorAll('lib-module-icon[name="md-close"]').length).toBe(
        closeIcon ? 1 : 0,
      );
      // The slot belongs to the surrounding button group, not to the button that carries the mark,
      // hence the step up with closest.
      for (const shortcut of ['toolbar-button-set-all', 'toolbar-button-unset-all']) {
        expect(qa(shortcut)!.closest('ion-buttons')!.getAttribute('slot')).toBe(shortcutsSlot);
      }
      // No translations are loaded, so the pipe shows the key itself and the expected text depends
      // on no language file.
      expect(qa('toolbar-button-set-all')!.textContent?.trim()).toBe(
        'app.pages.ToolbarCollectionsModalCategoriesPage.BUTTON.ALL',
      );
    },
  );

  it.each([true, false])('iOS %s: close dismisses without a choice', (isIOS) => {
    const { qa, dismiss } = render(isIOS);
    const close = qa('toolbar-button-close')!;
    // Where the mark sits on the group, the click has to go to the inner button: events bubble up
    // to parents and never down to children.
    (close.tagName === 'ION-BUTTONS' ? close.querySelector('ion-button')! : close).click();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('one checkbox per category in list order, its tick written before validation', () => {
    const { host, page, entries, fixture } = render(false);
    const boxes = Array.from(host.querySelectorAll('ion-checkbox'));
    expect(boxes.map((box) => [box.getAttribute('data-qa'), box.textContent?.trim()])).toEqual([
      ['toolbar-category-checkbox-0', 'Kaffeebohnen'],
      ['toolbar-category-checkbox-1', 'Zubehör'],
      ['toolbar-category-checkbox-2', 'Geschenke'],
    ]);
    const seen: boolean[] = [];
    // The spy replaces the method's body, so a false status seen here was written by something
    // else before the call. In the opposite order seen would hold true, the status the first
    // category starts with.
    vi.spyOn(page, 'validateCategories').mockImplementation((_event, index) => {
      seen.push(entries[index].status);
    });
    const first = boxes[0] as HTMLElement & { checked: boolean };
    // A change made by hand instead of a tap: the element's property and the event's detail both
    // say false, so they agree whichever of them the listener reads.
    first.checked = false;
    first.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    fixture.detectChanges();
    expect(seen).toEqual([false]);
    expect(entries[0].status).toBe(false);
  });

  it('"all", "none" and accept: the choice goes back as copies with the accept role', () => {
    const { qa, dismiss, entries } = render(false);
    qa('toolbar-button-unset-all')!.click();
    expect(entries.map((c) => c.status)).toEqual([false, false, false]);
    qa('toolbar-button-set-all')!.click();
    expect(entries.map((c) => c.status)).toEqual([true, true, true]);
    // updateSort copies the entries only when it is clicked, so this direct change after "all" is
    // part of the result: true, false, true.
    entries[1].status = false;
    qa('toolbar-update-sort-btn')!.click();
    const [result, role] = dismiss.mock.calls[0];
    expect(role).toBe(CATEGORIES_ACCEPTED);
    expect(result).toEqual([
      { id: '21', name: 'Kaffeebohnen', status: true },
      { id: '22', name: 'Zubehör', status: false },
      { id: '23', name: 'Geschenke', status: true },
    ]);
    // The comparison above looks at values only; this one proves that the opener receives a new
    // object, not the entry the page was editing.
    expect(result[0]).not.toBe(entries[0]);
  });

  it('an empty list keeps the header and the accept button', () => {
    const { host, qa } = render(true, []);
    expect(host.querySelectorAll('ion-checkbox').length).toBe(0);
    expect(qa('toolbar-button-close')).not.toBeNull();
    expect(qa('toolbar-update-sort-btn')).not.toBeNull();
  });
});
