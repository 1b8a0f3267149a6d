/*
 * Pins down, in tables of input and expected result, which addresses each rule of the app takes
 * and in what form it hands them on. The rules get the address and, where it matters, the API host
 * as arguments, so there is no setup and no state shared between tests. They differ on purpose in
 * trimming, letter case, relative paths and plain http, and in what a refusal looks like: false,
 * null, undefined, an empty text or a problem message. Loosening one rule to match another
 * therefore breaks rows here.
 */
import { describe, expect, it } from 'vitest';
import {
  answeredWebAddress,
  appIconAddress,
  isEnteredWebAddress,
  isFontSheetAddress,
  safeReturnUrl,
} from './url-rules/app';
import {
  addressScheme,
  httpsFrameAddress,
  opensOutsideApp,
  videoFrameAddress,
} from './url-rules/frames';
import {
  headerImageAddress,
  isChatImageAddress,
  isDisplayableImageUrl,
  itemMediaAddress,
  mediaUrl,
  shownImageAddress,
} from './url-rules/pictures';
import {
  appStoreAddress,
  cardAddress,
  isWebOrApiAddress,
  playStoreAddress,
} from './url-rules/stamps-and-stores';
import { isShopServiceAddress } from './url-rules/shop';
import {
  clickAddress,
  isInAppBrowserAddress,
  isItemLinkAddress,
  isSafeLink,
} from './url-rules/taps';
import {
  apiAddress,
  apiHostAddress,
  isOnApiHost,
  isWebOrRelativeAddress,
  moduleItemsAddress,
  webAddress,
} from './url-rules/web';
import { EXTERNAL_SERVICES, fillOnce, widgetAddress } from './url-rules/widgets';

describe('API host addresses', () => {
  // Trailing slashes go, so that a path with its own leading slash can be appended without
  // doubling it. Anything that is not text counts as no host.
  it.each([
    ['https://api.example.test', 'https://api.example.test'],
    ['https://api.example.test//', 'https://api.example.test'],
    ['', ''],
    [undefined, ''],
    [7, ''],
  ])('host %j is kept as %j', (host, expected) => {
    expect(apiHostAddress(host)).toBe(expected);
  });

  // Only a path with a single leading slash gets the host in front. Two slashes already name
  // another host, and a path without a leading slash stays relative.
  it.each([
    ['/api/news?page=0', 'https://api.example.test/api/news?page=0'],
    ['//cdn.example.test/a.png', '//cdn.example.test/a.png'],
    ['https://other.example.test/x', 'https://other.example.test/x'],
    ['images/a.png', 'images/a.png'],
  ])('request %s goes to %s', (url, expected) => {
    expect(apiAddress(url, 'https://api.example.test')).toBe(expected);
  });

  // The match is on the text as written, so the scheme in capitals fails. The host alone counts,
  // but a longer host name that merely begins with the same characters does not: what follows the
  // host matters as well.
  it.each([
    ['https://api.example.test/images/a.png', true],
    ['HTTPS://api.example.test/images/a.png', false],
    ['https://api.example.test', true],
    ['https://api.example.test.evil.example/a.png', false],
    ['https://cdn.example.test/a.png', false],
    ['/images/a.png', false],
  ])('%s is on the API host: %s', (url, expected) => {
    expect(isOnApiHost(url, 'https://api.example.test')).toBe(expected);
  });

  // Every text starts with the empty text, so a bare prefix comparison would answer true here.
  it('finds nothing on the API host when none is configured', () => {
    expect(isOnApiHost('https://api.example.test/a.png', '')).toBe(false);
  });
});

