/*
 * Renders the profile card through its real module, with only the config service stubbed, and
 * checks pictures, texts and text colour. The stub's primary colour, teal, differs from the maroon
 * that one test configures, so an assertion on the colour shows which of the two sources was used.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigService } from '../../core/config.service';
import { ProfileComponent } from './profile.component';
import type { ProfileComponentDescriptor } from './profile.types';
import { ProfileModule } from './profile.module';

describe('ProfileComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ProfileModule],
      providers: [{ provide: ConfigService, useValue: { layout: { primaryColor: 'teal' } } }],
    });
  });

  // The input is set before the first change detection, so the first drawing already has the
  // descriptor.
  function render(component: ProfileComponentDescriptor): HTMLElement {
    const fixture = TestBed.createComponent(ProfileComponent);
    fixture.componentRef.setInput('component', component);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the picture twice and the texts in their own colour', () => {
    const element = render({
      id: 1,
      type: 'profile',
      imageUrl: 'https://api.example/u.png',
      text: 'Mira',
      subtext: 'Barista',
      textColor: 'maroon',
    });
    // Two, because the card lays the picture over a blurred copy of itself.
    expect(element.querySelectorAll('img')).toHaveLength(2);
    const text = element.querySelector('.profile-component-text') as HTMLElement;
    expect(text.style.color).toBe('maroon');
    expect(text.querySelector('.profile-component-title')?.textContent).toBe('Mira');
    expect(text.querySelector('.profile-component-subtext')?.textContent).toBe('Barista');
  });

  it('without texts shows only the picture and an empty text block in the primary colour', () => {
    const element = render({
      id: 1,
      type: 'profile',
      imageUrl: 'https://api.example/u.png',
      textColor: '',
    });
    expect(element.querySelectorAll('img')).toHaveLength(2);
    const text = element.querySelector('.profile-component-text') as HTMLElement;
    expect(text.children).toHaveLength(0);
    // A blank textColor counts as unset, so the layout's teal takes its place.
    expect(text.style.color).toBe('teal');
  });

  it('without a picture shows no image blocks', () => {
    const element = render({ id: 1, type: 'profile', text: 'Mira' });
    // Without imageUrl the descriptor reads it as '', and neither image is drawn.
    expect(element.querySelector('img')).toBeNull();
  });
});
