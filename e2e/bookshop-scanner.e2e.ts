/*
 * Runs the scanner tab in a browser and checks what it asks of the camera, what it looks up and
 * what it shows. openScanner serves a config, installs the played shell when wanted and then loads
 * the tab, because the bridge has to exist before the app starts. From then on the shell object
 * inside the page is the shared state: showCode sets the code, a capture call draws it, and calls
 * and count read back the log. The native tests steer the app through these pictures, while the
 * web tests check that no camera is asked for.
 */
import { expect, type Page } from '@playwright/test';
import {
  activePage,
  closeBookshopWizard,
  onThisHost,
  readConfig,
  resetSandbox,
  serveConfig,
  test,
  watchErrors,
} from './support';

// The bookshop app's scanner tab in a native shell that this test plays: a bridge whose
// camera-preview plugin answers each snapshot with a JPEG of the EAN the test shows it,
// drawn in the page with jsbarcode.
const APP = '/bookshop/';
const SCANNER_TAB = 203;
const SEARCH_TAB = 202;
/**
 * jsbarcode draws an EAN13 only if its check digit fits. Here the first twelve digits, weighted 1
 * and 3 in turn, add up to 104, and the last digit 6 fills that up to 110. A changed test code
 * needs a matching last digit.
 */
const KNOWN_EAN = '9783919079206'; // article 100001 in the sandbox's catalogue
const UNKNOWN_EAN = '4006381333931'; // a valid code the catalogue does not hold
const NO_CONNECTION = 'Keine Verbindung – bitte später erneut scannen.';
const NO_RESULT = 'Zu diesem Code haben wir leider keinen Artikel gefunden.';
const JSBARCODE = 'node_modules/jsbarcode/dist/JsBarcode.all.min.js';

interface PluginCall {
  method: string;
  options: Record<string, unknown>;
}

/** The native shell's bridge, as its script would set it up before the app's scripts. */
function installBridge() {
  // Playwright runs this function from its source text inside the page, so it can use only what it
  // declares itself and the page's globals; a module constant such as KNOWN_EAN does not exist
  // there. A full page load starts over with an empty log and no code.
  const shell = {
    calls: [] as PluginCall[],
    /** The code in front of the camera; null shows a blank sheet. */
    ean: null as string | null,
  };
  (window as unknown as { scannerShell: typeof shell }).scannerShell = shell;
  const picture = (): string => {
    const canvas = document.createElement('canvas');
    if (shell.ean === null) {
      canvas.width = 480;
      canvas.height = 320;
      // JPEG has no transparency, and an unpainted canvas would come out black, so the blank sheet
      // has to be filled with white.
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
    } else {
      // JsBarcode is looked up while drawing, not at installation, so it does not matter which of
      // the two init scripts ran first.
      const draw = (window as unknown as { JsBarcode: (...args: unknown[]) => void }).JsBarcode;
      draw(canvas, shell.ean, { format: 'EAN13', width: 3, height: 140, margin: 30 });
    }
    // The prefix is cut off because the answer carries bare base64 in its value, not a data URL.
    return canvas.toDataURL('image/jpeg', 0.92).replace(/^data:image\/jpeg;base64,/, '');
  };
  // Capacitor routes calls to a native plugin by the methods its header names, so a further method
  // the app comes to use has to be added here.
  const methods = ['start', 'stop', 'capture', 'captureSample', 'flip', 'isCameraStarted'];
  // Capacitor takes the presence of this object as the sign of Android. Its postMessage can stay
  // empty because the plugin calls are answered by nativePromise below.
  (window as unknown as { androidBridge: object }).androidBridge = { postMessage: () => undefined };
  (window as unknown as { Capacitor: object }).Capacitor = {
    isNativePlatform: () => true,
    PluginHeaders: [
      { name: 'CameraPreview', methods: methods.map((name) => ({ name, rtype: 'promise' })) },
    ],
    nativePromise: (plugin: string, method: string, options: Record<string, unknown>) => {
      // Calls to other plugins are rejected and stay out of the log, so the log holds camera calls
      // alone.
      if (plugin !== 'CameraPreview') {
        return Promise.reject(new Error(`${plugin} is not in this shell`));
      }
      // Logged before the answer is made, so the counts in the tests are of calls asked for, not
      // of pictures delivered.
      shell.calls.push({ method, options });
      // The picture is drawn at the moment of the call and shows whatever code was set last; the
      // other methods resolve with nothing.
      return Promise.resolve(method === 'capture' ? { value: picture() } : undefined);
    },
    nativeCallback: () => '',
  };
}

