/*
 * Shows one step of the customer card at a time and picks it from three streams: card data,
 * customer profile and sign-in state. Card data sets the stored code and points and names its own
 * step; the profile then leads to a reward request, to the no-card step or to no change. The
 * stored card code ties the handlers together, since a non-empty one stops both the reward request
 * and the return to the intro on sign-out. The subscriptions start in ngOnInit and end with
 * componentDestroyed$.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { EMPTY, type Observable, Subject, switchMap, takeUntil, tap } from 'rxjs';
import type { ComponentDescriptor } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { UserStateService } from '../../core/user-state.service';
import { UtilService } from '../../core/util.service';
import {
  type CustomerProfileRecord,
  type KundenkarteDataRecord,
  KundenkarteViewState,
  type RewardInfoRecord,
} from '../records';
import {
  type ApiResult,
  KundenkarteService,
  TessavoortApiService,
  TessavoortService,
  TessavoortUserService,
  isApiError,
} from '../services';

export const KUNDENKARTE_SLUG = 'custom-tq-kundenkarte';

/**
 * The customer-card page: one step at a time, chosen by the flow state of the module's card
 * service, kept in line with the customer's card data, profile and sign-in state.
 */
@Component({
  selector: 'app-kundenkarte',
  standalone: false,
  template: `
    <div class="kundenkarte-content" #content>
      @switch (kundenkarteService.currentPage) {
        @case (viewState.INTRO) {
          <kundenkarte-intro></kundenkarte-intro>
        }
        @case (viewState.ANMELDEN) {
          <kundenkarte-anmelden></kundenkarte-anmelden>
        }
        @case (viewState.NOCARD) {
          <kundenkarte-no-card></kundenkarte-no-card>
        }
        @case (viewState.PENDING) {
          <kundenkarte-confirmation></kundenkarte-confirmation>
        }
        @case (viewState.ACTIVE) {
          <kundenkarte-lesepunkte></kundenkarte-lesepunkte>
        }
        @case (viewState.ACTIVATE) {
          <kundenkarte-aktivieren></kundenkarte-aktivieren>
        }
        @case (viewState.REGISTER) {
          <kundenkarte-neuanmeldung></kundenkarte-neuanmeldung>
        }
      }
    </div>
  `,
})
export class KundenkarteComponent implements OnInit, AfterViewInit, OnDestroy {
  /** The component record the module host hands over; the page reads nothing of it. */
  @Input() component?: ComponentDescriptor | null;

  readonly viewState = KundenkarteViewState;
  readonly componentDestroyed$ = new Subject<void>();
  readonly kundenkarteData$: Observable<KundenkarteDataRecord | null>;
  readonly customerData$: Observable<CustomerProfileRecord | null>;
  /**
   * While this is undefined, choosing a module never resets the page.
   */
  readonly moduleId: number | string | undefined;

  @ViewChild('content') content?: ElementRef<HTMLElement>;

  constructor(
    private readonly utilService: UtilService,
    private readonly eventService: EventService,
    configService: ConfigService,
    private readonly userStateService: UserStateService,
    private readonly tessavoortUserService: TessavoortUserService,
    tessavoortService: TessavoortService,
    readonly kundenkarteService: KundenkarteService,
    private readonly tessavoortApiService: TessavoortApiService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    tessavoortService.initKundenkartePageStyles();
    this.kundenkarteData$ = tessavoortUserService.kundenkarteData;
    this.customerData$ = tessavoortUserService.customerProfileData;
    this.moduleId = configService.getModuleIdBySlug(KUNDENKARTE_SLUG);
  }

  ngOnInit(): void {
    // Whoever moves the flow on (a step, a handler, the stored step read late), the page redraws.
    this.kundenkarteService.pageChanges
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe(() => this.changeDetector.markForCheck());
    // The redraw subscription is already in place here, so a handler that moves the page while it
    // subscribes is noticed. Card data comes before the sign-in state, so a code replayed on
    // subscribing is stored before the sign-in handler tests for one.
    this.setResetViewStateHandler();
    this.setKundenkarteDataHandler();
    this.setCustomerLoggedInHandler();
  }

