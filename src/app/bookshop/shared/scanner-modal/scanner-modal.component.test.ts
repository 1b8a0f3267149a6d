/*
 * Checks the dialog shown when a scanned code finds no article: its texts, its ways of closing and
 * the route to the search module. Every `render` creates fresh router and log spies and a config
 * whose slug table decides whether a search module exists. Closing and navigating are chained
 * through promises, so tests that assert on navigation let these settle after the click.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../../../core/config.service';
import { LogService } from '../../../core/log.service';
import { TessavoortCommonModule } from '../tessavoort-common.module';
import { renderWidget, settle } from '../widgets-testing';

@Component({
  selector: 'app-scanner-modal-host',
  template: `<app-scanner-modal></app-scanner-modal>`,
  imports: [TessavoortCommonModule],
})
class ScannerModalHostComponent {}

describe('scanner no-result modal', () => {
  // By default the search slug resolves to module id 202. Passing an empty table makes the lookup
  // return undefined, which is the case without a search module.
  function render(modules: Record<string, string> = { 'custom-tq-suche': '202' }) {
    const router = { navigate: vi.fn(() => Promise.resolve(true)) };
    const log = { warn: vi.fn(), log: vi.fn(), error: vi.fn() };
    // These providers come after the ones `renderWidget` registers, and Angular uses the last
    // provider of a token. The ConfigService below therefore replaces the helper's value entirely,
    // which is why the base path is given again.
    const result = renderWidget(ScannerModalHostComponent, {
      providers: [
        {
          provide: ConfigService,
          useValue: {
            config: {},
            provider: { appBasePath: '/base/' },
            getModuleIdBySlug: (slug: string) => modules[slug],
          },
        },
        { provide: Router, useValue: router },
        { provide: LogService, useValue: log },
      ],
    });
    // The cast hides a possible null: if no element carries the `data-qa` value, the test fails
    // when it uses the result.
    const button = (qa: string) =>
      result.element.querySelector(`[data-qa="scanner-modal-${qa}"]`) as HTMLElement;
    return { ...result, router, log, button };
  }

  it('shows the message, the two buttons and the close cross under the app base path', () => {
    const { element, button } = render();
    expect(element.querySelector('.scanner-modal-text')?.textContent).toBe(
      'Zu diesem Code haben wir leider keinen Artikel gefunden.',
    );
    expect(button('continue').textContent?.trim()).toBe('Weiter scannen');
    expect(button('continue').getAttribute('color')).toBe('danger');
    expect(button('search').textContent?.trim()).toBe('Zur Suche');
    expect(button('search').getAttribute('color')).toBe('light');
    expect(element.querySelector('.close-icon')?.getAttribute('src')).toBe(
      '/base/assets_dev/custom/svg/x.svg',
    );
    expect(button('close').getAttribute('aria-label')).toBe('app.components.BookshopWidgets.CLOSE');
  });

  it.each([['close'], ['continue']])('"%s" only closes it', async (qa) => {
    const { button, modal, router, fixture } = render();
    button(qa).click();
    // Navigation would only follow after an awaited dismissal, so checking right after the click
    // would pass even if a navigation was still on its way.
    await settle(fixture);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('a tap beside the box closes it', () => {
    const { element, modal } = render();
    (element.querySelector('.fake-backdrop') as HTMLElement).click();
    // No settling is needed here, because `dismiss` is called synchronously while the click is
    // handled.
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('"Zur Suche" closes it, then opens the search module', async () => {
    const { button, modal, router, fixture } = render();
    button('search').click();
    await settle(fixture);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // The id from the slug table becomes the last part of the path: 202 gives `/tab/202`. The
    // empty second argument is part of the exact match.
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/tab/202'], {});
    // Vitest numbers calls with one counter shared by all mocks, so the two values can be
    // compared: dismissal as call 1 and navigation as call 2 passes, the reverse fails.
    expect(modal.dismiss.mock.invocationCallOrder[0]).toBeLessThan(
      router.navigate.mock.invocationCallOrder[0],
    );
  });

  it('without a search module "Zur Suche" only closes it, with one warning', async () => {
    // With no id for the slug the dialog still has to close, and the log gets the warning in place
    // of a navigation.
    const { button, modal, router, log, fixture } = render({});
    button('search').click();
    await settle(fixture);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(router.navigate).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledExactlyOnceWith(
      'bookshop: no configured module carries the slug "custom-tq-suche"',
    );
  });
});
