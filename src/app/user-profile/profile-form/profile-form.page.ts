import { Component, ElementRef, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subscription, combineLatest } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { AlertService } from '../../core/alert.service';
import { InputValidationService } from '../../core/input-validation.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import type {
  ImageUploadComponent,
  ImageUploadResult,
} from '../../ui/image-upload/image-upload.component';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ImageCropComponent } from '../image-crop/image-crop.component';
import {
  USER_ACTION_CHANGE,
  UserActionsPopoverComponent,
} from '../image-crop/user-actions-popover.component';
import { UserProfileService } from '../user-profile.service';
import type { UserProfile, UserProfileChanges } from '../user-profile.types';
import { profileLoginUrl } from './profile-form.guard';
import { shownImageAddress } from '../../core/url-rules/pictures';
import {
  type ProfileControlKind,
  type ProfileFieldRecord,
  buildProfileFields,
  displayFieldValue,
  initialFieldValue,
  profileFieldValidators,
  valueToStore,
} from './profile-fields';

const KEY = 'app.pages.ModalProfileFormPage.';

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

/** The saved photo's address is kept under both names the app's screens read. */
const PHOTO_KEYS = ['imageUrl', 'photoURL'] as const;

export type ProfileSaveState = 'saved' | 'failed' | 'offline' | null;

/** The profile form at "/profile": the signed-in user's photo and configured profile fields. */
@Component({
  selector: 'app-form-profile',
  templateUrl: './profile-form.page.html',
  styleUrl: './profile-form.page.scss',
  standalone: false,
})
export class ProfileFormPage implements OnInit, OnDestroy {
  formFields: ProfileFieldRecord[] = [];
  profileForm: FormGroup | null = null;
  showChangeProfileButton = false;
  showRemoveProfileButton = false;

  /** The user's picture, when its address may be shown. */
  photoUrl: string | null = null;
  /** The profile could not be read: the form stays away, so nothing stored gets overwritten. */
  loadFailed = false;
  /** A save request is on its way. */
  saving = false;
  saveState: ProfileSaveState = null;
  uploadingPhoto = false;
  photoError = false;

  // Static: both are always there, so the footer binds the content from the first check on.
  @ViewChild(IonContent, { static: true, read: ElementRef }) content?: ElementRef<HTMLElement>;
  @ViewChild('imageUpload', { static: true }) imageUpload?: ImageUploadComponent;

  readonly keyPrefix = KEY;
  /** Type, keyboard and autofill hint of the fields drawn as text inputs, by kind. */
  readonly textInputs: Readonly<Record<string, (typeof TEXT_INPUTS)[TextInputKind]>> = TEXT_INPUTS;

  private user: AuthUser | null = null;
  private profile: UserProfile | null = null;
  private profileSubscription?: Subscription;
  private formSubscription?: Subscription;
  private destroyed = false;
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

  ngOnInit(): void {
    this.pagePath = this.currentPath();
    this.formFields = buildProfileFields(this.configService.config?.profile?.formFields);
    this.watchProfile();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.profileSubscription?.unsubscribe();
    this.formSubscription?.unsubscribe();
  }

  ionViewWillEnter(): void {
    this.onScreen = true;
    if (this.signedOut) {
      // Back to a kept page after a sign-out.
      this.redirectToLogin();
    }
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
    // A later return to this kept page may need its own redirect.
    this.redirected = false;
  }

  /** Reads the profile again after a failed read. */
  retry(): void {
    this.watchProfile();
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
    return displayFieldValue(field, this.storedValue(field));
  }

  getLabelPosition(field: ProfileFieldRecord): 'floating' | 'stacked' | 'start' {
    if (field.type === 'toggle') {
      return 'start';
    }
    // A date input always shows its own format hint, which a floating label would cover.
    return field.type === 'date' ? 'stacked' : 'floating';
  }

  async popoverClick(event: Event): Promise<void> {
    try {
      const popover = await this.popoverController.create({
        component: UserActionsPopoverComponent,
        componentProps: {
          showChangeProfileButton: this.showChangeProfileButton,
          showRemoveProfileButton: this.showRemoveProfileButton,
        },
        event,
      });
      await popover.present();
      const { role } = await popover.onDidDismiss();
      if (role === USER_ACTION_CHANGE) {
        this.imageUpload?.click();
      }
    } catch (error) {
      this.log.error('profile form: could not open the actions', error);
    }
  }

