/*
 * Tests how pictures are shown and when copies of them are stored for offline use. Storage, HTTP,
 * the signed-in user and the first-screen signal are fakes, so a test decides what is stored,
 * whether a fetch succeeds and when held-back work runs. The usual order is to show an address,
 * release the first screen, fire the image's load event and then inspect the storage writes.
 */
import { HttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { FirstScreenService } from '../../core/first-screen.service';
import { LogService } from '../../core/log.service';
import { StorageService } from '../../core/storage.service';
import { SharedUiModule } from '../shared-ui.module';
import { TEST_API_HOST, uiTestProviders } from '../testing/ui-test-providers';
import { ImageCacheDirective, cacheKey, cssUrl } from './image-cache.directive';
import { COPY_INDEX_KEY } from './image-copies';

/** Writes of picture copies, leaving out the index of copies. */
const copyWrites = (set: { mock: { calls: unknown[][] } }) =>
  set.mock.calls.filter(([key]) => key !== COPY_INDEX_KEY);

describe('image cache helpers', () => {
  it('keeps one entry per picture path, whatever its version', () => {
    // The addresses differ only in their version, so a copy of version 2 is stored over the one of
    // version 1 and a lookup for either finds it.
    expect(cacheKey('https://h/images/appMenuBg/39.jpg?v=1')).toBe(
      cacheKey('https://h/images/appMenuBg/39.jpg?v=2'),
    );
  });

  it('writes a CSS url an address cannot break out of', () => {
    expect(cssUrl('https://h/a.jpg')).toBe('url("https://h/a.jpg")');
    const hostile = cssUrl('x.jpg"); background: url("https://evil.test/');
    // The slice cuts off the five opening characters, url(", and the two closing ones, "), which
    // leaves the address alone. A raw quote in it would end the CSS string early and let the rest
    // be read as further declarations.
    expect(hostile.slice(5, -2)).not.toContain('"');
  });
});

/**
 * One address feeds both an image and a background, so each show() exercises both forms of the
 * directive. This is why several tests expect two writes.
 */
@Component({
  selector: 'app-cache-host',
  template: `
    <img libImageCache [src]="src" alt="" />
    <div libImageCache="background" [src]="src"></div>
  `,
  imports: [SharedUiModule],
})
class CacheHostComponent {
  src = '';
}

describe('ImageCacheDirective', () => {
  // The test API host marks this as a platform picture, the kind that is copied; version 2 makes a
  // stored version 1 count as older.
  const platformUrl = TEST_API_HOST + '/images/appMenuBg/39.jpg?v=2';

  function setUp(
    options: { stored?: unknown; fetch?: 'ok' | 'fail'; isOffline?: boolean; uid?: string } = {},
  ) {
    // Work held back until the first screen is shown; the test runs it when it wants.
    const afterFirstScreen: (() => void)[] = [];
    const firstScreen = {
      afterFirstScreen: (run: () => void) => {
        afterFirstScreen.push(run);
        return () => afterFirstScreen.splice(afterFirstScreen.indexOf(run), 1);
      },
    };
    // The fake get answers every key with the same value, so a test need not know which keys are
    // read.
    const storage = {
      get: vi.fn().mockResolvedValue(options.stored ?? null),
      set: vi.fn().mockResolvedValue(undefined),
      setForUser: vi.fn().mockResolvedValue(undefined),
    };
    // The blob's type reappears at the start of the stored data URL, which is what the tests
    // match.
    const blob = new Blob(['picture'], { type: 'image/jpeg' });
    const http = {
      get: vi
        .fn()
        .mockReturnValue(
          options.fetch === 'fail' ? throwError(() => new Error('offline')) : of(blob),
        ),
    };
    TestBed.configureTestingModule({
      imports: [CacheHostComponent],
      providers: [
        ...uiTestProviders({ isOffline: options.isOffline }),
        { provide: StorageService, useValue: storage },
        { provide: HttpClient, useValue: http },
        { provide: FirstScreenService, useValue: firstScreen },
        {
          provide: CloudAuthService,
          useValue: { currentUser: options.uid ? { uid: options.uid, email: 'm@x.test' } : null },
        },
        { provide: LogService, useValue: { warn: vi.fn(), error: vi.fn(), log: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(CacheHostComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    const img = host.querySelector('img') as HTMLImageElement;
    const div = host.querySelector('div') as HTMLElement;
    // Puts an address on both elements and waits until each directive has loaded it. Copying is
    // not part of that wait, as it is held back until the first screen is shown.
    const show = async (src: string) => {
      fixture.componentInstance.src = src;
      // A field set from outside: nothing reports it to change detection.
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      // The null default makes the injector return null, not throw, for elements without the
      // directive.
      const directives = fixture.debugElement
        .queryAll((el) => !!el.injector.get(ImageCacheDirective, null))
        .map((el) => el.injector.get(ImageCacheDirective));
      await Promise.all(directives.map((d) => d.load()));
    };
    // Emptying the queue before running it means each piece of work runs once, and work added
    // meanwhile waits for the next call.
    const firstScreenShown = () => afterFirstScreen.splice(0).forEach((run) => run());
    return { storage, http, img, div, show, firstScreenShown };
  }

  it('shows pictures of other hosts as they are, without fetching or storing', async () => {
    const { http, storage, img, div, show } = setUp();
    await show('https://cdn.example.test/a.png');
    expect(img.getAttribute('src')).toBe('https://cdn.example.test/a.png');
    // The browser may rewrite the quotes around a CSS url, so only the address is looked for.
    expect(div.style.backgroundImage).toContain('https://cdn.example.test/a.png');
    expect(http.get).not.toHaveBeenCalled();
    expect(storage.get).not.toHaveBeenCalled();
  });

  it('shows a platform picture at once and keeps a copy once the first screen is shown', async () => {
    const { http, storage, img, show, firstScreenShown } = setUp();
    await show(platformUrl);
    expect(img.getAttribute('src')).toBe(platformUrl);
    // Neither reading the storage nor fetching may compete with the first screen, so both stay
    // untouched until it is released.
    expect(storage.get).not.toHaveBeenCalled();
    expect(http.get).not.toHaveBeenCalled();

    firstScreenShown();
    // The background's copy comes at once; the image's once it has loaded, from the cache.
    await vi.waitFor(() => expect(copyWrites(storage.set)).toHaveLength(1));
    // Only the background has fetched so far; the image waits for its load event, which the test
    // fires by hand on the next line.
    expect(http.get).toHaveBeenCalledTimes(1);
    img.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(copyWrites(storage.set)).toHaveLength(2));
    expect(http.get).toHaveBeenCalledWith(platformUrl, { responseType: 'blob' });
    expect(storage.set).toHaveBeenCalledWith(cacheKey(platformUrl), {
      url: platformUrl,
      dataUrl: expect.stringMatching(/^data:image\/jpeg;base64,/),
    });
  });

  it('a copy made while someone is signed in is kept as theirs, to go when they sign out', async () => {
    const { storage, img, show, firstScreenShown } = setUp({ uid: 'u1' });
    await show(platformUrl);
    firstScreenShown();
    img.dispatchEvent(new Event('load'));
    // Two calls, one for the image and one for the background, both under the same key.
    await vi.waitFor(() => expect(storage.setForUser).toHaveBeenCalledTimes(2));
    expect(storage.setForUser).toHaveBeenCalledWith('u1', cacheKey(platformUrl), {
      url: platformUrl,
      dataUrl: expect.stringMatching(/^data:image\/jpeg;base64,/),
    });
    // The index of copies may still go through the general set, so it is filtered out; no picture
    // may be written that way.
    expect(copyWrites(storage.set)).toEqual([]);
  });

  it('fetches no second copy of a version that is stored already', async () => {
    // The stored address equals the shown one including its version, which is what makes a new
    // fetch needless.
    const stored = { url: platformUrl, dataUrl: 'data:image/jpeg;base64,U1RPUkVE' };
    const { http, storage, show, firstScreenShown } = setUp({ stored });
    await show(platformUrl);
    firstScreenShown();
    // A fetch that does not happen cannot be waited for, so the test waits for the storage reads
    // and then yields once more, giving a wrong fetch the chance to show up.
    await vi.waitFor(() => expect(storage.get).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(http.get).not.toHaveBeenCalled();
    expect(storage.set).not.toHaveBeenCalled();
  });

  it('offline, shows the stored copy of an older version without fetching', async () => {
    // Same picture, older version: offline, an outdated copy is better than none.
    const stored = {
      url: TEST_API_HOST + '/images/appMenuBg/39.jpg?v=1',
      dataUrl: 'data:image/jpeg;base64,U1RPUkVE',
    };
    const { http, img, div, show } = setUp({ stored, isOffline: true });
    // The first screen is not released here, so the stored copy has to appear without waiting for
    // it.
    await show(platformUrl);
    expect(img.src).toBe(stored.dataUrl);
    expect(div.style.backgroundImage).toContain(stored.dataUrl);
    expect(http.get).not.toHaveBeenCalled();
  });

  it('offline without a stored copy, shows the address', async () => {
    const { img, show } = setUp({ isOffline: true });
    await show(platformUrl);
    expect(img.getAttribute('src')).toBe(platformUrl);
  });

  it('keeps no copy when the picture cannot be fetched, and of a picture replaced meanwhile', async () => {
    const failing = setUp({ fetch: 'fail' });
    await failing.show(platformUrl);
    failing.firstScreenShown();
    await vi.waitFor(() => expect(failing.http.get).toHaveBeenCalled());
    // The timer lets the failed request settle first; checking at once would pass even if
    // something were written afterwards.
    await new Promise((resolve) => setTimeout(resolve));
    expect(failing.storage.set).not.toHaveBeenCalled();
    expect(failing.img.getAttribute('src')).toBe(platformUrl);

    // The second half needs fresh fakes, and TestBed takes no new configuration after a component
    // has been created.
    TestBed.resetTestingModule();
    const replaced = setUp();
    await replaced.show(platformUrl);
    // The address changes before the first screen is released, so the copy planned for the first
    // picture must be dropped. The new one is on another host and is not copied either, hence no
    // request at all.
    await replaced.show('https://cdn.example.test/other.png');
    replaced.firstScreenShown();
    await new Promise((resolve) => setTimeout(resolve));
    expect(replaced.http.get).not.toHaveBeenCalled();
  });

  it('puts no script or document address on the element', async () => {
    const { img, div, show } = setUp();
    // The refused address must reach neither form: the image gets no src attribute and the
    // background stays empty.
    await show('javascript:alert(1)');
    expect(img.hasAttribute('src')).toBe(false);
    expect(div.style.backgroundImage).toBe('');
  });
});
