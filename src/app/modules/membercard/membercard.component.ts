/*
 * Decides between the member and the non-member view and prepares the data for both. On init the
 * descriptor is read into plain fields once, then every profile that arrives passes through show,
 * which recomputes membership, avatar and rows together. The same method with null gives the state
 * before the first answer and after a failed read, so the template has a complete set of values at
 * any time.
 */
import { ChangeDetectorRef, Component, DestroyRef, Input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, FormGroup } from '@angular/forms';
import type { ProfileFormField } from '../../config/app-config.types';
import { readString } from '../../config/read';
import { ConfigService } from '../../core/config.service';
import { AlertService } from '../../core/alert.service';
import { InputValidationService } from '../../core/input-validation.service';
import { LogService } from '../../core/log.service';
import { UserProfileService } from '../../user-profile';
import type { UserProfile } from '../../user-profile/user-profile.types';
import { displayValue, isMemberProfile, membercardFields } from './membercard-fields';
import { mediaUrl } from '../../core/url-rules/pictures';
import {
  type MembercardComponentDescriptor,
  type MembercardField,
  readMembercardDescriptor,
} from './membercard.types';

/** One row of the member view: the control's name and the control whose value it shows. */
export interface MembercardControl {
  key: string;
  val: FormControl<string>;
}

/**
 * The signed-in user's member card. A user whose profile holds every field of the card sees
 * the card with those values; anyone else sees the card picture and a button to the profile
 * form.
 */
@Component({
  selector: 'app-membercard',
  templateUrl: './membercard.component.html',
  styleUrl: './membercard.component.scss',
  standalone: false,
})
export class MembercardComponent implements OnInit {
  @Input() component?: MembercardComponentDescriptor | null;

  /**
   * Stays false until a profile passes the check, so the non-member state is the starting point.
   */
  isMember = false;
  /** True until the profile has been read. */
  loading = true;
  userData: Partial<UserProfile> = {};
  userAvatar = '';
  fieldLabels: Record<string, string> = { field_name: '', field_email: '' };
  thumbnailImage = '';
  submitButtonLabel = '';
  fields: MembercardField[] = [];
  textColor = '#000';
  apiHostName = '';
  backgroundImage = '';
  membershipForm: FormGroup = new FormGroup({});
  controls: MembercardControl[] = [];

  constructor(
    private readonly alertService: AlertService,
    private readonly configService: ConfigService,
    private readonly formBuilder: FormBuilder,
    private readonly log: LogService,
    private readonly inputValidationService: InputValidationService,
    private readonly userProfileService: UserProfileService,
    private readonly destroyRef: DestroyRef,
    private readonly cdr: ChangeDetectorRef,
  ) {}

  /**
   * Order matters: show uses apiHostName and fields, so both are set before its first call. The
   * descriptor is read only here; a later change of the input does not rebuild the card.
   */
  ngOnInit(): void {
    const descriptor = this.component;
    const card = readMembercardDescriptor(descriptor);
    this.apiHostName = this.configService.apiHostName;
    this.thumbnailImage = mediaUrl(card.thumbnailImage, this.apiHostName);
    this.backgroundImage = mediaUrl(card.backgroundImage, this.apiHostName);
    this.submitButtonLabel = card.submitButtonLabel;
    this.textColor = card.textColor;
    this.fields = membercardFields(descriptor, this.profileFields());
    const labels: Record<string, string> = { field_name: '', field_email: '' };
    for (const field of this.fields) {
      labels[field.code] = field.label;
    }
    this.fieldLabels = labels;
    this.show(null);

    // Profiles can arrive outside a change this view knows of, so each answer marks it for
    // checking. The subscription ends with the component.
    this.userProfileService.profile$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (profile) => {
        this.loading = false;
        this.show(profile);
        this.cdr.markForCheck();
      },
      // An error ends the stream, so no later profile replaces this state.
      error: (error: unknown) => {
        this.log.error('membercard: could not read the profile', error);
        this.loading = false;
        this.show(null);
        this.cdr.markForCheck();
        this.alertService.presentGenericErrorAlert();
      },
    });
  }

  /**
   * Builds a new form and new rows on each call; references to earlier controls go stale.
   */
  private show(profile: UserProfile | null): void {
    // Takes the uid out, leaving userData with the profile's other values; no profile gives an
    // empty object.
    const { uid: _uid, ...data } = profile ?? { uid: '' };
    this.userData = data;
    this.userAvatar = mediaUrl(profile?.imageUrl, this.apiHostName);
    // Membership is judged on the raw profile values, not on the formatted text the rows carry.
    this.isMember = isMemberProfile(profile, this.fields, (type) =>
      this.inputValidationService.validatorsFor(type, true),
    );
    const locale = this.locale();
    const group: Record<string, FormControl<string>> = {};
    for (const field of this.fields) {
      // Read-only rows: the control only carries the shown text.
      group[field.code] = this.formBuilder.nonNullable.control({
        value: displayValue(profile?.[field.code], field.type, locale),
        disabled: true,
      });
    }
    this.membershipForm = this.formBuilder.group(group);
    // Rows and form share the same control objects. Codes are unique by now, so no row overwrites
    // another's control.
    this.controls = this.fields.map((field) => ({ key: field.code, val: group[field.code] }));
  }

  private profileFields(): Record<string, ProfileFormField> {
    const fields = this.configService.config?.profile?.formFields;
    return typeof fields === 'object' && fields !== null ? fields : {};
  }

  /**
   * Intl expects a hyphen: "de_DE" becomes "de-DE". An empty result lets displayValue use the
   * device's default locale.
   */
  private locale(): string {
    return readString(this.configService.config?.language).replace('_', '-');
  }
}