  ngAfterViewInit(): void {
    this.kundenkarteService.setContent(this.content?.nativeElement ?? null);
  }

  ngOnDestroy(): void {
    this.componentDestroyed$.next();
    this.componentDestroyed$.complete();
  }

  storeKundenkarteDataAndPoints(data: KundenkarteDataRecord): void {
    this.userStateService.tesCardCodeValue = data.code;
    this.userStateService.tesCardPointsValue = data.points;
  }

  private setResetViewStateHandler(): void {
    this.eventService
      .moduleSelectedSubscribe()
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe((id) => {
        // Ids may be numbers or strings, so 9 and '9' count as equal. The undefined check keeps a
        // missing module id from matching the text 'undefined'.
        if (
          this.moduleId !== undefined &&
          String(id) === String(this.moduleId) &&
          this.kundenkarteService.currentPage === KundenkarteViewState.ANMELDEN
        ) {
          this.kundenkarteService.showPage(KundenkarteViewState.INTRO);
        }
      });
  }

  private setKundenkarteDataHandler(): void {
    this.kundenkarteData$
      .pipe(
        tap((data) => {
          // Null card data leaves the stored code and the step alone but still passes on to the
          // profile check. The tap runs ahead of switchMap, so rewardRequest already sees a newly
          // stored code.
          if (data) {
            this.storeKundenkarteDataAndPoints(data);
            this.kundenkarteService.showPage(data.currentState);
          }
        }),
        // A newer card value or profile replaces a reward request still on its way.
        switchMap(() => this.customerData$),
        switchMap((profile) => this.rewardRequest(profile)),
        takeUntil(this.componentDestroyed$),
      )
      .subscribe((answer) => this.applyReward(answer));
  }

  /**
   * Only an online customer with kubiActive true and no stored code leads to a request. The same
   * customer offline falls through to the email test and lands on the no-card step; without an
   * email the step stays. EMPTY ends just the inner stream, so later profiles are still handled.
   */
  private rewardRequest(
    profile: CustomerProfileRecord | null,
  ): Observable<ApiResult<RewardInfoRecord['result']>> {
    if (!profile || this.userStateService.tesCardCodeValue !== '') {
      return EMPTY;
    }
    if (profile.kubiActive === true && !this.utilService.isOffline) {
      return this.tessavoortApiService.getRewardInfo(false);
    }
    if (profile.email) {
      this.kundenkarteService.showPage(KundenkarteViewState.NOCARD);
    }
    return EMPTY;
  }

  /**
   * A failed or absent answer changes nothing. With 1250 points and two key codes, 1250 and the
   * first code are stored; with no code the points are kept and the active step still opens, but
   * the card data is not updated. The code is stored before that update, so a profile coming
   * through meanwhile finds it and starts no second request.
   */
  private applyReward(answer: ApiResult<RewardInfoRecord['result']> | null | undefined): void {
    if (!answer || isApiError(answer)) {
      return;
    }
    this.userStateService.tesCardPointsValue = answer.result.bonusPoints;
    const code = answer.result.keyCodes[0];
    if (typeof code === 'string' && code !== '') {
      this.userStateService.tesCardCodeValue = code;
      this.tessavoortUserService.updateKundenkarteData({ result: answer.result });
    }
    this.kundenkarteService.showPage(KundenkarteViewState.ACTIVE);
  }

  /**
   * Signing out keeps the current step as long as a card code is stored.
   */
  private setCustomerLoggedInHandler(): void {
    this.tessavoortUserService.userLoggedInState
      .pipe(takeUntil(this.componentDestroyed$))
      .subscribe((loggedIn) => {
        if (!loggedIn && this.userStateService.tesCardCodeValue === '') {
          this.kundenkarteService.showPage(KundenkarteViewState.INTRO);
        }
      });
  }
}