/** The sample app's scanner tab, as a native build in the shell above or as the web build. */
async function openScanner(
  page: Page,
  baseURL: string | undefined,
  { native = true, shell = native } = {},
): Promise<void> {
  // Left out, shell follows native: no options give a native build in the shell, { native: false }
  // a web build without one, and { native: false, shell: true } a web build that finds a bridge it
  // should not use.
  const config = onThisHost(readConfig('src/appconfig.bookshop.js'), baseURL);
  if (native) {
    config['provider']['buildType'] = 'native';
  }
  await serveConfig(page, config);
  if (shell) {
    // Init scripts apply to documents loaded after they are added, so both have to be in place
    // before goto.
    await page.addInitScript({ path: JSBARCODE });
    await page.addInitScript(installBridge);
  }
  await page.goto(`${APP}#/tab/${SCANNER_TAB}`);
  // The genre wizard opens over the app on a first start.
  await closeBookshopWizard(page);
  await expect(scannerPage(page)).toBeVisible();
}

const scannerPage = (page: Page) => activePage(page).locator('[data-qa="scanner-page"]');
/**
 * Filters the log inside the page and returns a copy of it; without a method it gives the whole
 * log. It needs the shell, so it throws in a test that opened the page without one.
 */
const calls = (page: Page, method?: string): Promise<PluginCall[]> =>
  page.evaluate(
    (wanted) =>
      (window as unknown as { scannerShell: { calls: PluginCall[] } }).scannerShell.calls.filter(
        (call) => wanted === undefined || call.method === wanted,
      ),
    method,
  );
const count = async (page: Page, method: string) => (await calls(page, method)).length;
/**
 * Takes effect with the next capture and stays until changed, so the app sees the same code again
 * and again.
 */
const showCode = (page: Page, ean: string | null) =>
  page.evaluate((code) => {
    (window as unknown as { scannerShell: { ean: string | null } }).scannerShell.ean = code;
  }, ean);

/** The reading lists in the device's storage. */
const storedLists = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ name: string; books: string[] }[]>((resolve) => {
        // Without a version number this opens the database as it stands, or a new one without
        // stores if there is none yet.
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const db = open.result;
          const names = Array.from(db.objectStoreNames);
          // A transaction over no stores throws, and the promise would then never settle; a
          // database without stores therefore counts as having no lists.
          if (names.length === 0) return resolve([]);
          const get = db
            .transaction(names, 'readonly')
            .objectStore(names[0])
            .get('tq-reading-lists');
          get.onsuccess = () => resolve(Array.isArray(get.result) ? get.result : []);
        };
        open.onerror = () => resolve([]);
      }),
  );

