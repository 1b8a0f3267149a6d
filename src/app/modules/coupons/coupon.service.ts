import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom } from 'rxjs';
import { readString } from '../../config/read';
import { CloudAuthService } from '../../core/auth/cloud-auth.service';
import { ConfigService } from '../../core/config.service';
import { DocumentStoreService } from '../../core/document-store.service';
import { LogService } from '../../core/log.service';
import { CouponChanges } from './coupon-changes';
import { COUPON_CLOCK, type CouponClock } from './coupon-clock';
import { isOwnCoupon, readCoupon, validityDay } from './coupon-reading';
import {
  type Coupon,
  type CouponComponentDescriptor,
  type CouponDocument,
  type CouponUserState,
  couponsPath,
  userCouponsPath,
} from './coupons.types';

/** Why a claim or a redemption was refused; `code` is the platform's, or "sign-in". */
export class CouponActionError extends Error {
  constructor(readonly code: string) {
    super('coupon action refused: ' + code);
  }
}

const MESSAGE_KEYS: Record<string, string> = {
  'sign-in': 'app.pages.MyCouponsPage.ERROR.SIGN_IN',
  expired: 'app.pages.MyCouponsPage.ERROR.EXPIRED',
  'already claimed': 'app.pages.MyCouponsPage.ERROR.ALREADY_CLAIMED',
  'no claims left': 'app.pages.MyCouponsPage.ERROR.NO_CLAIMS_LEFT',
  'no claims left for this user': 'app.pages.MyCouponsPage.ERROR.NO_USER_CLAIMS_LEFT',
  'not claimed': 'app.pages.MyCouponsPage.ERROR.NOT_CLAIMED',
};

/** The translation key that explains a refusal, or null for an unexplained failure. */
export function refusalMessageKey(error: unknown): string | null {
  return error instanceof CouponActionError ? (MESSAGE_KEYS[error.code] ?? null) : null;
}

/**
 * The coupons of the app's coupon modules for the signed-in user: published in the document
 * store, with the user's state of each, which only the platform writes; claiming and redeeming
 * ask the platform, which decides. One instance per module that lists coupons.
 */
@Injectable()
export class CouponService {
  constructor(
    private readonly store: DocumentStoreService,
    private readonly auth: CloudAuthService,
    private readonly configService: ConfigService,
    private readonly translate: TranslateService,
    private readonly http: HttpClient,
    private readonly log: LogService,
    @Inject(COUPON_CLOCK) private readonly clock: CouponClock,
    private readonly changes: CouponChanges,
  ) {}

  /** Emits after a claim or a redemption went through, so every list reads again. */
  get changed$(): Observable<Coupon> {
    return this.changes.changed$;
  }

  /** The coupon component of a module, falling back to the defaults of the configuration. */
  descriptorOf(moduleId: number | string): CouponComponentDescriptor | undefined {
    const component = this.configService.getComponent<CouponComponentDescriptor>(moduleId);
    return component?.type === 'coupon' ? component : undefined;
  }

  /** The coupon components of the app's coupon modules, in module order. */
  couponComponents(): CouponComponentDescriptor[] {
    return this.configService
      .modulesList()
      .filter((module) => module.type === 'COUPON')
      .map((module) => this.descriptorOf(module.id))
      .filter((component): component is CouponComponentDescriptor => component !== undefined);
  }

  /** A module's coupons in key order; `ownOnly`: only those the user holds. */
  async load(
    descriptor: CouponComponentDescriptor,
    options: { ownOnly?: boolean } = {},
  ): Promise<Coupon[]> {
    const uid = this.auth.currentUser?.uid ?? null;
    if (options.ownOnly && uid === null) {
      return [];
    }
    const [documents, states] = await Promise.all([
      this.store.list<CouponDocument>(couponsPath(descriptor.id)),
      uid === null
        ? Promise.resolve(null)
        : this.store.get<Record<string, CouponUserState>>(userCouponsPath(uid, descriptor.id)),
    ]);
    const context = this.context(descriptor);
    return documents
      .map(({ id, data }) => {
        const state = states?.[id] ?? null;
        const coupon = readCoupon(id, data, state, context);
        return { coupon, own: isOwnCoupon(coupon, state) };
      })
      .filter(({ own }) => !options.ownOnly || own)
      .map(({ coupon }) => coupon);
  }

