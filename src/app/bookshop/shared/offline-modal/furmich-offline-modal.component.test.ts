/*
 * Mounts the offline dialog inside a small host component that binds a message record and an
 * emitter, then checks what is drawn and what a tap sets off. The tests tell two outcomes apart: a
 * call to the fake modal controller's `dismiss`, and an event on the host's emitter. `render`
 * prepares both before a test clicks, so each test only picks its record fields and its element.
 */
import { Component, EventEmitter } from '@angular/core';
import { TessavoortCommonModule } from '../tessavoort-common.module';
import { MessageBoxRecord, MessageBoxType } from '../widget.types';
import { redraw, renderWidget } from '../widgets-testing';
import { FurMichOfflineModalComponent } from './furmich-offline-modal.component';

/**
 * The given fields are spread last, so they win over the defaults, even a key passed as undefined.
 * No title is set by default, so a test that needs a heading has to pass one.
 */
const offlineRecord = (fields: Partial<MessageBoxRecord> = {}) =>
  Object.assign(new MessageBoxRecord(), {
    type: MessageBoxType.WARNING,
    icon: '/base/assets_dev/custom/svg/warning_icon.svg',
    message:
      'Bitte überprüfen Sie Ihre Internetverbindung, um weitere Informationen zu diesem Artikel zu erhalten.',
    buttonText: 'Erneut versuchen',
    buttonColor: 'light',
    ...fields,
  });

@Component({
  selector: 'app-offline-host',
  template: `<app-furmich-offline-modal
    [component]="record"
    [clickEvent]="emitter"
  ></app-furmich-offline-modal>`,
  imports: [TessavoortCommonModule],
})
class OfflineHostComponent {
  record = offlineRecord();
  emitter = new EventEmitter<void>();
}

describe('for-me offline modal', () => {
  function render(fields: Partial<MessageBoxRecord> = {}) {
    const result = renderWidget(OfflineHostComponent);
    const host = result.fixture.componentInstance;
    // The host has already been drawn once with its default record, so the new one only reaches
    // the DOM through the redraw below.
    host.record = offlineRecord(fields);
    redraw(result.fixture);
    const emitted = vi.fn();
    host.emitter.subscribe(emitted);
    return { ...result, host, emitted };
  }

  it('shows the record with the close cross under the app base path', () => {
    const { element } = render({ title: 'Offline' });
    expect(element.querySelector('.close-icon')?.getAttribute('src')).toBe(
      '/base/assets_dev/custom/svg/x.svg',
    );
    expect(element.querySelector('.close-button')?.getAttribute('aria-label')).toBe(
      'app.components.BookshopWidgets.CLOSE',
    );
    expect(element.querySelector('.warning-icon')).not.toBeNull();
    expect(element.querySelector('h2')?.textContent).toBe('Offline');
    expect(element.querySelector('.offline-message')?.textContent).toContain('Internetverbindung');
  });

  it.each([['.fake-backdrop'], ['.close-button']])(
    'a tap on %s closes it without reporting',
    (selector) => {
      const { element, modal, emitted } = render();
      (element.querySelector(selector) as HTMLElement).click();
      // Exactly one call also rules out a tap that is handled twice.
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(emitted).not.toHaveBeenCalled();
    },
  );

  it("reports its button on the opener's emitter and leaves closing to the opener", () => {
    const { element, modal, emitted, fixture } = render();
    const own = fixture.debugElement.query(
      (d) => d.componentInstance instanceof FurMichOfflineModalComponent,
    ).componentInstance as FurMichOfflineModalComponent;
    // The binding replaces the emitter the dialog created for itself. Being the same object is
    // what lets an opener listen without binding an output.
    expect(own.clickEvent).toBe(fixture.componentInstance.emitter);
    (element.querySelector('.offline-button') as HTMLElement).click();
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['danger', ['white', 'red']],
    ['light', ['white']],
    ['medium', ['white']],
  ])('button colour %s gives %j', (buttonColor, classes) => {
    const { element } = render({ buttonColor });
    const button = element.querySelector('.offline-button') as HTMLElement;
    // Only these two class names are compared, so other classes on the button don't matter. The
    // result keeps the order of the literal: "danger" gives white, then red, while "medium" leaves
    // just white.
    expect(['white', 'red'].filter((c) => button.classList.contains(c))).toEqual(classes);
  });

  it('without icon and title shows message and button only', () => {
    // The explicit undefined overwrites the default icon; leaving the key out would keep it.
    const { element } = render({ icon: undefined });
    expect(element.querySelector('.warning-icon')).toBeNull();
    expect(element.querySelector('h2')).toBeNull();
  });
});
