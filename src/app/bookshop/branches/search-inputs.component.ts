import { Component, Input } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { type Observable, of } from 'rxjs';
import { BranchSearchTitle, type BranchSearchErrorsRecord } from '../records';
import { ColorVersion } from '../shared';
import {
  BRANCH_DISTANCES,
  BRANCH_SEARCH_HEADINGS,
  BRANCH_TEXTS,
  ZIP_MAX_LENGTH,
} from './branch-search';

/**
 * Where to look for branches and how far: the postcode or address field and the radius list
 * over the page's form, with the page's two messages. The page decides when a search runs.
 */
@Component({
  selector: 'app-search-inputs',
  templateUrl: './search-inputs.component.html',
  styleUrl: './search-inputs.component.scss',
  standalone: false,
})
export class SearchInputsComponent {
  @Input({ required: true }) searchForm!: FormGroup;
  @Input() title: BranchSearchTitle | null | undefined = BranchSearchTitle.CHECK_IN_SHOPS;
  @Input() errors: Observable<BranchSearchErrorsRecord | null> = of(null);

  readonly layoutColor = ColorVersion.BRIGHT;
  /** The radius chip sits on the dark head section. */
  readonly dropdownColor = ColorVersion.DARK;
  readonly distances = BRANCH_DISTANCES;
  readonly texts = BRANCH_TEXTS;
  readonly maxLength = ZIP_MAX_LENGTH;

  get heading(): string {
    return BRANCH_SEARCH_HEADINGS[this.title ?? BranchSearchTitle.CHECK_IN_SHOPS] ?? '';
  }

  /** Enter closes the keyboard; the search follows the typed text on its own. */
  handleEnterButton(event: Event): void {
    event.preventDefault();
    const target = event.target as HTMLElement | null;
    target?.blur?.();
  }
}
