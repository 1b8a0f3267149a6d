import { Injectable, OnDestroy } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject, Observable, Subscription, combineLatest } from 'rxjs';
import { AlertService } from '../../core/alert.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ConfigService } from '../../core/config.service';
import { InputValidationService } from '../../core/input-validation.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { shownImageAddress } from '../../core/url-rules/pictures';
import type { ImageUploadResult } from '../../ui/image-upload/image-upload.component';
import { ImageCropComponent } from '../image-crop/image-crop.component';
import {
  USER_ACTION_CHANGE,
  UserActionsPopoverComponent,
} from '../image-crop/user-actions-popover.component';
import { UserProfileService } from '../user-profile.service';
import type { UserProfile, UserProfileChanges } from '../user-profile.types';
import { profileLoginUrl } from './profile-form.guard';
import {
  type ProfileFieldRecord,
  buildProfileFields,
  displayFieldValue,
  initialFieldValue,
  profileFieldValidators,
  valueToStore,
} from './profile-fields';

/** Prefix of the profile form's text keys. */
export const PROFILE_FORM_KEY = 'app.pages.ModalProfileFormPage.';

/** The saved photo's address is kept under both names the app's screens read. */
const PHOTO_KEYS = ['imageUrl', 'photoURL'] as const;

export type ProfileSaveState = 'saved' | 'failed' | 'offline' | null;

/** What the profile form shows at one moment; every change is a new record. */
export interface ProfileFormView {
  /** The configured fields in their order. */
  readonly formFields: readonly ProfileFieldRecord[];
  /**
   * The controls of the visible, editable fields; null while the profile is being read, after
   * a failed read and once signed out. The group itself changes as the user types.
   */
  readonly form: FormGroup | null;
  /** What a read-only row shows, by field code. */
  readonly shownValues: Readonly<Record<string, string>>;
  readonly showChangeProfileButton: boolean;
  readonly showRemoveProfileButton: boolean;
  /** The user's picture, when its address may be shown. */
  readonly photoUrl: string | null;
  /** The profile could not be read: the form stays away, so nothing stored gets overwritten. */
  readonly loadFailed: boolean;
  /** A save request is on its way. */
  readonly saving: boolean;
  readonly saveState: ProfileSaveState;
  /** The text key of the line under the form after a save. */
  readonly saveMessageKey: string | null;
  readonly uploadingPhoto: boolean;
  readonly photoError: boolean;
}

type OwnView = Omit<ProfileFormView, 'saveMessageKey'>;

const SAVE_MESSAGES: Readonly<Record<string, string>> = {
  saved: PROFILE_FORM_KEY + 'FORM.SAVED',
  failed: PROFILE_FORM_KEY + 'ERROR.SAVE',
  offline: PROFILE_FORM_KEY + 'ERROR.OFFLINE',
};

function withDerived(view: OwnView): ProfileFormView {
  return Object.freeze({
    ...view,
    saveMessageKey: (view.saveState && SAVE_MESSAGES[view.saveState]) ?? null,
  });
}

const INITIAL_VIEW: ProfileFormView = withDerived({
  formFields: [],
  form: null,
  shownValues: {},
  showChangeProfileButton: false,
  showRemoveProfileButton: false,
  photoUrl: null,
  loadFailed: false,
  saving: false,
  saveState: null,
  uploadingPhoto: false,
  photoError: false,
});

/**
 * The flows of one profile form: reading the signed-in user's profile into the form's controls,
 * saving it, the photo (picked, cropped, uploaded), the actions popover, and the way to sign in
 * once signed out. The page reads `state$` and calls the commands; `stop()` ends the
 * subscriptions, and answers that arrive afterwards change nothing.
 */
@Injectable()
export class ProfileFormService implements OnDestroy {
  private readonly view = new BehaviorSubject<ProfileFormView>(INITIAL_VIEW);
  readonly state$: Observable<ProfileFormView> = this.view.asObservable();

  private user: AuthUser | null = null;
  private profile: UserProfile | null = null;
  private profileSubscription?: Subscription;
  private formSubscription?: Subscription;
  private stopped = false;
  private redirected = false;
  // The router outlet keeps pages it has left; only the page on screen may redirect.
  private onScreen = true;
  private pagePath = '';
  private signedOut = false;

