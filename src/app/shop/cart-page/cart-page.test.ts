/*
 * Renders the cart page and its line editor from the real module, with the cart service,
 * collection service and modal controller replaced by fakes. Each test builds its lines, calls
 * configure, and only then creates a component. The editor tests share render, and they check both
 * the markup and the line object, because the editor writes its changes straight into the line it
 * is given.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { UtilService } from '../../core/util.service';
import { CollectionService } from '../../modules/collection';
import { CartService } from '../cart/cart.service';
import type { CartItem } from '../cart/cart.types';
import { line } from '../cart/cart-line.fixture';
import { CartItemModalComponent, editorAddonGroups, optionKeys } from './cart-item-modal.component';
import { CartPage } from './cart.page';
import { CartPageModule } from './cart-page.module';

function cartService(
  lines: CartItem[],
  total = { amount: 0, text: '0c', orderValue: 0, belowMinimum: false },
) {
  return {
    lines,
    lines$: new BehaviorSubject(lines),
    cartTotalPriceTextAndAmount$: of(total),
    // Prices come out as raw cents with a "c", so 2199 reads "2199c" and no expectation depends on
    // currency formatting.
    createPriceText: (cents: number) => `${cents}c`,
    dropLinesGoneFromCollections: vi.fn(async () => undefined),
    increaseQuantity: vi.fn((index: number) => (lines[index].quantity += 1)),
    decreaseQuantity: vi.fn(),
    lineChanged: vi.fn(),
  };
}

/**
 * Prepares the test module and must run before a component is created, since overrides are refused
 * once the injector exists. Settings passed as shopSettings reach the page through the faked
 * configuration.
 */
function configure(
  cart: ReturnType<typeof cartService>,
  shopSettings: Record<string, unknown> = {},
) {
  TestBed.configureTestingModule({
    imports: [CartPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      {
        provide: ConfigService,
        useValue: {
          layout: {},
          provider: { appBasePath: '' },
          apiHostName: '',
          config: { shopSettings },
        },
      },
      { provide: UtilService, useValue: { isIOS: false } },
    ],
  });
  // The page module brings its own instances of the shop's services, so a plain entry in the
  // providers above could be shadowed; an override replaces the service wherever it is provided.
  TestBed.overrideProvider(CartService, { useValue: cart });
  TestBed.overrideProvider(CollectionService, { useValue: {} });
  // The dismiss spy has to return a promise because the editor chains a catch onto its result.
  TestBed.overrideProvider(ModalController, {
    useValue: { create: vi.fn(), dismiss: vi.fn().mockResolvedValue(true) },
  });
}

/**
 * Collapses whitespace, so line breaks and indentation in the templates do not affect the expected
 * texts.
 */
const texts = (root: Element, selector: string) =>
  Array.from(root.querySelectorAll(selector)).map((el) =>
    el.textContent?.replace(/\s+/g, ' ').trim(),
  );

