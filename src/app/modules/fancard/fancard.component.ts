import { Component, Input, OnChanges, OnDestroy, OnInit, SimpleChanges } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Subscription, firstValueFrom } from 'rxjs';
import type { ListItem } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { ApiProvider } from '../../core/api.provider';
import { InputValidationService } from '../../core/input-validation.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { UserProfileService } from '../../user-profile';
import type { UserProfile } from '../../user-profile/user-profile.types';
import {
  FANCARDS_PROFILE_KEY,
  FANCARD_MAX_LENGTH,
  fancardMembershipOf,
  fancardMemberships,
  fancardPageClass,
  fancardPageOf,
  textOf,
} from './fancard-state';
import { mediaUrl } from '../../core/url-rules/pictures';
import {
  FancardPage,
  type FancardComponentDescriptor,
  type FancardFieldLabels,
  type FancardMembership,
  type FancardRequestBody,
  readFancardDescriptor,
} from './fancard.types';

const KEY = 'app.components.customFancard.';

/**
 * The fan card: asks a user who is not yet a member for name and member id, shows a pending
 * notice while the request waits, and the member's data once the platform has decided. The
 * membership lives in the user's profile; without a signed-in user a sent request is pending
 * only for as long as the page is open.
 */
@Component({
  selector: 'app-fancard',
  templateUrl: './fancard.component.html',
  styleUrl: './fancard.component.scss',
  standalone: false,
})
export class FancardComponent implements OnInit, OnChanges, OnDestroy {
  @Input() component?: FancardComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  readonly fancardPages = FancardPage;
  readonly fieldLabels: FancardFieldLabels = {
    field_name: KEY + 'filledForm.name.header',
    memberId: KEY + 'fieldLabels.memberId',
    membershipStatus: KEY + 'fieldLabels.membershipStatus',
    validTo: KEY + 'fieldLabels.validTo',
  };
  readonly membershipForm: FormGroup;

  fancardThumbnail = '';
  backgroundImage = '';
  userAvatar = '';
  /** True until the profile has been read. */
  loading = true;
  /** The profile could not be read. */
  loadFailed = false;
  /** True while the request is on its way. */
  submitting = false;
  /** Translation key of the last failure of the request page. */
  submitError: string | null = null;

  private profile: UserProfile | null = null;
  /** A request sent without a signed-in user: pending while the page is open. */
  private sentWithoutProfile = false;
  private subscription?: Subscription;
  private destroyed = false;

  constructor(
    private readonly apiProvider: ApiProvider,
    private readonly configService: ConfigService,
    formBuilder: FormBuilder,
    private readonly loaderService: LoaderService,
    private readonly log: LogService,
    inputValidationService: InputValidationService,
    private readonly userProfileService: UserProfileService,
    private readonly utilService: UtilService,
  ) {
    const limited = [inputValidationService.required, Validators.maxLength(FANCARD_MAX_LENGTH)];
    this.membershipForm = formBuilder.nonNullable.group({
      field_name: ['', limited],
      memberId: ['', limited],
      membershipStatus: [''],
      validTo: [''],
      fancardType: [''],
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['component']) {
      const host = this.configService.apiHostName;
      const card = readFancardDescriptor(this.component);
      this.fancardThumbnail = mediaUrl(card.thumbnailImage, host);
      this.backgroundImage = mediaUrl(card.backgroundImage, host);
    }
  }

  ngOnInit(): void {
    this.watchProfile();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
  }

  /** The page to show; null while the profile is being read or could not be read. */
  getFancardPage(): FancardPage | null {
    if (this.loading || this.loadFailed) {
      return null;
    }
    if (this.sentWithoutProfile) {
      return FancardPage.REQUEST_PENDING;
    }
    return fancardPageOf(this.membership());
  }

  getFancardPageClass(): string {
    return fancardPageClass(this.getFancardPage());
  }

  retry(): void {
    this.watchProfile();
  }

  /** The request page's form was sent: one request per submission, none while one runs. */
  async submitMemberIdForm(event?: Event): Promise<void> {
    event?.preventDefault();
    const form = this.membershipForm;
    if (this.submitting) {
      return;
    }
    if (form.invalid) {
      form.markAllAsTouched();
      return;
    }
    const endpoint = readFancardDescriptor(this.component).apiPostEndpoint;
    if (endpoint === '') {
      this.log.error('fancard: no apiPostEndpoint configured', { id: this.component?.id });
      this.submitError = KEY + 'request.error';
      return;
    }
    if (this.utilService.isOffline) {
      this.submitError = KEY + 'request.offline';
      return;
    }
    const name = textOf(form.get('field_name')?.value).trim();
    const memberId = textOf(form.get('memberId')?.value).trim();
    const uid = this.profile?.uid;
    const body: FancardRequestBody = {
      componentId: Number(this.component?.id),
      ...(uid ? { uid } : {}),
      field_name: name,
      memberId,
    };
    this.submitting = true;
    this.submitError = null;
    // Disabled controls keep their values and make the form invalid, which disables confirm.
    form.disable({ emitEvent: false });
    void this.loaderService.present();
    try {
      await firstValueFrom(this.apiProvider.post(endpoint, body));
    } catch {
      // The provider has logged the failure; the typed values stay for another try.
      if (!this.destroyed) {
        this.submitError = KEY + 'request.error';
      }
      return;
    } finally {
      this.submitting = false;
      form.enable({ emitEvent: false });
      void this.loaderService.dismiss();
    }
    await this.rememberRequest({ state: 'pending', field_name: name, memberId });
  }

  private membership(): FancardMembership | undefined {
    return fancardMembershipOf(this.profile, this.component?.id);
  }

  private watchProfile(): void {
    this.subscription?.unsubscribe();
    this.loading = true;
    this.loadFailed = false;
    this.subscription = this.userProfileService.profile$.subscribe({
      next: (profile) => {
        this.profile = profile;
        this.loading = false;
        this.userAvatar = mediaUrl(profile?.imageUrl, this.configService.apiHostName);
        this.fillForm();
      },
      error: (error: unknown) => {
        this.log.error('fancard: could not read the profile', error);
        this.loading = false;
        this.loadFailed = true;
      },
    });
  }

  /** Shows the stored membership; on the request page only an empty name is prefilled. */
  private fillForm(): void {
    const form = this.membershipForm;
    const membership = this.membership();
    if (fancardPageOf(membership) === FancardPage.REQUEST_ACCESS) {
      const name = form.get('field_name');
      if (name && textOf(name.value) === '' && !name.dirty) {
        name.setValue(textOf(this.profile?.field_name));
      }
      return;
    }
    form.patchValue({
      field_name: textOf(membership?.field_name) || textOf(this.profile?.field_name),
      memberId: textOf(membership?.memberId),
      membershipStatus: textOf(membership?.membershipStatus),
      validTo: textOf(membership?.validTo),
      fancardType: textOf(membership?.fancardType),
    });
  }

  /** Keeps the sent request in the profile, so the pending page survives a restart. */
  private async rememberRequest(membership: FancardMembership): Promise<void> {
    const id = this.component?.id;
    if (!this.profile || id === undefined) {
      this.sentWithoutProfile = true;
      return;
    }
    const memberships = { ...fancardMemberships(this.profile), [String(id)]: membership };
    try {
      this.profile = await this.userProfileService.updateProfile({
        [FANCARDS_PROFILE_KEY]: memberships,
      });
    } catch (error) {
      // The request reached the platform: the card shows it as pending all the same.
      this.log.error('fancard: could not keep the request in the profile', error);
      this.sentWithoutProfile = true;
    }
  }
}
