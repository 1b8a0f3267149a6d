/*
 * Checks the DOM helpers against one hand-written module page that every test builds afresh. Plain
 * elements are enough, because the helpers work on attributes, classes and tag names. Lookups come
 * first, then taps, which use the same lookups and either click or throw.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import {
  componentHosts,
  listRows,
  modulePageTitle,
  tap,
  tapToolbarButton,
  toolbarButton,
} from './harness';

/**
 * The same data-qa stands in both bars, so only a lookup that names the footer reaches the second
 * button. The button in the content area has no toolbar around it, which makes a toolbar lookup
 * for it fail.
 */
function page(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <ion-header><ion-toolbar>
      <ion-title data-qa="module-page-title"> Shop </ion-title>
      <ion-button data-qa="toolbar-center-btn-0">top</ion-button>
    </ion-toolbar></ion-header>
    <ion-content>
      <ion-button data-qa="outside-btn">free</ion-button>
      <module-component class="module-component-html"></module-component>
      <module-component class="module-component-list">
        <ion-item data-qa="list-item-0">A</ion-item>
        <div data-qa="card-list-item-1">B</div>
      </module-component>
    </ion-content>
    <ion-footer><ion-toolbar>
      <ion-button data-qa="toolbar-center-btn-0">bottom</ion-button>
    </ion-toolbar></ion-footer>`;
  return root;
}

describe('harness', () => {
  it('reads a module page: title, content hosts and list rows in display order', () => {
    const root = page();
    expect(modulePageTitle(root)).toBe('Shop');
    expect(componentHosts(root)).toEqual(['html', 'list']);
    // The two rows carry different prefixes; one joined selector still returns them in document
    // order, not in the order of the prefixes.
    expect(listRows(root).map((row) => row.textContent)).toEqual(['A', 'B']);
  });

  it('finds toolbar buttons only in toolbars, in the bar asked for', () => {
    const root = page();
    // Without a bar the selector matches both buttons, and querySelector takes the first in the
    // document, the header's.
    expect(toolbarButton(root, 'toolbar-center-btn-0').textContent).toBe('top');
    expect(toolbarButton(root, 'toolbar-center-btn-0', 'footer').textContent).toBe('bottom');
    expect(() => toolbarButton(root, 'outside-btn')).toThrow('toolbar button "outside-btn"');
  });

  it('taps what is there and fails loudly on what is not; with a fixture it detects changes', () => {
    const root = page();
    const clicked = vi.fn();
    toolbarButton(root, 'toolbar-center-btn-0', 'footer').addEventListener('click', clicked);
    tapToolbarButton(root, 'toolbar-center-btn-0', 'footer');
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(() => tap(root, 'missing-btn')).toThrow('data-qa "missing-btn"');
    // The helpers recognise a fixture by its nativeElement property, so these two members are all
    // a tap needs.
    const fixture = { nativeElement: root, detectChanges: vi.fn() };
    tap(fixture as unknown as ComponentFixture<unknown>, 'outside-btn');
    expect(fixture.detectChanges).toHaveBeenCalledTimes(1);
  });
});
