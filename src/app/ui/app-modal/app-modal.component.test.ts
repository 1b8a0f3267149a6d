/*
 * Renders the modal page inside the real UI module, with a fake modal controller in place of
 * Ionic's. One test follows the close button from its platform-dependent look to the dismiss call,
 * the other checks what is left of unsafe HTML.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';
import { AppModalComponent } from './app-modal.component';

describe('AppModalComponent', () => {
  // The title and text are plain fields, not inputs, so they are assigned before the first change
  // detection, which then renders them.
  function render(isIOS: boolean, props: Partial<AppModalComponent>) {
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [SharedUiModule],
      providers: [
        ...uiTestProviders({ isIOS }),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(AppModalComponent);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    return { host: fixture.nativeElement as HTMLElement, dismiss };
  }

  // The iOS row expects the translation key itself, as no text is set for it here; the other row
  // expects an icon and no text.
  it.each([
    [true, 'app.general.close', null],
    [false, '', 'svg/close.svg'],
  ])('closes through its header button (iOS %s)', (isIOS, text, icon) => {
    const { host, dismiss } = render(isIOS, { title: 'Hinweis' });
    const button = host.querySelector('[data-qa="app-modal-close-btn"]') as HTMLElement;
    expect(button.textContent?.trim()).toBe(text);
    expect(
      (button.querySelector('ion-icon') as (HTMLElement & { src: string }) | null)?.src ?? null,
    ).toBe(icon);
    button.click();
    expect(dismiss).toHaveBeenCalled();
    expect(host.querySelector('ion-title')?.textContent).toBe('Hinweis');
  });

  it('shows its text through the sanitiser', () => {
    const { host } = render(false, {
      html: '<p>Hallo</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    });
    // Both sides are checked: the paragraph survives, while the event attribute and the script
    // element are gone.
    const text = host.querySelector('.app-modal-text') as HTMLElement;
    expect(text.querySelector('p')?.textContent).toBe('Hallo');
    expect(text.innerHTML).not.toContain('onerror');
    expect(text.querySelector('script')).toBeNull();
  });
});
