/*
 * Checks how the title bar turns the app's configuration into its name and colours, and where a
 * tap on the name leads. The host only wraps the bar; the configuration comes in through
 * `renderWidget`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TessavoortCommonModule } from '../tessavoort-common.module';
import { renderWidget } from '../widgets-testing';

@Component({
  selector: 'app-header-host',
  template: `<tessavoort-app-header></tessavoort-app-header>`,
  imports: [TessavoortCommonModule],
})
class HeaderHostComponent {}

describe('bookshop page header', () => {
  // The first case sets no colours and falls back to the defaults. Yellow on white is too hard to
  // read, so black replaces it; light grey on dark blue is kept.
  it.each([
    [{}, 'rgb(193, 0, 31)', 'rgb(255, 255, 255)'],
    [
      { headerBackgroundColor: '#ffffff', headerTextColor: '#ffff00' },
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
    ],
    [
      { headerBackgroundColor: '#003366', headerTextColor: '#eeeeee' },
      'rgb(0, 51, 102)',
      'rgb(238, 238, 238)',
    ],
  ])('layout %j: bar %s, readable title %s', (layout, background, color) => {
    const { element } = renderWidget(HeaderHostComponent, {
      config: { name: 'Tessavoort', layout },
    });
    const bar = element.querySelector('ion-toolbar') as HTMLElement;
    const title = element.querySelector('.header-title') as HTMLElement;
    expect(title.textContent?.trim()).toBe('Tessavoort');
    // A custom property keeps the hex text it was given, so a probe element turns it into the
    // `rgb(...)` form.
    const probe = document.createElement('div');
    probe.style.color = bar.style.getPropertyValue('--background');
    expect(probe.style.color).toBe(background);
    expect(title.style.color).toBe(color);
  });

  it("a tap on the app's name leads to the start", () => {
    const { element } = renderWidget(HeaderHostComponent);
    const router = TestBed.inject(Router);
    // Mocked so that no real navigation runs.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    (element.querySelector('.header-title') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith('/');
  });
});
