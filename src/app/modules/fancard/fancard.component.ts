import {
  Component,
  Inject,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
} from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import {
  Observable,
  Subscription,
  concat,
  defer,
  firstValueFrom,
  map,
  of,
  skip,
  switchMap,
} from 'rxjs';
import type { ListItem } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { ApiProvider } from '../../core/api.provider';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { REALTIME_DATABASE, type RealtimeDatabase } from '../../core/realtime-database';
import { InputValidationService } from '../../core/input-validation.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { UserProfileService } from '../../user-profile';
import type { UserProfile } from '../../user-profile/user-profile.types';
import {
  FANCARD_MAX_LENGTH,
  fancardMembershipPath,
  fancardPageClass,
  fancardPageOf,
  textOf,
  toFancardMembership,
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
 * platform keeps the membership where only it writes; the request goes with the user's session.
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
  private stored: FancardMembership | undefined;
  /** A request was accepted: pending until the platform's record says more. */
  private requestSent = false;
  private subscription?: Subscription;
  private destroyed = false;

  constructor(
    private readonly apiProvider: ApiProvider,
    private readonly auth: CloudAuthService,
    private readonly configService: ConfigService,
    @Inject(REALTIME_DATABASE) private readonly database: RealtimeDatabase,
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
    const page = fancardPageOf(this.membership());
    return page === FancardPage.REQUEST_ACCESS && this.requestSent
      ? FancardPage.REQUEST_PENDING
      : page;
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
    // Whose request it is, the platform takes from the session, never from the body.
    const body: FancardRequestBody = {
      componentId: Number(this.component?.id),
      field_name: name,
      memberId,
    };
    const token = this.auth.getIdToken(this.apiProvider.resolve(endpoint));
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    this.submitting = true;
    this.submitError = null;
    // Disabled controls keep their values and make the form invalid, which disables confirm.
    form.disable({ emitEvent: false });
    void this.loaderService.present();
    try {
      await firstValueFrom(this.apiProvider.post(endpoint, body, { headers }));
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
    this.requestSent = true;
  }

  private membership(): FancardMembership | undefined {
    return this.stored;
  }

  /** The membership the platform keeps for the user, now and after each change. */
  private watchMembership(profile: UserProfile | null): Observable<FancardMembership | undefined> {
    const id = this.component?.id;
    if (profile === null || id === undefined) {
      return of(undefined);
    }
    const path = fancardMembershipPath(profile.uid, id);
    return concat(
      defer(() => this.database.get(path)),
      this.database.watch(path).pipe(skip(1)),
    ).pipe(map(toFancardMembership));
  }

  private watchProfile(): void {
    this.subscription?.unsubscribe();
    this.loading = true;
    this.loadFailed = false;
    this.subscription = this.userProfileService.profile$
      .pipe(
        switchMap((profile) =>
          this.watchMembership(profile).pipe(map((membership) => ({ profile, membership }))),
        ),
      )
      .subscribe({
        next: ({ profile, membership }) => {
          this.profile = profile;
          this.stored = membership;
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
}
