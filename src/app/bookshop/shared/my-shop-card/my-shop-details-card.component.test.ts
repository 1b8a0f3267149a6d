/*
 * Runs the default-branch card in a host with a stubbed store, map page and modal controller. The
 * card shows the bound branch first, and the stored one replaces it once the asynchronous read at
 * start is done; closing the branch map triggers another read. The tests steer this through the
 * queue of stored answers given to `render` and through `dismiss` on the presented modal. They
 * must settle the fixture after each such step, because the reads and the modal work with
 * promises.
 */
import { Component } from '@angular/core';
import { BranchLayoutMode, type BranchRecord } from '../../records';
import { TessavoortCommonModule } from '../tessavoort-common.module';
import { ShopCardVersion } from '../widget.types';
import { WebStorageService } from '../../services';
import { BRANCH_MAP_PAGE } from '../widget-services';
import { renderWidget, sampleBranch, settle } from '../widgets-testing';
import { MyShopDetailsCardComponent } from './my-shop-details-card.component';
import { BRANCH_CONTACT_SETTINGS } from './branch-links';

const SERVICE_MAIL = 'service@tessavoort.test';

const branch = sampleBranch;

@Component({
  selector: 'app-my-shop-host',
  template: `<my-shop-details-card
    [shopData]="shop"
    [cardVersion]="version"
  ></my-shop-details-card>`,
  imports: [TessavoortCommonModule],
})
class MyShopHostComponent {
  /**
   * Read when the host is created, so `render` has to set `initialShop` before it calls
   * `renderWidget`.
   */
  shop: BranchRecord | null = initialShop;
  version = ShopCardVersion.SHOP_DATA;
}

/**
 * Never drawn: the modal controller is a mock, and only the identity of this class is compared.
 */
class BranchMapStub {}

/** The branch the host binds from its first view on. */
let initialShop: BranchRecord | null = null;

async function render(
  options: { shop?: BranchRecord | null; stored?: (BranchRecord | null)[] } = {},
) {
  // Leaving `shop` out gives the sample branch, while an explicit null is kept and binds no
  // branch.
  initialShop = options.shop === undefined ? branch() : options.shop;
  const stored = [...(options.stored ?? [null])];
  const store = {
    getDefaultBranchLocation: vi.fn(async () => (stored.length > 1 ? stored.shift()! : stored[0])),
  };
  const presented: { componentProps?: Record<string, unknown>; dismiss: () => void }[] = [];
  const result = renderWidget(MyShopHostComponent, {
    providers: [
      { provide: WebStorageService, useValue: store },
      { provide: BRANCH_MAP_PAGE, useValue: BranchMapStub },
      {
        provide: BRANCH_CONTACT_SETTINGS,
        useValue: {
          serviceEmailAddress: SERVICE_MAIL,
          whatsappChatAddress: 'https://wa.me/',
          countryCode: '49',
        },
      },
    ],
  });
  let dismissed!: () => void;
  // Set after rendering because the mock comes with the result; that is early enough, as the card
  // creates a modal only on a tap.
  result.modal.create.mockImplementation(async () => {
    const modal = {
      componentProps: undefined as Record<string, unknown> | undefined,
      present: vi.fn(async () => undefined),
      // The resolver exists only once the card has called `onDidDismiss`, so a test must open the
      // map and settle before it calls `dismiss`.
      onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
      dismiss: () => dismissed(),
    };
    presented.push(modal);
    return modal;
  });
  // Lets the read of the stored branch from `ngOnInit` finish, so tests start with the branch that
  // is finally shown.
  await settle(result.fixture);
  const card = result.fixture.debugElement.query(
    (d) => d.componentInstance instanceof MyShopDetailsCardComponent,
  ).componentInstance as MyShopDetailsCardComponent;
  const text = (selector: string) =>
    result.element.querySelector(selector)?.textContent?.trim() ?? null;
  return { ...result, card, store, presented, text };
}

