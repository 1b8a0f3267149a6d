import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ConfigService } from '../../../core/config.service';
import { buttonTextOn } from '../../module-colours';
import { PIN_DIGITS, PIN_MAX_LENGTH, pinButtonStyle, shuffleDigits } from './pin-keys';

/** How long a pressed key shows its flash colours. */
export const FLASH_MS = 150;

/**
 * The PIN pad, opened as a modal by the stamp card. It hands the typed PIN to its opener when it
 * closes and keeps it nowhere else.
 */
@Component({
  selector: 'app-pin',
  templateUrl: './pin.component.html',
  styleUrl: './pin.component.scss',
  standalone: false,
})
export class PinComponent implements OnInit, OnDestroy {
  @Input() shuffleKeyboard?: boolean;
  @Input() keypadTextColor?: string;
  @Input() keypadBackgroundColor?: string;
  @Input() keypadButtonHeight?: string;
  @Input() acceptButtonBackgroundColor?: string;
  @Input() acceptButtonTextColor?: string;

  /** The digit of each digit key, in key order. */
  digits: number[] = [...PIN_DIGITS];
  /** One entry per digit key: the digits the pad offers. */
  usedDigits: number[] = [...PIN_DIGITS];
  pin = '';

  private readonly flashTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly modalController: ModalController,
    private readonly configService: ConfigService,
  ) {}

  /**
   * The OK key's background: the given colour, else the layout's primary colour, which the
   * stamp card's own buttons wear too (the kit's "primary" is set from it at start).
   */
  get acceptBackground(): string | null {
    return this.acceptButtonBackgroundColor || this.configService.layout?.primaryColor || null;
  }

  /** The OK key's text: the configured colour (the kit's white without one) where it reads. */
  get acceptTextColor(): string | null {
    return buttonTextOn(this.acceptBackground, this.acceptButtonTextColor);
  }

  ngOnInit(): void {
    this.usedDigits = [...PIN_DIGITS];
    this.digits =
      this.shuffleKeyboard === true ? shuffleDigits(this.usedDigits) : [...this.usedDigits];
    this.pin = '';
  }

  ngOnDestroy(): void {
    this.flashTimers.forEach((timer) => clearTimeout(timer));
    this.flashTimers.clear();
    this.pin = '';
  }

  addDigit(digit: number | string): void {
    const text = String(digit);
    if (/^\d$/.test(text) && this.pin.length < PIN_MAX_LENGTH) {
      this.pin += text;
    }
  }

  removeDigit(): void {
    this.pin = this.pin.slice(0, -1);
  }

  /** The PIN display: one dot per typed digit. */
  hidePin(): string {
    return '•'.repeat(this.pin.length);
  }

  /** Briefly swaps the pressed key's text and background colours; `flag` false does nothing. */
  flashColors(event: Event | null | undefined, flag: boolean): void {
    const target = event?.target;
    const key = target instanceof Element ? target.closest('ion-button') : null;
    if (!flag || !key) {
      return;
    }
    key.classList.add('pin-key-flash');
    const timer = setTimeout(() => {
      key.classList.remove('pin-key-flash');
      this.flashTimers.delete(timer);
    }, FLASH_MS);
    this.flashTimers.add(timer);
  }

  pinButtonStyle(
    textColor: string | null | undefined,
    borderColor: string | null | undefined,
    backgroundColor: string | null | undefined,
    height: string | null | undefined,
  ): Record<string, string | null> {
    return pinButtonStyle(textColor, borderColor, backgroundColor, height);
  }

  /** Closes the pad; with a PIN the opener receives it, without one the opener gets nothing. */
  close(pin?: string): Promise<boolean> {
    const result = typeof pin === 'string' && pin !== '' ? pin : undefined;
    this.pin = '';
    return this.modalController.dismiss(result, result === undefined ? 'cancel' : 'confirm');
  }
}