  /** The picked picture goes through the crop modal; a saved crop becomes the new photo. */
  async onUpload(event: ImageUploadResult): Promise<void> {
    const picked = event?.images?.[0];
    if (!picked?.dataUrl) {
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
      this.alertService.presentGenericErrorAlert();
      return;
    }
    if (typeof cropped === 'string' && cropped.startsWith('data:image/')) {
      await this.savePhoto(cropped);
    }
  }

  async submitForm(): Promise<void> {
    const form = this.profileForm;
    // One request at a time: taps while saving are ignored.
    if (!form || this.saving) {
      return;
    }
    if (form.invalid) {
      form.markAllAsTouched();
      return;
    }
    this.saving = true;
    this.saveState = null;
    try {
      this.profile = await this.userProfileService.updateProfile(this.changesOf(form));
      form.markAsPristine();
      this.saveState = 'saved';
    } catch (error) {
      // The typed values stay in the form, so the user can simply try again.
      this.log.error('profile form: could not save the profile', error);
      this.saveState = this.utilService.isOffline ? 'offline' : 'failed';
    } finally {
      this.saving = false;
    }
  }

  /** The text key of the line under the form after a save. */
  get saveMessageKey(): string | null {
    switch (this.saveState) {
      case 'saved':
        return KEY + 'FORM.SAVED';
      case 'failed':
        return KEY + 'ERROR.SAVE';
      case 'offline':
        return KEY + 'ERROR.OFFLINE';
      default:
        return null;
    }
  }

  private watchProfile(): void {
    this.profileSubscription?.unsubscribe();
    this.loadFailed = false;
    this.profileSubscription = combineLatest([
      this.cloudAuthService.user$,
      this.userProfileService.profile$,
    ]).subscribe({
      next: ([user, profile]) => this.show(user, profile),
      error: (error: unknown) => {
        this.log.error('profile form: could not read the profile', error);
        this.loadFailed = true;
      },
    });
  }

  private show(user: AuthUser | null, profile: UserProfile | null): void {
    if (!user) {
      // Signed out meanwhile (here or elsewhere): the page has nothing to show.
      this.signedOut = true;
      this.user = null;
      this.profileForm = null;
      this.showChangeProfileButton = false;
      this.showRemoveProfileButton = false;
      this.formSubscription?.unsubscribe();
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
    if (this.user && this.user.uid !== user.uid) {
      // Another account: nothing typed for the previous one may be saved for this one.
      this.profileForm = null;
      this.formSubscription?.unsubscribe();
    }
    this.redirected = false;
    this.signedOut = false;
    this.user = user;
    this.profile = profile;
    this.showChangeProfileButton = true;
    this.showRemoveProfileButton = true;
    this.photoUrl = this.photoOf(profile, user);
    if (!this.profileForm) {
      this.profileForm = this.buildForm();
      this.formSubscription = this.profileForm.valueChanges.subscribe(() => {
        if (this.saveState === 'saved') {
          this.saveState = null;
        }
      });
    }
  }

  private currentPath(): string {
    return this.router.url.split(/[?#;]/)[0];
  }

  private redirectToLogin(): void {
    // The profile stream follows a sign-out a moment later: one redirect is enough.
    if (!this.redirected) {
      this.redirected = true;
      void this.router.navigateByUrl(profileLoginUrl(this.router), { replaceUrl: true });
    }
  }

  private buildForm(): FormGroup {
    const controls: Record<string, FormControl> = {};
    for (const field of this.formFields) {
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
    for (const field of this.formFields) {
      const control = form.get(field.code);
      if (field.visible && field.editable && control) {
        changes[field.code] = valueToStore(control.value);
      }
    }
    return changes;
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
    if (!uid || this.uploadingPhoto) {
      return;
    }
    this.uploadingPhoto = true;
    this.photoError = false;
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
      if (!this.destroyed) {
        this.photoUrl = url;
      }
    } catch (error) {
      this.log.error('profile form: could not save the photo', error);
      this.photoError = true;
    } finally {
      this.uploadingPhoto = false;
      await this.loaderService.dismiss();
    }
  }
}
