/*
 * Tests two accessibility directives on one host page: one makes a scrolling element focusable,
 * the other names loading spinners. Both act after rendering, so each test lets pending work
 * finish before it looks at the attributes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateService } from '@ngx-translate/core';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';

@Component({
  selector: 'app-a11y-host',
  template: `
    <div class="scroll-host" libFocusableScroll></div>
    <div class="spinners" libLabelledSpinners>
      @if (refreshing) {
        <ion-spinner></ion-spinner>
      }
    </div>
  `,
  imports: [SharedUiModule, IonSpinner],
})
class A11yHostComponent {
  /**
   * Starts false so that the spinner is added after the directive is already running.
   */
  refreshing = false;
}

describe('accessibility directives', () => {
  async function setUp(scroller?: HTMLElement) {
    TestBed.configureTestingModule({
      imports: [A11yHostComponent],
      providers: [...uiTestProviders()],
    });
    TestBed.inject(TranslateService).setTranslation('de', {
      app: { general: { loading: 'Wird geladen' } },
    });
    TestBed.inject(TranslateService).use('de');
    const fixture = TestBed.createComponent(A11yHostComponent);
    const root: HTMLElement = fixture.nativeElement;
    // The method is added before the first change detection, because the directive calls it in
    // ngAfterViewInit. Without it, the directive's optional call does nothing.
    if (scroller) {
      const host = root.querySelector('.scroll-host') as HTMLElement & Record<string, unknown>;
      host['getScrollElement'] = () => Promise.resolve(scroller);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, root };
  }

  it('makes the scrolling element of a content area a tab stop, keeping its own tabindex', async () => {
    const scroller = document.createElement('div');
    await setUp(scroller);
    // The tabindex is set in a promise callback that the directive does not hand out, so the test
    // yields once more.
    await Promise.resolve();
    expect(scroller.getAttribute('tabindex')).toBe('0');

    const own = document.createElement('div');
    own.setAttribute('tabindex', '-1');
    // A testing module cannot be configured again once a component has been created, so the second
    // round needs a reset.
    TestBed.resetTestingModule();
    await setUp(own);
    await Promise.resolve();
    expect(own.getAttribute('tabindex')).toBe('-1');
  });

  it('names the spinners that come and go inside it in the app language', async () => {
    const { fixture, root } = await setUp();
    fixture.componentInstance.refreshing = true;
    // A field set from outside: nothing reports it to change detection.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // A timer fires after the pending microtasks, which leaves room for a name that is set
    // asynchronously once the spinner is inserted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(root.querySelector('.spinners ion-spinner')?.getAttribute('aria-label')).toBe(
      'Wird geladen',
    );
  });
});
