/*
 * Renders the separator through its Angular module, with a fixed object in place of
 * `ConfigService`, and checks the classes, texts and inline styles that reach the DOM. Each test
 * goes through `render`, which sets the inputs before the first change detection, so `ngOnChanges`
 * has worked out caption and styles by the time the template is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigService } from '../../core/config.service';
import type { SeparatorComponentDescriptor } from './separator.types';
import { SeparatorComponent } from './separator.component';
import { SeparatorModule } from './separator.module';

describe('SeparatorComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [SeparatorModule],
      providers: [{ provide: ConfigService, useValue: { layout: { backgroundColor: 'ivory' } } }],
    });
  });

  function render(inputs: {
    component?: SeparatorComponentDescriptor;
    moduleBackgroundColor?: string;
    additionalCssClass?: string;
  }): HTMLElement {
    const fixture = TestBed.createComponent(SeparatorComponent);
    for (const [name, value] of Object.entries(inputs)) {
      // Assigning the property directly would not trigger `ngOnChanges`, and the caption would
      // stay empty with default styles.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('draws the caption in its colours over the page background', () => {
    const element = render({
      component: {
        text: 'Getränke',
        textColor: 'navy',
        textSize: '1em',
        lineColor: 'silver',
        textPosition: 'center',
      },
      moduleBackgroundColor: 'white',
      additionalCssClass: 'ion-margin-horizontal',
    });
    const outer = element.querySelector('.separator') as HTMLElement;
    expect(outer.classList).toContain('ion-margin-horizontal');
    expect(outer.style.justifyContent).toBe('center');
    const caption = element.querySelector('.separator-text') as HTMLElement;
    expect(caption.textContent).toBe('Getränke');
    expect(caption.style.color).toBe('navy');
    expect(caption.style.backgroundColor).toBe('white');
    expect((element.querySelector('.separator-line') as HTMLElement).style.borderTopColor).toBe(
      'silver',
    );
  });

  it('takes the layout background without a module background, and shows only the line without text', () => {
    const element = render({ component: { lineColor: 'silver' } });
    expect(element.querySelector('.separator-text')).toBeNull();
    expect(element.querySelector('.separator-line')).not.toBeNull();

    // With no module background the component asks the configured layout next, hence "ivory"; the
    // theme variable would come only after that.
    const withText = render({ component: { text: 'x' } });
    expect((withText.querySelector('.separator-text') as HTMLElement).style.backgroundColor).toBe(
      'ivory',
    );
  });

  it('does not let a style value spill into other properties', () => {
    // `separatorStyles` merely trims the value, so the whole string arrives as the `color` entry.
    // If the template joined the entries into one style text, `position` would read "fixed" here.
    const element = render({ component: { text: 'x', textColor: 'red; position: fixed' } });
    const caption = element.querySelector('.separator-text') as HTMLElement;
    expect(caption.style.position).toBe('');
  });
});
