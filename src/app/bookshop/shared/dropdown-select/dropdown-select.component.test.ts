/*
 * Runs the dropdown inside a real reactive form, so that values travel both ways through the value
 * accessor: from the control to the chip's text, and from the radio group's `ionChange` back to
 * the control. `render` builds the host, hands it a list and returns helpers that click and query
 * the page. The cases then cover entry labels and keys, opening and closing, a list that arrives
 * after the value, paging of long lists and the disabled state.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { DropdownItemRecord } from '../../records';
import { TessavoortCommonModule } from '../tessavoort-common.module';
import { ColorVersion } from '../widget.types';
import { redraw, renderWidget } from '../widgets-testing';
import {
  DROPDOWN_PAGE_SIZE,
  DropdownSelectComponent,
  dropdownControlValue,
  dropdownLabel,
  type DropdownEntry,
} from './dropdown-select.component';

/**
 * Numeric keys with separate labels, so a test can tell the control's value (100) from the chip's
 * text ('100 km').
 */
const RADIUS: DropdownItemRecord<number>[] = [
  { key: 25, value: '25 km' },
  { key: 50, value: '50 km' },
  { key: 100, value: '100 km' },
  { key: 200, value: '200 km' },
];

@Component({
  selector: 'app-dropdown-host',
  template: `
    <form [formGroup]="form" (ngSubmit)="submits = submits + 1">
      <app-dropdown-select
        formControlName="distance"
        [list]="list"
        [color]="color"
      ></app-dropdown-select>
    </form>
  `,
  imports: [TessavoortCommonModule, ReactiveFormsModule],
})
class DropdownHostComponent {
  form = new FormGroup({ distance: new FormControl<unknown>(null) });
  list: DropdownEntry[] | null = RADIUS;
  color: ColorVersion | undefined = ColorVersion.BRIGHT;
  submits = 0;
}

/**
 * A `null` argument reaches the host as it is; only `undefined` falls back to `RADIUS`.
 */
function render(list: DropdownEntry[] | null = RADIUS) {
  const result = renderWidget(DropdownHostComponent);
  const host = result.fixture.componentInstance;
  host.list = list;
  redraw(result.fixture);
  const dropdown = result.fixture.debugElement.query(
    (d) => d.componentInstance instanceof DropdownSelectComponent,
  ).componentInstance as DropdownSelectComponent;
  const chip = () => result.element.querySelector('.dropdown-chip') as HTMLElement;
  const frame = () => result.element.querySelector('.list-container') as HTMLElement;
  const rows = () =>
    Array.from(result.element.querySelectorAll('ion-radio')) as (HTMLElement & {
      value?: unknown;
    })[];
  const group = () =>
    result.element.querySelector('.dropdown-list ion-radio-group') as HTMLElement & {
      value?: unknown;
    };
  // Stands in for a tap on a radio: `selectValue` reads just `detail.value`, so a plain
  // `CustomEvent` carrying the entry is enough.
  const choose = (entry: unknown) => {
    group().dispatchEvent(new CustomEvent('ionChange', { detail: { value: entry } }));
    result.fixture.detectChanges();
  };
  const open = () => {
    (result.element.querySelector('.arrow-down-btn') as HTMLElement).click();
    result.fixture.detectChanges();
  };
  return { ...result, host, dropdown, chip, frame, rows, group, choose, open };
}

