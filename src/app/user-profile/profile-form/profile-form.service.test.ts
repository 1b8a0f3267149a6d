import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProfileFormField } from '../../config/app-config.types';
import { setGlobalAppConfig, testAppConfig } from '../../testing/testing-config';
import { AlertService } from '../../core/alert.service';
import type { AuthUser } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { UserProfileService } from '../user-profile.service';
import type { UserProfile } from '../user-profile.types';
import { ProfileFormService } from './profile-form.service';

const USER: AuthUser = { uid: 'u1', email: 'mira@example.test' };
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function field(sequence: number, type: string, extra: Partial<ProfileFormField> = {}) {
  return {
    sequence,
    overview: false,
    visible: true,
    editable: true,
    label: type,
    type,
    required: false,
    ...extra,
  } as ProfileFormField;
}

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  const config = testAppConfig();
  config['profile'].formFields = {
    field_name: field(0, 'text', { required: true }),
    field_news: field(1, 'toggle'),
    field_size: field(2, 'select', { options: { '1': 'S', '2': 'M' } }),
    field_birthday: field(3, 'date'),
  };
  setGlobalAppConfig(config);
  const profile$ = new BehaviorSubject<UserProfile | null>({
    uid: 'u1',
    field_name: 'Mira',
    field_news: false,
    field_size: 'S',
  } as UserProfile);
  const profiles = { profile$, updateProfile: vi.fn() };
  const auth = { user$: new BehaviorSubject<AuthUser | null>(USER), uploadFile: vi.fn() };
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ProfileFormService,
      { provide: CloudAuthService, useValue: auth },
      { provide: UserProfileService, useValue: profiles },
      { provide: UtilService, useValue: { isOffline: false } },
      { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: AlertService, useValue: { presentGenericErrorAlert: vi.fn() } },
      { provide: LogService, useValue: { error: vi.fn(), warn: vi.fn(), log: vi.fn() } },
      {
        provide: LoaderService,
        useValue: { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) },
      },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const service = TestBed.inject(ProfileFormService);
  service.load();
  return { service, profiles, auth, modal, navigate };
}

describe('ProfileFormService', () => {
  afterEach(() => setGlobalAppConfig(undefined));

  it('a failed save keeps every typed value, and the next save sends them all', async () => {
    const { service, profiles } = setup();
    const typed = {
      field_name: 'Mira Zabriq',
      field_news: true,
      field_size: 'M',
      field_birthday: '1990-05-01',
    };
    const form = service.snapshot.form!;
    form.setValue(typed);
    form.markAsDirty();
    profiles.updateProfile.mockRejectedValueOnce(new Error('down'));
    await service.submit();
    expect(service.snapshot).toMatchObject({ saving: false, saveState: 'failed' });
    expect(service.snapshot.form).toBe(form);
    expect(form.value).toEqual(typed);
    expect(form.dirty).toBe(true);

    profiles.updateProfile.mockImplementationOnce(async (changes: object) => ({
      uid: 'u1',
      ...changes,
    }));
    await service.submit();
    expect(profiles.updateProfile).toHaveBeenLastCalledWith(typed);
    expect(service.snapshot.saveState).toBe('saved');
    expect(form.dirty).toBe(false);
    // Typing on hides the "saved" line.
    form.get('field_name')!.setValue('Mira Z.');
    expect(service.snapshot.saveMessageKey).toBeNull();
  });

  describe('answers arriving after stop() change nothing', () => {
    it.each(['resolve', 'reject'] as const)('a save that answers late (%s)', async (outcome) => {
      const { service, profiles } = setup();
      const answer = deferred<UserProfile>();
      profiles.updateProfile.mockReturnValueOnce(answer.promise);
      const saving = service.submit();
      expect(service.snapshot.saving).toBe(true);
      const before = service.snapshot;
      service.stop();
      if (outcome === 'resolve') {
        answer.resolve({ uid: 'u1', field_name: 'Mira' } as UserProfile);
      } else {
        answer.reject(new Error('down'));
      }
      await saving;
      expect(service.snapshot).toBe(before);
    });

    it('an upload that answers late neither stores nor shows the photo', async () => {
      const { service, auth, modal, profiles } = setup();
      const upload = deferred<string>();
      auth.uploadFile.mockReturnValueOnce(upload.promise);
      modal.onDidDismiss.mockResolvedValue({ data: PNG });
      const changing = service.changePhoto({
        images: [{ name: 'me.png', type: 'image/png', dataUrl: PNG, base64: '' }],
      });
      await vi.waitFor(() => expect(auth.uploadFile).toHaveBeenCalled());
      const before = service.snapshot;
      service.stop();
      upload.resolve('https://cdn.example.test/new.png');
      await changing;
      expect(service.snapshot).toBe(before);
      expect(service.snapshot.photoUrl).toBeNull();
      expect(profiles.updateProfile).toHaveBeenCalledTimes(1);
    });

    it('a sign-out after stop() sends nobody to sign in', () => {
      const { service, auth, navigate } = setup();
      service.stop();
      auth.user$.next(null);
      service.shown();
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
