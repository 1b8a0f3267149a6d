import { HttpErrorResponse } from '@angular/common/http';
import { Component, Input, NgZone, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, filter, firstValueFrom, takeUntil } from 'rxjs';
import type { LayoutSettings, ListItem, ModuleDescriptor } from '../../config/app-config.types';
import type { StampsComponentDescriptor } from './stamps.types';
import { ConfigService } from '../../core/config.service';
import { setMapKeys } from '../../config/object-to-array';
import { AlertService } from '../../core/alert.service';
import { ApiProvider } from '../../core/api.provider';
import { EventService } from '../../core/event.service';
import { LogService } from '../../core/log.service';
import { StorageService } from '../../core/storage.service';
import { UtilService } from '../../core/util.service';
import { PinComponent } from './pin/pin.component';
import {
  COLLECT_EVENT,
  RewardRecord,
  StampCardState,
  StampRecord,
  StampStep,
  buildStamps,
  cardAddress,
  cardSize,
  columnSizeOf,
  formatCountdown,
  isBuiltInStampIcon,
  modulePageId,
  readCardState,
  readRewardRecord,
  rewardMatches,
  rewardTiming,
  stampIconName,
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
  countdownText: string;
  remainingMs: number | null;
}

/** A line shown on the card after a step failed. */
export interface StampsNotice {
  key: string;
  /** Wrong PIN and failed requests are errors; the others are hints. */
  error: boolean;
}

function httpStatus(error: unknown): number | undefined {
  return error instanceof HttpErrorResponse ? error.status : undefined;
}

function isWebOrApiAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') {
    return false;
  }
  if (value.startsWith('/') && !value.startsWith('//')) {
    return true;
  }
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The stamp card: a grid of stamps collected one by one (each confirmed by a PIN that only the
 * platform checks), redeemed for a prize once full, then the reward page with its countdown.
 */
@Component({
  selector: 'app-stamps',
  templateUrl: './stamps.component.html',
  styleUrl: './stamps.component.scss',
  standalone: false,
})
export class StampsComponent implements OnInit, OnDestroy {
  @Input() component!: StampsComponentDescriptor;
  @Input() apiItems?: ListItem[];

  layout: LayoutSettings;
  moduleData?: ModuleDescriptor;
  stamps: StampRecord[] = [];
  columnSize = 4;
  useCustomStampIcon = false;
  isRewardPage = false;
  isRewardPageExpired = false;
  rewardPageProperties: RewardPageProperties = { countdownText: '', remainingMs: null };

  /** The card's state is being read. */
  loading = true;
  /** Reading the card failed: the message key, shown with a retry button. */
  loadError: string | null = null;
  /** A step is running (a dialog is open or a request is on its way). */
  busy = false;
  notice: StampsNotice | null = null;

  private state: StampCardState | null = null;
  private reward: RewardRecord | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private loadGeneration = 0;
  private collectWhenLoaded = false;
  private destroyed = false;
  private readonly destroy$ = new Subject<void>();

  constructor(
    private readonly alertService: AlertService,
    private readonly apiProvider: ApiProvider,
    private readonly configService: ConfigService,
    private readonly eventService: EventService,
    private readonly modalController: ModalController,
    private readonly storageService: StorageService,
    private readonly route: ActivatedRoute,
    private readonly translate: TranslateService,
    private readonly log: LogService,
    private readonly utilService: UtilService,
    private readonly router: Router,
    private readonly alertController: AlertController,
    private readonly deviceIds: StampDeviceIdService,
    private readonly zone: NgZone,
  ) {
    this.layout = this.configService.layout;
  }

  ngOnInit(): void {
    this.layout = this.configService.layout ?? ({} as LayoutSettings);
    this.moduleData = this.findModule();
    this.columnSize = columnSizeOf(this.component?.columns);
    this.useCustomStampIcon = !isBuiltInStampIcon(this.stampIcon);
    this.stamps = buildStamps(cardSize(this.component, null), null);
    this.eventService
      .toolbarEventSubscribe()
      .pipe(
        filter((button) => button?.event === COLLECT_EVENT),
        takeUntil(this.destroy$),
      )
      .subscribe(() => this.onCollectEvent());
    // The countdown line is translated in code: redo it once the language file has arrived.
    this.translate.onLangChange.pipe(takeUntil(this.destroy$)).subscribe(() => {
      if (this.isRewardPage) {
        this.updateReward();
      }
    });
    void this.load();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.loadGeneration++;
    this.stopTimer();
    this.destroy$.next();
    this.destroy$.complete();
  }