describe('picture addresses', () => {
  // Plain http has to match the API host including its port: 8139 is shown, 9999 on the same
  // machine is not. Refusals give null, also for a value that is no text.
  it.each([
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['http://127.0.0.1:8139/images/uploads/a.png', 'http://127.0.0.1:8139/images/uploads/a.png'],
    ['http://127.0.0.1:9999/a.png', null],
    ['http://cdn.example.test/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['/images/a.png', null],
    [42, null],
  ])('image address %j is shown as %j', (value, shown) => {
    expect(shownImageAddress(value, 'http://127.0.0.1:8139')).toBe(shown);
  });

  describe('in chat messages', () => {
    const API = 'http://127.0.0.1:8139';

    // The look-alikes explain why a prefix test is not enough: port 81390 and the longer host name
    // both begin with the API host's full text. Capitals in the scheme are accepted, but a leading
    // blank is not trimmed away, unlike in `mediaUrl` below.
    it.each([
      ['https://cdn.example.test/a.png', true],
      ['HTTPS://cdn.example.test/a.png', true],
      [`${API}/images/uploads/abc.png`, true],
      [API, true],
      // Plain http elsewhere, or a look-alike of the API host.
      ['http://cdn.example.test/a.png', false],
      ['http://127.0.0.1:8139.evil.test/a.png', false],
      ['http://127.0.0.1:81390/a.png', false],
      ['http://127.0.0.1:8140/a.png', false],
      ['javascript:alert(1)', false],
      ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
      ['blob:https://app.example.test/1', false],
      ['//cdn.example.test/a.png', false],
      ['/images/uploads/abc.png', false],
      [' https://cdn.example.test/a.png', false],
      ['', false],
      [null, false],
    ])('isChatImageAddress(%j) is %s', (url, allowed) => {
      expect(isChatImageAddress(url, API)).toBe(allowed);
    });

    // https addresses pass without being compared to the host, so neither an empty host nor one
    // with a trailing slash changes their result. Plain http has nothing to match once the host is
    // empty.
    it('without an API host only https addresses are shown', () => {
      expect(isChatImageAddress(`${API}/images/a.png`, '')).toBe(false);
      expect(isChatImageAddress('https://cdn.example.test/a.png', '')).toBe(true);
      expect(
        isChatImageAddress('https://api.example.test/x.png', 'https://api.example.test/'),
      ).toBe(true);
    });
  });

  // Trims first, then completes a path with the host; an address with a host of its own is
  // returned as it is. Blank or non-text input gives an empty text rather than undefined.
  it.each([
    ['  /images/a.png ', 'https://api.example.test/images/a.png'],
    ['https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['//cdn.example.test/a.png', '//cdn.example.test/a.png'],
    ['   ', ''],
    [null, ''],
  ])('media %j -> %j', (value, expected) => {
    expect(mediaUrl(value, 'https://api.example.test')).toBe(expected);
  });

  // Stricter than `mediaUrl`: an address starting with two slashes and a path without a leading
  // slash are both refused with undefined. Plain http on any host passes, and the capitals of the
  // scheme are kept because the text is not rewritten.
  it.each([
    ['/images/x.jpg', 'https://api.example.test/images/x.jpg'],
    ['HTTP://cdn.example.test/x.jpg', 'HTTP://cdn.example.test/x.jpg'],
    ['//cdn.example.test/x.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['images/x.jpg', undefined],
  ])('API item picture %s -> %s', (url, expected) => {
    expect(itemMediaAddress(url, 'https://api.example.test')).toBe(expected);
  });

  // A data address is judged by its media type: `image/png` is displayable, `text/html` is not.
  // Relative paths and blob addresses pass here although the chat rule refuses both.
  it.each([
    ['https://api.example.test/images/a.png', true],
    ['http://api.example.test/a.png', true],
    ['/images/a.png', true],
    ['assets_dev/svg/x.svg', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:https://app/1234', true],
    ['data:text/html,<script>x</script>', false],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
  ])('%s may be shown: %s', (url, shown) => {
    expect(isDisplayableImageUrl(url)).toBe(shown);
  });
});

describe('headerImageAddress', () => {
  // Host and path are joined with exactly one slash, whether both, one or neither brings it, and a
  // query such as `?v=17` survives. Without a host the path stays as it is; without a usable path
  // the result is undefined, not the bare host.
  it.each([
    [
      'http://127.0.0.1:8139',
      '/images/appHeaderBg/1.png',
      'http://127.0.0.1:8139/images/appHeaderBg/1.png',
    ],
    ['https://api.example', '/images/x.png?v=17', 'https://api.example/images/x.png?v=17'],
    ['https://api.example/', '/images/x.png', 'https://api.example/images/x.png'],
    ['https://api.example', 'images/x.png', 'https://api.example/images/x.png'],
    ['', '/images/x.png', '/images/x.png'],
    ['https://api.example', '', undefined],
    ['https://api.example', '   ', undefined],
    ['https://api.example', undefined, undefined],
    ['https://api.example', null, undefined],
    ['https://api.example', 5, undefined],
  ])('%s + %s -> %s', (host, path, expected) => {
    expect(headerImageAddress(host, path)).toBe(expected);
  });
});

describe('httpsFrameAddress', () => {
  // The accepted address comes back in parsed form: blanks around it are gone, and scheme and host
  // are in lower case. Nothing is completed, so an address without a scheme is refused even if it
  // looks like a host name.
  it.each([
    ['https://www.zabriq39.example/', 'https://www.zabriq39.example/'],
    ['  https://booking.example/widget?id=7  ', 'https://booking.example/widget?id=7'],
    ['HTTPS://Booking.Example/x', 'https://booking.example/x'],
    ['http://www.zabriq39.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['//www.zabriq39.example/', undefined],
    ['/module/1', undefined],
    ['www.zabriq39.example', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [42, undefined],
  ])('%s -> %s', (source, expected) => {
    expect(httpsFrameAddress(source)).toBe(expected);
  });
});

describe('addressScheme', () => {
  // Gives only the scheme, trimmed and in lower case, so the query with its token in the first row
  // is not part of the result. A path without a scheme reads as `relative`, and a value that is no
  // text gives the name of its type.
  it.each([
    ['http://a.example/?token=secret', 'http'],
    [' JavaScript:alert(1)', 'javascript'],
    ['/relative', 'relative'],
    [7, 'number'],
  ])('%s -> %s', (source, expected) => {
    expect(addressScheme(source)).toBe(expected);
  });
});

describe('videoFrameAddress', () => {
  // The host has to equal a known player host, so the ordinary video page in `vimeo.com` is
  // refused while `player.vimeo.com` passes. Text before an `@` is user information and the real
  // host follows it; an address with such a part is refused even when the host is right. Two
  // leading slashes are completed with https.
  it.each([
    ['https://www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
    ['https://youtube.com/embed/x', 'https://youtube.com/embed/x'],
    ['https://www.youtube-nocookie.com/embed/x', 'https://www.youtube-nocookie.com/embed/x'],
    ['https://player.vimeo.com/video/76979871', 'https://player.vimeo.com/video/76979871'],
    ['//www.youtube.com/embed/x', 'https://www.youtube.com/embed/x'],
    ['HTTPS://WWW.YOUTUBE.COM/embed/x', 'https://www.youtube.com/embed/x'],
    ['http://www.youtube.com/embed/x', undefined],
    ['https://vimeo.com/76979871', undefined],
    ['https://www.youtube.com.evil.example/embed/x', undefined],
    ['https://evil.example/?https://www.youtube.com/', undefined],
    ['https://www.youtube.com@evil.example/embed/x', undefined],
    ['https://user@www.youtube.com/embed/x', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['/embed/x', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s -> %s', (src, expected) => {
    expect(videoFrameAddress(src)).toBe(expected);
  });
});

describe('content HTML links', () => {
  // Blanks and capitals do not matter, but only http and https count as leaving the app; a mail
  // address gives false just like a path or an anchor.
  it.each([
    [' https://example.test/', true],
    ['HTTP://example.test/', true],
    ['mailto:a@example.test', false],
    ['/module/3', false],
    ['#top', false],
  ])('%j opens outside the app: %s', (href, expected) => {
    expect(opensOutsideApp(href)).toBe(expected);
  });
});

describe('click addresses', () => {
  it.each([
    ['https://example.test/page', 'web'],
    ['http://example.test', 'web'],
    ['  HTTPS://Example.test/a?b=c  ', 'web'],
    ['https://wa.me/491701234567', 'web'],
    ['mailto:info@example.test', 'mail'],
    ['tel:+49-30-1234567', 'phone'],
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:alert(1)', 'refused'],
    [' java\tscript:alert(1)', 'refused'],
    ['\u0001javascript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['intent://scan#Intent;end', 'refused'],
    ['sms:+4930123', 'refused'],
    ['www.example.test', 'refused'],
    ['/module/12', 'refused'],
    ['mailto:', 'refused'],
    ['tel:', 'refused'],
    ['', 'refused'],
  ])('%j is %s', (url, kind) => {
    expect(clickAddress(url).kind).toBe(kind);
  });

  it.each([[undefined], [null], [42], [{}]])('refuses a non-text address %j', (url) => {
    // The refused value is not handed on: `url` is an empty text, so callers can treat it as text
    // in any case.
    expect(clickAddress(url)).toEqual({ kind: 'refused', url: '' });
  });

  // Only the beginning is looked at, so a bare `mailto:` is taken here although `clickAddress`
  // refuses it, and a leading blank is refused although `clickAddress` ignores it.
  it.each([
    ['https://example.test/a', true],
    ['MAILTO:a@example.test', true],
    ['tel:+4930123', true],
    ['mailto:', true],
    ['javascript:alert(1)', false],
    [' https://example.test/a', false],
    ['/module/12', false],
  ])('API item link %j is taken: %s', (url, expected) => {
    expect(isItemLinkAddress(url)).toBe(expected);
  });
});

describe('in-app browser addresses', () => {
  // Narrower than the click rule: mail addresses do not count, because only http and https pages
  // qualify. Plain http is accepted.
  it.each([
    ['https://shop.example.test/cart?id=1', true],
    ['http://127.0.0.1:8139/page', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['mailto:a@b.test', false],
    ['/relative/path', false],
    ['', false],
  ])('%s is a web address: %s', (url, expected) => {
    expect(isInAppBrowserAddress(url)).toBe(expected);
  });
});

describe('widget addresses', () => {
  // `domain` is a function, so the review domain is worked out only when a template asks for it.
  const context = { apiHostName: 'https://api.example.test', domain: () => 'www.yelp.de' };

  // The id goes to different places: into the path for most providers, into the host name for
  // BELBO, into the query for MEINUNGSMEISTER. For TRIPADVISOR and FITOGRAM the id is itself the
  // whole address and comes back unchanged. YELP takes its host from `context.domain`.
  it.each([
    ['AGENDIZE', 'a1b2', 'https://app.agendize.com/book/iframe/a1b2'],
    [
      'BELBO',
      'salon-mira',
      'https://salon-mira.belbo.com/meinWunschtermin?noHelp=true&compact=true',
    ],
    [
      'MEINUNGSMEISTER',
      '42',
      'https://api.example.test/apps_static/external/review/meinungsmeister/?id=42',
    ],
    ['OPENTABLE', '123456', 'https://m.opentable.de/123456'],
    ['RESMIO', 'cafe-zabriq', 'https://app.resmio.com/cafe-zabriq/widget'],
    ['SHORE', 'f00d', 'https://connect.shore.com/widget/f00d?origin=corvanelle'],
    ['TERMINLAND', 'praxis', 'https://www.terminland.de/praxis/'],
    ['TIMIFY', '5f1e', 'https://widget.timify.com/5f1e'],
    [
      'TRIPADVISOR',
      'https://www.tripadvisor.de/WidgetEmbed-x?locationId=1',
      'https://www.tripadvisor.de/WidgetEmbed-x?locationId=1',
    ],
    ...[
      'https://www.tripadvisor.com/WidgetEmbed-x?locationId=1',
      'https://www.tripadvisor.co.uk/WidgetEmbed-x?locationId=1',
      'https://fr.tripadvisor.ch/WidgetEmbed-x?locationId=1',
      'https://www.tripadvisor.com.au/WidgetEmbed-x?locationId=1',
      'https://www.tripadvisor.at/WidgetEmbed-x?locationId=1',
    ].map((url) => ['TRIPADVISOR', url, url]),
    ['YELP', 'cafe-zabriq-winterthur', 'https://www.yelp.de/biz/cafe-zabriq-winterthur'],
    [
      'FITOGRAM',
      'https://widget.fitogram.pro/studio-7/?w=/event-groups',
      'https://widget.fitogram.pro/studio-7/?w=/event-groups',
    ],
  ])('%s with %s -> %s', (type, id, url) => {
    expect(widgetAddress({ type, id }, context)).toEqual({ url });
  });

  // Adding or removing a provider has to be repeated in this list, which is a reminder to give it
  // a row above. The keys are sorted, so their order in the table does not matter.
  it('has a row for every provider key the table lists', () => {
    expect(Object.keys(EXTERNAL_SERVICES).sort()).toEqual([
      'AGENDIZE',
      'BELBO',
      'FITOGRAM',
      'MEINUNGSMEISTER',
      'OPENTABLE',
      'RESMIO',
      'SHORE',
      'TERMINLAND',
      'TIMIFY',
      'TRIPADVISOR',
      'YELP',
    ]);
  });

  // Settings may carry the id as a number; 42 has to give the same address as the text '42'.
  it('takes a numeric id', () => {
    expect(widgetAddress({ type: 'MEINUNGSMEISTER', id: 42 }, context).url).toBe(
      'https://api.example.test/apps_static/external/review/meinungsmeister/?id=42',
    );
  });

  // Encoding keeps an id within its place. The slashes of `12/../../evil` become `%2F`, so it
  // remains one path segment, and the `&` in `42&admin=1` becomes `%26`, so no second parameter
  // arises.
  it.each([
    ['OPENTABLE', '12/../../evil?x=1#y', 'https://m.opentable.de/12%2F..%2F..%2Fevil%3Fx%3D1%23y'],
    ['AGENDIZE', 'a b&c', 'https://app.agendize.com/book/iframe/a%20b%26c'],
    [
      'MEINUNGSMEISTER',
      '42&admin=1',
      'https://api.example.test/apps_static/external/review/meinungsmeister/?id=42%26admin%3D1',
    ],
    [
      'SHORE',
      '@evil.example',
      'https://connect.shore.com/widget/%40evil.example?origin=corvanelle',
    ],
    ['YELP', 'café', 'https://www.yelp.de/biz/caf%C3%A9'],
  ])('%s encodes the id %j for its place', (type, id, url) => {
    expect(widgetAddress({ type, id }, context)).toEqual({ url });
  });

  it('fills each placeholder once and never reads a placeholder out of a value', () => {
    // Both values contain placeholder text of their own. The `{{id}}` inside the host has to stay
    // as it stands, while the id 7 goes only to the place the template itself has for it.
    const tricky = {
      apiHostName: 'https://api.example.test/{{id}}',
      domain: () => '{{apiHostName}}',
    };
    expect(widgetAddress({ type: 'MEINUNGSMEISTER', id: '7' }, tricky)).toEqual({
      url: 'https://api.example.test/{{id}}/apps_static/external/review/meinungsmeister/?id=7',
    });
    // Traced: the first `{{id}}` becomes the literal text `{{domain}}`, which is not looked at
    // again; the second `{{id}}` stays because each name is filled once; the template's own
    // `{{domain}}` becomes `d`.
    expect(
      fillOnce('{{id}}/{{id}}/{{domain}}', { id: () => '{{domain}}', domain: () => 'd' }),
    ).toBe('{{domain}}/{{id}}/d');
  });

  // BELBO's id becomes part of the host name, so it must be one lower-case label of at most 63
  // characters: 64 are refused, and so is a dot. `..` needs its own check because percent-encoding
  // leaves dots alone. An object is no id even if it can turn itself into text. For whole
  // addresses the host ending has to be a known one, not merely shaped like a country domain, and
  // a port such as 8443 is refused as well.
  it.each([
    ['BELBO', 'evil.example/x?', 'id is not a host name label'],
    ['BELBO', 'Salon', 'id is not a host name label'],
    ['BELBO', 'a'.repeat(64), 'id is not a host name label'],
    ['BELBO', 'salon.evil', 'id is not a host name label'],
    ['BELBO', 'x@evil.example', 'id is not a host name label'],
    ['RESMIO', '..', 'id is a dot segment'],
    ['OPENTABLE', '', 'missing id'],
    ['OPENTABLE', undefined, 'missing id'],
    ['OPENTABLE', { toString: (): string => 'x' }, 'missing id'],
    ['TRIPADVISOR', 'http://www.tripadvisor.de/x', 'not an https address'],
    ['TRIPADVISOR', 'javascript:alert(1)', 'not an https address'],
    ['TRIPADVISOR', 'https://www.tripadvisor.de@evil.example/', 'not an https address'],
    ['TRIPADVISOR', 'https://evil.example/?www.tripadvisor.de', 'not on the provider host'],
    ['TRIPADVISOR', 'https://tripadvisor.de.evil.example/', 'not on the provider host'],
    // Endings TripAdvisor does not serve, though shaped like its country domains.
    ['TRIPADVISOR', 'https://www.tripadvisor.zz/x', 'not on the provider host'],
    ['TRIPADVISOR', 'https://www.tripadvisor.tk/x', 'not on the provider host'],
    ['TRIPADVISOR', 'https://www.tripadvisor.co.zz/x', 'not on the provider host'],
    ['TRIPADVISOR', 'https://www.tripadvisor.com.xx/x', 'not on the provider host'],
    ['TRIPADVISOR', 'https://www.tripadvisor.de.com/x', 'not on the provider host'],
    ['TRIPADVISOR', 'https://www.my-tripadvisor.com/x', 'not on the provider host'],
    ['TRIPADVISOR', 'https://www.tripadvisor.com:8443/x', 'not on the provider host'],
    ['FITOGRAM', 'https://widget.fitogram.pro:8443/x', 'not on the provider host'],
    ['FITOGRAM', '/relative/path', 'not an address'],
  ])('%s refuses the id %j (%s)', (type, id, problem) => {
    // `toEqual` on the whole object also shows that no `url` is given beside the problem.
    expect(widgetAddress({ type, id }, context)).toEqual({ problem });
  });

  // This widget is served from the API host, so the host decides: plain http is refused even for a
  // local one, and an empty host leaves a bare path that cannot be parsed as an address.
  it.each([
    [{ apiHostName: 'http://127.0.0.1:8139', domain: () => '' }, 'not an https address'],
    [{ apiHostName: '', domain: () => '' }, 'not an address'],
  ])('refuses the platform widget on a host that is not https (%j)', (ctx, problem) => {
    expect(widgetAddress({ type: 'MEINUNGSMEISTER', id: '42' }, ctx)).toEqual({ problem });
  });

  // The domain fills the host part of the template, so it is checked after filling. In the last
  // row `/x#` would end the host early and push the rest of the template into the fragment.
  it.each([
    ['www.yelp.evil.example', 'not on the provider host'],
    ['www.yelp.pt_PT', 'not on the provider host'],
    ['evil.example/x#', 'not on the provider host'],
  ])('refuses the review domain %j', (domain, problem) => {
    expect(widgetAddress({ type: 'YELP', id: 'x' }, { ...context, domain: () => domain })).toEqual({
      problem,
    });
  });

  // `constructor`, `__proto__` and `toString` can be read from any plain object through its
  // prototype, so a simple lookup by key would find something for them. Keys are case-sensitive,
  // hence the refusal of `opentable`.
  it.each([
    [''],
    ['opentable'],
    ['UNKNOWN'],
    ['constructor'],
    ['__proto__'],
    ['toString'],
    [undefined],
    [7],
  ])('an unknown provider key %j gives no address', (type) => {
    expect(widgetAddress({ type, id: '1' }, context)).toEqual({ problem: 'unknown provider' });
  });

  // The counter goes up each time the function is called. OPENTABLE's template has no place for
  // the domain, so it has to stay 0.
  it('asks for the review domain only for the template that holds it', () => {
    let asked = 0;
    widgetAddress({ type: 'OPENTABLE', id: '1' }, { ...context, domain: () => String(++asked) });
    expect(asked).toBe(0);
  });
});

describe('addresses of the app and its back-end answers', () => {
  // The id is trimmed and encoded as one segment: in `../x?y#z` the dots stay, but the slash
  // becomes `%2F`, so the path is not left. Without a usable id or host the result is an empty
  // text, never half an address.
  it.each([
    [
      'a plain id',
      '9b1d4c2e-7a3f-4e6b-8d5c-1f2a3b4c5d6e',
      'https://api.example.test',
      'https://api.example.test/images/appIcon114/9b1d4c2e-7a3f-4e6b-8d5c-1f2a3b4c5d6e.png',
    ],
    [
      'an id with blanks around it',
      '  abc  ',
      'https://api.example.test',
      'https://api.example.test/images/appIcon114/abc.png',
    ],
    [
      'an id that would leave the path',
      '../x?y#z',
      'https://api.example.test',
      'https://api.example.test/images/appIcon114/..%2Fx%3Fy%23z.png',
    ],
    ['no id', undefined, 'https://api.example.test', ''],
    ['an empty id', '   ', 'https://api.example.test', ''],
    ['an id that is no text', 42, 'https://api.example.test', ''],
    ['no API host', '3f9c2b7e-5d41-4a8e-9c6b-2e7d1f0a3b59', '', ''],
  ])('app icon: %s', (_case, randomId, host, expected) => {
    // The cast lets a record with nothing but `randomId` stand for the full settings type.
    expect(appIconAddress({ randomId } as never, host)).toBe(expected);
  });

  // Answers are resolved against the base, so an address with two leading slashes takes over its
  // https. Without a base a path cannot be resolved and gives null.
  it.each([
    ['/images/u/a.png', 'https://api.example.test', 'https://api.example.test/images/u/a.png'],
    [
      'https://cdn.example.test/a.png',
      'https://api.example.test',
      'https://cdn.example.test/a.png',
    ],
    ['//cdn.example.test/a.png', 'https://api.example.test', 'https://cdn.example.test/a.png'],
    ['javascript:alert(1)', 'https://api.example.test', null],
    ['data:image/png;base64,AAAA', 'https://api.example.test', null],
    ['/images/a.png', undefined, null],
    [42, 'https://api.example.test', null],
  ])('back-end answer %j read against %j -> %j', (value, base, expected) => {
    expect(answeredWebAddress(value, base)).toBe(expected);
  });

  it.each([
    [' https://example.test', true],
    ['http://example.test', true],
    ['https://', false],
    ['ftp://example.test', false],
    ['example.test', false],
  ])('entered web address %j is taken: %s', (value, expected) => {
    expect(isEnteredWebAddress(value)).toBe(expected);
  });

  // Compares the beginning exactly, so the scheme in capitals is refused here, unlike in the chat
  // picture rule.
  it.each([
    ['https://fonts.example.test/a.css', true],
    ['HTTPS://fonts.example.test/a.css', false],
    ['/fonts/a.css', false],
    [undefined, false],
  ])('font sheet %j is loaded: %s', (url, expected) => {
    expect(isFontSheetAddress(url)).toBe(expected);
  });

  // `https:example.test` lacks the two slashes and is refused, although URL parsing would repair
  // it into a web address. Blanks in front and capitals are accepted.
  it.each([
    [' tel:+4930123', true],
    ['MAILTO:a@example.test', true],
    ['https://example.test', true],
    ['https:example.test', false],
    ['javascript:alert(1)', false],
    [null, false],
  ])('list entry link %j is kept: %s', (url, expected) => {
    expect(isSafeLink(url)).toBe(expected);
  });

  describe('sign-in return paths', () => {
    // Only a path within the app is kept, along with its query; everything else becomes `/`.
    // Browsers read a backslash like a slash here, so `/\\evil.example` would lead to another host
    // just as two slashes do. The sign-in pages themselves are replaced too, since returning there
    // would show the sign-in again, but `/loginx` is a different path and stays.
    it.each([
      [null, '/'],
      ['/module/150945?x=1', '/module/150945?x=1'],
      ['/profile', '/profile'],
      ['https://evil.example/', '/'],
      ['//evil.example/', '/'],
      ['/\\evil.example', '/'],
      ['javascript:alert(1)', '/'],
      ['/login', '/'],
      ['/login?returnUrl=/x', '/'],
      ['/login-token/abc', '/'],
      ['/loginx', '/loginx'],
    ])('%j -> %j', (value, expected) => {
      expect(safeReturnUrl(value)).toBe(expected);
    });
  });
});

describe('stamp cards and store links', () => {
  // A path needs exactly one leading slash: two would name another host, and none, as in
  // `stamp.png`, is refused here though `isWebOrRelativeAddress` takes such a name.
  it.each([
    ['/images/stamp.png', true],
    ['https://cdn.example.test/stamp.png', true],
    ['//cdn.example.test/stamp.png', false],
    ['data:image/png;base64,AAAA', false],
    ['stamp.png', false],
    ['  ', false],
  ])('stamp picture %j is taken: %s', (value, expected) => {
    expect(isWebOrApiAddress(value)).toBe(expected);
  });

  // The device id follows the endpoint after exactly one slash, whether or not the endpoint ends
  // in one, and is encoded: `a/b?c` becomes `a%2Fb%3Fc`. The suffix is appended as written. An
  // endpoint that already has a query is refused, because the id would end up inside the query
  // instead of the path.
  it.each([
    [
      'https://h.test/api/modules/1/stampcards/2/device/',
      'abc',
      '',
      'https://h.test/api/modules/1/stampcards/2/device/abc',
    ],
    [
      'https://h.test/api/modules/1/stampcards/2/device',
      'abc',
      '/redeem',
      'https://h.test/api/modules/1/stampcards/2/device/abc/redeem',
    ],
    [
      '/api/modules/1/stampcards/2/device/',
      'a/b?c',
      '',
      '/api/modules/1/stampcards/2/device/a%2Fb%3Fc',
    ],
    ['javascript:alert(1)//', 'abc', '', null],
    ['//evil.test/device/', 'abc', '', null],
    ['https://h.test/device/?x=1', 'abc', '', null],
    ['', 'abc', '', null],
    [undefined, 'abc', '', null],
  ])('address of %s for device %s%s', (endpoint, device, suffix, address) => {
    expect(cardAddress(endpoint, device, suffix)).toBe(address);
  });

  // Blanks are trimmed but https is required and not added; a refused link is an empty text, not
  // null.
  it.each([
    [' https://apps.apple.com/app/id1 ', 'https://apps.apple.com/app/id1'],
    ['http://apps.apple.com/app/id1', ''],
    ['apps.apple.com/app/id1', ''],
    [null, ''],
  ])('Apple store link %j -> %j', (value, expected) => {
    expect(appStoreAddress(value)).toBe(expected);
  });

  // Expects a package name, not a link: it needs at least one dot, and characters such as `&` or
  // `:` are refused, so the value cannot add a parameter to the store address. A complete store
  // link is therefore refused as well.
  it.each([
    ['com.example.app', 'https://play.google.com/store/apps/details?id=com.example.app'],
    ['example', ''],
    ['com.example.app&x=1', ''],
    ['https://play.google.com/store/apps/details?id=com.example.app', ''],
  ])('Google store link of %j -> %j', (value, expected) => {
    expect(playStoreAddress(value)).toBe(expected);
  });
});

describe('web addresses read from settings', () => {
  it.each([
    ['https://tq.example/api', 'https://tq.example/api'],
    [' HTTP://127.0.0.1:8139/tq/ ', 'http://127.0.0.1:8139/tq/'],
    ['javascript:alert(1)', ''],
    ['ftp://x.example/', ''],
    ['/tq/api', ''],
    [42, ''],
  ])('%j reads as %j', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });

  // A value without a scheme counts as relative, with or without a leading slash; a value with a
  // scheme has to be http or https.
  it.each([
    ['https://cdn.example/a.png', true],
    ['http://cdn.example/a.png', true],
    ['/images/a.png', true],
    ['a.png', true],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
  ])('%j is a web or relative address: %s', (value, ok) => {
    expect(isWebOrRelativeAddress(value)).toBe(ok);
  });

  const HOST = 'http://127.0.0.1:8139';
  // Undefined or blank means nothing is configured, and the default path on the API host is used.
  // A configured address that is refused gives null instead of falling back to that default, so a
  // wrong setting does not quietly read other items.
  it.each([
    [undefined, HOST + '/api/v2/collections/7/items'],
    ['  ', HOST + '/api/v2/collections/7/items'],
    ['https://shop.example/items', 'https://shop.example/items'],
    [HOST + '/api/own/items', HOST + '/api/own/items'],
    // Plain http only to the API host.
    ['http://shop.example/items', null],
    ['javascript:alert(1)', null],
  ])('module items at %j: %j', (configured, address) => {
    expect(moduleItemsAddress(configured, HOST, '/api/v2/collections/7/items')).toBe(address);
  });

  // The default path alone is not returned, since without a host it would be read relative to the
  // app itself.
  it('without an API host and no configured address there is nothing to read', () => {
    expect(moduleItemsAddress(undefined, '', '/api/v2/collections/7/items')).toBeNull();
  });
});

describe('shop service addresses', () => {
  // Plain http is accepted only for the local machine, by number or as `localhost`, on whatever
  // port. The whole host name is compared, so one that merely begins with the local number is
  // refused, and a relative path never qualifies.
  it.each([
    ['https://shop.example/api/v2/cart/1', true],
    ['http://127.0.0.1:8139/api/v2/cart/1', true],
    ['http://localhost:8139/api/paypal/approve/1', true],
    ['http://shop.example/api/v2/cart/1', false],
    ['http://127.0.0.1.evil.example/cart', false],
    ['javascript:alert(1)', false],
    ['/api/v2/cart/1', false],
    [42, false],
  ])('%j: %s', (value, allowed) => {
    expect(isShopServiceAddress(value)).toBe(allowed);
  });
});
