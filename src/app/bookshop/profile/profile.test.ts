/*
 * Tests the address helpers as plain functions and the profile page as a rendered component.
 * render() mounts the page through its module with a stubbed user service, keyboard, router and
 * route, and keeps the page's own API and reading-list services so that single methods can be
 * spied on. Tests push values into the returned subjects or call page methods, let the fixture
 * settle, and then check fields, DOM or spies. Each test renders anew, so none depends on
 * another's state.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { STORAGE_FACTORY } from '../../core/storage.service';
import { KEYBOARD_LAYER, type KeyboardChange } from '../../platform/keyboard';
import { memoryStore } from '../../testing/bookshop-testing';
import type { CustomerAddressRecord, CustomerProfileRecord } from '../records';
import {
  type ApiResult,
  TessavoortApiService,
  TessavoortReadinglistService,
  TessavoortUserService,
  TextContent,
  apiError,
} from '../services';
import { renderWidget, settle } from '../shared/widgets-testing';
import { addressLines, isDefaultAddress } from './address-blocks';
import { NEWSLETTER_TEXTS, ProfilePageComponent } from './profile-page.component';
import { TessavoortProfileModule } from './tessavoort-profile.module';

/**
 * Starts from a record whose text fields are all blank, so a case names just the fields it is
 * about. The id 'a1' stays unless overridden, and one test below relies on it as the default
 * address.
 */
const address = (fields: Partial<CustomerAddressRecord>): CustomerAddressRecord => ({
  addrDataId: 'a1',
  salutation: '',
  firstName: '',
  lastName: '',
  street: '',
  houseNumber: '',
  addition: '',
  zipCode: '',
  city: '',
  phone: '',
  mobilePhone: '',
  ...fields,
});

describe('address blocks', () => {
  // The cases go from a full block to a single city, showing that absent parts leave neither blank
  // lines nor stray spaces.
  it.each([
    [
      'a full address',
      {
        salutation: 'Frau',
        firstName: 'Anna',
        lastName: 'Berger',
        street: 'Schillerstraße',
        houseNumber: '12',
        addition: 'Hinterhaus',
        zipCode: '10435',
        city: 'Berlin',
        phone: '030 1234567',
      },
      ['Frau Anna Berger', 'Schillerstraße 12', 'Hinterhaus', '10435 Berlin', '030 1234567'],
    ],
    [
      'only name, postcode and city',
      { firstName: 'Ben', lastName: 'Krüger', zipCode: '20354', city: 'Hamburg' },
      ['Ben Krüger', '20354 Hamburg'],
    ],
    ['only a city', { city: 'Köln' }, ['Köln']],
  ])('%s', (_, fields, lines) => {
    expect(addressLines(address(fields))).toEqual(lines);
  });

  // Covers text against number in both directions. An undefined default fails the type check, and
  // two empty ids do not match, because an empty default marks no address.
  it.each([
    ['a11', 'a11', true],
    ['11', 11, true],
    [11, '11', true],
    ['a11', 'a12', false],
    ['a11', '', false],
    ['a11', undefined, false],
    ['', '', false],
  ])('address %j against the default %j: %s', (id, defaultId, marked) => {
    // The cast lets a numeric id through the record's type, as the comparison has to cope with
    // both.
    expect(isDefaultAddress(address({ addrDataId: id as string }), defaultId)).toBe(marked);
  });
});

/**
 * Mounts the page by its selector, so the module's declarations and providers take part in the
 * test.
 */
@Component({
  selector: 'app-profile-host',
  template: `<app-tq-profile></app-tq-profile>`,
  imports: [TessavoortProfileModule],
})
class ProfileHostComponent {}

const anna: CustomerProfileRecord = { firstName: 'Anna', lastName: 'Berger', email: 'anna@x.de' };
const ben: CustomerProfileRecord = { firstName: 'Ben', lastName: 'Krüger', email: 'ben@x.de' };

/**
 * Builds the page with controllable surroundings and returns the handles. Spies on the API have to
 * be set before the sign-in state turns true, as that starts the address calls.
 */
