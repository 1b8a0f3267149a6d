/*
 * Checks how free text from a branch record, possibly with markup, becomes phone, WhatsApp and
 * mail links, and how the contact settings are built from the configuration. The link helpers all
 * strip markup first and give an empty text when nothing usable is left.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../../../core/config.service';
import {
  BRANCH_CONTACT_SETTINGS,
  mailLink,
  phoneLink,
  stripHtml,
  whatsappNumber,
} from './branch-links';

describe('branch contact links', () => {
  // "0049 30 1234" becomes the digits 0049301234, loses its first two and gets a "+". A lone "(0)"
  // is dropped only from international numbers; the zero of "(030)" stays.
  it.each([
    ['030 1234567', 'tel:0301234567'],
    ['(030) 12 34-56/7', 'tel:0301234567'],
    // An international number stays international.
    ['+49 30 1234', 'tel:+49301234'],
    ['<b>+49 (0)30 1234</b>', 'tel:+49301234'],
    ['0049 30 1234', 'tel:+49301234'],
    ['+43 1 234', 'tel:+431234'],
    ['<p></p>', ''],
    ['keine Nummer', ''],
    [undefined, ''],
  ])('phone %j -> %j', (text, link) => {
    expect(phoneLink(text)).toBe(link);
  });

  // Without "+" or "00", a leading zero is replaced by 49, a number already starting with 49 is
  // kept, and any other gets 49 in front: "151 2345678" gives 491512345678.
  it.each([
    ['0151 2345678', '491512345678'],
    ['+49 151 2345678', '491512345678'],
    ['0049 151 2345678', '491512345678'],
    ['49 151 2345678', '491512345678'],
    ['151 2345678', '491512345678'],
    ['+43 664 1234567', '436641234567'],
    ['+49 (0)151 2345678', '491512345678'],
    ['<span>0151&nbsp;2345678</span>', '491512345678'],
    ['', ''],
    [null, ''],
  ])('WhatsApp %j -> %j', (text, number) => {
    expect(whatsappNumber(text)).toBe(number);
  });

  it.each([
    ['<a href="mailto:x@y.de">filiale@tessavoort.de</a>', 'mailto:filiale@tessavoort.de'],
    [' kundenservice@tessavoort.de ', 'mailto:kundenservice@tessavoort.de'],
    ['<br>', ''],
  ])('mail %j -> %j', (text, link) => {
    expect(mailLink(text)).toBe(link);
  });

  it('strips markup with an inert parser: nothing of the text runs or loads', () => {
    const onerror = vi.fn();
    // Both the image handler and the script would call this global, so the spy notices if parsing
    // ever runs them.
    (window as unknown as { __stripped?: () => void }).__stripped = onerror;
    expect(stripHtml('<img src="x" onerror="window.__stripped()">Mo–Fr <b>9–18</b> Uhr')).toBe(
      'Mo–Fr 9–18 Uhr',
    );
    expect(stripHtml('<p>Mo</p><script>window.__stripped()</script><style>p{}</style>')).toBe('Mo');
    expect(onerror).not.toHaveBeenCalled();
    expect(stripHtml(42)).toBe('');
  });
});

describe('branch contact settings', () => {
  it("take the chain's service address from its configuration block", () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ConfigService,
          useValue: { config: { bookshop: { serviceEmailAddress: ' service@kette.test ' } } },
        },
      ],
    });
    expect(TestBed.inject(BRANCH_CONTACT_SETTINGS)).toEqual({
      serviceEmailAddress: 'service@kette.test',
      whatsappChatAddress: 'https://wa.me/',
      countryCode: '49',
    });
  });
});
