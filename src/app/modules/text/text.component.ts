import { ChangeDetectionStrategy, Component, Input, OnChanges } from '@angular/core';
import type { ListItem } from '../../config/app-config.types';

/** The `component` input of `app-text` (also a form group's `description`). */
export interface TextComponentDescriptor {
  text?: string;
  /** "left", "center" or "right"; anything else follows the reading direction. */
  textPosition?: string;
  [key: string]: unknown;
}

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

  ngOnChanges(): void {
    const text = this.component?.text;
    this.text = typeof text === 'string' ? text : '';
    const position = this.component?.textPosition;
    this.textAlign = typeof position === 'string' ? (ALIGN[position.toLowerCase()] ?? null) : null;
  }
}
