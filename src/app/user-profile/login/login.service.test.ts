/*
 * Checks the login service against fake account and profile services, while the hashing service
 * and the web version of the social login are the real ones. Each test prepares the registration
 * settings or makes a fake fail, builds the service with create(), and looks at the result
 * together with what was passed on or logged. Much of the weight lies on failures: which ones
 * reach the caller, which are absorbed, and that neither passwords nor tokens end up in the log.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '../../core/config.service';
import {
  SOCIAL_LOGIN,
  SocialLoginUnavailableError,
  WebSocialLoginLayer,
} from '../../platform/social-login';
import { LogService } from '../../core/log.service';
import { AuthError } from '../../core/auth/auth.types';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { Sha3Service } from '../sha3/sha3.service';
import { UserProfileService } from '../user-profile.service';
import { LoginService } from './login.service';

describe('LoginService', () => {
  // Inserted into the fake configuration when create() runs, so a test assigns its own value
  // before that call.
  let registration: Record<string, unknown>;
  let auth: {
    signIn: ReturnType<typeof vi.fn>;
    signUp: ReturnType<typeof vi.fn>;
    signInWithToken: ReturnType<typeof vi.fn>;
  };
  let profile: { updateProfile: ReturnType<typeof vi.fn> };
  let log: {
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    log: ReturnType<typeof vi.fn>;
  };

  // Configures and builds the service on demand instead of in beforeEach, so each test can change
  // the settings and fakes first.
  function create(): LoginService {
    TestBed.configureTestingModule({
      providers: [
        LoginService,
        Sha3Service,
        { provide: ConfigService, useValue: { config: { profile: { registration } } } },
        { provide: CloudAuthService, useValue: auth },
        { provide: UserProfileService, useValue: profile },
        { provide: SOCIAL_LOGIN, useValue: new WebSocialLoginLayer() },
        { provide: LogService, useValue: log },
      ],
    });
    return TestBed.inject(LoginService);
  }

  beforeEach(() => {
    registration = { email: true };
    const user = { uid: 'u1', email: 'mira@example.test' };
    auth = {
      signIn: vi.fn(async () => user),
      signUp: vi.fn(async () => user),
      signInWithToken: vi.fn(async () => user),
    };
    profile = { updateProfile: vi.fn(async () => ({ uid: 'u1' })) };
    log = { error: vi.fn(), warn: vi.fn(), log: vi.fn() };
  });

  // The last row shows that a flag counts only when it is exactly true: the string "yes" leaves
  // e-mail login off, and so does a missing entry.
  it.each([
    [{ email: true }, true, false, false],
    [{ email: false, facebook: true }, false, true, false],
    [{ email: true, customLogin: true }, true, false, true],
    [{ email: 'yes' }, false, false, false],
  ])('registration %j: e-mail %s, Facebook %s, custom %s', (value, email, facebook, custom) => {
    registration = value;
    const service = create();
    expect([
      service.emailLoginEnabled,
      service.facebookLoginEnabled,
      service.isCustomLogin,
    ]).toEqual([email, facebook, custom]);
  });

  it('registration starts the profile with the address; a failed start keeps the account', async () => {
    const service = create();
    await service.register('mira@example.test', 'geheim123');
    expect(auth.signUp).toHaveBeenCalledWith('mira@example.test', 'geheim123');
    expect(profile.updateProfile).toHaveBeenCalledWith({ field_email: 'mira@example.test' });

    // Fails just the next profile update. The second register() must still resolve with the user,
    // because the account already exists by then; a rejection would make the page report a failed
    // registration.
    profile.updateProfile.mockRejectedValueOnce(new Error('offline'));
    await expect(service.register('mira@example.test', 'geheim123')).resolves.toMatchObject({
      uid: 'u1',
    });
    // The profile failure is logged as a warning, and the password from the same call must not be
    // part of it.
    expect(JSON.stringify(log.warn.mock.calls)).not.toContain('geheim123');
  });

  it('Facebook login reports that it is not available in the web build', async () => {
    const service = create();
    await expect(service.facebookSignIn()).rejects.toBeInstanceOf(SocialLoginUnavailableError);
    // The web layer rejects before there is a token, so the account service must not be asked at
    // all.
    expect(auth.signInWithToken).not.toHaveBeenCalled();
  });

  it('a refused login token is logged by a fingerprint, never by itself', async () => {
    const token = 'secret-login-token-123';
    auth.signInWithToken.mockRejectedValue(new AuthError('invalid-token'));
    const service = create();
    // The failure is logged and then thrown again, so the caller still receives the original error
    // code.
    await expect(service.signInWithLoginToken(token)).rejects.toMatchObject({
      code: 'invalid-token',
    });
    // Serialises all the recorded arguments, so the token would be found wherever it had been
    // placed in the warning.
    const logged = JSON.stringify(log.warn.mock.calls);
    expect(logged).not.toContain(token);
    expect(logged).toContain(service.tokenFingerprint(token));
    // The fingerprint is the first 12 hex digits of a SHA3-256 digest that has 64: enough to tell
    // log lines apart, and the same for the same token.
    expect(service.tokenFingerprint(token)).toMatch(/^[0-9a-f]{12}$/);
  });
});
