/*
 * Checks the about-app modal through a host component that places its tag in a template, with a
 * fake analytics service in place of the real one. Each test calls `render` with an imprint and a
 * stored consent, which waits for the restore begun in `ngOnInit`, and then reads the DOM or sends
 * events to it. Restoring and setting consent change the same `hasConsent` on the fake.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../../core/analytics.service';
import { TessavoortCommonModule } from '../tessavoort-common.module';
import { renderWidget, settle } from '../widgets-testing';
import { AboutAppModalComponent } from './about-app-modal.component';

@Component({
  selector: 'app-about-host',
  template: `<about-app-modal></about-app-modal>`,
  imports: [TessavoortCommonModule],
})
class AboutHostComponent {}

describe('about-app modal', () => {
  async function render(imprint: Record<string, unknown>, consent: boolean) {
    // Starts at false and takes the stored value only in `restoreConsent`, so a switch that is on
    // proves the modal applied the restored answer, not just the first `hasConsent`.
    const analytics = {
      hasConsent: false,
      restoreConsent: vi.fn(async () => {
        analytics.hasConsent = consent;
        return consent;
      }),
      setConsent: vi.fn(async (value: boolean) => void (analytics.hasConsent = value)),
    };
    const result = renderWidget(AboutHostComponent, {
      config: { version: 42, imprint },
      providers: [{ provide: AnalyticsService, useValue: analytics }],
    });
    await settle(result.fixture);
    const modalComponent = result.fixture.debugElement.query(
      (d) => d.componentInstance instanceof AboutAppModalComponent,
    ).componentInstance as AboutAppModalComponent;
    return { ...result, analytics, modalComponent };
  }

  it('without analytics in the imprint shows only the version and OK', async () => {
    const { element } = await render({}, false);
    expect(element.querySelector('.app-version')?.textContent).toBe('42');
    expect(element.querySelector('ion-toggle')).toBeNull();
    expect(element.querySelector('.about-app-ok')).not.toBeNull();
  });

  it('shows the stored agreement on the switch and stores each change', async () => {
    const { element, analytics, modalComponent, fixture } = await render(
      { googleAnalytics: '<p>Wir nutzen Google Analytics.</p>' },
      true,
    );
    const toggle = element.querySelector('ion-toggle') as HTMLElement & { checked?: boolean };
    expect(toggle.checked).toBe(true);
    expect(modalComponent.toggleGoogle).toBe(true);

    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await settle(fixture);
    expect(analytics.setConsent).toHaveBeenLastCalledWith(false);
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    // Needs no settling first: `dispatchEvent` runs `onToggle` synchronously, and that calls
    // `setConsent` before returning.
    expect(analytics.setConsent).toHaveBeenLastCalledWith(true);
    // Two changes give two calls, so showing the restored consent on the switch must not store it
    // again.
    expect(analytics.setConsent).toHaveBeenCalledTimes(2);
  });

  it('OK closes the modal', async () => {
    const { element, modal } = await render({}, false);
    (element.querySelector('.about-app-ok') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(TestBed.inject(AnalyticsService).setConsent).not.toHaveBeenCalled();
  });
});
