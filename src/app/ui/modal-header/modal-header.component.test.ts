/*
 * Renders the modal header through a small host component, so its inputs and its close event are
 * exercised by real template bindings. Each test calls `render`, which sets up the platform flag
 * and German translations, applies the host's properties and returns the elements to check. The
 * tests cover the close button per platform, the layout of the bar with projected content, and a
 * header without a title.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';

@Component({
  selector: 'app-modal-header-host',
  template: `
    <ion-header
      libModalHeader
      [heading]="heading"
      [closeText]="closeText"
      closeQa="demo-close-btn"
      (closePressed)="closes = closes + 1"
    >
      <div class="extra-row"></div>
    </ion-header>
  `,
  imports: [SharedUiModule],
})
class ModalHeaderHostComponent {
  heading = 'app.pages.ModalPinPage.NAVBAR.TITLE';
  closeText = 'app.general.cancel';
  closes = 0;
}

function render(isIOS: boolean, props: Partial<ModalHeaderHostComponent> = {}) {
  // The testing module has to be configured before the first `inject`, which instantiates it;
  // later configuration would throw.
  TestBed.configureTestingModule({
    imports: [ModalHeaderHostComponent],
    providers: uiTestProviders({ isIOS }),
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('de', {
    app: {
      general: { cancel: 'Abbrechen', close: 'Schließen' },
      pages: { ModalPinPage: { NAVBAR: { TITLE: 'PIN eingeben' } } },
    },
  });
  translate.use('de');
  const fixture = TestBed.createComponent(ModalHeaderHostComponent);
  // Overrides go in before the first change detection, so the initial drawing already uses them
  // and a test needs no second pass.
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLElement;
  const button = header.querySelector('[data-qa="demo-close-btn"]') as HTMLElement;
  return { host: fixture.componentInstance, header, button };
}

describe('ModalHeaderComponent', () => {
  // On iOS the button shows the text and has no `aria-label`, so `getAttribute` gives null.
  // Elsewhere it holds only an icon, so its text is '' and the translated label names it.
  it.each([
    // iOS, text, label, icon
    [true, 'Abbrechen', null, false],
    [false, '', 'Abbrechen', true],
  ])('the close button on iOS %s: text %j, label %j, icon %s', (isIOS, text, label, icon) => {
    const { host, button } = render(isIOS);
    expect(button.textContent?.trim()).toBe(text);
    expect(button.getAttribute('aria-label')).toBe(label);
    expect(!!button.querySelector('lib-module-icon')).toBe(icon);
    // One click must raise `closes` from 0 to exactly 1, so an event emitted twice would fail
    // here.
    button.click();
    expect(host.closes).toBe(1);
  });

  it('shows the translated title in the bar and what is projected below it', () => {
    const { header } = render(false);
    // `:scope >` accepts direct children only: the toolbar and the projected row must be siblings
    // inside the header, not nested in one another.
    const bar = header.querySelector(':scope > ion-toolbar') as HTMLElement;
    expect(bar.querySelector('ion-title')?.textContent).toBe('PIN eingeben');
    expect(
      bar.querySelector('ion-buttons[slot="secondary"] lib-modal-close-button'),
    ).not.toBeNull();
    expect(header.querySelector(':scope > .extra-row')).not.toBeNull();
  });

  it('without a title only the close button shows', () => {
    // The empty heading must leave out `ion-title` altogether, not draw it blank.
    const { header, button } = render(false, { heading: '', closeText: 'app.general.close' });
    expect(header.querySelector('ion-title')).toBeNull();
    expect(button.getAttribute('aria-label')).toBe('Schließen');
  });
});
