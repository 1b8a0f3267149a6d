/*
 * Draws the avatar component through its own module and checks the DOM that results from a set of
 * configured fields. `render` builds the test module, passes a descriptor in as input and reduces
 * the drawn item to a list of part names. Those names let the table compare presence and order at
 * once, while the later tests read styles and attributes from the returned element.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import { AvatarComponent } from './avatar.component';
import { AvatarModule } from './avatar.module';
import type { AvatarComponentDescriptor } from './avatar.types';

const PICTURE = 'https://media.example.test/contact.png';

function render(fields: Partial<AvatarComponentDescriptor>) {
  // The kit's ConfigService is taken out so that the stub below, with a fixed `apiHostName`, is
  // the one the component gets.
  const providers = uiTestProviders().filter(
    (provider) => (provider as { provide?: unknown }).provide !== ConfigService,
  );
  TestBed.configureTestingModule({
    imports: [AvatarModule],
    providers: [
      ...providers,
      { provide: ConfigService, useValue: { apiHostName: 'http://127.0.0.1:8139', provider: {} } },
    ],
  });
  const fixture = TestBed.createComponent(AvatarComponent);
  // `setInput` makes Angular run `ngOnChanges`, where the record, the picture address and the text
  // colour are worked out. Assigning the property directly would leave them at their empty start
  // values.
  fixture.componentRef.setInput('component', { id: 11, type: 'avatar', ...fields });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const item = element.querySelector('.avatar-item')!;
  // What the item holds, in order: picture, icon, picture alone in a label, text block.
  const parts = [...item.children].map((child) =>
    child.matches('img')
      ? 'picture'
      : child.matches('ion-icon')
        ? 'icon'
        : child.matches('.avatar-picture-alone')
          ? 'label with picture'
          : child.matches('.avatar-component-text')
            ? `text(${[...child.querySelectorAll('h2, p')].map((c) => c.textContent!.trim()).join(' / ')})`
            : child.tagName,
  );
  return { element, parts };
}

describe('AvatarComponent', () => {
  it.each<[string, Partial<AvatarComponentDescriptor>, string[]]>([
    ['a picture alone', { imageUrl: PICTURE }, ['label with picture']],
    ['a text without a picture', { text: 'Café' }, ['text(Café)']],
    ['a text and an icon', { text: 'Café', icon: 'call' }, ['icon', 'text(Café)']],
    [
      'picture, icon and both texts',
      { imageUrl: PICTURE, icon: 'call', text: 'Café', subtext: 'Bistro' },
      ['picture', 'icon', 'text(Café / Bistro)'],
    ],
    ['a subtext only', { imageUrl: PICTURE, subtext: 'Bistro' }, ['picture', 'text(Bistro)']],
    [
      'a picture from a refused address',
      { imageUrl: 'javascript:alert(1)', text: 'Café' },
      ['text(Café)'],
    ],
  ])('%s', (_, fields, expected) => {
    expect(render(fields).parts).toEqual(expected);
  });

  it('draws the band transparent without a colour, else in it, and the text readable on it', () => {
    const plain = render({ text: 'Café' }).element;
    expect(
      (plain.querySelector('.avatar-component-background') as HTMLElement).style.background,
    ).toBe('transparent');
    // `render` configures the test module a second time, which TestBed refuses once a component
    // has been created from it.
    TestBed.resetTestingModule();
    const coloured = render({
      text: 'Café',
      backgroundColor: '#3e2723',
      textColor: '#4e342e',
    }).element;
    // The DOM returns a hex colour in rgb form: 3e, 27 and 23 are 62, 39 and 35.
    expect(
      (coloured.querySelector('.avatar-component-background') as HTMLElement).style.background,
    ).toBe('rgb(62, 39, 35)');
    // Dark brown on darker brown would not read: white takes its place.
    expect((coloured.querySelector('.avatar-component-text') as HTMLElement).style.color).toBe(
      'rgb(255, 255, 255)',
    );
  });

  it('gives the picture its configured width and corners', () => {
    const img = render({
      imageUrl: PICTURE,
      text: 'Café',
      width: '60px',
      borderRadius: '10px',
    }).element.querySelector('img') as HTMLImageElement;
    expect(img.style.width).toBe('60px');
    expect(img.style.borderRadius).toBe('10px');
    // An empty `alt` tells screen readers to skip the picture; a missing attribute would give null
    // here.
    expect(img.getAttribute('alt')).toBe('');
  });
});
