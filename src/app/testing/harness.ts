/**
 * Small DOM helpers so unit tests read like a user's taps. They take the rendered element, or
 * a fixture (then a tap also runs change detection). The selectors are shared with the
 * end-to-end helpers in e2e/support.ts.
 */
import type { ComponentFixture } from '@angular/core/testing';

export type Root = ParentNode | ComponentFixture<unknown>;

/** The data-qa prefixes of the list renderer's rows, one per list style. */
export const LIST_ROW_QA_PREFIXES = [
  'list-item-',
  'card-list-item-',
  'two-col-card-list-item-',
  'animated-list-item-link-',
];
export const LIST_ROW_SELECTOR = LIST_ROW_QA_PREFIXES.map((p) => `[data-qa^="${p}"]`).join(', ');
export const MODULE_PAGE_TITLE_SELECTOR = '[data-qa="module-page-title"]';
export type ToolbarBar = 'header' | 'footer';
export const toolbarButtonSelector = (qa: string, bar?: ToolbarBar): string =>
  `${bar ? `ion-${bar} ` : ''}ion-toolbar [data-qa="${qa}"]`;
/** A module page's content hosts carry the class "module-component-<type>". */
export const COMPONENT_HOST_SELECTOR = 'module-component';

const elementOf = (root: Root): ParentNode =>
  'nativeElement' in root ? (root.nativeElement as ParentNode) : root;

/** Trimmed text of an element ('' for none). */
export const textOf = (element: Element | null | undefined): string =>
  element?.textContent?.trim() ?? '';

/** The element with this data-qa, or null. */
export function byQa(root: Root, qa: string): HTMLElement | null {
  return elementOf(root).querySelector<HTMLElement>(`[data-qa="${qa}"]`);
}

/** The elements whose data-qa starts with `prefix`, in document order. */
export function allByQa(root: Root, prefix: string): HTMLElement[] {
  return [...elementOf(root).querySelectorAll<HTMLElement>(`[data-qa^="${prefix}"]`)];
}

function required(element: HTMLElement | null, what: string): HTMLElement {
  if (!element) {
    throw new Error(`no ${what} is rendered`);
  }
  return element;
}

function click(root: Root, element: HTMLElement): HTMLElement {
  element.click();
  if ('nativeElement' in root) {
    root.detectChanges();
  }
  return element;
}

/** Taps the element with this data-qa; fails when there is none. */
export function tap(root: Root, qa: string): HTMLElement {
  return click(root, required(byQa(root, qa), `element with data-qa "${qa}"`));
}

/**
 * A toolbar button by its data-qa ("toolbar-center-btn-0"), in the header's or footer's bars
 * or in either; fails when there is none.
 */
export function toolbarButton(root: Root, qa: string, bar?: ToolbarBar): HTMLElement {
  return required(
    elementOf(root).querySelector<HTMLElement>(toolbarButtonSelector(qa, bar)),
    `toolbar button "${qa}"`,
  );
}

export function tapToolbarButton(root: Root, qa: string, bar?: ToolbarBar): HTMLElement {
  return click(root, toolbarButton(root, qa, bar));
}

/** The rows of the rendered lists, in display order. */
export function listRows(root: Root): HTMLElement[] {
  return [...elementOf(root).querySelectorAll<HTMLElement>(LIST_ROW_SELECTOR)];
}

/** The title a module page shows in its header. */
export function modulePageTitle(root: Root): string {
  return textOf(elementOf(root).querySelector(MODULE_PAGE_TITLE_SELECTOR));
}

/** The content types of a module page's component hosts, in display order. */
export function componentHosts(root: Root): string[] {
  return [...elementOf(root).querySelectorAll(COMPONENT_HOST_SELECTOR)].map(
    (host) =>
      [...host.classList]
        .find((name) => name.startsWith('module-component-'))
        ?.slice('module-component-'.length) ?? '',
  );
}
