/*
 * Presents the membership form's values as text and prepares the click target of the reactivate
 * button. The form is read afresh whenever the template asks for a value, while the button's
 * target is worked out once, on init.
 */
import { Component, Input, OnInit } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { ClickConfig } from '../../config/click-config';
import { isEmptyValue } from './fancard-state';
import type { FancardFieldLabels, FancardInactiveSettings } from './fancard.types';

/** The member's card: header with avatar, card picture and the membership in read-only rows. */
@Component({
  selector: 'app-fancard-filled-form',
  templateUrl: './fancard-filled-form.component.html',
  styleUrl: './fancard-filled-form.component.scss',
  standalone: false,
})
export class FancardFilledFormComponent implements OnInit {
  @Input() membershipForm?: FormGroup | null;
  @Input() fieldLabels?: FancardFieldLabels | null;
  @Input() active = false;
  @Input() textColor?: string | null;
  @Input() fancardThumbnail?: string | null;
  @Input() userAvatar?: string | null;
  /** The descriptor's `inactive` record: label and target of the reactivate button. */
  @Input() componentProperties?: FancardInactiveSettings | null;

  clickConfig = new ClickConfig();

  /**
   * `componentProperties` must be set by the first change detection, as later changes are not
   * read. Without a non-empty string as `redirectUrl`, the config keeps its default url.
   */
  ngOnInit(): void {
    const clickConfig = new ClickConfig();
    const url = this.componentProperties?.redirectUrl;
    if (typeof url === 'string' && url !== '') {
      clickConfig.data.url = url;
    }
    this.clickConfig = clickConfig;
  }

  shouldShowExpirationDate(): boolean {
    return !isEmptyValue(this.membershipForm?.get('validTo')?.value);
  }

  /**
   * A missing form, control or value gives "", but 0 and false are kept and shown as "0" and
   * "false".
   */
  value(name: string): string {
    const value: unknown = this.membershipForm?.get(name)?.value;
    return value === null || value === undefined ? '' : String(value);
  }
}
