/*
 * Tests how the in-app browser layer opens pages, refuses other addresses and notices that the
 * customer has returned. The layer takes its log, plugin loader, platform check and window through
 * the constructor, so most tests pass fakes there, and one leaves the defaults in place to reach
 * the real plugin. Waiting for the return is tested on both routes: the plugin's event natively,
 * and polling the opened window on the web.
 */
import { CapacitorInAppBrowserLayer } from './in-app-browser';

describe('in-app browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses and refuses others with a log line', async () => {
    const open = vi.fn().mockResolvedValue(undefined);
    const console = vi.spyOn(globalThis.console, 'warn');
    const log = { warn: vi.fn() };
    const browser = new CapacitorInAppBrowserLayer(log, async () => ({
      plugin: { open, close: vi.fn(), addListener: vi.fn() },
    }));

    await expect(browser.open('https://shop.example.test/')).resolves.toBe(true);
    await expect(browser.open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({ url: 'https://shop.example.test/' });
    // The line goes to the app's log, never to the console directly.
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(console).not.toHaveBeenCalled();
  });

  it('opens a page through the real plugin, which loads on first use', async () => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new CapacitorInAppBrowserLayer();
    await expect(browser.open('https://shop.example.test/')).resolves.toBe(true);
    expect(windowOpen).toHaveBeenCalledWith('https://shop.example.test/', '_blank');
  });

  describe('waiting for the return', () => {
    // Runs after a failed test too, so fake timers cannot leak into the next one.
    afterEach(() => vi.useRealTimers());

    it('natively resolves on the plugin event browserFinished and removes its listener', async () => {
      // Replaced by the layer's own callback once it adds its listener; calling it then plays the
      // closing of the page.
      let finished: () => void = () => undefined;
      const remove = vi.fn().mockResolvedValue(undefined);
      const plugin = {
        open: vi.fn().mockResolvedValue(undefined),
        close: vi.fn(),
        addListener: vi.fn((_event: string, listener: () => void) => {
          finished = listener;
          return Promise.resolve({ remove });
        }),
      };
      const browser = new CapacitorInAppBrowserLayer(
        undefined,
        async () => ({ plugin }),
        () => true,
      );
      let done = false;
      const back = browser.openUntilClosed('https://shop.example.test/c').then((value) => {
        done = true;
        return value;
      });
      // Loading the plugin and adding the listener are both awaited before the page opens, so the
      // call to open has to be waited for.
      await vi.waitFor(() => expect(plugin.open).toHaveBeenCalled());
      expect(plugin.addListener).toHaveBeenCalledWith('browserFinished', expect.any(Function));
      expect(done).toBe(false);
      finished();
      await expect(back).resolves.toBe(true);
      expect(remove).toHaveBeenCalled();
    });

    it('on the web keeps the window without its opener and resolves once it is closed', async () => {
      vi.useFakeTimers();
      // The opener starts as an object so that the null found later proves the layer cleared it.
      const page = { closed: false, opener: {} as unknown };
      const web = {
        open: vi.fn(() => page as unknown as Window),
        setInterval: ((fn: () => void, ms: number) => setInterval(fn, ms)) as Window['setInterval'],
        clearInterval: ((id: number) => clearInterval(id)) as Window['clearInterval'],
      };
      const browser = new CapacitorInAppBrowserLayer(undefined, undefined, () => false, web);
      let result: boolean | undefined;
      void browser.openUntilClosed('https://shop.example.test/c').then((value) => (result = value));
      // No wait is needed: on the web route the window opens within the call itself, before
      // anything is awaited.
      expect(web.open).toHaveBeenCalledWith('https://shop.example.test/c', '_blank');
      expect(page.opener).toBeNull();
      // The window is polled every 500 ms, so 1500 ms covers three checks that still find it open;
      // the check at 2000 ms is the first to see it closed.
      await vi.advanceTimersByTimeAsync(1500);
      expect(result).toBeUndefined();
      page.closed = true;
      await vi.advanceTimersByTimeAsync(500);
      expect(result).toBe(true);
    });

    // The second row would get a window if it asked for one, so its false comes from the address
    // check alone.
    it.each([
      ['a blocked window', 'https://shop.example.test/', null],
      ['a script address', 'javascript:alert(1)', {}],
    ])('resolves false at once for %s', async (_case, url, opened) => {
      const web = {
        open: vi.fn(() => opened as Window | null),
        setInterval: vi.fn(),
        clearInterval: vi.fn(),
      };
      const browser = new CapacitorInAppBrowserLayer(
        undefined,
        undefined,
        () => false,
        web as never,
      );
      await expect(browser.openUntilClosed(url)).resolves.toBe(false);
      expect(web.setInterval).not.toHaveBeenCalled();
    });
  });
});
