import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { setGlobalAppConfig, testAppConfig } from '../testing/testing-config';
import { NETWORK_LAYER } from '../platform/network';
import { HtmlTextPipe } from './html-text.pipe';
import { UtilService } from './util.service';

describe('HtmlTextPipe', () => {
  let pipe: HtmlTextPipe;

  beforeEach(() => {
    setGlobalAppConfig(testAppConfig());
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NETWORK_LAYER,
          useValue: {
            getStatus: () => Promise.resolve({ connected: true, connectionType: 'wifi' }),
            changes: () => of(),
          },
        },
      ],
    });
    pipe = new HtmlTextPipe(TestBed.inject(UtilService));
  });

  afterEach(() => setGlobalAppConfig(undefined));

  it.each([
    ['markup', '<script>alert("x")</script>', '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
    ['ampersand and apostrophe', "Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    ['an attribute cannot be opened', '" onmouseover="x', '&quot; onmouseover=&quot;x'],
    ['already escaped text is escaped again', '&lt;b&gt;', '&amp;lt;b&amp;gt;'],
    ['line breaks of every kind', 'one\ntwo\r\nthree\rfour', 'one<br>two<br>three<br>four'],
    [
      'a tag that looks like an image',
      '<img src="/images/a.png">',
      '&lt;img src=&quot;/images/a.png&quot;&gt;',
    ],
    ['empty', '', ''],
  ])('plain text, %s', (_case, input, expected) => {
    expect(pipe.transform(input)).toBe(expected);
  });

  it.each([null, undefined])('gives an empty text for %s', (value) => {
    expect(pipe.transform(value)).toBe('');
  });

  it.each([
    [
      'relative src',
      '<img src="/images/a.png">',
      '<img src="https://api.example.test/images/a.png">',
    ],
    [
      'relative href, single quotes',
      "<a href='/pdf/1/2.pdf'>x</a>",
      "<a href='https://api.example.test/pdf/1/2.pdf'>x</a>",
    ],
    [
      'absolute address',
      '<img src="https://cdn.test/a.png">',
      '<img src="https://cdn.test/a.png">',
    ],
    ['protocol-relative address', '<img src="//cdn.test/a.png">', '<img src="//cdn.test/a.png">'],
    ['other scheme', '<a href="mailto:a@b.test">m</a>', '<a href="mailto:a@b.test">m</a>'],
    ['data attribute', '<div data-src="/x"></div>', '<div data-src="/x"></div>'],
  ])('HTML fragment, %s', (_case, input, expected) => {
    expect(pipe.transform(input, 'html')).toBe(expected);
  });
});
