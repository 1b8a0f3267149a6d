import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import type { AbstractControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { ConfigService } from '../../core/config.service';
import {
  FORMS_CLOCK,
  displayDay,
  latestPickableDay,
  loadDateLocale,
  pickerLocale,
  readIsoDay,
} from './forms-date';
import { DATE_PICKER_MODAL_CLASS, FormsDatePickerComponent } from './forms-date-picker.component';
import { kilobyteText } from './forms-rules';
import { FormsService } from './forms.service';
import type { FormsInput, FormsMediaImage, FormsOption } from './forms.types';

/** One input of a form: its label, the control its type calls for, and its error line. */
@Component({
  selector: 'app-forms-input',
  templateUrl: './forms-input.component.html',
  styleUrl: './forms-input.component.scss',
  standalone: false,
})
export class FormsInputComponent implements OnInit, AfterViewInit {
  @Input({ required: true }) input!: FormsInput;
  @Input({ required: true }) form!: FormGroup;
  @Input() inputIndex = 0;

  /** The key under which this row's pictures are listed. */
  inputKey = '';
  theme = '';
  options: FormsOption[] = [];
  badInput = false;
  /** Translation key of a notice about the last picking of pictures. */
  pictureNotice: string | null = null;

  /** The date picker's dialog is open. */
  pickerOpen = false;
  /** The date picker's language tag and the date library's locale for the display format. */
  locale = 'en';
  private dateLocale = 'en';
  /** The picker's first day of the week, as the app's language counts it. */
  weekStart = 0;
  latestDay = '';

  readonly kilobyteText = kilobyteText;

  private readonly configService = inject(ConfigService);
  private readonly formsService = inject(FormsService);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(FORMS_CLOCK);
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cdr = inject(ChangeDetectorRef);
  private destroyed = false;
  private stopMarking?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.stopMarking?.();
    });
  }

  /** Id of the row's error line. */
  get errorsId(): string {
    return this.input.key + '-errors';
  }

  ngOnInit(): void {
    this.inputKey = this.input.key;
    this.theme = String(this.configService.layout?.theme ?? '');
    this.options = this.input.options;
    if (this.input.controlType === 'datetime') {
      const now = this.clock();
      this.latestDay = latestPickableDay(now, this.input.max, this.input.min);
      const language =
        this.translate.getCurrentLang() || String(this.configService.config?.language ?? '');
      this.locale = pickerLocale(language);
      loadDateLocale(language).then(
        ({ name, weekStart }) => {
          if (!this.destroyed) {
            this.dateLocale = name;
            this.weekStart = weekStart;
            this.cdr.markForCheck();
          }
        },
        () => undefined, // English stays: the day still shows, in the library's own language
      );
    }
  }

  /**
   * The kit's text fields keep their input inside: it is told where its error line is and
   * whether it is invalid, so a screen reader reads both with the field. The other controls
   * bind the line in the view (the kit hands it on to their inner element when they load).
   */
  async ngAfterViewInit(): Promise<void> {
    const type = this.input.controlType;
    if (type !== 'text' && type !== 'textarea') {
      return;
    }
    const field = this.host.nativeElement.querySelector<HTMLElement>(
      `[data-qa="input-${this.inputIndex}"]`,
    ) as (HTMLElement & { getInputElement?: () => Promise<HTMLElement> }) | null;
    if (!field) {
      return;
    }
    const inner = await field.getInputElement?.().catch(() => null);
    const target = inner ?? field;
    if (this.destroyed) {
      return;
    }
    target.setAttribute('aria-describedby', this.errorsId);
    const mark = () =>
      this.isInputInvalid()
        ? target.setAttribute('aria-invalid', 'true')
        : target.removeAttribute('aria-invalid');
    mark();
    const subscription = this.control?.events.subscribe(mark);
    this.stopMarking = () => subscription?.unsubscribe();
  }

  get control(): AbstractControl | null {
    return this.form.get(this.input.key);
  }

  getLabelPosition(input: FormsInput): 'stacked' | 'end' {
    return input.controlType === 'checkbox' ? 'end' : 'stacked';
  }

  isInputInvalid(): boolean {
    const control = this.control;
    return !!control && control.invalid && (control.touched || control.dirty);
  }

  /** The user left the control or changed it: its error line may show now. */
  onInput(): void {
    this.control?.markAsTouched();
  }

  handleInputChange(event: Event): void {
    const target = event.target as HTMLInputElement | null;
    this.badInput = target?.validity?.badInput === true;
    if (this.badInput) {
      // The browser hands on no value for what its field cannot read ("1e", "--"): the control
      // would only see an empty field, so it is told the entry is no number.
      this.control?.setErrors({ number: true });
      this.control?.markAsTouched();
    }
  }

  updateRatingValue(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value === 'number') {
      this.control?.setValue(value);
      this.control?.markAsDirty();
    }
  }

  /** The rating as the badge shows it. */
  get ratingText(): string {
    const value: unknown = this.control?.value;
    return typeof value === 'number' ? String(value) : '–';
  }

  /** The picked day in the input's display format, in the app's language; "" before one is picked. */
  get dateText(): string {
    return displayDay(this.control?.value, this.input.format, this.dateLocale);
  }

  /** The day the picker starts on: the picked one; before that the calendar opens on today. */
  get pickerValue(): string {
    return readIsoDay(this.control?.value);
  }

  /** Leaving the date field counts, opening its picker does not. */
  onTriggerBlur(): void {
    if (!this.pickerOpen) {
      this.onInput();
    }
  }

  async openPicker(): Promise<void> {
    if (this.pickerOpen) {
      return;
    }
    this.pickerOpen = true;
    try {
      const modal = await this.modalController.create({
        component: FormsDatePickerComponent,
        cssClass: DATE_PICKER_MODAL_CLASS,
        componentProps: {
          value: this.pickerValue,
          min: this.input.min,
          max: this.latestDay,
          locale: this.locale,
          firstDayOfWeek: this.weekStart,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
      this.datePicked(data);
    } finally {
      this.pickerOpen = false;
      this.onInput();
      this.cdr.markForCheck();
    }
  }

  /** Takes the picker's day; anything else (cancelled, closed) leaves the value as it is. */
  datePicked(value: unknown): void {
    const day = readIsoDay(value);
    if (day !== '') {
      this.control?.setValue(day);
      this.control?.markAsDirty();
    }
  }

  /**
   * Opens the device's picker. Not held back while one is open: a web view that never reports
   * a cancelled picker would otherwise leave the button dead.
   */
  async addPhotos(): Promise<void> {
    this.pictureNotice = await this.formsService.pickPictures(this.input);
    this.cdr.markForCheck();
  }

  removeImage(index: number): void {
    this.formsService.removePicture(this.input, index);
    this.pictureNotice = null;
  }

  getImageThumb(image: FormsMediaImage): string {
    return image.dataUrl;
  }

  /** A picture is listed under this row: its own, or every one when the row has no key. */
  isListed(image: FormsMediaImage): boolean {
    return this.inputKey === '' || image.inputKey === this.inputKey;
  }
}