  /** One coupon of a module, or null when the module or the coupon is unknown. */
  async coupon(moduleId: number | string, couponId: string): Promise<Coupon | null> {
    const descriptor = this.descriptorOf(moduleId);
    if (!descriptor) {
      return null;
    }
    const path = `${couponsPath(descriptor.id)}/${couponId}`;
    const uid = this.auth.currentUser?.uid ?? null;
    const [doc, state] = await Promise.all([
      this.store.get<CouponDocument>(path),
      uid === null
        ? Promise.resolve(null)
        : this.store.get<CouponUserState>(`${userCouponsPath(uid, descriptor.id)}/${couponId}`),
    ]);
    return doc === null ? null : readCoupon(couponId, doc, state, this.context(descriptor));
  }

  /** Claims the coupon for the user; resolves to it as it stands afterwards. */
  claim(coupon: Coupon): Promise<Coupon> {
    return this.act(coupon, 'claim');
  }

  /** Starts showing a claimed coupon at the counter; resolves to it as it stands afterwards. */
  redeem(coupon: Coupon): Promise<Coupon> {
    return this.act(coupon, 'redeem');
  }

  /** "Gültig bis 31.12.2027" for a coupon's `validUntil`; "" without one. */
  getValidUntilTranslation(validUntil: unknown): string {
    const text = readString(validUntil).trim();
    if (text === '') {
      return '';
    }
    const day = validityDay(text);
    let date = text;
    if (day !== null) {
      try {
        date = new Intl.DateTimeFormat(this.locale(), {
          day: '2-digit',
          month: '2-digit',
          year: 'numeric',
          timeZone: 'UTC',
        }).format(day);
      } catch {
        date = day.toISOString().slice(0, 10);
      }
    }
    return this.translate.instant('app.pages.MyCouponsPage.VALID_UNTIL', { date });
  }

  private async act(coupon: Coupon, action: 'claim' | 'redeem'): Promise<Coupon> {
    const token = this.auth.getIdToken();
    if (token === null) {
      throw new CouponActionError('sign-in');
    }
    const host = this.configService.apiHostName.replace(/\/+$/, '');
    const url = `${host}/api/coupons/${encodeURIComponent(String(coupon.moduleId))}/${encodeURIComponent(coupon.id)}/${action}`;
    try {
      await firstValueFrom(
        this.http.post(url, {}, { headers: new HttpHeaders({ Authorization: `Bearer ${token}` }) }),
      );
    } catch (error) {
      throw this.refusal(error, action);
    }
    const updated = (await this.coupon(coupon.moduleId, coupon.id)) ?? coupon;
    this.changes.changed$.next(updated);
    return updated;
  }

  private refusal(error: unknown, action: string): Error {
    if (error instanceof HttpErrorResponse) {
      if (error.status === 401) {
        return new CouponActionError('sign-in');
      }
      const code = readString((error.error as { error?: unknown } | null)?.error);
      if (error.status === 409 && code !== '') {
        return new CouponActionError(code);
      }
    }
    this.log.error(`coupons: ${action} failed`, error);
    return error instanceof Error ? error : new Error(String(error));
  }

  private context(descriptor: CouponComponentDescriptor) {
    return {
      moduleId: Number(descriptor.id),
      descriptor,
      apiHostName: this.configService.apiHostName,
      now: this.clock.now(),
    };
  }

  private locale(): string {
    const lang =
      this.translate.getCurrentLang?.() || readString(this.configService.config?.language);
    return (lang || 'de').replace('_', '-');
  }
}