  /** The card shows a button of its own only when its module has no footer. */
  get showOwnButton(): boolean {
    return !this.moduleData?.footer;
  }

  get isDark(): boolean {
    return this.layout?.theme === 'dark';
  }

  get stampIcon(): string {
    const icon = this.component?.stampsIcon;
    return typeof icon === 'string' || typeof icon === 'number' ? String(icon).trim() || '1' : '1';
  }

  get collectedColor(): string | null {
    return this.component?.redeemedStampColor || this.layout?.primaryColor || null;
  }

  get prizeImage(): string | null {
    const image = this.component?.redeemPrizeImage;
    return isWebOrApiAddress(image) ? this.apiProvider.resolve(image) : null;
  }

  allStampsCollected(): boolean {
    return this.stamps.length > 0 && this.stamps.every((stamp) => stamp.isCollected);
  }

  iconName(stamp: StampRecord): string {
    return stampIconName(this.stampIcon, this.useCustomStampIcon, stamp.isCollected);
  }

  /** The step the card's button or the footer's collect event starts now. */
  currentStep(): StampStep {
    return stepFor(this.isRewardPage, this.allStampsCollected());
  }

  /** Starts the step of `kind`; a step already running ignores further taps. */
  async presentModal(kind: StampStep): Promise<void> {
    if (this.busy || this.loading || this.loadError !== null) {
      return;
    }
    this.busy = true;
    this.notice = null;
    try {
      if (kind === 'stamp') {
        await this.collectStamp();
      } else if (kind === 'prize') {
        await this.redeemPrize();
      } else {
        await this.collectAgain();
      }
    } catch (error) {
      // Something other than the platform's answer broke (a dialog, the device id).
      this.log.error('stamp card: the ' + kind + ' step failed', error);
      this.alertService.presentGenericErrorAlert();
    } finally {
      this.busy = false;
    }
  }

  retry(): void {
    void this.load();
  }

  /** Reads this device's card from the platform. */
  async load(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.loading = true;
    this.loadError = null;
    this.notice = null;
    try {
      const address = cardAddress(this.component?.apiGetEndpoint, await this.deviceIds.deviceId());
      if (!address) {
        throw new Error('the card has no usable address');
      }
      const state = readCardState(await firstValueFrom(this.apiProvider.get(address)));
      if (!state) {
        throw new Error('the platform answered no card state');
      }
      const record = readRewardRecord(await this.storageService.get(this.rewardKey));
      if (generation !== this.loadGeneration) {
        return;
      }
      this.applyState(state, rewardMatches(record, state) ? record : null);
    } catch (error) {
      if (generation !== this.loadGeneration) {
        return;
      }
      this.log.warn('stamp card: could not read the card', error);
      this.loadError = this.utilService.isOffline ? STAMPS_KEYS.offline : STAMPS_KEYS.loadError;
    } finally {
      if (generation === this.loadGeneration) {
        this.loading = false;
        const collect = this.collectWhenLoaded;
        this.collectWhenLoaded = false;
        if (collect && this.loadError === null && !this.destroyed) {
          void this.presentModal(this.currentStep());
        }
      }
    }
  }

  // ---------------------------------------------------------------- steps

