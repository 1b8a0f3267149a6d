import { Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { LogService } from './log.service';

/**
 * One loading indicator for screens that wait for a request. `present` and `dismiss` may be
 * called in any order and any number of times: the indicator shows while at least one
 * `present` has no matching `dismiss`.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private loading: Awaited<ReturnType<LoadingController['create']>> | null = null;
  private pending: Promise<void> | null = null;
  private count = 0;

  constructor(
    private readonly loadingController: LoadingController,
    private readonly translate: TranslateService,
    private readonly log: LogService,
  ) {}

  get isShowing(): boolean {
    return this.count > 0;
  }

  /** Shows the indicator, with a translated message when a key is given. */
  async present(messageKey?: string): Promise<void> {
    this.count++;
    if (this.loading || this.pending) {
      return this.pending ?? undefined;
    }
    this.pending = (async () => {
      try {
        const loading = await this.loadingController.create({
          message: messageKey ? this.translate.instant(messageKey) : undefined,
        });
        this.loading = loading;
        await loading.present();
        // dismissed while it was being created
        if (this.count === 0) {
          await this.close();
        }
      } catch (error) {
        this.log.warn('could not show the loading indicator', error);
      } finally {
        this.pending = null;
      }
    })();
    return this.pending;
  }

  async dismiss(): Promise<void> {
    if (this.count === 0) {
      return;
    }
    this.count--;
    if (this.count === 0 && !this.pending) {
      await this.close();
    }
  }

  private async close(): Promise<void> {
    const loading = this.loading;
    this.loading = null;
    if (loading) {
      try {
        await loading.dismiss();
      } catch {
        // Already gone.
      }
    }
  }
}
