/*
 * Renders the message box inside a host that binds a record and counts the reported taps, then
 * reads the classes, texts and order of elements from the DOM. `render` lays the given fields over
 * a fresh record, so each test names just the fields it is about. The `type` and `noBackground` of
 * the record become the look classes, while its button colour shows on the button alone.
 */
import { Component } from '@angular/core';
import { TessavoortCommonModule } from '../tessavoort-common.module';
import { MessageBoxRecord, MessageBoxType } from '../widget.types';
import { redraw, renderWidget } from '../widgets-testing';

@Component({
  selector: 'app-message-box-host',
  template: `<app-message-box-component
    [component]="record"
    (clickEvent)="clicks = clicks + 1"
  ></app-message-box-component>`,
  imports: [TessavoortCommonModule],
})
class MessageBoxHostComponent {
  record: MessageBoxRecord = new MessageBoxRecord();
  clicks = 0;
}

/**
 * The host is first drawn with a default record and gets the wanted one afterwards, so `redraw`
 * has to run before the box is queried.
 */
function render(fields: Partial<MessageBoxRecord>) {
  const result = renderWidget(MessageBoxHostComponent);
  result.fixture.componentInstance.record = Object.assign(new MessageBoxRecord(), fields);
  redraw(result.fixture);
  const box = result.element.querySelector('.message-box') as HTMLElement;
  return { ...result, box, host: result.fixture.componentInstance };
}

/**
 * The look classes `looks` can give. Filtering this list keeps its order, so the expected arrays
 * below must follow it too: a warning without background gives "offline-mode-message" before
 * "no-background".
 */
const LOOKS = ['no-categories-selected-box', 'offline-mode-message', 'with-title', 'no-background'];

describe('message box', () => {
  it.each([
    [MessageBoxType.WARNING, false, ['offline-mode-message']],
    [MessageBoxType.WARNING, true, ['offline-mode-message', 'no-background']],
    [MessageBoxType.NO_GENRES_SELECTED, false, ['no-categories-selected-box']],
    [MessageBoxType.WITH_TITLE, false, ['with-title']],
    [undefined, false, []],
  ])('type %s (noBackground %s) has the looks %j', (type, noBackground, looks) => {
    const { box } = render({ type, noBackground, message: 'Hallo', buttonText: 'OK' });
    expect(LOOKS.filter((look) => box.classList.contains(look))).toEqual(looks);
  });

  // Compared with literals because records carry these strings as data: a changed enum value would
  // still compile, but records holding the old string would lose their look.
  it('keeps the type values the records are written with', () => {
    expect([
      MessageBoxType.WARNING,
      MessageBoxType.NO_GENRES_SELECTED,
      MessageBoxType.WITH_TITLE,
    ]).toEqual(['warning', 'no_genres', 'titled']);
  });

  it('without icon and title shows only the message and the button', () => {
    const { box } = render({
      type: MessageBoxType.WARNING,
      message: 'Sie sind offline.',
      buttonText: 'Erneut versuchen',
    });
    expect(box.querySelector('.warning-icon')).toBeNull();
    expect(box.querySelector('h2')).toBeNull();
    expect(box.querySelector('.message-text')?.textContent).toBe('Sie sind offline.');
    expect(box.querySelector('ion-button')?.textContent?.trim()).toBe('Erneut versuchen');
  });

  it('shows icon (decorative) and title in that order above the message', () => {
    const { box } = render({
      type: MessageBoxType.WITH_TITLE,
      icon: '/base/assets_dev/custom/svg/warning_icon.svg',
      title: 'Fehler',
      message: 'Etwas ging schief.',
    });
    // Takes the first class of each child, so the class that names the element must stay first in
    // the template.
    const order = Array.from(box.querySelector('.text-box')!.children).map(
      (child) => child.className.split(' ')[0],
    );
    // Only the first three children are compared; whatever follows the message in the text box
    // does not matter here.
    expect(order.slice(0, 3)).toEqual(['warning-icon', 'message-title', 'message-text']);
    expect(box.querySelector('.warning-icon')?.getAttribute('alt')).toBe('');
  });

  // Just "danger" and "light" bring a class of their own; "primary" and a missing colour add
  // neither, yet the value itself is still handed to the button.
  it.each([
    ['danger', ['red']],
    ['light', ['white']],
    ['primary', []],
    [undefined, []],
  ])('button colour %s gives the classes %j', (buttonColor, classes) => {
    const { box } = render({ buttonColor, buttonText: 'Los' });
    // `color` is read as a property of the element, since an Ionic colour need not appear as an
    // attribute.
    const button = box.querySelector('ion-button') as HTMLElement & { color?: string };
    expect(['red', 'white'].filter((c) => button.classList.contains(c))).toEqual(classes);
    expect(button.color).toBe(buttonColor);
  });

  it('a button without text is still there; a tap reports to the parent', () => {
    const { box, host } = render({ message: 'x' });
    const button = box.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('');
    // Two taps must give two events: the box keeps no busy state, so a parent that wants to ignore
    // repeats has to do so itself.
    button.click();
    button.click();
    expect(host.clicks).toBe(2);
  });

  it('puts the record background on the box', () => {
    const { box } = render({
      type: MessageBoxType.NO_GENRES_SELECTED,
      background: 'rgb(10, 20, 30)',
    });
    // Checks for a part of the value because `background` is a shorthand, which a DOM may write
    // out with further parts.
    expect(box.style.background).toContain('rgb(10, 20, 30)');
  });
});