describe('CartPage lines', () => {
  // Three lines cover the cases side by side: one without variation or add-ons, one with
  // everything chosen, and one with a thumbnail, whose photo button is looked up by its index 2.
  it('shows variation, the selected property options and every add-on option', () => {
    const plain = line({ itemId: 'a' });
    const configured = line({
      itemId: 'b',
      variation: { id: '900', name: 'Grösse', selected: { id: '2', name: '500 g', price: 1200 } },
      properties: [
        {
          id: '11',
          name: 'Mahlgrad',
          option_id: '2',
          option_name: 'Fein',
          options: [
            { option_id: '1', option_name: 'Ganz', selected: false },
            { option_id: '2', option_name: 'Fein', selected: true },
            { option_id: '3', option_name: 'Grob', selected: false },
          ],
        },
      ],
      addons: {
        '5': {
          id: '5',
          name: 'Extras',
          options: {
            '1': { id: '1', name: 'Karte', price: 100, maxQuantity: 3, quantity: 2 },
            '2': { id: '2', name: 'Band', price: 50, maxQuantity: 1, quantity: 1 },
          },
        },
      },
    });
    configure(
      cartService([plain, configured, line({ itemId: 'c', thumbnailUrl: 'https://h/t.jpg' })]),
    );
    const fixture = TestBed.createComponent(CartPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const lineAt = (i: number) => host.querySelector(`[data-qa="cart-page-line-${i}"]`)!;
    // The prefix match rules out a variation element under any index, not just index 0.
    expect(lineAt(0).querySelector('[data-qa^="cart-page-line-variation"]')).toBeNull();
    expect(texts(lineAt(1), '[data-qa="cart-page-line-variation-1"]')).toEqual(['Grösse: 500 g']);
    expect(texts(lineAt(1), '.line-property')).toEqual(['Mahlgrad: Fein']);
    expect(texts(lineAt(1), '.addons-details p')).toEqual(['Extras:', '- 2 x Karte', '- 1 x Band']);
    expect(host.querySelector('[data-qa="cart-page-open-photos-modal-2"]')).not.toBeNull();
  });

  // The unit price includes the add-ons: 1999 + 2 × 100 = 2199. The line total multiplies that by
  // the quantity of 2, giving 4398.
  it('shows the unit price and the line total apart', () => {
    const addon = {
      '5': {
        id: '5',
        name: 'Extras',
        options: { '1': { id: '1', name: 'Karte', price: 100, maxQuantity: 3, quantity: 2 } },
      },
    };
    configure(cartService([line({ quantity: 2, price: 1999, addons: addon })]));
    const fixture = TestBed.createComponent(CartPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(texts(host, '[data-qa="cart-page-line-quantity-0"]')).toEqual(['2 × 2199c']);
    expect(texts(host, '[data-qa="cart-page-line-total-0"]')).toEqual(['4398c']);
  });

  it.each([
    ['below the minimum', true, ['app.general.minimumOrderValue5000c', 'app.general.total3000c']],
    ['at or above it', false, ['app.general.total3000c']],
  ])(
    '%s the footer shows the minimum beside the total as the shop footer does',
    (_n, below, shown) => {
      // The amount stays at 3000 in both cases, so only the belowMinimum flag decides whether the
      // minimum appears. The setting '50' is in whole units and shows up as 5000 cents.
      const total = { amount: 3000, text: '3000c', orderValue: 3000, belowMinimum: below };
      configure(cartService([line()], total), { minOrderValue: '50' });
      const fixture = TestBed.createComponent(CartPage);
      fixture.detectChanges();
      expect(texts(fixture.nativeElement, '.cart-status-price-container')).toEqual(shown);
    },
  );
});

describe('CartItemModalComponent', () => {
  // A function rather than a constant, because the editor mutates its line and each test needs a
  // fresh one. Option '10' starts at its maximum of 3, option '9' is offered but not chosen, and
  // the property has no selection yet.
  const editable = () =>
    line({
      quantity: 2,
      properties: [
        {
          id: '11',
          name: 'Mahlgrad',
          option_id: '',
          option_name: '',
          options: [
            { option_id: '1', option_name: 'Ganz', selected: false },
            { option_id: '2', option_name: 'Fein', selected: false },
          ],
        },
      ],
      offeredAddons: [
        {
          id: '5',
          name: 'Extras',
          required: 0,
          options: [
            { id: '9', name: 'Neun', price: 150, maxQuantity: 1 },
            { id: '10', name: 'Zehn', price: 200, maxQuantity: 3 },
          ],
        },
      ],
      addons: {
        '5': {
          id: '5',
          name: 'Extras',
          options: { '10': { id: '10', name: 'Zehn', price: 200, maxQuantity: 3, quantity: 3 } },
        },
      },
    });

  // The same object goes into the cart and the editor: the editor looks for its line by identity
  // and would close at once if given a copy. Inputs are set before the first detectChanges because
  // ngOnInit reads the product.
  function render(product: CartItem, showPhotos = false) {
    const cart = cartService([product]);
    configure(cart);
    const fixture = TestBed.createComponent(CartItemModalComponent);
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('itemIndex', 0);
    fixture.componentRef.setInput('showPhotos', showPhotos);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const qa = (value: string) => host.querySelector<HTMLElement>(`[data-qa="${value}"]`);
    return { fixture, host, qa, cart, editor: fixture.componentInstance };
  }

  // Text order puts '10' before '9', so in the element names index 0 is option '10' with its
  // stepper and index 1 is option '9' with its checkbox. The price of 150 cents is shown as 1.5.
  it('lists add-on options by key as text, a stepper above one unit, plain prices', () => {
    const product = editable();
    expect(optionKeys(editorAddonGroups(product)[0])).toEqual(['10', '9']);
    const { qa, host } = render(product);
    expect(qa('cart-item-modal-page-addon-0-increase-option-btn-0')).not.toBeNull();
    const box = qa('cart-item-modal-page-addon-0-option-checkbox-1') as HTMLElement & {
      checked: boolean;
    };
    expect(box.checked).toBe(false);
    expect(box.textContent?.trim()).toBe('Neun (1.5)');
    const select = host.querySelector(
      '[data-qa="cart-item-modal-page-product-0-property-select-0"]',
    ) as HTMLElement & { placeholder?: string };
    // With an empty option_id nothing is selected, and the property's name serves as the
    // placeholder.
    expect(select.placeholder).toBe('Mahlgrad');
  });

  it('the add-on stepper stops at the maximum and down at 0 takes the option off the line', () => {
    const product = editable();
    const { qa, fixture, cart } = render(product);
    qa('cart-item-modal-page-addon-0-increase-option-btn-0')!.click();
    fixture.detectChanges();
    expect(qa('cart-item-modal-page-addon-0-quantity-0')!.textContent?.trim()).toBe('3');
    // The option was already at 3 of 3, so the click must not report a change to the cart.
    expect(cart.lineChanged).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i++) qa('cart-item-modal-page-addon-0-decrease-option-btn-0')!.click();
    fixture.detectChanges();
    // Three steps take 3 down to 0. A group without chosen options is left out of the line
    // altogether, hence the empty object, while the editor still lists the option with 0.
    expect(product.addons).toEqual({});
    expect(qa('cart-item-modal-page-addon-0-quantity-0')!.textContent?.trim()).toBe('0');
  });

  it('the add-on stepper keeps the group’s limit: with required 1 a step on B replaces A', () => {
    const product = editable();
    // The limits are changed before render, since the editor builds its groups from the offered
    // add-ons when it initialises.
    product.offeredAddons[0].required = 1;
    product.offeredAddons[0].options[0].maxQuantity = 2;
    const { editor, cart } = render(product);
    editor.increaseAddonQuantity('5', '9');
    expect(Object.keys(product.addons['5'].options)).toEqual(['9']);
    expect(product.addons['5'].options['9'].quantity).toBe(1);
    // The choice rebuilds the editor's groups from the line, so the groups are read afresh here;
    // the replaced option is back at 0.
    expect(editor.userAddons[0].options['10'].quantity).toBe(0);
    expect(cart.lineChanged).toHaveBeenCalledTimes(1);
  });

  it('the add-on stepper refuses an option beyond a limit of 2', () => {
    const product = editable();
    product.offeredAddons[0].required = 2;
    product.offeredAddons[0].options.push({ id: '11', name: 'Elf', price: 10, maxQuantity: 2 });
    const { editor } = render(product);
    // Option '10' already takes one of the two places and '9' takes the second, so the step on
    // '11' leaves the choices as they are. The limit counts options, not units: '10' alone has a
    // quantity of 3.
    editor.increaseAddonQuantity('5', '9');
    editor.increaseAddonQuantity('5', '11');
    expect(Object.keys(product.addons['5'].options).sort()).toEqual(['10', '9']);
  });

  it('closes once its line left the cart', () => {
    const product = editable();
    const { cart } = render(product);
    const modal = TestBed.inject(ModalController) as unknown as {
      dismiss: ReturnType<typeof vi.fn>;
    };
    // A new array holding the same line object keeps the editor open.
    cart.lines$.next([product]);
    expect(modal.dismiss).not.toHaveBeenCalled();
    cart.lines$.next([]);
    // The second empty list checks that a closing editor does not dismiss again.
    cart.lines$.next([]);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  // Calls the handlers directly with events shaped like Ionic's, whose detail carries the value as
  // text. One add-on and one property change make two reports to the cart.
  it('a ticked box adds the option; a property change selects the option by its text id', () => {
    const product = editable();
    const { editor, cart } = render(product);
    editor.addonCheckedChanged(
      new CustomEvent('ionChange', { detail: { checked: true, value: '9' } }),
      '5',
    );
    expect(Object.keys(product.addons['5'].options).sort()).toEqual(['10', '9']);
    editor.productOptionChange(new CustomEvent('ionChange', { detail: { value: '2' } }), '11');
    expect(product.properties[0]).toMatchObject({ option_id: '2', option_name: 'Fein' });
    // The flags of all options are rewritten, so the earlier selection cannot stay set next to the
    // new one.
    expect(product.properties[0].options.map((o) => o.selected)).toEqual([false, true]);
    expect(cart.lineChanged).toHaveBeenCalledTimes(2);
  });

  it('the quantity stepper works on the cart line itself', () => {
    const product = editable();
    const { qa, fixture, cart } = render(product);
    qa('cart-item-modal-page-increse-quantity-btn-0')!.click();
    fixture.detectChanges();
    // The click goes to the cart by index, and the fake raises the shared line from 2 to 3, which
    // the editor then shows.
    expect(cart.increaseQuantity).toHaveBeenCalledWith(0);
    expect(qa('cart-item-modal-page-quantity-0')!.textContent?.trim()).toBe('3');
  });

  it('the photos view shows no steppers, selects or boxes, and keeps the title', () => {
    const { host } = render(editable(), true);
    expect(host.querySelector('ion-select, ion-checkbox, app-quantity-stepper')).toBeNull();
    // The title is the product name that the line fixture supplies by default.
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe('Espresso');
  });
});
