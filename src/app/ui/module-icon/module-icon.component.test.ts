/*
 * Renders the icon component inside a small host component and checks which drawing a name leads
 * to and from which address. `render` sets the name before the first change detection, so the
 * component sees it as its first input value. Later changes go through the host's field and
 * another detection run, which is what triggers `ngOnChanges` again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedUiModule } from '../shared-ui.module';
import { TEST_API_HOST, uiTestProviders } from '../testing/ui-test-providers';

@Component({
  selector: 'app-icon-host',
  template: `<lib-module-icon class="tile-icon" [name]="name"></lib-module-icon>`,
  imports: [SharedUiModule],
})
class IconHostComponent {
  name: string | undefined = 'home';
}

function render(name: string | undefined) {
  TestBed.configureTestingModule({
    imports: [IconHostComponent],
    providers: uiTestProviders(),
  });
  const fixture = TestBed.createComponent(IconHostComponent);
  fixture.componentInstance.name = name;
  fixture.detectChanges();
  return fixture;
}

describe('ModuleIconComponent', () => {
  // The rows cover the three kinds of source: kit icon, platform icon and own picture. An unknown
  // name takes the platform branch with the fallback drawing, and a path starting with "/" gets
  // the API host put in front.
  it.each([
    ['home', 'icon-kit-icon', 'svg/home.svg'],
    ['md-close', 'icon-kit-icon', 'svg/close.svg'],
    ['stamps_3_i', 'icon-cv-icon', 'assets_dev/svg/stamps_3_i.svg'],
    ['not-an-icon', 'icon-cv-icon', 'assets_dev/svg/fallback.svg'],
    ['/images/own.png', 'icon-custom-icon', TEST_API_HOST + '/images/own.png'],
  ])('draws %s once, with the class module-icon', (name, qa, src) => {
    const host: HTMLElement = render(name).nativeElement;
    const drawings = host.querySelectorAll('.module-icon');
    expect(drawings.length).toBe(1);
    expect(drawings[0].getAttribute('data-qa')).toBe(qa);
    // `src` is read as a property because Angular binds it that way on `ion-icon`; `toContain`
    // leaves open what precedes the path.
    expect((drawings[0] as HTMLElement & { src: string }).src).toContain(src);
  });

  it('draws nothing without a name', () => {
    const host: HTMLElement = render(undefined).nativeElement;
    expect(host.querySelector('lib-module-icon')?.children.length).toBe(0);
  });

  it('follows a new name (a stamp turning from open to collected)', () => {
    const fixture = render('stamps_5_i');
    fixture.componentInstance.name = 'stamps_5';
    // A field set from outside: nothing reports it to change detection.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    const icon = fixture.nativeElement.querySelector('.module-icon');
    expect(icon.src).toBe('assets_dev/svg/stamps_5.svg');
  });

  it('shows the neutral drawing when an own picture does not load', () => {
    const fixture = render('https://cdn.example.test/gone.png');
    // The event is dispatched by hand, so the test does not wait for a real request to fail.
    fixture.nativeElement.querySelector('img').dispatchEvent(new Event('error'));
    fixture.detectChanges();
    const icon = fixture.nativeElement.querySelector('.module-icon');
    expect(icon.getAttribute('data-qa')).toBe('icon-cv-icon');
    expect(icon.src).toBe('assets_dev/svg/fallback.svg');
  });
});