describe('dropdown select', () => {
  // An empty or zero label counts as unset, so `{ key: 'AT', value: '' }` shows 'AT' and `{ key:
  // 0, value: 0 }` shows '0' taken from its key, while the control still gets the number 0.
  it.each([
    [{ key: 'DE', value: 'Deutschland' }, 'Deutschland', 'DE'],
    [{ key: 'AT', value: '' }, 'AT', 'AT'],
    [{ key: 0, value: 0 }, '0', 0],
    ['Berlin', 'Berlin', 'Berlin'],
    [25, '25', 25],
    [null, '', null],
  ])('entry %j shows "%s" and sets the control to %j', (entry, label, value) => {
    expect(dropdownLabel(entry)).toBe(label);
    expect(dropdownControlValue(entry)).toEqual(value);
  });

  it('opens a list of its entries, sets the control to the chosen key and closes', () => {
    const { host, open, rows, choose, chip, frame, element } = render();
    expect(rows()).toEqual([]);
    open();
    expect(frame().classList.contains('opened')).toBe(true);
    expect(element.querySelector('.arrow-down-btn')?.classList.contains('rotated')).toBe(true);
    expect(rows().map((r) => r.textContent?.trim())).toEqual([
      '25 km',
      '50 km',
      '100 km',
      '200 km',
    ]);
    choose(RADIUS[2]);
    expect(host.form.value.distance).toBe(100);
    expect(host.form.controls.distance.touched).toBe(true);
    expect(chip().textContent?.trim()).toBe('100 km');
    expect(frame().classList.contains('opened')).toBe(false);
  });

  it('shows the control value and marks it in the list again when reopened', () => {
    const { host, fixture, chip, open, group } = render();
    host.form.controls.distance.setValue(50);
    fixture.detectChanges();
    expect(chip().textContent?.trim()).toBe('50 km');
    // A value set from code comes in through `writeValue`, which does not call `onChange`, so the
    // control stays pristine.
    expect(host.form.controls.distance.dirty).toBe(false);
    open();
    // `toBe` asks for the list's own object: the key 50 is resolved to the entry held in `list`,
    // not to a copy.
    expect(group().value).toBe(RADIUS[1]);
  });

  it('puts its colour version beside "list-container"', () => {
    const { frame } = render();
    expect(frame().classList.contains('list-container')).toBe(true);
    expect(frame().classList.contains(ColorVersion.BRIGHT)).toBe(true);
  });

  it('its buttons never submit the form', () => {
    const { element, host } = render();
    const buttons = Array.from(
      element.querySelectorAll('.dropdown-chip, .arrow-down-btn'),
    ) as (HTMLElement & {
      type?: string;
    })[];
    // Inside a form a button without a type submits it, so both must say 'button'.
    expect(buttons.map((b) => b.type)).toEqual(['button', 'button']);
    expect(element.querySelector('.arrow-down-btn')?.getAttribute('aria-label')).toBe(
      'app.components.BookshopWidgets.DROPDOWN.OPEN',
    );
    buttons[0].click();
    expect(host.submits).toBe(0);
  });

  it('shows a value whose list arrives later once the list is there', () => {
    const { host, fixture, chip } = render(null);
    // No entry matches yet, so the code itself is shown; `ngOnChanges` looks it up again when the
    // list comes.
    host.form.controls.distance.setValue('DE');
    fixture.detectChanges();
    expect(chip().textContent?.trim()).toBe('DE');
    host.list = [
      { key: 'AT', value: 'Österreich' },
      { key: 'DE', value: 'Deutschland' },
    ];
    redraw(fixture);
    expect(chip().textContent?.trim()).toBe('Deutschland');
  });

  it('shows a long list in pages and grows it at the end of the scroll', () => {
    const countries = Array.from({ length: 70 }, (_, i) => ({ key: 'C' + i, value: 'Land ' + i }));
    const { dropdown, open, rows, fixture, element } = render(countries);
    open();
    expect(rows().length).toBe(DROPDOWN_PAGE_SIZE);
    const complete = vi.fn(async () => undefined);
    const scroll = element.querySelector('ion-infinite-scroll') as HTMLElement;
    // `loadData` calls `complete` on the event's target, so the element gets a stub that records
    // it.
    Object.assign(scroll, { complete });
    // The scroll's end as the list reports it; the later calls come without an event.
    scroll.dispatchEvent(new CustomEvent('ionInfinite'));
    // Three loads in all: 30 shown entries become 60, then 70 because the slice ends with the
    // list, and the third finds nothing to add.
    dropdown.loadData();
    dropdown.loadData();
    fixture.detectChanges();
    expect(rows().length).toBe(70);
    expect(complete).toHaveBeenCalled();
    expect(dropdown.allShown).toBe(true);
  });

  it('opening shows the chosen entry even when it lies beyond the first page', () => {
    const countries = Array.from({ length: 70 }, (_, i) => ({ key: 'C' + i, value: 'Land ' + i }));
    const { host, fixture, open, rows, group } = render(countries);
    host.form.controls.distance.setValue('C64');
    fixture.detectChanges();
    open();
    // 'C64' sits at index 64, past the first 30, so opening extends the shown slice to 64 + 1 = 65
    // entries.
    expect(rows().length).toBe(65);
    expect(group().value).toBe(countries[64]);
  });

  it('a disabled control cannot be opened', () => {
    const { host, fixture, open, rows } = render();
    host.form.controls.distance.disable();
    fixture.detectChanges();
    // The click changes nothing, since `toggleDropdown` returns early while disabled.
    open();
    expect(rows()).toEqual([]);
  });
});