async function render() {
  // BehaviorSubjects give the page a current value on subscribing: signed out and without a
  // profile. clearData is only recorded and changes neither of them.
  const user = {
    userLoggedInState: new BehaviorSubject(false),
    customerProfileData: new BehaviorSubject<CustomerProfileRecord | null>(null),
    clearData: vi.fn(),
  };
  const keyboard = new Subject<KeyboardChange>();
  const router = { navigate: vi.fn(async () => true) };
  const result = renderWidget(ProfileHostComponent, {
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: STORAGE_FACTORY, useValue: memoryStore() },
      { provide: TessavoortUserService, useValue: user },
      {
        provide: KEYBOARD_LAYER,
        useValue: { events: () => keyboard, hide: async () => undefined },
      },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { params: of({}) } },
    ],
  });
  // The host component wraps the page, so the page's debug element is searched for by instance.
  // Its injector is used below because it also sees providers at the page's own level.
  const node = result.fixture.debugElement.query(
    (entry) => entry.componentInstance instanceof ProfilePageComponent,
  );
  const page = node.componentInstance as ProfilePageComponent;
  const api = node.injector.get(TessavoortApiService);
  const lists = node.injector.get(TessavoortReadinglistService);
  const popovers: Record<string, unknown>[] = [];
  // Replaces popover creation, so nothing is drawn and the options of each request are collected
  // for the tests.
  vi.spyOn(node.injector.get(PopoverController), 'create').mockImplementation((async (
    options: Record<string, unknown>,
  ) => {
    popovers.push(options);
    return {
      present: async () => undefined,
      // Props may also be assigned after create. The setter writes them back into the recorded
      // options, so a test finds them in one place either way.
      set componentProps(props: unknown) {
        options['componentProps'] = props;
      },
    };
  }) as never);
  // Waits for the stored lists first, since tests compare the number of lists before and after an
  // action.
  await lists.ready;
  await settle(result.fixture);
  return { ...result, page, api, user, keyboard, router, lists, popovers };
}

/** An answer stream the test completes when it likes. */
function answer<T>() {
  // A Subject without a value keeps the load pending until the test calls next and complete.
  return new Subject<ApiResult<T>>();
}

