/*
 * Renders the crop modal and the user actions popover from ProfileFormModule and checks what each
 * passes on when it closes. Both render helpers go through setup(), which installs the config and
 * swaps the database, sign-in and overlays for fakes. One dismiss mock stands behind both the
 * modal and the popover controller. The fakes for update, dismiss, navigation and sign-out write
 * to the shared steps list, so a test can check their order as well as their calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setGlobalAppConfig, testAppConfig } from '../../testing/testing-config';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import { AlertService } from '../../core/alert.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ProfileFormModule } from '../profile-form/profile-form.module';
import { SIGNED_IN_UID } from '../user-profile.service';
import { ImageCropComponent } from './image-crop.component';
import {
  USER_ACTION_CHANGE,
  USER_ACTION_REMOVED,
  UserActionsPopoverComponent,
} from './user-actions-popover.component';

describe('image crop modal and user actions popover', () => {
  let stored: Record<string, unknown> | null;
  let database: {
    get: ReturnType<typeof vi.fn>;
    update: ReturnType<typeof vi.fn>;
    watch: () => typeof NEVER;
  };
  let dismiss: ReturnType<typeof vi.fn>;
  let auth: { signOut: ReturnType<typeof vi.fn>; user$: typeof NEVER };
  // Role the fake confirmation alert closes with. It is read when the alert is dismissed, so a
  // test may change it up to that point.
  let confirmRole: string;
  const steps: string[] = [];

  beforeEach(() => {
    // The list is a constant shared by all tests, so it is emptied in place; leftovers would break
    // the order checks.
    steps.length = 0;
    stored = {
      field_name: 'Mira',
      imageUrl: 'https://cdn.example.test/a.png',
      fancards: { '9': { state: 'active' } },
    };
    database = {
      get: vi.fn(async () => stored),
      update: vi.fn(async (_path: string, value: Record<string, unknown>) => {
        steps.push('update');
        // A null in the update removes its key: merging three nulls over the three stored fields
        // leaves an empty object. Fields the update does not name are kept.
        stored = Object.fromEntries(
          Object.entries({ ...stored, ...value }).filter(([, entry]) => entry !== null),
        );
      }),
      // The watch neither emits nor completes, so no profile data reaches the components this way.
      watch: () => NEVER,
    };
    dismiss = vi.fn(async () => {
      steps.push('dismiss');
      return true;
    });
    // The void drops the number that push returns, so signOut resolves to undefined.
    auth = { signOut: vi.fn(async () => void steps.push('signOut')), user$: NEVER };
    confirmRole = 'destructive';
  });

  afterEach(() => setGlobalAppConfig(undefined));

  function setup(options: { isIOS?: boolean; theme?: string } = {}) {
    const config = testAppConfig();
    // Has to be set before a component is created, because the crop modal reads its layout once,
    // in ngOnInit.
    config['layout'].theme = options.theme ?? 'bright';
    setGlobalAppConfig(config);
    TestBed.configureTestingModule({
      imports: [ProfileFormModule],
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTranslateService(),
        { provide: UtilService, useValue: { isIOS: options.isIOS ?? false, isOffline: false } },
        { provide: CloudAuthService, useValue: auth },
        { provide: SIGNED_IN_UID, useValue: of('u1') },
        { provide: REALTIME_DATABASE, useValue: database },
        { provide: LogService, useValue: { error: vi.fn(), warn: vi.fn(), log: vi.fn() } },
        {
          provide: LoaderService,
          useValue: {
            present: vi.fn(async () => undefined),
            dismiss: vi.fn(async () => undefined),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async () => ({
              present: vi.fn(async () => undefined),
              onDidDismiss: vi.fn(async () => ({ role: confirmRole })),
            })),
          },
        },
      ],
    });
    // Overrides replace the controllers wherever they are provided, including in imported modules.
    // They must come before the first inject, which builds the test module and closes it to
    // further overrides.
    TestBed.overrideProvider(ModalController, { useValue: { dismiss } });
    TestBed.overrideProvider(PopoverController, { useValue: { dismiss } });
    // Navigation is only recorded, as for example "navigate /", and reported as successful; no
    // route is entered.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      steps.push('navigate ' + String(url));
      return true;
    });
  }

  function renderCrop(options: { isIOS?: boolean; theme?: string } = {}) {
    setup(options);
    const fixture = TestBed.createComponent(ImageCropComponent);
    // The input is set before the first render, since the component copies it into its data in a
    // callback that runs right after that render.
    fixture.componentRef.setInput('imageBase64', 'data:image/png;base64,AAAA');
    // Runs the first render and keeps drawing after later changes, so tests need no detectChanges
    // calls.
    fixture.autoDetectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const qa = (value: string) => element.querySelector<HTMLElement>(`[data-qa="${value}"]`);
    return { fixture, element, qa, crop: fixture.componentInstance };
  }

  describe('crop modal', () => {
    // No translations are loaded, so the label appears as its bare key.
    it.each([
      [true, 'app.general.close', false],
      [false, '', true],
    ])(
      'iOS %s: the close button shows %j, the icon %s, and closes without a picture',
      async (isIOS, text, icon) => {
        const { qa } = renderCrop({ isIOS });
        const close = qa('image-crop-component-back-btn')!;
        expect(close.textContent?.trim()).toBe(text);
        expect(!!close.querySelector('lib-module-icon[name="md-close"]')).toBe(icon);
        // close() reaches dismiss without waiting for anything, so the call can be checked
        // straight after the click.
        close.click();
        expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
      },
    );

    it.each([
      ['bright', false],
      ['dark', true],
    ])('theme %s: dark class %s', (theme, dark) => {
      const { element } = renderCrop({ theme });
      const content = element.querySelector('ion-content')!;
      expect(content.classList.contains('crop-image-content')).toBe(true);
      expect(content.classList.contains('dark')).toBe(dark);
    });

    it('hands the picture to the cropper once its view exists and saves its latest crop', async () => {
      const { crop, qa } = renderCrop();
      // ngOnInit leaves data empty; the picture is there only because the callback after the first
      // render has already run.
      expect(crop.data.original).toBe('data:image/png;base64,AAAA');
      expect(crop.cropperSettings).toMatchObject({
        aspectRatio: 1,
        format: 'png',
        output: 'base64',
      });
      // Leaves an older crop in data.image, the fallback of submit(), so the check below proves
      // that the cropper's own latest result wins over it.
      crop.onImageCropped({ base64: 'data:image/png;base64,OLD' } as never);
      vi.spyOn(crop.cropper!, 'crop').mockReturnValue({
        base64: 'data:image/png;base64,NEW',
      } as never);
      qa('image-crop-component-submit-btn')!.click();
      expect(dismiss).toHaveBeenCalledWith('data:image/png;base64,NEW', 'save');
    });

    it('without a crop, save closes like the close button', async () => {
      const { crop } = renderCrop();
      // The cropper returns nothing and the test reports no earlier crop, so submit() has no
      // picture to save and ends in close().
      vi.spyOn(crop.cropper!, 'crop').mockReturnValue(null);
      await crop.submit();
      expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    });
  });

  describe('user actions popover', () => {
    function renderPopover(change: boolean, remove: boolean) {
      setup();
      const fixture = TestBed.createComponent(UserActionsPopoverComponent);
      fixture.componentRef.setInput('showChangeProfileButton', change);
      fixture.componentRef.setInput('showRemoveProfileButton', remove);
      fixture.autoDetectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const qa = (value: string) => element.querySelector<HTMLElement>(`[data-qa="${value}"]`);
      return { fixture, element, qa, popover: fixture.componentInstance };
    }

    it.each([
      [
        true,
        true,
        ['user-actions-popover-change-profile-item', 'user-actions-popover-remove-profile-item'],
      ],
      [true, false, ['user-actions-popover-change-profile-item']],
      [false, false, []],
    ])('change %s, remove %s: entries %j', (change, remove, entries) => {
      const { element } = renderPopover(change, remove);
      // Reads the data-qa names in the order drawn, so the comparison covers the order of the
      // entries as well as their presence.
      const shown = [...element.querySelectorAll<HTMLElement>('ion-item')].map(
        (item) => item.dataset['qa'],
      );
      expect(shown).toEqual(entries);
    });

    it('change closes the popover with the change role', () => {
      const { qa } = renderPopover(true, true);
      qa('user-actions-popover-change-profile-item')!.click();
      // The choice travels in the role; the data argument stays undefined.
      expect(dismiss).toHaveBeenCalledWith(undefined, USER_ACTION_CHANGE);
    });

    it('remove, once confirmed, empties the profile, leaves the page and then signs out', async () => {
      const { popover } = renderPopover(true, true);
      // Called directly instead of by a click, so that the test can await the whole removal.
      await popover.removeProfile();
      // One null for each field in the stored profile, which is what empties it.
      expect(database.update).toHaveBeenCalledWith('users/u1/profile', {
        field_name: null,
        imageUrl: null,
        fancards: null,
      });
      expect(stored).toEqual({});
      expect(dismiss).toHaveBeenCalledWith(undefined, USER_ACTION_REMOVED);
      // The profile is written while the session still exists, and sign-out comes last, after the
      // menu has closed and the page has been left.
      expect(steps).toEqual(['update', 'dismiss', 'navigate /', 'signOut']);
    });

    it('remove, not confirmed, changes nothing and closes the menu', async () => {
      // Replaces the confirming role set in beforeEach, so the removal stops at the alert and the
      // menu closes as cancelled.
      confirmRole = 'cancel';
      const { popover } = renderPopover(true, true);
      await popover.removeProfile();
      expect(database.update).not.toHaveBeenCalled();
      expect(auth.signOut).not.toHaveBeenCalled();
      expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
    });

    it('the remove entry stays disabled while the removal runs, and a failure enables it again', async () => {
      // Assigned only once update is called and its promise is created, so the test must wait for
      // that call before using it.
      let fail!: () => void;
      database.update.mockImplementationOnce(
        () => new Promise<void>((_resolve, reject) => (fail = () => reject(new Error('down')))),
      );
      const { fixture, popover, qa } = renderPopover(true, true);
      // Looks the entry up anew each time, so a redrawn element is not missed.
      const entry = () =>
        qa('user-actions-popover-remove-profile-item') as HTMLElement & { disabled: boolean };
      const removal = popover.removeProfile();
      await vi.waitFor(() => expect(database.update).toHaveBeenCalled());
      // Lets the disabled state reach the page while the update is still pending.
      await fixture.whenStable();
      expect(entry().disabled).toBe(true);
      fail();
      // The removal resolves although the update was rejected: the component deals with the
      // failure itself.
      await removal;
      await fixture.whenStable();
      expect(entry().disabled).toBe(false);
    });

    it('a failed removal keeps the session and shows the error alert', async () => {
      // The rejection stands in for the recording fake for one call, so this update adds no step
      // and the empty list below means no closing, navigation or sign-out either.
      database.update.mockRejectedValueOnce(new Error('down'));
      const { popover } = renderPopover(true, true);
      // The spy only watches and still calls the real method; it is placed before the removal so
      // that the call is counted.
      const alert = vi.spyOn(TestBed.inject(AlertService), 'presentGenericErrorAlert');
      await popover.removeProfile();
      expect(auth.signOut).not.toHaveBeenCalled();
      expect(steps).toEqual([]);
      expect(alert).toHaveBeenCalledTimes(1);
    });
  });
});