const scannerModals = (page: Page) => page.locator('ion-modal:has(app-scanner-modal)');

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test.describe('barcode scanner in the native app', () => {
  test('a known code puts the book on "Merkliste" and opens its product page', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await openScanner(page, baseURL);
    // More than one capture shows that the snapshots repeat, before any code is held up.
    await expect.poll(() => count(page, 'capture')).toBeGreaterThan(1);
    const [start] = await calls(page, 'start');
    const viewport = page.viewportSize()!;
    // The camera strip is 150 high and centred on the window, so it begins 75 above the middle: a
    // window 720 high gives y = 285. toMatchObject lets the app pass further options.
    expect(start.options).toMatchObject({
      x: 25,
      y: Math.round(viewport.height / 2 - 75),
      height: 150,
      position: 'rear',
      toBack: true,
    });
    expect(
      await page.evaluate(() => document.documentElement.classList.contains('barcode-scanner')),
    ).toBe(true);

    await showCode(page, KNOWN_EAN);
    await expect(page).toHaveURL(new RegExp(`#/tab/207\\?articleId=100001$`));
    // The move to the product page changes only the hash, so the document and with it the shell's
    // log survive and can still be read here.
    expect(await count(page, 'stop')).toBeGreaterThanOrEqual(1);
    // Polled because the list may be written to storage after the page has changed.
    await expect
      .poll(async () => (await storedLists(page)).find((list) => list.name === 'Merkliste')?.books)
      .toContain('100001');
    expect(
      await page.evaluate(() => document.documentElement.classList.contains('barcode-scanner')),
    ).toBe(false);
    expect(errors).toEqual([]);
  });

  test('an unknown code opens one no-result modal, also with several misses in flight', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    // Slow answers: several snapshots of the code are looked up before the first one answers.
    let lookups = 0;
    // The count goes up when a request arrives and the answer follows at least 1200 ms later,
    // which leaves time for further snapshots to send look-ups of their own.
    await page.route('**/tq/solr/select**', async (route) => {
      lookups++;
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await openScanner(page, baseURL);
    await showCode(page, UNKNOWN_EAN);
    await expect(scannerModals(page)).toHaveCount(1);
    await expect(scannerModals(page)).toContainText(NO_RESULT);
    expect(lookups).toBeGreaterThan(1);
    // The later misses arrive with the modal open and open none of their own.
    await page.waitForTimeout(1500);
    await expect(scannerModals(page)).toHaveCount(1);
    // Scanning goes on behind it, without looking anything up.
    const before = lookups;
    // The count is taken with the modal open; passing it by three shows that the snapshots go on,
    // and the unchanged look-up count then shows that their code was not sent.
    const captures = await count(page, 'capture');
    await expect.poll(() => count(page, 'capture')).toBeGreaterThan(captures + 2);
    expect(lookups).toBe(before);

    await scannerModals(page).getByRole('button', { name: 'Weiter scannen' }).click();
    await expect(scannerModals(page)).toHaveCount(0);
    // The unknown code is still in front of the camera, so closing the modal leads to a new
    // look-up and a second modal without another showCode.
    await expect.poll(() => lookups).toBeGreaterThan(before);
    await expect(scannerModals(page)).toHaveCount(1);
    await scannerModals(page).getByRole('button', { name: 'Zur Suche' }).click();
    await expect(page).toHaveURL(new RegExp(`#/tab/${SEARCH_TAB}$`));
    await expect(scannerModals(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a look-up without answer opens no modal and says so; scanning goes on', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await page.route('**/tq/solr/select**', (route) => route.abort('internetdisconnected'));
    await openScanner(page, baseURL);
    await showCode(page, UNKNOWN_EAN);
    await expect(scannerPage(page).getByText(NO_CONNECTION)).toBeVisible();
    const captures = await count(page, 'capture');
    await expect.poll(() => count(page, 'capture')).toBeGreaterThan(captures + 2);
    await expect(scannerModals(page)).toHaveCount(0);
    // The browser logs each aborted request as an error of its own; only those lines are expected
    // here.
    expect(errors.filter((line) => !line.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('leaving the tab ends the snapshots and the camera; coming back starts them', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    await openScanner(page, baseURL);
    await expect.poll(() => count(page, 'capture')).toBeGreaterThan(1);
    await page.locator('ion-tab-button', { hasText: 'Suche' }).click();
    await expect(page).toHaveURL(new RegExp(`#/tab/${SEARCH_TAB}$`));
    await expect.poll(() => count(page, 'stop')).toBe(1);
    // Read after the stop call has arrived. A second without a further capture then shows that the
    // repeating snapshots have ended too, not just the camera.
    const captures = await count(page, 'capture');
    await page.waitForTimeout(1000);
    expect(await count(page, 'capture')).toBe(captures);
    expect(
      await page.evaluate(() => document.documentElement.classList.contains('barcode-scanner')),
    ).toBe(false);

    await page.locator('ion-tab-button', { hasText: 'Scanner' }).click();
    // The log keeps growing over tab changes, so the second visit brings the number of starts to
    // two.
    await expect.poll(() => count(page, 'start')).toBe(2);
    await expect.poll(() => count(page, 'capture')).toBeGreaterThan(captures + 1);
    expect(errors).toEqual([]);
  });
});

test.describe('barcode scanner in the web build', () => {
  test('shows its frame and texts and calls no camera', async ({ page, baseURL }) => {
    const errors = watchErrors(page);
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { cameraAsked: string[] }).cameraAsked = asked;
      // Browsers leave mediaDevices undefined on insecure origins, where there is nothing to
      // replace.
      if (navigator.mediaDevices) {
        navigator.mediaDevices.getUserMedia = () => {
          asked.push('getUserMedia');
          return Promise.reject(new Error('no camera here'));
        };
      }
    });
    await openScanner(page, baseURL, { native: false });
    const scanner = scannerPage(page);
    await expect(scanner.getByText('Halte den Barcode des Buches in den Rahmen.')).toBeVisible();
    await expect(scanner.getByText('Der Code wird automatisch erkannt.')).toBeVisible();
    await expect(scanner.locator('.corner')).toHaveCount(4);
    // The band is clear and centred on the window, where the camera picture would be.
    const frame = (await scanner.locator('[data-qa="scanner-frame"]').evaluate((element) => {
      // The bounding box includes the borders, so their widths are taken off on each side to get
      // the clear band inside them.
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return {
        top: box.top + parseFloat(style.borderTopWidth),
        left: box.left + parseFloat(style.borderLeftWidth),
        right: box.right - parseFloat(style.borderRightWidth),
        height: box.height - parseFloat(style.borderTopWidth) - parseFloat(style.borderBottomWidth),
      };
    }))!;
    const viewport = page.viewportSize()!;
    expect(frame.height).toBe(150);
    // An odd window height puts the middle on half a pixel, hence the tolerance of one. The band's
    // other measures match the x of 25 and the height of 150 that the native test expects of the
    // camera.
    expect(Math.abs(frame.top - (viewport.height / 2 - 75))).toBeLessThanOrEqual(1);
    expect(frame.left).toBe(25);
    expect(frame.right).toBe(viewport.width - 25);
    // Gives a late camera request time to show up before its absence is checked.
    await page.waitForTimeout(1000);
    expect(
      await page.evaluate(() => (window as unknown as { cameraAsked: string[] }).cameraAsked),
    ).toEqual([]);
    await expect(page.locator('video')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a native shell under a web build is left alone', async ({ page, baseURL }) => {
    const errors = watchErrors(page);
    await openScanner(page, baseURL, { native: false, shell: true });
    await expect(scannerPage(page).getByText('Der Code wird automatisch erkannt.')).toBeVisible();
    await page.waitForTimeout(1000);
    // The bridge reports a native platform, yet the config's build type was not set to native, and
    // that has to be enough to keep the camera untouched.
    expect(await calls(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
