/*
 * Draws the rows from the controls handed in and looks up each label by the control's key.
 */
import { Component, Input } from '@angular/core';
import type { MembercardControl } from './membercard.component';

/** The member's card: title and avatar, the card picture and the card's fields, read-only. */
@Component({
  selector: 'app-membercard-member-view',
  templateUrl: './membercard-member-view.component.html',
  styleUrl: './membercard-member-view.component.scss',
  standalone: false,
})
export class MembercardMemberViewComponent {
  @Input() textColor?: string | null;
  @Input() userAvatar?: string | null;
  @Input() membercardThumbnail?: string | null;
  @Input() controls?: MembercardControl[] | null;
  @Input() fieldLabels?: Record<string, string> | null;

  /**
   * Asks for own keys only, so a key such as "constructor" gives an empty label instead of an
   * inherited function.
   */
  label(key: string): string {
    const labels = this.fieldLabels;
    return labels && Object.prototype.hasOwnProperty.call(labels, key) ? (labels[key] ?? '') : '';
  }
}
