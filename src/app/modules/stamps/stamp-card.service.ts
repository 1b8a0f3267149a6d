import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, filter, firstValueFrom, takeUntil } from 'rxjs';
import type { ModuleDescriptor } from '../../config/app-config.types';
import type { StampsComponentDescriptor } from './stamps.types';
import { setMapKeys } from '../../config/object-to-array';
import { AlertService } from '../../core/alert.service';
import { ApiProvider } from '../../core/api.provider';
import { ConfigService } from '../../core/config.service';
import { EventService } from '../../core/event.service';
import { LogService } from '../../core/log.service';
import { StorageService } from '../../core/storage.service';
import { UtilService } from '../../core/util.service';
import { cardAddress, isWebOrApiAddress } from '../../core/url-rules/stamps-and-stores';
import { PinComponent } from './pin/pin.component';
import {
  COLLECT_EVENT,
  RewardRecord,
  StampCardState,
  StampRecord,
  StampStep,
  buildStamps,
  cardSize,
  formatCountdown,
  modulePageId,
  readCardState,
  readRewardRecord,
  rewardMatches,
  rewardTiming,
  stepFor,
} from './stamp-card';
import { StampDeviceIdService } from './stamp-device-id.service';

/** Translation keys of the card's own texts. */
export const STAMPS_KEYS = {
  collectAgain: 'app.components.ModuleStampsComponent.COLLECT_AGAIN',
  rewardHeader: 'app.components.ModuleStampsComponent.REDEEM.HEADER',
  rewardDescription: 'app.components.ModuleStampsComponent.REDEEM.DESCRIPTION',
  countdown: 'app.components.ModuleStampsComponent.REWARD.COUNTDOWN',
  expired: 'app.components.ModuleStampsComponent.REWARD.EXPIRED',
  continue: 'app.components.ModuleStampsComponent.CONTINUE',
  redeemAlertHeader: 'app.components.ModuleStampsComponent.REDEEMALERT.HEADER',
  redeemAlertDescription: 'app.components.ModuleStampsComponent.REDEEMALERT.DESCRIPTION',
  collectAgainHeader: 'app.components.ModuleStampsComponent.COLLECTAGAINALERT.HEADER',
  collectAgainDescription: 'app.components.ModuleStampsComponent.COLLECTAGAINALERT.DESCRIPTION',
  loadError: 'app.components.ModuleStampsComponent.ERROR.LOAD',
  offline: 'app.components.ModuleStampsComponent.ERROR.OFFLINE',
  wrongPin: 'app.components.ModuleStampsComponent.ERROR.WRONGPIN',
  tooManyPins: 'app.components.ModuleStampsComponent.ERROR.LOCKED',
  requestFailed: 'app.components.ModuleStampsComponent.ERROR.REQUEST',
  cardFull: 'app.components.ModuleStampsComponent.ERROR.CARDFULL',
  cardNotFull: 'app.components.ModuleStampsComponent.ERROR.NOTFULL',
  cancel: 'app.general.cancel',
  ok: 'app.general.ok',
} as const;

/** Storage key of a card's reward record. */
export function rewardStorageKey(componentId: unknown): string {
  return `stampcard.reward.${String(componentId)}`;
}

export interface RewardPageProperties {
  /** The countdown line: the time the reward stays valid, or that it has expired. */
  readonly countdownText: string;
  readonly remainingMs: number | null;
}

/** A line shown on the card after a step failed. */
export interface StampsNotice {
  readonly key: string;
  /** Wrong PIN and failed requests are errors; the others are hints. */
  readonly error: boolean;
}

/** What the stamp card shows at one moment; every change is a new record. */
export interface StampCardView {
  /** The card's state is being read. */
  readonly loading: boolean;
  /** Reading the card failed: the message key, shown with a retry button. */
  readonly loadError: string | null;
  /** A step is running (a dialog is open or a request is on its way). */
  readonly busy: boolean;
  readonly notice: StampsNotice | null;
  /** The platform's last answer about this device's card. */
  readonly card: StampCardState | null;
  readonly stamps: readonly StampRecord[];
  /** The step the card's button or the footer's collect event starts now. */
  readonly step: StampStep;
  readonly isRewardPage: boolean;
  readonly isRewardPageExpired: boolean;
  readonly rewardPageProperties: RewardPageProperties;
  /** The module whose page shows this card. */
  readonly moduleData: ModuleDescriptor | undefined;
  /** The card shows a button of its own only when its module has no footer. */
  readonly showOwnButton: boolean;
  /** Address of the configured prize picture, or null for the big stamp. */
  readonly prizeImage: string | null;
}

