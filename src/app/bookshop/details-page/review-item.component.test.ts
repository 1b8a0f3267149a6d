/*
 * Renders a review item from a ready-made record with single fields overridden, then checks the
 * resulting DOM: the star line, the parts left out when their data is empty, markup kept as text,
 * and the cutting of long texts. The checks find their elements by the template's class names, so
 * renaming a class there breaks them.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { REVIEW_SHORT_LENGTH, type ReviewRecord } from './product-page';
import { ReviewItemComponent } from './review-item.component';

function render(fields: Partial<ReviewRecord>): HTMLElement {
  TestBed.configureTestingModule({ declarations: [ReviewItemComponent] });
  const fixture = TestBed.createComponent(ReviewItemComponent);
  // The input is set before the first change detection, so ngOnChanges has filled the derived
  // fields by the time the template is drawn.
  fixture.componentRef.setInput('review', {
    title: 'Solide',
    author: 'Anna L.',
    date: '2021-03-05',
    stars: 3,
    text: 'Gut.',
    ...fields,
  });
  fixture.autoDetectChanges();
  return fixture.nativeElement as HTMLElement;
}

const text = (element: HTMLElement, selector: string) =>
  element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

describe('a review', () => {
  it('shows its stars, the author and a dash with the day', () => {
    const element = render({});
    expect(element.querySelectorAll('.review-stars [aria-hidden]')).toHaveLength(3);
    expect(text(element, '.review-line')).toBe('★★★ Anna L. — 05.03.2021');
    expect(element.querySelector('.review-toggle')).toBeNull();
  });

  it('shows only what it has: no dash without a readable day, no title line without title', () => {
    // "5.3.21" does not match the "YYYY-MM-DD" pattern, so reviewDate gives undefined and the dash
    // goes together with the day.
    const element = render({ title: '', date: '5.3.21', author: '' });
    expect(element.querySelector('.review-title')).toBeNull();
    expect(element.querySelector('.review-date')).toBeNull();
    expect(element.querySelector('.review-author')).toBeNull();
  });

  it('keeps markup in a text as plain text', () => {
    const element = render({ text: '<img src=x onerror=alert(1)>' });
    expect(element.querySelector('.review-body img')).toBeNull();
    expect(text(element, '.review-text-change')).toBe('<img src=x onerror=alert(1)>');
  });

  it('cuts a long text and opens and closes it with its button', () => {
    // repeat drops the fraction of 37.5, so this is 37 times five characters, 185 in all and over
    // the limit of 150.
    const long = 'Wort '.repeat(REVIEW_SHORT_LENGTH / 4);
    const element = render({ text: long });
    const toggle = element.querySelector<HTMLButtonElement>('.review-toggle')!;
    expect(text(element, '.review-text-change')!.endsWith('…')).toBe(true);
    expect(toggle.textContent).toContain('+');
    toggle.click();
    TestBed.tick();
    expect(text(element, '.review-text-change')).toBe(long.trim());
    expect(toggle.textContent).toContain('−');
  });

  it('gives a review without text an empty element of class "review-text"', () => {
    // An empty text is falsy, which selects the class "review-text" instead of
    // "review-text-change".
    const element = render({ text: '' });
    expect(element.querySelector('.review-text')?.textContent).toBe('');
  });
});
