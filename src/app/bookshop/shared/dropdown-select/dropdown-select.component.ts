import {
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  forwardRef,
  type SimpleChanges,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';
import { BookshopValueBinding } from '../../form-controls';
import type { ColorVersion } from '../widget.types';

/** An entry of the dropdown: a record with a code and a label, or a plain value. */
export type DropdownEntry = { key: unknown; value?: unknown } | string | number;

/** How many entries the open list shows at first and adds on each scroll to its end. */
export const DROPDOWN_PAGE_SIZE = 30;

/** No value: nothing chosen or shown. */
const isBlank = (value: unknown): boolean => value === null || value === undefined || value === '';

const isRecord = (entry: unknown): entry is { key: unknown; value?: unknown } =>
  typeof entry === 'object' && entry !== null && 'key' in entry;

/** The text an entry shows: its label when that is set, else the entry itself. */
export function dropdownLabel(entry: unknown): string {
  if (entry === null || entry === undefined) {
    return '';
  }
  if (typeof entry === 'object') {
    const label = (entry as { value?: unknown }).value;
    if (label) {
      return String(label);
    }
    const key = (entry as { key?: unknown }).key;
    return key === null || key === undefined ? '' : String(key);
  }
  return String(entry);
}

/** What the control holds for an entry: a record's code, or the plain value itself. */
export function dropdownControlValue(entry: unknown): unknown {
  return isRecord(entry) ? entry.key : entry;
}

/**
 * The bookshop's single choice in a pill-shaped chip, the value binding of the control named
 * on its element. The control holds the chosen entry's `key` (or the plain entry); a choice
 * closes the list.
 */
@Component({
  selector: 'app-dropdown-select',
  standalone: false,
  templateUrl: './dropdown-select.component.html',
  styleUrl: './dropdown-select.component.scss',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DropdownSelectComponent),
      multi: true,
    },
  ],
})
export class DropdownSelectComponent
  extends BookshopValueBinding<unknown>
  implements OnInit, OnChanges, OnDestroy
{
  @Input() list?: readonly DropdownEntry[] | null;
  @Input() color?: ColorVersion | string | null;
  /** Shown before the control has a value. */
  @Input() defaultValue?: unknown;

  /** The chosen entry (the radio group's value). */
  value: DropdownEntry | null = null;
  readonly displayValue$ = new BehaviorSubject<string>('');
  readonly dropdownOpened$ = new BehaviorSubject<boolean>(false);
  readonly displayedList$ = new BehaviorSubject<readonly DropdownEntry[]>([]);

  readonly label = dropdownLabel;

  /** The control's value while no entry matches it yet (a list that arrives later). */
  private controlValue: unknown = null;
  private hasControlValue = false;
  constructor(changeDetector: ChangeDetectorRef) {
    super(changeDetector);
  }

  get allShown(): boolean {
    return this.displayedList$.value.length >= (this.list?.length ?? 0);
  }

  ngOnInit(): void {
    this.resolveValue();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['list']) {
      this.displayedList$.next((this.list ?? []).slice(0, DROPDOWN_PAGE_SIZE));
    }
    if (changes['list'] || changes['defaultValue']) {
      this.resolveValue();
    }
  }

  ngOnDestroy(): void {
    this.displayValue$.complete();
    this.dropdownOpened$.complete();
    this.displayedList$.complete();
  }

  writeValue(value: unknown): void {
    this.controlValue = value;
    this.hasControlValue = !isBlank(value);
    this.resolveValue();
    this.changeDetector.markForCheck();
  }

  override setDisabledState(disabled: boolean): void {
    if (disabled) {
      this.dropdownOpened$.next(false);
    }
    super.setDisabledState(disabled);
  }

  toggleDropdown(): void {
    if (this.disabled) {
      return;
    }
    const open = !this.dropdownOpened$.value;
    if (open) {
      this.showChosenEntry();
    } else {
      this.onTouched();
    }
    this.dropdownOpened$.next(open);
  }

  /** A change of the list's radio group: its value is the chosen entry. */
  selectValue(event: Event): void {
    const entry = (event as CustomEvent<{ value?: DropdownEntry }>).detail?.value;
    if (entry === undefined || entry === null) {
      return;
    }
    this.value = entry;
    this.controlValue = dropdownControlValue(entry);
    this.hasControlValue = true;
    this.displayValue$.next(dropdownLabel(entry));
    this.onChange(this.controlValue);
    this.onTouched();
    this.dropdownOpened$.next(false);
  }

  /** The list's infinite scroll: shows the next entries. */
  loadData(event?: Event): void {
    const shown = this.displayedList$.value.length;
    const all = this.list ?? [];
    if (shown < all.length) {
      this.displayedList$.next(all.slice(0, shown + DROPDOWN_PAGE_SIZE));
    }
    const scroll = event?.target as { complete?: () => Promise<void> } | null | undefined;
    void scroll?.complete?.();
  }

  private resolveValue(): void {
    const wanted = this.hasControlValue ? this.controlValue : this.defaultValue;
    const entry = this.findEntry(wanted);
    this.value = entry ?? null;
    if (entry !== undefined) {
      this.displayValue$.next(dropdownLabel(entry));
    } else {
      // A code whose entry has not arrived yet shows as itself rather than as nothing.
      this.displayValue$.next(isBlank(wanted) ? '' : dropdownLabel(wanted));
    }
  }

  private findEntry(wanted: unknown): DropdownEntry | undefined {
    if (isBlank(wanted)) {
      return undefined;
    }
    const key = dropdownControlValue(wanted);
    return (this.list ?? []).find((entry) => dropdownControlValue(entry) === key);
  }

  /** Makes sure the chosen entry is among the shown ones, so the open list marks it. */
  private showChosenEntry(): void {
    const all = this.list ?? [];
    const index = this.value === null ? -1 : all.indexOf(this.value);
    const shown = this.displayedList$.value.length;
    if (index >= shown) {
      this.displayedList$.next(all.slice(0, index + 1));
    }
  }
}
