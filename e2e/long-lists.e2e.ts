import { Page, expect } from '@playwright/test';
import { appConfig, list, listItems } from '../src/app/testing/config-builder';
import { activePage, expectAccessible, onSandbox, serveConfig, test, watchErrors } from './support';

const COUNT = 10_000;
const MODULE = 1;

/** A list module of 10,000 configured entries; every seventh wraps a long text. */
function longList() {
  return onSandbox(
    appConfig()
      .layout('list')
      .module(
        { id: MODULE, type: 'LIST', title: 'Contacts' },
        list({
          items: listItems(COUNT, (i) =>
            i % 7 === 3
              ? { subtext: 'A longer note that wraps onto more lines. '.repeat(3), wrapText: true }
              : { subtext: `Extension ${1000 + i}`, url: `https://example.com/contacts/${i + 1}` },
          ),
        }),
      ),
  );
}

const rows = (page: Page) => activePage(page).locator('app-list [data-qa^="list-item-"]');
const row = (page: Page, position: number) =>
  activePage(page).locator(`app-list [data-qa="list-item-${position}"]`);

async function scrollContent(page: Page, to: 'bottom' | number): Promise<void> {
  await activePage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, y) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = y === 'bottom' ? scroller.scrollHeight : y;
    }, to);
}

test.describe('a list of 10,000 entries', () => {
  test('opens with fewer than 200 rows drawn and a scroll height for all of them', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await serveConfig(page, longList());
    await page.goto(`/#/module/${MODULE}`);
    await expect(row(page, 0)).toBeVisible();
    await expect(row(page, 0)).toContainText('Item 1');
    expect(await rows(page).count()).toBeLessThan(200);
    const [scrollHeight, drawn] = await activePage(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
        const scroller = await content.getScrollElement();
        return [scroller.scrollHeight, content.querySelectorAll('.window-row').length];
      });
    // Rows are at least 44 px high: the spacers stand in for the undrawn ones.
    expect(scrollHeight).toBeGreaterThan(COUNT * 44);
    expect(drawn).toBeLessThan(200);
    await expect(row(page, 0)).toHaveAttribute('aria-posinset', '1');
    await expect(row(page, 0)).toHaveAttribute('aria-setsize', String(COUNT));
    expect(errors).toEqual([]);
  });

  test('scrolling to the end shows the last entry, and back to the top the first', async ({
    page,
  }) => {
    await serveConfig(page, longList());
    await page.goto(`/#/module/${MODULE}`);
    await expect(row(page, 0)).toBeVisible();
    // Heights are measured as rows are drawn; the end moves until they are all known nearby.
    await expect(async () => {
      await scrollContent(page, 'bottom');
      await expect(row(page, COUNT - 1)).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(row(page, COUNT - 1)).toContainText(`Item ${COUNT}`);
    expect(await rows(page).count()).toBeLessThan(200);
    await expectAccessible(page);
    await scrollContent(page, 0);
    await expect(row(page, 0)).toBeInViewport();
  });

  test('a focused entry keeps the focus while it is scrolled away and back', async ({ page }) => {
    await serveConfig(page, longList());
    await page.goto(`/#/module/${MODULE}`);
    await expect(row(page, 0)).toBeVisible();
    // Entries with an address are buttons: the focus goes to the third one.
    const target = row(page, 2);
    await target.evaluate((item) => item.shadowRoot?.querySelector('button')?.focus());
    const focused = () => target.evaluate((item) => document.activeElement === item);
    expect(await focused()).toBe(true);
    await scrollContent(page, 200_000);
    await expect(row(page, 0)).toHaveCount(0);
    expect(await focused()).toBe(true);
    await scrollContent(page, 0);
    await expect(target).toBeInViewport();
    expect(await focused()).toBe(true);
  });
});