  private async collectStamp(): Promise<void> {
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
    if (typeof data !== 'string' || data === '' || this.destroyed) {
      return; // cancelled: nothing changes
    }
    const address = cardAddress(this.component?.apiPostEndpoint, await this.deviceIds.deviceId());
    if (!address) {
      throw new Error('the card has no usable address');
    }
    try {
      const answer = await firstValueFrom(this.apiProvider.post(address, { pin: data }));
      const state = readCardState(answer);
      if (!state) {
        throw new Error('the platform answered no card state');
      }
      this.applyState(state, null);
      void this.presentStampAlert();
    } catch (error) {
      const status = httpStatus(error);
      if (status === 403) {
        this.notice = { key: STAMPS_KEYS.wrongPin, error: true };
      } else if (status === 409) {
        await this.load();
        this.notice = { key: STAMPS_KEYS.cardFull, error: false };
      } else {
        this.notice = {
          key: this.utilService.isOffline ? STAMPS_KEYS.offline : STAMPS_KEYS.requestFailed,
          error: true,
        };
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
    if (!confirmed || this.destroyed) {
      return;
    }
    const address = cardAddress(d?.apiPostEndpoint, await this.deviceIds.deviceId(), '/redeem');
    if (!address) {
      throw new Error('the card has no usable address');
    }
    let state: StampCardState | null;
    try {
      state = readCardState(await firstValueFrom(this.apiProvider.post(address, {})));
    } catch (error) {
      if (httpStatus(error) === 409) {
        await this.load();
        this.notice = { key: STAMPS_KEYS.cardNotFull, error: false };
        return;
      }
      this.notice = {
        key: this.utilService.isOffline ? STAMPS_KEYS.offline : STAMPS_KEYS.requestFailed,
        error: true,
      };
      return;
    }
    if (!state) {
      throw new Error('the platform answered no card state');
    }
    const now = Date.now();
    // The platform's time names the redemption; the countdown runs on the device's clock.
    const redeemedAt = typeof state.lastRedeemedAt === 'number' ? state.lastRedeemedAt : now;
    state = { ...state, lastRedeemedAt: redeemedAt };
    const record: RewardRecord = { redeemedAt, shownAt: now, closed: false };
    this.applyState(state, record);
    await this.saveReward(record);
  }

  private async collectAgain(): Promise<void> {
    if (this.isRewardPage && !this.isRewardPageExpired) {
      // The reward is still valid: make sure it is not closed by a stray tap.
      const [header, description, cancel, proceed] = await this.texts([
        STAMPS_KEYS.collectAgainHeader,
        STAMPS_KEYS.collectAgainDescription,
        STAMPS_KEYS.cancel,
        STAMPS_KEYS.continue,
      ]);
      if (!(await this.confirm(header, description, cancel, proceed)) || this.destroyed) {
        return;
      }
    }
    this.closeReward();
  }

  // ---------------------------------------------------------------- state

  private applyState(state: StampCardState, reward: RewardRecord | null): void {
    this.state = state;
    this.reward = reward;
    this.stamps = buildStamps(cardSize(this.component, state), state);
    this.updateReward();
  }

  /** Recomputes the reward page from the stored redemption and the clock. */
  private updateReward(): void {
    const timing = rewardTiming(this.reward, this.component, Date.now());
    if (!timing.open && this.reward && !this.reward.closed) {
      // The expired page has been shown long enough.
      this.closeReward();
      return;
    }
    this.isRewardPage = timing.open;
    this.isRewardPageExpired = timing.expired;
    let countdownText = '';
    if (timing.open && timing.expired) {
      countdownText = this.translate.instant(STAMPS_KEYS.expired) as string;
    } else if (timing.open && timing.remainingMs !== null) {
      countdownText = this.translate.instant(STAMPS_KEYS.countdown, {
        time: formatCountdown(timing.remainingMs),
      }) as string;
    }
    this.rewardPageProperties = { countdownText, remainingMs: timing.remainingMs };
    const ticking =
      timing.open &&
      (!timing.expired ? timing.remainingMs !== null : Number(this.component?.redeemTime) > 0);
    if (ticking) {
      this.startTimer();
    } else {
      this.stopTimer();
    }
  }

  private closeReward(): void {
    if (this.reward) {
      const closed = { ...this.reward, closed: true };
      this.reward = closed;
      void this.saveReward(closed);
    }
    this.isRewardPage = false;
    this.isRewardPageExpired = false;
    this.rewardPageProperties = { countdownText: '', remainingMs: null };
    this.stopTimer();
    if (this.state) {
      this.stamps = buildStamps(cardSize(this.component, this.state), this.state);
    }
  }

  private startTimer(): void {
    if (this.timer === null && !this.destroyed) {
      this.timer = setInterval(() => this.zone.run(() => this.updateReward()), 1000);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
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
    if (!this.moduleData || modulePageId(this.router.url) !== String(this.moduleData.id)) {
      return;
    }
    if (this.loadError !== null) {
      void this.load();
      return;
    }
    if (this.loading) {
      // A tap while the card is still being read is answered once it is read.
      this.collectWhenLoaded = true;
      return;
    }
    void this.presentModal(this.currentStep());
  }

  /** The module whose page shows this card: the route's module when it holds the card. */
  private findModule(): ModuleDescriptor | undefined {
    const componentId = String(this.component?.id ?? '');
    const holds = (module: ModuleDescriptor | undefined) =>
      !!module && setMapKeys(module.components).includes(componentId);
    const routeModule = this.configService.getPage(this.routeModuleId());
    if (holds(routeModule)) {
      return routeModule;
    }
    return this.configService.modulesList().find(holds) ?? routeModule;
  }

  private routeModuleId(): string | null {
    for (const snapshot of [...(this.route?.snapshot?.pathFromRoot ?? [])].reverse()) {
      const id = snapshot.paramMap.get('id');
      if (id) {
        return id;
      }
    }
    return null;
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
