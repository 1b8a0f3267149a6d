/*
 * Shows one paragraph whose text and alignment are read from the descriptor on each input change;
 * with empty text the template draws nothing.
 */
import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type { ListItem } from '../../config/app-config.types';
import { type TextComponentDescriptor, readTextDescriptor } from './text.types';

/**
 * Keys are lower case because `readTextDescriptor` lowers the position first: "Center" arrives as
 * "center" and is found.
 */
const ALIGN: Readonly<Record<string, string>> = {
  left: 'left',
  center: 'center',
  right: 'right',
};

/** A block of plain text; line breaks in the text are kept. */
@Component({
  selector: 'app-text',
  template: `@if (text) {
    <p class="text-component" [style.text-align]="textAlign" data-qa="text-component">{{ text }}</p>
  }`,
  styles: `
    :host {
      display: block;
    }
    .text-component {
      margin: 0;
      padding: 8px 16px;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TextComponent implements OnChanges {
  @Input() component?: TextComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  text = '';
  textAlign: string | null = null;

  /**
   * Both fields are derived anew, so a descriptor without text clears what was shown before.
   */
  ngOnChanges(): void {
    const { text, textPosition } = readTextDescriptor(this.component);
    this.text = text;
    // Null removes the inline style, leaving the alignment to the reading direction.
    this.textAlign = ALIGN[textPosition] ?? null;
  }
}
