/*
 * Renders cards through the real card module and checks which sections appear, in what order and
 * with which colours and attributes. Avatar and map are drawn by other content modules, found
 * through a lookup by type; here the lookup knows a small probe for "avatar" and nothing for
 * "map", which covers both the loaded and the failing path. Because those modules load
 * asynchronously, `render` has to be awaited before anything is inspected.
 */
import { Component, Input, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentDescriptor } from '../../config/app-config.types';
import { CONTENT_MODULE_LOOKUP } from '../../shell/module-component/content-module-lookup';
import { LAZY_MODULE_COMPONENT } from '../../core/dynamic-component-loader';
import { LogService } from '../../core/log.service';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import { CardComponent } from './card.component';
import type { CardComponentDescriptor } from './card.types';
import { CardModule } from './card.module';

/** Stands in for the avatar content module. */
@Component({
  selector: 'app-probe-avatar',
  template: `<span class="probe-avatar">{{ component?.['text'] }}</span>`,
  standalone: false,
})
class ProbeAvatarComponent {
  /**
   * Receives the card's avatar record; its text in the probe's span shows that the record was
   * handed on.
   */
  @Input() component?: ComponentDescriptor;
}

/**
 * Names its entry component under `LAZY_MODULE_COMPONENT`, the token content modules use to say
 * which class to create.
 */
@NgModule({
  declarations: [ProbeAvatarComponent],
  providers: [{ provide: LAZY_MODULE_COMPONENT, useValue: ProbeAvatarComponent }],
})
class ProbeAvatarModule {}

/**
 * Fills every section at once. Cases about a single section build their own small descriptor
 * instead, so that other sections cannot interfere.
 */
const FULL: CardComponentDescriptor = {
  id: 208,
  type: 'card',
  avatar: { text: 'Café Zabriq 39', imageUrl: 'https://media.example.test/a.png' },
  imageUrl: 'https://media.example.test/card.jpg',
  map: { size: 'small', zoom: 14 },
  header: 'Unser Tipp',
  title: 'Herbstmischung',
  text: 'Kräftig und schokoladig.',
  textColor: '#336699',
  wrapText: true,
  backgroundColor: '#fafafa',
};

describe('CardComponent', () => {
  // Kept outside the providers so that a test can check what was logged; renewed before every
  // test.
  let error: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    error = vi.fn();
    TestBed.configureTestingModule({
      imports: [CardModule],
      providers: [
        ...uiTestProviders(),
        { provide: LogService, useValue: { warn: vi.fn(), error, log: vi.fn() } },
        {
          provide: CONTENT_MODULE_LOOKUP,
          // Mirrors a lookup that returns a loader for a known type and undefined for an unknown
          // one.
          useValue: (type: string) =>
            type === 'avatar' ? () => Promise.resolve(ProbeAvatarModule) : undefined,
        },
      ],
    });
  });

  // Creates a card and waits until its nested content has loaded and rendered. `sections` is a
  // function, so it reads the card's children at the time of the call; it gives the section class
  // of each direct child, in document order.
  async function render(component: CardComponentDescriptor) {
    const fixture = TestBed.createComponent(CardComponent);
    fixture.componentRef.setInput('component', component);
    fixture.componentRef.setInput('apiItems', []);
    fixture.detectChanges();
    // The section hosts load their content modules after a task; the stable wait follows the render they start.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-card')!;
    const sections = () =>
      Array.from(card.children, (child) =>
        child.className.split(' ').find((name) => name.startsWith('card-component-')),
      );
    return { fixture, card, sections };
  }

  it('draws all five sections in their fixed order, whatever the key order', async () => {
    // String keys keep their insertion order, so this descriptor really lists its fields
    // backwards. A card that followed the key order would put the text before the avatar.
    const reversed = Object.fromEntries(Object.entries(FULL).reverse()) as CardComponentDescriptor;
    const { card, sections } = await render(reversed);
    expect(sections()).toEqual([
      'card-component-avatar',
      'card-component-image',
      'card-component-map',
      'card-component-header',
      'card-component-text',
    ]);
    expect(card.getAttribute('mode')).toBe('ios');
    expect(card.style.backgroundColor).toBe('rgb(250, 250, 250)');
    expect(card.querySelector('.card-component-header')?.textContent?.trim()).toBe('Unser Tipp');
    expect(card.querySelector('lib-image-component img')?.getAttribute('src')).toBe(
      'https://media.example.test/card.jpg',
    );
  });

  it('hands the avatar record to the avatar content type, and logs the map type that has no module', async () => {
    const { card } = await render(FULL);
    expect(card.querySelector('.card-component-avatar .probe-avatar')?.textContent).toBe(
      'Café Zabriq 39',
    );
    // The map section's frame is drawn although its type has no module; it stays empty and the
    // failure is logged with the card's own id, 208.
    expect(card.querySelector('.card-component-map')?.children).toHaveLength(0);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"map"'), { id: 208 });
  });

  // A text colour alone does not bring up the text block, which needs a title or a text.
  it('yields an empty card frame without any section', async () => {
    const { card } = await render({ id: 1, type: 'card', textColor: '#123' });
    expect(card.children).toHaveLength(0);
  });

  it.each([
    [{ title: 'T' }, ['H2']],
    [{ text: 'P' }, ['P']],
    [{ title: 'T', text: 'P' }, ['H2', 'P']],
  ])('the text block for %j holds %j', async (extra, tags) => {
    const { card } = await render({ id: 1, type: 'card', ...extra });
    expect(
      Array.from(card.querySelector('.card-component-text')!.children, (child) => child.tagName),
    ).toEqual(tags);
  });

  it.each([
    ['#336699', 'rgb(51, 102, 153)'],
    ['', 'rgb(0, 0, 0)'],
    [undefined, 'rgb(0, 0, 0)'],
  ])('textColor %j draws the text block in %s', async (textColor, color) => {
    const { card } = await render({ id: 1, type: 'card', title: 'T', textColor });
    // This reads the inline style, not the computed one, so black is set on the block itself when
    // no colour is configured.
    expect(card.querySelector<HTMLElement>('.card-component-text')!.style.color).toBe(color);
  });

  // When wrapping is off the attribute must be missing altogether, not present with the value
  // "false".
  it.each([
    [true, 'true'],
    [false, null],
    [undefined, null],
  ])('wrapText %j gives the heading and paragraph text-wrap=%j', async (wrapText, value) => {
    const { card } = await render({ id: 1, type: 'card', title: 'T', text: 'P', wrapText });
    for (const element of Array.from(card.querySelectorAll('.card-component-text > *'))) {
      expect(element.getAttribute('text-wrap')).toBe(value);
    }
  });

  it('shows the title and text as plain text', async () => {
    const { card } = await render({ id: 1, type: 'card', title: '<img src=x onerror=alert(1)>' });
    // An `img` element here would mean that the title had been parsed as markup; the next check
    // makes sure the characters are shown literally, not stripped.
    expect(card.querySelector('img')).toBeNull();
    expect(card.querySelector('h2')?.textContent?.trim()).toBe('<img src=x onerror=alert(1)>');
  });
});
