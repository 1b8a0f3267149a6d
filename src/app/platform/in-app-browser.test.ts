import { CapacitorInAppBrowserLayer } from './in-app-browser';

describe('in-app browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens web addresses and refuses others with a log line', async () => {
    const open = vi.fn().mockResolvedValue(undefined);
    const console = vi.spyOn(globalThis.console, 'warn');
    const log = { warn: vi.fn() };
    const browser = new CapacitorInAppBrowserLayer(log, async () => ({
      plugin: { open, close: vi.fn() },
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
});