describe('profile page', () => {
  it('never shows the previous customer’s addresses: a newer sign-in replaces a load under way', async () => {
    const { page, api, user, fixture, element } = await render();
    // Collects one open stream per delivery request, in the order of the sign-ins, so the test can
    // answer them out of order.
    const loads: Subject<ApiResult<{ items: CustomerAddressRecord[] }>>[] = [];
    vi.spyOn(api, 'listDeliverAddresses').mockImplementation(() => {
      const next = answer<{ items: CustomerAddressRecord[] }>();
      loads.push(next);
      return next;
    });
    // The other two calls answer at once, so forkJoin waits for the delivery stream alone.
    vi.spyOn(api, 'listInvoiceAddresses').mockImplementation(() => of({ result: { items: [] } }));
    vi.spyOn(api, 'getDefaultAddresses').mockImplementation(() =>
      of({ result: { deliveryAddressId: 'b21', invoiceAddressId: '' } }),
    );
    user.customerProfileData.next(anna);
    user.userLoggedInState.next(true);
    // Anna signs out and Ben signs in before her addresses arrive.
    user.customerProfileData.next(null);
    // The false in between is needed: without it the second true would equal the first and
    // distinctUntilChanged would drop it.
    user.userLoggedInState.next(false);
    user.customerProfileData.next(ben);
    user.userLoggedInState.next(true);
    // Two sign-ins give two requests; the signed-out state sends none.
    expect(loads).toHaveLength(2);
    const finish = (load: (typeof loads)[number], city: string, id: string) => {
      load.next({ result: { items: [address({ addrDataId: id, city })] } });
      // forkJoin emits only after its sources complete, so next alone would not finish the load.
      load.complete();
    };
    // The newer load is answered first and the abandoned one last, the order in which a late
    // answer could overwrite the right addresses.
    finish(loads[1], 'Hamburg', 'b21');
    finish(loads[0], 'Berlin', 'a11');
    await settle(fixture);
    expect(page.deliveryAddresses.map((entry) => entry.city)).toEqual(['Hamburg']);
    page.toggleProfileData();
    // The method was called from the test and not by a click, so the view has to be marked by hand
    // before it is checked.
    fixture.changeDetectorRef.markForCheck();
    await settle(fixture);
    // The id 'b21' is both the loaded address and the default delivery id, so the block carries
    // the label.
    expect(element.querySelector('.address-block')?.textContent).toContain(
      'Standard-Lieferadresse',
    );
  });

  it('a failed address load says so and "Erneut versuchen" loads again', async () => {
    const { page, api, user, fixture, element } = await render();
    // The first call fails and later ones succeed, which separates the initial load from the
    // retry.
    const delivery = vi
      .spyOn(api, 'listDeliverAddresses')
      .mockImplementationOnce(() => of(apiError('listDeliverAddresses', 'offline')))
      .mockImplementation(() => of({ result: { items: [address({ city: 'Berlin' })] } }));
    vi.spyOn(api, 'listInvoiceAddresses').mockImplementation(() => of({ result: { items: [] } }));
    vi.spyOn(api, 'getDefaultAddresses').mockImplementation(() =>
      of({ result: { deliveryAddressId: 'a1', invoiceAddressId: '' } }),
    );
    user.customerProfileData.next(anna);
    user.userLoggedInState.next(true);
    page.toggleProfileData();
    fixture.changeDetectorRef.markForCheck();
    await settle(fixture);
    expect(element.querySelector('.addresses-failed')?.textContent).toContain(
      'Die Adressen konnten gerade nicht geladen werden.',
    );
    // Uses the real button, so its binding to retryAddresses is tested as well.
    element.querySelector<HTMLElement>('.addresses-retry')!.click();
    await settle(fixture);
    // Two calls are the first load and one retry, with no sign-in change between them.
    expect(delivery).toHaveBeenCalledTimes(2);
    expect(element.querySelector('.addresses-failed')).toBeNull();
    expect(page.deliveryAddresses).toHaveLength(1);
  });

  it('logs out in order and keeps lists and branch', async () => {
    const { page, user, lists } = await render();
    // Added before logging out, to show that the list outlives the clearing of customer data.
    lists.addNewReadingList('Urlaub');
    page.logOut();
    expect(user.clearData).toHaveBeenCalledTimes(1);
    expect(lists.checkIfListExists('Urlaub')).toBe(true);
  });

  // Covers the three ways through addNewList. 'Merkliste' is already taken without the test adding
  // it, and the trailing space in 'Urlaub ' checks that the name is passed on untrimmed.
  it.each([
    ['', 'closes the input, nothing else', 0, false],
    ['Merkliste', 'a taken name: the message popover', 1, false],
    ['Urlaub ', 'a new name, as typed', 0, true],
  ])('a new list named %j: %s', async (name, _, popoverCount, created) => {
    const { page, lists, popovers } = await render();
    const before = lists.allReadingLists.value.length;
    page.showInput();
    await page.addNewList(name);
    expect(page.addReadingList).toBe(false);
    expect(popovers).toHaveLength(popoverCount);
    if (popoverCount) {
      expect(popovers[0]['componentProps']).toMatchObject({
        message: TextContent.ERROR_LIST_ALREADY_EXISTS,
      });
    }
    // Compares the difference instead of a total, so the test does not depend on how many lists
    // exist at the start.
    expect(lists.allReadingLists.value.length - before).toBe(created ? 1 : 0);
    if (created) {
      expect(lists.checkIfListExists(name)).toBe(true);
    }
  });

  it('opens a list by router commands with its name as a matrix parameter', async () => {
    const { page, router } = await render();
    // The name is full of characters with a meaning in URLs. It has to reach the router unchanged
    // inside the parameter object, where encoding is the router's task.
    page.openReadingList('Ferien; /?=%<b>');
    expect(router.navigate).toHaveBeenCalledWith(
      ['mc-custom-tq-reading-list', { listName: 'Ferien; /?=%<b>' }],
      expect.objectContaining({ relativeTo: expect.anything() }),
    );
  });

  it('scrolls to the new-list input 200 ms after the keyboard, and only while it is shown', async () => {
    const { page, keyboard, fixture } = await render();
    // Switched on after render, whose settling uses real time. The debounce sets its timer when a
    // keyboard event arrives, so it still runs on the fake clock.
    vi.useFakeTimers();
    try {
      const scroll = vi.fn(async () => undefined);
      // The getter is replaced because the test needs a scroll area whose calls it can record.
      vi.spyOn(page, 'contentElement', 'get').mockReturnValue({
        scrollToPoint: scroll,
        scrollToTop: async () => undefined,
      });
      keyboard.next({ visible: true, height: 300 });
      await vi.advanceTimersByTimeAsync(250);
      // 250 ms exceed the debounce of 200 ms, so scrollToInput has run by now and returned early,
      // as the input is not drawn yet.
      expect(scroll).not.toHaveBeenCalled();
      page.showInput();
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      keyboard.next({ visible: true, height: 300 });
      await vi.advanceTimersByTimeAsync(150);
      // Comes 150 ms after the previous event and restarts the wait.
      keyboard.next({ visible: true, height: 300 });
      await vi.advanceTimersByTimeAsync(150);
      // 300 ms after the first event but only 150 ms after the second, so the debounce is still
      // waiting.
      expect(scroll).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      // Now 250 ms after the second event: the two events led to a single scroll.
      expect(scroll).toHaveBeenCalledTimes(1);
      expect(scroll).toHaveBeenCalledWith(0, expect.any(Number), 500);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  // One case per message, with 'invalid' reached twice: once by the local check before sending and
  // once by the service's 'invalid-field' answer.
  it.each([
    ['a@b', undefined, NEWSLETTER_TEXTS.invalid],
    ['leserin@example.com', { result: { pending: true } }, NEWSLETTER_TEXTS.done],
    ['leserin@example.com', apiError('subscribeNewsletter', 'offline'), NEWSLETTER_TEXTS.offline],
    [
      'leserin@example.com',
      apiError('subscribeNewsletter', 'refused', 400, 'invalid-field'),
      NEWSLETTER_TEXTS.invalid,
    ],
    [
      'leserin@example.com',
      apiError('subscribeNewsletter', 'server', 500),
      NEWSLETTER_TEXTS.failed,
    ],
  ])('newsletter for %j says what happened', async (email, reply, text) => {
    const { page, api } = await render();
    const send = vi
      .spyOn(api, 'subscribeNewsletter')
      .mockImplementation(() => of(reply as ApiResult<{ pending: boolean }>));
    page.newsletterEmail = email;
    page.doSubscribeToNewsletter();
    // The case without a reply is the address refused locally, so no request may go out for it.
    expect(send).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect(page.newsletterMessage).toBe(text);
  });
});