type RewardView = Pick<
  StampCardView,
  'isRewardPage' | 'isRewardPageExpired' | 'rewardPageProperties'
>;

const NO_REWARD: RewardView = {
  isRewardPage: false,
  isRewardPageExpired: false,
  rewardPageProperties: { countdownText: '', remainingMs: null },
};

const INITIAL_VIEW: StampCardView = Object.freeze({
  loading: true,
  loadError: null,
  busy: false,
  notice: null,
  card: null,
  stamps: [],
  step: 'stamp',
  ...NO_REWARD,
  moduleData: undefined,
  showOwnButton: true,
  prizeImage: null,
});

function allCollected(stamps: readonly StampRecord[]): boolean {
  return stamps.length > 0 && stamps.every((stamp) => stamp.isCollected);
}

function httpStatus(error: unknown): number | undefined {
  return error instanceof HttpErrorResponse ? error.status : undefined;
}

/**
 * The flows of one stamp card: reading this device's card from the platform, collecting a stamp
 * with the PIN pad, redeeming a full card, the reward page with its countdown (kept in device
 * storage) and the footer's collect event. The card reads `state$` and calls the commands.
 * Each module instance has its own; `stop()` (or destroying the module) ends timers,
 * subscriptions and flows on their way.
 */
@Injectable()
export class StampCardService implements OnDestroy {
  private readonly view = new BehaviorSubject<StampCardView>(INITIAL_VIEW);
  readonly state$: Observable<StampCardView> = this.view.asObservable();

  private component: StampsComponentDescriptor | null = null;
  private reward: RewardRecord | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private loadGeneration = 0;
  private collectWhenLoaded = false;
  private stopped = false;
  private readonly stop$ = new Subject<void>();
  /** What the module footer's collect button says in place of its configured text. */
  private footerText: string | null = null;

  constructor(
    private readonly alertService: AlertService,
    private readonly apiProvider: ApiProvider,
    private readonly configService: ConfigService,
    private readonly modalController: ModalController,
    private readonly storageService: StorageService,
    private readonly translate: TranslateService,
    private readonly log: LogService,
    private readonly utilService: UtilService,
    private readonly router: Router,
    private readonly alertController: AlertController,
    private readonly deviceIds: StampDeviceIdService,
    private readonly eventService: EventService,
  ) {
    eventService
      .toolbarEventSubscribe()
      .pipe(
        filter((button) => button?.event === COLLECT_EVENT),
        takeUntil(this.stop$),
      )
      .subscribe(() => this.onCollectEvent());
    // The countdown line is translated in code: redo it once the language file has arrived.
    this.translate.onLangChange.pipe(takeUntil(this.stop$)).subscribe(() => {
      if (this.snapshot.isRewardPage) {
        this.set(this.rewardView());
      }
    });
  }

  /** The view as it stands now. */
  get snapshot(): StampCardView {
    return this.view.value;
  }

  ngOnDestroy(): void {
    this.stop();
  }

  // ---------------------------------------------------------------- commands

  /**
   * Shows the card of `component` and reads it. `routeModuleId` is the module named by the
   * route the card sits in: the card belongs to it when that module holds the card.
   */
  async load(
    component: StampsComponentDescriptor,
    routeModuleId: string | null = null,
  ): Promise<void> {
    if (this.stopped) {
      return;
    }
    this.component = component;
    const moduleData = this.findModule(routeModuleId);
    const image = component?.redeemPrizeImage;
    this.set({
      moduleData,
      showOwnButton: !moduleData?.footer,
      prizeImage: isWebOrApiAddress(image) ? this.apiProvider.resolve(image) : null,
      stamps: buildStamps(cardSize(component, null), null),
    });
    await this.read();
  }

  /** Reads the card again, after reading it failed. */
  retry(): Promise<void> {
    return this.read();
  }

  /** Starts the step of `kind`; a step already running ignores further taps. */
  start(kind: StampStep): Promise<void> {
    if (kind === 'stamp') {
      return this.collect();
    }
    return kind === 'prize' ? this.redeem() : this.collectAgain();
  }

  /** Asks for the PIN on the PIN pad and collects a stamp with it. */
  collect(): Promise<void> {
    return this.run('stamp', () => this.collectStamp());
  }

  /** Asks first, then redeems the full card and opens the reward page. */
  redeem(): Promise<void> {
    return this.run('prize', () => this.redeemPrize());
  }

