import { Inject, Injectable, OnDestroy } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import {
  BehaviorSubject,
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
import { ApiProvider } from '../../core/api.provider';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ConfigService } from '../../core/config.service';
import { InputValidationService } from '../../core/input-validation.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { REALTIME_DATABASE, type RealtimeDatabase } from '../../core/realtime-database';
import { UtilService } from '../../core/util.service';
import { mediaUrl } from '../../core/url-rules/pictures';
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
import {
  FancardPage,
  type FancardComponentDescriptor,
  type FancardMembership,
  type FancardRequestBody,
  readFancardDescriptor,
} from './fancard.types';

/** Prefix of the fan card's text keys. */
export const FANCARD_KEY = 'app.components.customFancard.';

/** What the fan card shows at one moment; every change is a new record. */
export interface FancardView {
  /** True until the profile has been read. */
  readonly loading: boolean;
  /** The profile could not be read. */
  readonly loadFailed: boolean;
  /** The page to show; null while the profile is being read or could not be read. */
  readonly page: FancardPage | null;
  /** The class of the card's block for that page. */
  readonly pageClass: string;
  /** True while the request is on its way. */
  readonly submitting: boolean;
  /** Translation key of the last failure of the request page. */
  readonly submitError: string | null;
  readonly fancardThumbnail: string;
  readonly backgroundImage: string;
  readonly userAvatar: string;
}

type OwnView = Omit<FancardView, 'page' | 'pageClass'>;

const INITIAL_VIEW: FancardView = Object.freeze({
  loading: true,
  loadFailed: false,
  page: null,
  pageClass: fancardPageClass(null),
  submitting: false,
  submitError: null,
  fancardThumbnail: '',
  backgroundImage: '',
  userAvatar: '',
});

/**
 * The flows of one fan card: following the membership the platform keeps for the signed-in
 * user (where only the platform writes) and sending the membership request with the user's
 * session. The form's controls live here too, so a request reads what was typed. Provided by
 * `FancardModule`, one per module instance; the card reads `state$` and calls the commands, and
 * `stop()` ends the watch, after which late answers change nothing. A sent request shows as
 * pending until the platform's record says more.
 */
@Injectable()
export class FancardService implements OnDestroy {
  private readonly view = new BehaviorSubject<FancardView>(INITIAL_VIEW);
  readonly state$: Observable<FancardView> = this.view.asObservable();

  /** The request page's name and member id, and the member rows of the other pages. */
  readonly membershipForm: FormGroup;

  private component: FancardComponentDescriptor | null | undefined = null;
  private profile: UserProfile | null = null;
  private stored: FancardMembership | undefined;
  /** A request was accepted: pending until the platform's record says more. */
  private requestSent = false;
  private subscription?: Subscription;
  private stopped = false;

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

  /** The view as it stands now. */
  get snapshot(): FancardView {
    return this.view.value;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  // ---------------------------------------------------------------- commands

  /** The card's configuration, now and whenever it changes. */
  setComponent(component: FancardComponentDescriptor | null | undefined): void {
    this.component = component;
    const host = this.configService.apiHostName;
    const card = readFancardDescriptor(component);
    this.set({
      fancardThumbnail: mediaUrl(card.thumbnailImage, host),
      backgroundImage: mediaUrl(card.backgroundImage, host),
    });
  }

  /** Follows the user's profile and the membership the platform keeps for that user. */
  load(): void {
    if (this.stopped) {
      return;
    }
    this.subscription?.unsubscribe();
    this.set({ loading: true, loadFailed: false });
    const watched = this.userProfileService.profile$.pipe(
      switchMap((profile) =>
        this.watchMembership(profile).pipe(map((membership) => ({ profile, membership }))),
      ),
    );
    this.subscription = watched.subscribe({
      next: ({ profile, membership }) => {
        this.profile = profile;
        this.stored = membership;
        this.fillForm();
        this.set({
          loading: false,
          userAvatar: mediaUrl(profile?.imageUrl, this.configService.apiHostName),
        });
      },
      error: (error: unknown) => {
        this.log.error('fancard: could not read the profile', error);
        this.set({ loading: false, loadFailed: true });
      },
    });
  }

  /** Reads the profile again after a failed read. */
  retry(): void {
    this.load();
  }

  /** Sends the membership request: one per submission, none while one runs. */
  async submit(): Promise<void> {
    const form = this.membershipForm;
    if (this.snapshot.submitting || this.stopped) {
      return;
    }
    if (form.invalid) {
      form.markAllAsTouched();
      return;
    }
    const endpoint = readFancardDescriptor(this.component).apiPostEndpoint;
    if (endpoint === '') {
      this.log.error('fancard: no apiPostEndpoint configured', { id: this.component?.id });
      this.set({ submitError: FANCARD_KEY + 'request.error' });
      return;
    }
    if (this.utilService.isOffline) {
      this.set({ submitError: FANCARD_KEY + 'request.offline' });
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
    this.set({ submitting: true, submitError: null });
    // Disabled controls keep their values and make the form invalid, which disables confirm.
    form.disable({ emitEvent: false });
    void this.loaderService.present();
    try {
      await firstValueFrom(this.apiProvider.post(endpoint, body, { headers }));
    } catch {
      // The provider has logged the failure; the typed values stay for another try.
      this.set({ submitError: FANCARD_KEY + 'request.error' });
      return;
    } finally {
      this.set({ submitting: false });
      form.enable({ emitEvent: false });
      void this.loaderService.dismiss();
    }
    // Kept even when the card is gone meanwhile: the request has reached the platform.
    this.requestSent = true;
    this.set({});
  }

  /** Ends the profile watch; answers still on their way change nothing. */
  stop(): void {
    if (this.stopped) {
      return;
    }
    this.stopped = true;
    this.subscription?.unsubscribe();
    this.view.complete();
  }

  // ---------------------------------------------------------------- flows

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

  private pageOf(view: OwnView): FancardPage | null {
    if (view.loading || view.loadFailed) {
      return null;
    }
    const page = fancardPageOf(this.membership());
    return page === FancardPage.REQUEST_ACCESS && this.requestSent
      ? FancardPage.REQUEST_PENDING
      : page;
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

  /** Publishes the view with `changes`, its page worked out from the profile and the flags. */
  private set(changes: Partial<OwnView>): void {
    if (this.stopped) {
      return;
    }
    const next: OwnView = { ...this.snapshot, ...changes };
    const page = this.pageOf(next);
    this.view.next(Object.freeze({ ...next, page, pageClass: fancardPageClass(page) }));
  }
}
