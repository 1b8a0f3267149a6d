import { Injectable, OnDestroy, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  catchError,
  from,
  map,
  of,
  defaultIfEmpty,
  merge,
  switchMap,
  take,
  takeUntil,
  timer,
} from 'rxjs';
import { UserStateService } from '../../core/user-state.service';
import {
  type CustomerProfileRecord,
  type KundenkarteDataRecord,
  KundenkarteViewState,
  type RewardInfoRecord,
} from '../records';
import { type ApiResult, isApiError } from './api-result';
import { CustomerSessionSignal } from './customer-session-signal';
import { type LoginAnswer, TessavoortApiService } from './tessavoort-api.service';
import { WebStorageService } from './web-storage.service';

/** A token check that gives no answer in this time counts as "not valid". */
export const TOKEN_CHECK_TIMEOUT_MS = 10_000;

/**
 * The signed-in customer. The session lives in device storage; every instance (the app-wide one
 * and the cart module's own) reads it and the profile again on each change announced by the
 * app-wide `CustomerSessionSignal`, so a sign-in or sign-out anywhere reaches all screens. The
 * profile, the sign-in state and the card data are this instance's streams.
 */
@Injectable({ providedIn: 'root' })
export class TessavoortUserService implements OnDestroy {
  readonly customerProfileData = new BehaviorSubject<CustomerProfileRecord | null>(null);
  readonly userLoggedInState = new BehaviorSubject<boolean>(false);
  readonly kundenkarteData = new BehaviorSubject<KundenkarteDataRecord | null>(null);

  private recommendations: Record<string, unknown>[] = [];
  private readonly restoring: Subscription;

  constructor(
    private readonly api: TessavoortApiService,
    private readonly storage: WebStorageService,
    private readonly userState: UserStateService,
  ) {
    // A newer change replaces a read still under way, so an older profile never wins.
    this.restoring = merge(of(undefined), inject(CustomerSessionSignal).changes$)
      .pipe(
        switchMap(() => from(this.storage.getCustomerSession()).pipe(catchError(() => of(null)))),
        switchMap((session) => (session ? this.api.getCustomerProfile() : of(null))),
      )
      .subscribe((answer) => {
        if (answer === null || (isApiError(answer) && answer.failure === 'session')) {
          this.signedOut();
        } else if (!isApiError(answer)) {
          this.signedIn(answer.result);
        }
        // Other failures (offline, server) keep what this instance showed.
      });
  }

  set userRecommendationsValue(list: Record<string, unknown>[]) {
    this.recommendations = [...list];
  }

  get userRecommendationsValue(): Record<string, unknown>[] {
    return this.recommendations;
  }

  /** Signs the customer in; the result says what failed, if anything. */
  login(email: string, password: string): Observable<ApiResult<LoginAnswer>> {
    return this.api.login(email, password).pipe(
      switchMap((answer) => (isApiError(answer) ? of(answer) : this.startSession(answer.result))),
      take(1),
    );
  }

  /** Keeps the session of a sign-in (or a registration's answer) and reads the profile. */
  startSession(answer: LoginAnswer): Observable<ApiResult<LoginAnswer>> {
    const session = { token: answer.token, expiresAt: Date.now() + answer.expiresInMs };
    return from(this.storage.setCustomerSession(session)).pipe(
      switchMap(() =>
        answer.customer ? of({ result: answer.customer }) : this.api.getCustomerProfile(),
      ),
      map((profile) => {
        if (!isApiError(profile)) {
          this.signedIn(profile.result);
        }
        return { result: answer };
      }),
      take(1),
    );
  }

  /** The card data from a good reward answer with at least one card code. */
  updateKundenkarteData(reward: RewardInfoRecord): void {
    const code = reward.result.keyCodes[0];
    if (typeof code !== 'string' || code === '') {
      return;
    }
    this.kundenkarteData.next({
      code,
      points: reward.result.bonusPoints,
      currentState: KundenkarteViewState.ACTIVE,
    });
  }

  /**
   * Whether the stored token is still taken by the chain: one value, then complete. No session,
   * a refusal, a failure or no answer within the time limit all give false.
   */
  isTokenValid(): Observable<boolean> {
    const check$ = from(this.storage.getCustomerSession()).pipe(
      switchMap((session) =>
        session === null
          ? of(false)
          : this.api
              .checkSession()
              .pipe(map((answer) => !isApiError(answer) && answer.result.valid)),
      ),
      catchError(() => of(false)),
    );
    return check$.pipe(takeUntil(timer(TOKEN_CHECK_TIMEOUT_MS)), defaultIfEmpty(false), take(1));
  }

  /** Forgets the customer: afterwards not signed in, no profile, no card data. */
  clearData(): void {
    // The card goes first: the card page decides on the signed-out state by the stored code.
    this.userState.tesCardCodeValue = '';
    this.userState.tesCardPointsValue = null;
    this.signedOut();
    void this.storage.getCustomerSession().then(async (session) => {
      await this.storage.clearCustomerSession();
      if (session) {
        this.api.logout(session.token).subscribe();
      }
    });
  }

  ngOnDestroy(): void {
    this.restoring.unsubscribe();
  }

  private signedIn(profile: CustomerProfileRecord): void {
    this.customerProfileData.next(profile);
    this.userLoggedInState.next(true);
  }

  private signedOut(): void {
    if (this.customerProfileData.value !== null) {
      this.customerProfileData.next(null);
    }
    if (this.userLoggedInState.value) {
      this.userLoggedInState.next(false);
    }
    if (this.kundenkarteData.value !== null) {
      this.kundenkarteData.next(null);
    }
  }
}