  /** Closes the reward page and shows the new card; asks first while the reward is valid. */
  collectAgain(): Promise<void> {
    return this.run('collectAgain', () => this.closeRewardPage());
  }

  /** Ends the card: the countdown, the subscriptions and the flows still on their way. */
  stop(): void {
    if (this.stopped) {
      return;
    }
    const footer = this.snapshot.moduleData?.footer;
    if (footer && this.footerText !== null) {
      this.eventService.toolbarButtonTextPublish(footer, COLLECT_EVENT, null);
    }
    this.stopped = true;
    this.loadGeneration++;
    this.stopTimer();
    this.stop$.next();
    this.stop$.complete();
    this.view.complete();
  }

  // ---------------------------------------------------------------- flows

  private async run(kind: StampStep, flow: () => Promise<void>): Promise<void> {
    const { busy, loading, loadError } = this.snapshot;
    if (this.stopped || busy || loading || loadError !== null) {
      return;
    }
    this.set({ busy: true, notice: null });
    try {
      await flow();
    } catch (error) {
      // Something other than the platform's answer broke (a dialog, the device id).
      this.log.error('stamp card: the ' + kind + ' step failed', error);
      this.alertService.presentGenericErrorAlert();
    } finally {
      this.set({ busy: false });
    }
  }

  /** Reads this device's card from the platform; a newer read wins over an older one. */
  private async read(): Promise<void> {
    if (this.stopped) {
      return;
    }
    const generation = ++this.loadGeneration;
    this.set({ loading: true, loadError: null, notice: null });
    const outcome = await this.readCard().then(
      (read) => ({ read, error: null }),
      (error: unknown) => ({ read: null, error }),
    );
    if (generation !== this.loadGeneration) {
      return;
    }
    if (outcome.read) {
      this.set({ loading: false, ...this.adopt(outcome.read.card, outcome.read.reward) });
    } else {
      this.log.warn('stamp card: could not read the card', outcome.error);
      this.set({ loading: false, loadError: this.failureKey(STAMPS_KEYS.loadError) });
    }
    const collect = this.collectWhenLoaded;
    this.collectWhenLoaded = false;
    if (collect && this.snapshot.loadError === null && !this.stopped) {
      void this.start(this.footerStep());
    }
  }

  private async readCard(): Promise<{ card: StampCardState; reward: RewardRecord | null }> {
    const card = readCardState(await firstValueFrom(this.apiProvider.get(await this.address())));
    if (!card) {
      throw new Error('the platform answered no card state');
    }
    const record = readRewardRecord(await this.storageService.get(this.rewardKey));
    if (!record || !rewardMatches(record, card)) {
      return { card, reward: null };
    }
    if (rewardTiming(record, this.component, Date.now()).expired) {
      // A prize that expired before this visit is done with: the visit starts on the fresh card.
      await this.saveReward({ ...record, closed: true });
      return { card, reward: null };
    }
    return { card, reward: record };
  }