  constructor(
    private readonly alertService: AlertService,
    private readonly configService: ConfigService,
    private readonly cloudAuthService: CloudAuthService,
    private readonly inputValidationService: InputValidationService,
    private readonly loaderService: LoaderService,
    private readonly log: LogService,
    private readonly modalController: ModalController,
    private readonly popoverController: PopoverController,
    private readonly router: Router,
    private readonly userProfileService: UserProfileService,
    private readonly utilService: UtilService,
  ) {}

  /** The view as it stands now. */
  get snapshot(): ProfileFormView {
    return this.view.value;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  // ---------------------------------------------------------------- commands

  /** Reads the configured fields and follows the signed-in user's profile. */
  load(): void {
    if (this.stopped) {
      return;
    }
    this.pagePath = this.currentPath();
    this.set({ formFields: buildProfileFields(this.configService.config?.profile?.formFields) });
    this.watchProfile();
  }

  /** Reads the profile again after a failed read. */
  retry(): void {
    if (!this.stopped) {
      this.watchProfile();
    }
  }

  /** The page is on screen again. */
  shown(): void {
    this.onScreen = true;
    if (this.signedOut) {
      // Back to a kept page after a sign-out.
      this.redirectToLogin();
    }
  }

  /** The page leaves the screen (the outlet may keep it). */
  left(): void {
    this.onScreen = false;
    // A later return to this kept page may need its own redirect.
    this.redirected = false;
  }

  /** Saves the visible, editable fields; an invalid form shows its errors instead. */
  async submit(): Promise<void> {
    const form = this.snapshot.form;
    // One request at a time: taps while saving are ignored.
    if (!form || this.snapshot.saving || this.stopped) {
      return;
    }
    if (form.invalid) {
      form.markAllAsTouched();
      return;
    }
    this.set({ saving: true, saveState: null });
    try {
      this.profile = await this.userProfileService.updateProfile(this.changesOf(form));
      form.markAsPristine();
      this.set({ saveState: 'saved', shownValues: this.shownValues() });
    } catch (error) {
      // The typed values stay in the form, so the user can simply try again.
      this.log.error('profile form: could not save the profile', error);
      this.set({ saveState: this.utilService.isOffline ? 'offline' : 'failed' });
    } finally {
      this.set({ saving: false });
    }
  }

  /** The picked picture goes through the crop modal; a saved crop becomes the new photo. */
  async changePhoto(event: ImageUploadResult): Promise<void> {
    const picked = event?.images?.[0];
    if (!picked?.dataUrl || this.stopped) {
      return;
    }
    let cropped: unknown;
    try {
      const modal = await this.modalController.create({
        component: ImageCropComponent,
        componentProps: { imageBase64: picked.dataUrl },
      });
      await modal.present();
      ({ data: cropped } = await modal.onDidDismiss());
    } catch (error) {
      this.log.error('profile form: could not open the crop modal', error);
      if (!this.stopped) {
        this.alertService.presentGenericErrorAlert();
      }
      return;
    }
    if (typeof cropped === 'string' && cropped.startsWith('data:image/')) {
      await this.savePhoto(cropped);
    }
  }

  /** The actions popover at `event`; resolves true when the user wants to pick a new picture. */
  async openActions(event: Event): Promise<boolean> {
    const { showChangeProfileButton, showRemoveProfileButton } = this.snapshot;
    try {
      const popover = await this.popoverController.create({
        component: UserActionsPopoverComponent,
        componentProps: { showChangeProfileButton, showRemoveProfileButton },
        event,
        // The kit marks the popover modal; without a dialog role that attribute is invalid.
        htmlAttributes: { role: 'dialog' },
      });
      await popover.present();
      const { role } = await popover.onDidDismiss();
      return role === USER_ACTION_CHANGE && !this.stopped;
    } catch (error) {
      this.log.error('profile form: could not open the actions', error);
      return false;
    }
  }

  /** Ends the form's subscriptions; answers still on their way change nothing. */
  stop(): void {
    if (this.stopped) {
      return;
    }
    this.stopped = true;
    this.profileSubscription?.unsubscribe();
    this.formSubscription?.unsubscribe();
    this.view.complete();
  }

  // ---------------------------------------------------------------- flows

  private watchProfile(): void {
    this.profileSubscription?.unsubscribe();
    this.set({ loadFailed: false });
    this.profileSubscription = combineLatest([
      this.cloudAuthService.user$,
      this.userProfileService.profile$,
    ]).subscribe({
      next: ([user, profile]) => this.show(user, profile),
      error: (error: unknown) => {
        this.log.error('profile form: could not read the profile', error);
        this.set({ loadFailed: true });
      },
    });
  }

  private show(user: AuthUser | null, profile: UserProfile | null): void {
    if (!user) {
      // Signed out meanwhile (here or elsewhere): the page has nothing to show.
      this.signedOut = true;
      this.user = null;
      this.formSubscription?.unsubscribe();
      this.set({ form: null, showChangeProfileButton: false, showRemoveProfileButton: false });
      // Left already (the leave event may still be on its way): no redirect from here.
      if (this.onScreen && this.currentPath() === this.pagePath) {
        this.redirectToLogin();
      }
      return;
    }
    if (!profile || profile.uid !== user.uid) {
      // The profile of this user is still being read.
      return;
    }
    let form = this.snapshot.form;
    if (this.user && this.user.uid !== user.uid) {
      // Another account: nothing typed for the previous one may be saved for this one.
      form = null;
      this.formSubscription?.unsubscribe();
    }
    this.redirected = false;
    this.signedOut = false;
    this.user = user;
    this.profile = profile;
    if (!form) {
      form = this.buildForm();
      this.formSubscription = form.valueChanges.subscribe(() => {
        if (this.snapshot.saveState === 'saved') {
          this.set({ saveState: null });
        }
      });
    }
    this.set({
      form,
      shownValues: this.shownValues(),
      showChangeProfileButton: true,
      showRemoveProfileButton: true,
      photoUrl: this.photoOf(profile, user),
    });
  }

  private currentPath(): string {
    return this.router.url.split(/[?#;]/)[0];
  }

  private redirectToLogin(): void {
    // The profile stream follows a sign-out a moment later: one redirect is enough.
    if (!this.redirected && !this.stopped) {
      this.redirected = true;
      void this.router.navigateByUrl(profileLoginUrl(this.router), { replaceUrl: true });
    }
  }

  private buildForm(): FormGroup {
    const controls: Record<string, FormControl> = {};
    for (const field of this.snapshot.formFields) {
      if (field.visible && field.editable) {
        controls[field.code] = new FormControl(initialFieldValue(field, this.storedValue(field)), {
          validators: profileFieldValidators(field, this.inputValidationService),
        });
      }
    }
    return new FormGroup(controls);
  }

  /** Only the rows the user can see and edit are saved. */
  private changesOf(form: FormGroup): UserProfileChanges {
    const changes: UserProfileChanges = {};
    for (const field of this.snapshot.formFields) {
      const control = form.get(field.code);
      if (field.visible && field.editable && control) {
        changes[field.code] = valueToStore(control.value);
      }
    }
    return changes;
  }

  private shownValues(): Record<string, string> {
    const values: Record<string, string> = {};
    for (const field of this.snapshot.formFields) {
      values[field.code] = displayFieldValue(field, this.storedValue(field));
    }
    return values;
  }

  private storedValue(field: ProfileFieldRecord): unknown {
    const value = this.profile?.[field.code];
    if ((value === undefined || value === null) && field.code === 'field_email') {
      // Before the first save the address is the account's.
      return this.user?.email;
    }
    return value;
  }

  private photoOf(profile: UserProfile, user: AuthUser): string | null {
    const host = this.configService.apiHostName;
    for (const value of [...PHOTO_KEYS.map((key) => profile[key]), user.photoURL]) {
      const url = shownImageAddress(value, host);
      if (url) {
        return url;
      }
    }
    return null;
  }

  private async savePhoto(dataUrl: string): Promise<void> {
    const uid = this.user?.uid;
    if (!uid || this.snapshot.uploadingPhoto) {
      return;
    }
    this.set({ uploadingPhoto: true, photoError: false });
    void this.loaderService.present();
    try {
      const uploaded = await this.cloudAuthService.uploadFile(`users/${uid}/profile.png`, dataUrl);
      const url = shownImageAddress(uploaded, this.configService.apiHostName);
      if (!url) {
        throw new Error('the upload answered an address the app does not show');
      }
      const changes: UserProfileChanges = {};
      for (const key of PHOTO_KEYS) {
        changes[key] = url;
      }
      this.profile = await this.userProfileService.updateProfile(changes);
      this.set({ photoUrl: url, shownValues: this.shownValues() });
    } catch (error) {
      this.log.error('profile form: could not save the photo', error);
      this.set({ photoError: true });
    } finally {
      this.set({ uploadingPhoto: false });
      await this.loaderService.dismiss();
    }
  }

  private set(changes: Partial<OwnView>): void {
    if (!this.stopped) {
      this.view.next(withDerived({ ...this.snapshot, ...changes }));
    }
  }
}
