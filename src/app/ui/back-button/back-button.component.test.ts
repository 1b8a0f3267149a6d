/*
 * Renders the back button through a small host page and checks its label, its accessible name and
 * where it leads. The platform is chosen per test, and the component reads it together with the
 * translation once, when it initialises.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';
import { BackButtonComponent } from './back-button.component';

@Component({
  selector: 'app-back-host',
  template: `<lib-back-button defaultHref="/coupons" data-qa="page-back-btn" />`,
  imports: [SharedUiModule],
})
class BackHostComponent {}

describe('BackButtonComponent', () => {
  function setUp(isIOS: boolean) {
    TestBed.configureTestingModule({
      imports: [BackHostComponent],
      providers: [provideIonicAngular(), ...uiTestProviders({ isIOS })],
    });
    // The translation has to be in place before the first change detection: ngOnInit reads it with
    // instant() and does not follow later changes.
    TestBed.inject(TranslateService).setTranslation('en', { app: { general: { back: 'Back' } } });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(BackHostComponent);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    // The host template has a single root element, so children[0] is the back button component
    // itself.
    return {
      button: host.querySelector('ion-back-button') as HTMLElement & {
        defaultHref?: string;
        text?: string;
      },
      component: fixture.debugElement.children[0].componentInstance as BackButtonComponent,
    };
  }

  it.each([
    [true, 'Back'],
    [false, ''],
  ])('labels the arrow on iOS only (iOS %s: %j)', (isIOS, text) => {
    const { button, component } = setUp(isIOS);
    expect(component.buttonText).toBe(text);
    expect(button.text).toBe(text);
  });

  // The name must not depend on the visible text, which is empty outside iOS; otherwise a screen
  // reader would have nothing to say for the arrow.
  it.each([true, false])('gives the button its translated name (iOS %s)', (isIOS) => {
    const { button } = setUp(isIOS);
    expect(button.getAttribute('aria-label')).toBe('Back');
  });

  it('leads to defaultHref on a page reached without history', () => {
    const { button } = setUp(false);
    expect(button.defaultHref).toBe('/coupons');
    // There is no router outlet around the button and so no page to go back to, which makes Ionic
    // fall back to navigateBack with the default address. Both spies keep the test from navigating
    // for real.
    const navigateBack = vi
      .spyOn(TestBed.inject(NavController), 'navigateBack')
      .mockResolvedValue(true);
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(navigateBack).toHaveBeenCalledWith('/coupons', expect.anything());
  });
});