  private async collectStamp(): Promise<void> {
    if (this.snapshot.isRewardPage && this.snapshot.isRewardPageExpired) {
      // The expired prize only stands in front of the fresh card.
      this.closeReward();
      this.stopTimer();
      this.set(NO_REWARD);
    }
    const modal = await this.modalController.create({
      component: PinComponent,
      componentProps: {
        shuffleKeyboard: this.component?.pinPopup?.shuffleKeyboard === true,
        keypadTextColor: undefined,
        keypadBackgroundColor: undefined,
        keypadButtonHeight: undefined,
        acceptButtonBackgroundColor: this.component?.addStampBackgroundColor || undefined,
        acceptButtonTextColor: this.component?.addStampTextColor || undefined,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (typeof data !== 'string' || data === '' || this.stopped) {
      return; // cancelled: nothing changes
    }
    const address = await this.address('post');
    try {
      const card = readCardState(
        await firstValueFrom(this.apiProvider.post(address, { pin: data })),
      );
      if (!card) {
        throw new Error('the platform answered no card state');
      }
      this.set(this.adopt(card, null));
      void this.presentStampAlert();
    } catch (error) {
      const status = httpStatus(error);
      if (status === 403) {
        this.set({ notice: { key: STAMPS_KEYS.wrongPin, error: true } });
      } else if (status === 429) {
        // Locked out after wrong PINs: the platform did not even look at this one.
        this.set({ notice: { key: STAMPS_KEYS.tooManyPins, error: true } });
      } else if (status === 409) {
        await this.read();
        this.set({ notice: { key: STAMPS_KEYS.cardFull, error: false } });
      } else {
        this.set({ notice: { key: this.failureKey(STAMPS_KEYS.requestFailed), error: true } });
      }
    }
  }

  private async redeemPrize(): Promise<void> {
    const d = this.component;
    const [header, description, cancel, proceed] = await this.texts([
      d?.redeemPrizeAlertHeader || STAMPS_KEYS.redeemAlertHeader,
      d?.redeemPrizeAlertDescription || STAMPS_KEYS.redeemAlertDescription,
      STAMPS_KEYS.cancel,
      STAMPS_KEYS.continue,
    ]);
    const confirmed = await this.confirm(
      header,
      typeof d?.redeemPopupText === 'string' && d.redeemPopupText.trim() !== ''
        ? d.redeemPopupText
        : description,
      cancel,
      proceed,
    );
    if (!confirmed || this.stopped) {
      return;
    }
    const address = await this.address('post', '/redeem');
    let card: StampCardState | null;
    try {
      card = readCardState(await firstValueFrom(this.apiProvider.post(address, {})));
    } catch (error) {
      if (httpStatus(error) === 409) {
        await this.read();
        this.set({ notice: { key: STAMPS_KEYS.cardNotFull, error: false } });
        return;
      }
      this.set({ notice: { key: this.failureKey(STAMPS_KEYS.requestFailed), error: true } });
      return;
    }
    if (!card) {
      throw new Error('the platform answered no card state');
    }
    const now = Date.now();
    // The platform's time names the redemption; the countdown runs on the device's clock.
    const redeemedAt = typeof card.lastRedeemedAt === 'number' ? card.lastRedeemedAt : now;
    const record: RewardRecord = { redeemedAt, shownAt: now, closed: false };
    this.set(this.adopt({ ...card, lastRedeemedAt: redeemedAt }, record));
    await this.saveReward(record);
  }

  private async closeRewardPage(): Promise<void> {
    const { isRewardPage, isRewardPageExpired } = this.snapshot;
    if (isRewardPage && !isRewardPageExpired) {
      // The reward is still valid: make sure it is not closed by a stray tap.
      const [header, description, cancel, proceed] = await this.texts([
        STAMPS_KEYS.collectAgainHeader,
        STAMPS_KEYS.collectAgainDescription,
        STAMPS_KEYS.cancel,
        STAMPS_KEYS.continue,
      ]);
      if (!(await this.confirm(header, description, cancel, proceed)) || this.stopped) {
        return;
      }
    }
    this.closeReward();
    this.stopTimer();
    this.set(NO_REWARD);
  }

  // ---------------------------------------------------------------- view

  private set(change: Partial<StampCardView>): void {
    const next = { ...this.snapshot, ...change };
    this.view.next(
      Object.freeze({ ...next, step: stepFor(next.isRewardPage, allCollected(next.stamps)) }),
    );
    this.nameFooterStep();
  }

  /**
   * The footer's button stands in for the card's own, so it says what the card's button would:
   * the configured collect text while collecting, the prize text on a full card, "collect
   * again" on the reward page.
   */
  private nameFooterStep(): void {
    const footer = this.snapshot.moduleData?.footer;
    if (!footer || this.stopped) {
      return;
    }
    const step = this.footerStep();
    const text =
      step === 'prize'
        ? this.component?.redeemPrizeText || null
        : step === 'collectAgain'
          ? STAMPS_KEYS.collectAgain
          : null;
    if (text !== this.footerText) {
      this.footerText = text;
      this.eventService.toolbarButtonTextPublish(footer, COLLECT_EVENT, text);
    }
  }

  /** The view of a card the platform answered, with the reward record that belongs to it. */
  private adopt(card: StampCardState, reward: RewardRecord | null): Partial<StampCardView> {
    this.reward = reward;
    return {
      card,
      stamps: buildStamps(cardSize(this.component, card), card),
      ...this.rewardView(),
    };
  }

  /** The reward page from the stored redemption and the clock; runs the countdown while it shows. */
  private rewardView(): RewardView {
    const timing = rewardTiming(this.reward, this.component, Date.now());
    if (!timing.open) {
      if (this.reward && !this.reward.closed) {
        // The expired page has been shown long enough.
        this.closeReward();
      }
      this.stopTimer();
      return NO_REWARD;
    }
    let countdownText = '';
    if (timing.expired) {
      countdownText = this.translate.instant(STAMPS_KEYS.expired) as string;
    } else if (timing.remainingMs !== null) {
      countdownText = this.translate.instant(STAMPS_KEYS.countdown, {
        time: formatCountdown(timing.remainingMs),
      }) as string;
    }
    const ticking = !timing.expired
      ? timing.remainingMs !== null
      : Number(this.component?.redeemTime) > 0;
    if (ticking) {
      this.startTimer();
    } else {
      this.stopTimer();
    }
    return {
      isRewardPage: true,
      isRewardPageExpired: timing.expired,
      rewardPageProperties: { countdownText, remainingMs: timing.remainingMs },
    };
  }

  /** Marks the stored redemption as done with, so the page stays closed. */
  private closeReward(): void {
    if (this.reward) {
      const closed = { ...this.reward, closed: true };
      this.reward = closed;
      void this.saveReward(closed);
    }
  }

  private startTimer(): void {
    if (this.timer === null && !this.stopped) {
      this.timer = setInterval(() => this.set(this.rewardView()), 1000);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  // ---------------------------------------------------------------- platform and storage

  /** This device's card address on the configured endpoint (read or post). */
  private async address(endpoint: 'get' | 'post' = 'get', suffix = ''): Promise<string> {
    const configured =
      endpoint === 'get' ? this.component?.apiGetEndpoint : this.component?.apiPostEndpoint;
    const address = cardAddress(configured, await this.deviceIds.deviceId(), suffix);
    if (!address) {
      throw new Error('the card has no usable address');
    }
    return address;
  }

  private failureKey(key: string): string {
    return this.utilService.isOffline ? STAMPS_KEYS.offline : key;
  }

  private get rewardKey(): string {
    return rewardStorageKey(this.component?.id);
  }

  private async saveReward(record: RewardRecord): Promise<void> {
    try {
      await this.storageService.set(this.rewardKey, record);
    } catch {
      // Logged by the storage; the page still shows for this session.
    }
  }

  // ---------------------------------------------------------------- footer event

  /** The footer's collect button: only the card of the module page on screen acts on it. */
  private onCollectEvent(): void {
    const { moduleData, loading, loadError } = this.snapshot;
    if (!moduleData || modulePageId(this.router.url) !== String(moduleData.id)) {
      return;
    }
    if (loadError !== null) {
      void this.read();
      return;
    }
    if (loading) {
      // A tap while the card is still being read is answered once it is read.
      this.collectWhenLoaded = true;
      return;
    }
    void this.start(this.footerStep());
  }

  /**
   * The step the footer's collect button starts: on the page of an expired prize that is the
   * next stamp (the page is cleared on the way); the card's own button keeps "collect again".
   */
  private footerStep(): StampStep {
    const { step, isRewardPageExpired } = this.snapshot;
    return step === 'collectAgain' && isRewardPageExpired ? 'stamp' : step;
  }

  /** The module whose page shows this card: the route's module when it holds the card. */
  private findModule(routeModuleId: string | null): ModuleDescriptor | undefined {
    const componentId = String(this.component?.id ?? '');
    const holds = (module: ModuleDescriptor | undefined) =>
      !!module && setMapKeys(module.components).includes(componentId);
    const routeModule = this.configService.getPage(routeModuleId);
    if (holds(routeModule)) {
      return routeModule;
    }
    return this.configService.modulesList().find(holds) ?? routeModule;
  }

  // ---------------------------------------------------------------- dialogs

  private async texts(keys: string[]): Promise<string[]> {
    const wanted = keys.filter((key) => key !== '');
    const translated = wanted.length
      ? ((await firstValueFrom(this.translate.get(wanted))) as Record<string, string>)
      : {};
    return keys.map((key) => (key === '' ? '' : (translated[key] ?? key)));
  }

  private async confirm(
    header: string,
    message: string,
    cancel: string,
    proceed: string,
  ): Promise<boolean> {
    const alert = await this.alertController.create({
      header,
      message,
      buttons: [
        { text: cancel, role: 'cancel' },
        { text: proceed, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /** Confirms an accepted stamp with the texts of the PIN step's alert. */
  private async presentStampAlert(): Promise<void> {
    const settings = this.component?.pinPopup?.alert;
    if (!settings?.title && !settings?.subtitle) {
      return;
    }
    try {
      const [title, subtitle, ok] = await this.texts([
        settings.title || '',
        settings.subtitle || '',
        STAMPS_KEYS.ok,
      ]);
      const alert = await this.alertController.create({
        header: title || undefined,
        subHeader: subtitle || undefined,
        buttons: [{ text: ok, role: 'cancel' }],
      });
      await alert.present();
    } catch (error) {
      this.log.warn('stamp card: could not confirm the stamp', error);
    }
  }
}
