/*
 * Renders the image component through a host whose fields feed its inputs, then looks at the
 * classes on the figure, the image and the placeholder. Loading is simulated by dispatching `load`
 * or `error` on the image element, followed by another change detection to bring the new state
 * into the DOM. No test waits for the network.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';
import { ImageComponent } from './image.component';

@Component({
  selector: 'app-image-host',
  template: `<lib-image-component [src]="src" [cssClass]="cssClass" [layout]="layout" />`,
  imports: [SharedUiModule],
})
class ImageHostComponent {
  src = 'https://cdn.example.test/picture.jpg';
  cssClass: string | undefined;
  layout: string | undefined;
}

function render(options: { cssClass?: string; layout?: string } = {}) {
  TestBed.configureTestingModule({ imports: [ImageHostComponent], providers: uiTestProviders() });
  const fixture = TestBed.createComponent(ImageHostComponent);
  // Options go in before the first `detectChanges`, because the component reads `layout` once, in
  // `ngOnInit`; a later change would not reach the figure.
  Object.assign(fixture.componentInstance, options);
  fixture.detectChanges();
  const image = fixture.debugElement.children[0].componentInstance as ImageComponent;
  const host: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    image,
    figure: host.querySelector('figure') as HTMLElement,
    img: host.querySelector('img') as HTMLElement,
    placeholder: host.querySelector('.image-placeholder') as HTMLElement,
  };
}

describe('ImageComponent', () => {
  // The full class list is compared, so a layout outside `IMAGE_LAYOUTS` must add nothing. "not a
  // layout" would also make `classList.add` throw because of its spaces if it were passed on.
  it.each([
    ['single-card', ['lib-image-figure', 'single-card']],
    ['list', ['lib-image-figure', 'list']],
    ['thumbnail', ['lib-image-figure', 'thumbnail']],
    ['autoheight', ['lib-image-figure', 'autoheight']],
    [undefined, ['lib-image-figure']],
    ['not a layout', ['lib-image-figure']],
  ])('layout %j gives the figure the classes %j', (layout, classes) => {
    const { figure } = render({ layout });
    expect(Array.from(figure.classList)).toEqual(classes);
  });

  // An undefined `cssClass` is filtered out before joining, which leaves no stray space after the
  // base class.
  it.each([
    [undefined, 'lib-image'],
    ['list-component-image-cards2', 'lib-image list-component-image-cards2'],
    ['layout-logo layout-logo-bottom', 'lib-image layout-logo layout-logo-bottom'],
  ])('cssClass %j gives the image the classes "%s"', (cssClass, expected) => {
    const { image, img } = render({ cssClass });
    expect(image.getCssClasses()).toBe(expected);
    // Names are looked up one by one, so the order of classes on the element, or further ones
    // beside them, does not matter.
    for (const name of expected.split(' ')) {
      expect(img.classList).toContain(name);
    }
  });

  it('puts the caller’s address on the image', () => {
    const { img } = render();
    expect((img as HTMLElement & { src: string }).src).toBe('https://cdn.example.test/picture.jpg');
  });

  // The placeholder is hidden by the `hide` class and stays in the DOM, so the element found at
  // the start can be checked again after the event.
  it('covers the image with the placeholder until it has loaded, then fades it out', () => {
    const { fixture, img, placeholder } = render({ layout: 'list' });
    expect(placeholder.classList).not.toContain('hide');
    img.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(placeholder.classList).toContain('hide');
  });

  // `onError` leaves `loaded` false, which keeps the placeholder showing, and sets `failed`, which
  // adds the extra class to the image.
  it('keeps the neutral placeholder instead of a broken picture', () => {
    const { fixture, img, placeholder } = render();
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(placeholder.classList).not.toContain('hide');
    expect(img.classList).toContain('lib-image-failed');
  });
});
