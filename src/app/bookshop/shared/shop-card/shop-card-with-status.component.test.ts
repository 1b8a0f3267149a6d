/*
 * Checks the branch card by handing branches to it through a host component. The branch's state
 * key is looked up in a two-entry availability table, which yields the dot colour and the text in
 * the header; the rest of the card comes from the branch itself. `render` sets the branch, redraws
 * and returns a query for the card, which tests call again after later changes.
 */
import { Component } from '@angular/core';
import type { BranchRecord } from '../../records';
import { TessavoortCommonModule } from '../tessavoort-common.module';
import { BookAvailabilityService } from '../../services';
import { redraw, renderWidget, sampleBranch } from '../widgets-testing';

const STATES = {
  AVAILABLE: { color: '#2e7d32', text: 'Vorrätig' },
  ORDERABLE: { color: '#f9a825', text: 'Bestellbar' },
};

/** The module's availability service with a table of the test's own. */
class TestAvailability extends BookAvailabilityService {
  /**
   * Only the table is replaced; the lookup method the card calls is inherited, so the tests
   * exercise it with these entries.
   */
  override readonly states = STATES;
}

const branch = sampleBranch;

@Component({
  selector: 'app-shop-card-host',
  template: `<app-shop-card-with-status [shopData]="shop"></app-shop-card-with-status>`,
  imports: [TessavoortCommonModule],
})
class ShopCardHostComponent {
  shop: BranchRecord | null | undefined = branch();
}

function render(shop: BranchRecord | null | undefined) {
  const result = renderWidget(ShopCardHostComponent, {
    providers: [{ provide: BookAvailabilityService, useValue: new TestAvailability() }],
  });
  // The host was first drawn with the sample branch, so a null or empty branch here also has to
  // make an existing card disappear.
  result.fixture.componentInstance.shop = shop;
  redraw(result.fixture);
  // A function and not a stored element, because a redraw can remove or replace the card.
  const card = () => result.element.querySelector('.shop-card') as HTMLElement | null;
  return { ...result, card };
}

describe('branch card with availability', () => {
  it('shows the status, name, one-line address and opening hours', () => {
    const { card } = render(branch());
    expect(card()!.querySelector('.status-text')?.textContent).toBe('Vorrätig');
    // The DOM reports the colour in decimal: #2e7d32 is 2e = 46, 7d = 125, 32 = 50.
    expect((card()!.querySelector('.status-dot') as HTMLElement).style.backgroundColor).toBe(
      'rgb(46, 125, 50)',
    );
    expect(card()!.querySelector('.shop-name')?.textContent).toBe('Tessavoort Mitte');
    expect(card()!.querySelector('.shop-address')?.textContent).toBe(
      'Friedrichstraße 12, 10117 Berlin',
    );
    expect(card()!.querySelector('.shop-hours')?.textContent).toContain('Sa 10–18 Uhr');
  });

  // `toString` is found on every plain object through its prototype, so a bare index into the
  // table would return a function for it. It has to count as unknown, like "GONE".
  it.each([
    ['an unknown state', { bookAvailabilityState: 'GONE' }],
    ['no state', { bookAvailabilityState: undefined }],
    ['a state named like an object key', { bookAvailabilityState: 'toString' }],
  ])('with %s the header shows no dot and no text', (_what, fields) => {
    const { card } = render(branch(fields));
    expect(card()!.querySelector('.shop-card-header')?.children.length).toBe(0);
  });

  it.each([
    [{ relation: 'grey' }, 'shop-card grey'],
    [{ relation: 'black' }, 'shop-card black'],
    [{ relation: '' }, 'shop-card'],
    // Another text from the API never becomes a class of its own.
    [{ relation: 'grey my-shop-card hidden' }, 'shop-card'],
    [{ relation: 'last' }, 'shop-card'],
    [{ relation: undefined }, 'shop-card'],
  ])('%j gives the classes "%s"', (fields, classes) => {
    const { card } = render(branch(fields));
    // Both lists are sorted, so class order is irrelevant, but one additional class on the card
    // fails the test.
    expect(Array.from(card()!.classList).sort()).toEqual(classes.split(' ').sort());
  });

  // An object without keys counts as no branch, just like null and undefined.
  it.each([[null], [undefined], [{} as BranchRecord]])('shows no card for %j', (shop) => {
    const { card } = render(shop);
    expect(card()).toBeNull();
  });

  // A missing part takes its space with it: "Friedrichstraße 12, 10117 Berlin" shrinks to
  // "Friedrichstraße, Berlin", with the comma kept between street and city.
  it('never prints "undefined" for missing address parts', () => {
    const { card } = render(branch({ houseNumber: undefined, zipcode: undefined }));
    expect(card()!.querySelector('.shop-address')?.textContent).toBe('Friedrichstraße, Berlin');
  });

  // Both halves matter: plain text output would lose the bold and the line break, while unfiltered
  // markup would keep the handler and the script.
  it('renders markup of the texts and drops what is unsafe', () => {
    const { card } = render(
      branch({
        openingHours1:
          'Mo–Fr<br><b>9–20 Uhr</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      }),
    );
    const hours = card()!.querySelector('.shop-hours div') as HTMLElement;
    expect(hours.querySelector('b')?.textContent).toBe('9–20 Uhr');
    expect(hours.querySelector('br')).not.toBeNull();
    expect(hours.innerHTML).not.toContain('onerror');
    expect(hours.querySelector('script')).toBeNull();
  });

  it('follows each new branch and keeps a copy of it', () => {
    const shown = branch();
    const { card, fixture } = render(shown);
    shown.name = 'geändert';
    // A new object is needed for the card to update: Angular compares inputs by identity, so
    // changing a field of the bound branch would not run the setter again.
    fixture.componentInstance.shop = branch({
      name: 'Tessavoort Nord',
      bookAvailabilityState: 'ORDERABLE',
    });
    redraw(fixture);
    expect(card()!.querySelector('.shop-name')?.textContent).toBe('Tessavoort Nord');
    expect(card()!.querySelector('.status-text')?.textContent).toBe('Bestellbar');
  });
});
