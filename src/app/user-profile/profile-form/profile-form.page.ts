import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import type {
  ImageUploadComponent,
  ImageUploadResult,
} from '../../ui/image-upload/image-upload.component';
import type { ProfileControlKind, ProfileFieldRecord } from './profile-fields';
import { PROFILE_FORM_KEY, ProfileFormService, type ProfileFormView } from './profile-form.service';

export type { ProfileSaveState } from './profile-form.service';

/** The kinds drawn as a text input: its type, keyboard and autofill hint. */
type TextInputKind = Exclude<ProfileControlKind, 'toggle' | 'select'>;
const TEXT_INPUTS: Readonly<
  Record<TextInputKind, { type: string; inputmode: string | null; autocomplete: string | null }>
> = {
  text: { type: 'text', inputmode: null, autocomplete: 'on' },
  url: { type: 'url', inputmode: 'url', autocomplete: 'url' },
  email: { type: 'email', inputmode: 'email', autocomplete: 'email' },
  phone: { type: 'tel', inputmode: 'tel', autocomplete: 'tel' },
  location: { type: 'text', inputmode: null, autocomplete: 'street-address' },
  date: { type: 'date', inputmode: null, autocomplete: null },
};

/**
 * The profile form at "/profile": the signed-in user's photo and configured profile fields.
 * Its flows and the form's controls live in `ProfileFormService` (one per page: the routed
 * module outlives its pages); the page draws the service's state and forwards taps.
 */
@Component({
  selector: 'app-form-profile',
  templateUrl: './profile-form.page.html',
  styleUrl: './profile-form.page.scss',
  standalone: false,
  providers: [ProfileFormService],
})
export class ProfileFormPage implements OnInit, OnDestroy {
  state: ProfileFormView;

  // Static: both are always there, so the footer binds the content from the first check on.
  @ViewChild(IonContent, { static: true, read: ElementRef }) content?: ElementRef<HTMLElement>;
  @ViewChild('imageUpload', { static: true }) imageUpload?: ImageUploadComponent;

  readonly keyPrefix = PROFILE_FORM_KEY;
  /** Type, keyboard and autofill hint of the fields drawn as text inputs, by kind. */
  readonly textInputs: Readonly<Record<string, (typeof TEXT_INPUTS)[TextInputKind]>> = TEXT_INPUTS;

  private subscription?: Subscription;

  constructor(
    private readonly formService: ProfileFormService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.state = formService.snapshot;
  }

  /** The form's controls, built by the service from the stored profile. */
  get profileForm(): FormGroup | null {
    return this.state.form;
  }

  get showChangeProfileButton(): boolean {
    return this.state.showChangeProfileButton;
  }

  get showRemoveProfileButton(): boolean {
    return this.state.showRemoveProfileButton;
  }

  ngOnInit(): void {
    this.subscription = this.formService.state$.subscribe((state) => {
      this.state = state;
      this.cdr.markForCheck();
    });
    this.formService.load();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.formService.stop();
  }

  ionViewWillEnter(): void {
    this.formService.shown();
  }

  ionViewWillLeave(): void {
    this.formService.left();
  }

  /** Reads the profile again after a failed read. */
  retry(): void {
    this.formService.retry();
  }

  isFieldVisible(field: ProfileFieldRecord): boolean {
    return field.visible;
  }

  isFieldEditable(field: ProfileFieldRecord): boolean {
    return field.editable;
  }

  fieldHasValue(field: ProfileFieldRecord): boolean {
    return this.getFieldValue(field) !== '';
  }

  getFieldValue(field: ProfileFieldRecord): string {
    return this.state.shownValues[field.code] ?? '';
  }

  getLabelPosition(field: ProfileFieldRecord): 'floating' | 'stacked' | 'start' {
    if (field.type === 'toggle') {
      return 'start';
    }
    // A date input always shows its own format hint, which a floating label would cover.
    return field.type === 'date' ? 'stacked' : 'floating';
  }

  /** The actions popover; its "change" entry opens the picture picker. */
  async popoverClick(event: Event): Promise<void> {
    if (await this.formService.openActions(event)) {
      this.imageUpload?.click();
    }
  }

  onUpload(event: ImageUploadResult): Promise<void> {
    return this.formService.changePhoto(event);
  }

  submitForm(): Promise<void> {
    return this.formService.submit();
  }
}
