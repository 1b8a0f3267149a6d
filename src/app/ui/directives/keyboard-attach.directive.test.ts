/*
 * Checks that the directive moves a footer and sets an offset on the content on iOS, and leaves
 * the footer alone otherwise. setUp replaces KeyboardService with two subjects, so the tests play
 * the keyboard by calling next and can read the inline styles at once, as subjects deliver
 * synchronously.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { KeyboardService } from '../../core/keyboard.service';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';

@Component({
  selector: 'app-keyboard-host',
  template: `
    <div #content class="content"></div>
    <footer [libKeyboardAttach]="content">footer</footer>
  `,
  imports: [SharedUiModule],
})
class KeyboardHostComponent {}

describe('KeyboardAttachDirective', () => {
  function setUp(isIOS: boolean) {
    const shown = new Subject<number>();
    const hidden = new Subject<void>();
    TestBed.configureTestingModule({
      imports: [KeyboardHostComponent],
      providers: [
        ...uiTestProviders({ isIOS }),
        { provide: KeyboardService, useValue: { keyboardShown$: shown, keyboardHidden$: hidden } },
      ],
    });
    const fixture = TestBed.createComponent(KeyboardHostComponent);
    // Runs ngOnInit, where the directive subscribes. Plain subjects do not replay, so a height
    // sent before this line would be lost.
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      shown,
      hidden,
      footer: host.querySelector('footer') as HTMLElement,
      content: host.querySelector('.content') as HTMLElement,
    };
  }

  it('lifts the footer above the keyboard on iOS and lowers it again', () => {
    const { shown, hidden, footer, content } = setUp(true);
    shown.next(291);
    // Negative y moves up, so a height of 291 becomes -291px here, while the content gets the
    // positive number.
    expect(footer.style.transform).toBe('translate3d(0, -291px, 0)');
    expect(content.style.getPropertyValue('--keyboard-offset')).toBe('291px');
    hidden.next();
    expect(footer.style.transform).toBe('');
    expect(content.style.getPropertyValue('--keyboard-offset')).toBe('');
  });

  it('leaves the footer alone where the web view shrinks with the keyboard', () => {
    const { shown, footer } = setUp(false);
    shown.next(291);
    expect(footer.style.transform).toBe('');
  });

  it('puts the footer back when the page goes', () => {
    const { fixture, shown, footer } = setUp(true);
    shown.next(200);
    // No hidden event is sent, so only the directive's own ngOnDestroy can clear the transform.
    fixture.destroy();
    expect(footer.style.transform).toBe('');
  });
});
