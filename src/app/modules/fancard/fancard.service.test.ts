/*
 * Tests the fan card's service without rendering a card, concentrating on what happens when
 * answers arrive late. `create()` wires the service to a profile held in a BehaviorSubject and a
 * request answered by a Subject, so each test decides when either one emits. A test starts
 * `submit()`, inspects the snapshot while the request is open, and then lets `respond()` finish
 * it, with `stop()` in between where the card is meant to be gone.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../core/api.provider';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { REALTIME_DATABASE } from '../../core/realtime-database';
import { ConfigService } from '../../core/config.service';
import { LoaderService } from '../../core/loader.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { UserProfileService } from '../../user-profile';
import type { UserProfile } from '../../user-profile/user-profile.types';
import { FancardModule } from './fancard.module';
import { FancardService } from './fancard.service';
import { FancardPage } from './fancard.types';

const ENDPOINT = 'https://api.example.test/api/v1/sendReservation/200105';

describe('FancardService', () => {
  // Renewed before each test, because `respond()` completes it and a completed Subject would
  // deliver nothing to the next request.
  let answer: Subject<unknown>;
  let profile$: BehaviorSubject<UserProfile | null>;
  let profiles: {
    profile$: BehaviorSubject<UserProfile | null>;
    updateProfile: ReturnType<typeof vi.fn>;
  };

  function create(profile: UserProfile | null) {
    profile$ = new BehaviorSubject(profile);
    profiles = {
      profile$,
      updateProfile: vi.fn(async (changes: object) => ({ ...profile$.value, ...changes })),
    };
    // Provided as the module provides it.
    TestBed.configureTestingModule({
      imports: [FancardModule],
      providers: [
        {
          provide: ApiProvider,
          useValue: { post: vi.fn(() => answer), resolve: (address: string) => address },
        },
        { provide: CloudAuthService, useValue: { getIdToken: () => null } },
        {
          provide: REALTIME_DATABASE,
          useValue: { get: async () => null, watch: () => of(null) },
        },
        { provide: ConfigService, useValue: { apiHostName: 'https://api.example.test' } },
        { provide: UtilService, useValue: { isOffline: false } },
        { provide: LogService, useValue: { error: vi.fn(), warn: vi.fn(), log: vi.fn() } },
        {
          provide: LoaderService,
          useValue: {
            present: vi.fn(async () => undefined),
            dismiss: vi.fn(async () => undefined),
          },
        },
      ],
    });
    // `FancardModule` provides its own profile service, and this replaces it there. It has to come
    // before the first `inject`, after which the test module accepts no overrides.
    TestBed.overrideProvider(UserProfileService, { useValue: profiles });
    const card = TestBed.inject(FancardService);
    card.setComponent({ id: 213, type: 'fancard', apiPostEndpoint: ENDPOINT });
    card.load();
    // Both required fields need a value, or `submit()` would return at its validity check without
    // sending.
    card.membershipForm.patchValue({ field_name: 'Mira', memberId: 'M-17' });
    return card;
  }

  /** Lets the request's answer reach the flow. */
  function respond(): Promise<void> {
    answer.next({ success: true });
    answer.complete();
    return new Promise((resolve) => setTimeout(resolve));
  }

  beforeEach(() => {
    answer = new Subject();
  });

  it('without a signed-in user a sent request is pending for as long as the card lives', async () => {
    const card = create(null);
    expect(card.snapshot.page).toBe(FancardPage.REQUEST_ACCESS);
    // Not awaited here: `submit()` runs synchronously up to the request, so `submitting` is
    // already true on the next line, and awaiting it before `respond()` would wait forever.
    const sending = card.submit();
    expect(card.snapshot.submitting).toBe(true);
    await respond();
    await sending;
    expect(card.snapshot).toMatchObject({
      submitting: false,
      page: FancardPage.REQUEST_PENDING,
      pageClass: '',
    });
    expect(profiles.updateProfile).not.toHaveBeenCalled();
  });

  it('an answer after stop() changes nothing on screen, and the profile is never written', async () => {
    const card = create({ uid: 'u1', field_name: 'Mira' } as UserProfile);
    const sending = card.submit();
    // Taken while the request is open, so it has `submitting: true`. After `stop()` the service
    // publishes nothing more, and the snapshot remains this very object, which `toBe` checks by
    // identity.
    const before = card.snapshot;
    card.stop();
    await respond();
    await sending;
    expect(card.snapshot).toBe(before);
    // The platform keeps the membership; the user's own record holds none of it.
    expect(profiles.updateProfile).not.toHaveBeenCalled();
    // The form is usable again for whoever shows it next.
    expect(card.membershipForm.enabled).toBe(true);
  });

  it('a profile arriving after stop() is not drawn', () => {
    const card = create(null);
    const before = card.snapshot;
    card.stop();
    // `stop()` has unsubscribed from the profile, so this emission does not reach the service.
    profile$.next({ uid: 'u1', fancards: { '213': { state: 'active' } } } as UserProfile);
    expect(card.snapshot).toBe(before);
  });
});