describe('default-branch card', () => {
  it('shows the bound branch with the service address and its links', async () => {
    const { text, card, element } = await render();
    expect(text('.my-shop-header')).toBe('Tessavoort Mitte');
    expect(
      Array.from(element.querySelectorAll('.shop-address div')).map((d) => d.textContent),
    ).toEqual(['Friedrichstraße 12', '10117 Berlin', 'im Einkaufszentrum']);
    expect(element.querySelector('.shop-phone b')?.textContent).toBe('+49 30 1234');
    expect(text('.shop-email')).toBe(SERVICE_MAIL);
    // The links are read from the click configurations of the card, where "+49 30 1234" has lost
    // its blanks.
    expect(card.shopPhoneClickConfig.data.url).toBe('tel:+49301234');
    expect(card.shopWhatsappClickConfig.data.url).toBe('https://wa.me/491512345678');
    expect(card.shopWhatsappClickConfig.openIn).toBe('browser');
    expect(card.shopEmailClickConfig.data.url).toBe('mailto:' + SERVICE_MAIL);
    expect(text('.shop-pickup')).toBe('Infotheke');
  });

  it('never prints "undefined" for missing address parts', async () => {
    // `addressLines` joins only parts with text and drops empty lines: no house number leaves the
    // street, an empty zipcode leaves the city, and the third line goes away.
    const { element } = await render({
      shop: branch({ houseNumber: undefined, zipcode: '', additionalAddressText: undefined }),
    });
    expect(
      Array.from(element.querySelectorAll('.shop-address div')).map((d) => d.textContent),
    ).toEqual(['Friedrichstraße', 'Berlin']);
  });

  it('without WhatsApp and phone hides their values and has no links, but keeps the labels', async () => {
    const { element, card } = await render({
      shop: branch({ location: undefined, telephone: '' }),
    });
    expect(element.querySelector('.shop-whatsapp button')).toBeNull();
    expect(element.querySelector('.shop-phone button')).toBeNull();
    // With no usable number, `setClickConfigs` leaves the configuration as it was created, which
    // has no `url`.
    expect(card.shopWhatsappClickConfig.data.url).toBeUndefined();
    expect(card.shopPhoneClickConfig.data.url).toBeUndefined();
    expect(element.textContent).toContain('WhatsApp');
    expect(element.textContent).toContain('Telefon');
  });

  it('prefers the stored default branch at start, again with the service address', async () => {
    const { text } = await render({
      stored: [branch({ name: 'Tessavoort Nord', EMailAddress: 'nord@x.test' })],
    });
    expect(text('.my-shop-header')).toBe('Tessavoort Nord');
    expect(text('.shop-email')).toBe(SERVICE_MAIL);
  });

  it('keeps the bound branch when none is stored', async () => {
    // At start a missing stored branch means "leave the card alone"; only after the map has closed
    // does it clear the card.
    const { text } = await render({ stored: [null] });
    expect(text('.my-shop-header')).toBe('Tessavoort Mitte');
  });

  it('opens the branch map to change the branch and then shows the stored one', async () => {
    const { element, presented, fixture, text, modal } = await render({
      stored: [null, branch({ name: 'Tessavoort Süd' })],
    });
    (element.querySelector('.change-branch-button') as HTMLElement).click();
    await settle(fixture);
    expect(modal.create).toHaveBeenCalledWith({ component: BranchMapStub });
    // The properties include the modal itself, so they can only be assigned after `create`, which
    // is why `create` is expected with the component alone.
    expect(presented[0].componentProps).toEqual({
      modal: presented[0],
      mode: BranchLayoutMode.BRANCH,
    });
    presented[0].dismiss();
    await settle(fixture);
    expect(text('.my-shop-header')).toBe('Tessavoort Süd');
    expect(text('.shop-email')).toBe(SERVICE_MAIL);
  });

  it('hides itself when the branch map closes and no branch is stored', async () => {
    // The single null answers both reads. The second one runs with `afterChange` true, so
    // `show(null)` takes away the bound branch.
    const { element, presented, fixture } = await render({ stored: [null] });
    (element.querySelector('.change-branch-button') as HTMLElement).click();
    await settle(fixture);
    presented[0].dismiss();
    await settle(fixture);
    expect(element.querySelector('.my-shop-card')).toBeNull();
  });
});
