import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { ClickConfig } from '../../config/click-config';
import { ConfigService } from '../../core/config.service';
import { buttonTextOn } from '../module-colours';
import { FANCARD_MAX_LENGTH } from './fancard-state';
import type { FancardFieldLabels, FancardRequestAccessSettings } from './fancard.types';

/** The request page: name and member id, confirm, and a link to apply on the web. */
@Component({
  selector: 'app-fancard-request-access',
  templateUrl: './fancard-request-access.component.html',
  styleUrl: './fancard-request-access.component.scss',
  standalone: false,
})
export class FancardRequestAccessComponent implements OnInit {
  @Input() membershipForm?: FormGroup | null;
  @Input() fieldLabels?: FancardFieldLabels | null;
  @Input() componentProperties?: FancardRequestAccessSettings | null;
  /** Translation key of the last failure of the request, shown above confirm. */
  @Input() submitError?: string | null;

  /**
   * The form was sent. Not named "submit": the form's own submit event bubbles out of this
   * element, and a parent listening to "submit" would hear both.
   */
  @Output() readonly formSubmit = new EventEmitter<Event>();

  readonly maxLength = FANCARD_MAX_LENGTH;
  clickConfig = new ClickConfig();
  private readonly configService = inject(ConfigService);

  /** The confirm button's text on the layout's primary colour, readable. */
  get confirmTextColor(): string | null {
    return buttonTextOn(this.configService.layout?.primaryColor);
  }

  ngOnInit(): void {
    const clickConfig = new ClickConfig();
    const url = this.componentProperties?.redirectUrl;
    if (typeof url === 'string' && url !== '') {
      clickConfig.data.url = url;
    }
    this.clickConfig = clickConfig;
  }

  submitMemberIdForm(event: Event): void {
    // The browser's own submission would leave the app.
    event.preventDefault();
    this.formSubmit.emit(event);
  }
}
