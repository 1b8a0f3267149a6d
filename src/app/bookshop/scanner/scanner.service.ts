import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, OnDestroy } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, Observable, Subject, filter, take, takeUntil } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { BARCODE_DECODER_LAYER, type BarcodeDecoderLayer } from '../../platform/barcode-decoder';
import {
  CAMERA_PREVIEW_LAYER,
  type CameraPreviewLayer,
  type CameraPreviewStartOptions,
} from '../../platform/camera-preview';
import { type SolrResponse, eanQuery, isValidEan, toArticleId } from '../records';
import {
  ModuleNavigationService,
  TessavoortApiService,
  TessavoortReadinglistService,
  TessavoortService,
} from '../services';
import { ScannerModalComponent } from '../shared';
import { ScannerCameraOwner } from './scanner-camera-owner';

/** The line shown after a look-up that got no answer from the index. */
export const SCANNER_NO_CONNECTION_TEXT = 'Keine Verbindung – bitte später erneut scannen.';
/** The class on the document's root element while the camera picture shows through the app. */
export const SCANNER_ROOT_CLASS = 'barcode-scanner';
export const SNAPSHOT_QUALITY = 100;
/** iOS shells deliver snapshots slowly; elsewhere they come quick enough for a brisk scan. */
export const SNAPSHOT_PERIOD_MS = { ios: 1500, other: 200 } as const;
/** The preview band: its height and its inset from the left and right edges. */
export const PREVIEW_BAND = { height: 150, inset: 25 } as const;

export type ScannerPhase = 'idle' | 'starting' | 'scanning';

/** What the scanner page shows at one moment; every change is a new record. */
export interface ScannerView {
  /** `idle` outside the native app, while the page is away and when the camera failed. */
  readonly phase: ScannerPhase;
  /** The snapshot being decoded, as a data address; null while none is. */
  readonly imageSrcData: string | null;
  /** The last look-up got no answer from the index (offline, time limit, index error). */
  readonly lookupFailed: boolean;
  /** The no-result modal is open or being opened. */
  readonly modalOpen: boolean;
}

const INITIAL_VIEW: ScannerView = Object.freeze({
  phase: 'idle',
  imageSrcData: null,
  lookupFailed: false,
  modalOpen: false,
});

/** The address's path, so a query or matrix parameter does not make it another page. */
function pathOf(url: string): string {
  return url.split(/[?#;]/)[0];
}

/**
 * The scanner's flow: while its page is on screen (in the native app) the camera preview runs
 * behind the web view and a timer takes snapshots; each decoded EAN is looked up in the
 * chain's index. A found book goes on the default reading list and its product page opens; an
 * unknown code opens one no-result modal; a look-up without an answer shows a line and
 * scanning goes on. Leaving the page's address or destroying the page ends timer, look-ups and
 * camera; coming back starts them again. Provided by the page, one per page.
 */
@Injectable()
export class ScannerService implements OnDestroy {
  private readonly view = new BehaviorSubject<ScannerView>(INITIAL_VIEW);
  readonly state$: Observable<ScannerView> = this.view.asObservable();

  private route: string | null = null;
  private previewOptions: CameraPreviewStartOptions | null = null;
  /** The page is on screen and wants the camera. */
  private active = false;
  /** Counts starts and stops: whatever an earlier visit started is dropped when it answers. */
  private visit = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A snapshot or its decoding is on its way: the tick is skipped. */
  private busy = false;
  private modal: HTMLIonModalElement | null = null;
  private destroyed = false;
  private readonly visitEnd$ = new Subject<void>();
  private readonly destroy$ = new Subject<void>();

  constructor(
    private readonly configService: ConfigService,
    private readonly router: Router,
    private readonly modalController: ModalController,
    private readonly tessavoortService: TessavoortService,
    private readonly api: TessavoortApiService,
    private readonly readingLists: TessavoortReadinglistService,
    private readonly navigation: ModuleNavigationService,
    private readonly utilService: UtilService,
    private readonly log: LogService,
    private readonly owner: ScannerCameraOwner,
    @Inject(CAMERA_PREVIEW_LAYER) private readonly camera: CameraPreviewLayer,
    @Inject(BARCODE_DECODER_LAYER) private readonly decoder: BarcodeDecoderLayer,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  get snapshot(): ScannerView {
    return this.view.value;
  }

  get isNative(): boolean {
    return this.configService.isNative;
  }

  /** The period of the snapshot timer. */
  get intervalTime(): number {
    return this.utilService.isIOS ? SNAPSHOT_PERIOD_MS.ios : SNAPSHOT_PERIOD_MS.other;
  }

  // ---------------------------------------------------------------- commands

  /** The page at `url` is shown: scanning starts, and follows the router from now on. */
  open(url: string): void {
    if (this.route !== null || this.destroyed) {
      return;
    }
    this.route = pathOf(url);
    this.tessavoortService.initModalBackgroundRemovalStyle();
    this.tessavoortService.initCamStyle();
    this.previewOptions = this.previewRectangle();
    this.router.events.pipe(takeUntil(this.destroy$)).subscribe((event) => {
      if (event instanceof NavigationStart) {
        if (pathOf(event.url) === this.route) {
          this.start();
        } else {
          this.stop();
        }
      } else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ) {
        // A navigation away that did not happen leaves the page on screen.
        if (pathOf(this.router.url) === this.route) {
          this.start();
        }
      }
    });
    this.start();
  }

  ngOnDestroy(): void {
    this.stop();
    this.destroyed = true;
    this.destroy$.next();
    this.destroy$.complete();
    this.view.complete();
  }

  // ---------------------------------------------------------------- flow

  private start(): void {
    if (this.active || this.destroyed) {
      return;
    }
    this.active = true;
    const visit = ++this.visit;
    this.busy = false;
    this.document.documentElement.classList.add(SCANNER_ROOT_CLASS);
    if (!this.isNative) {
      return;
    }
    this.set({ phase: 'starting', lookupFailed: false, imageSrcData: null });
    // One camera on the device: another scanner page that still holds it lets go first.
    this.owner.claim(this, () => this.stop());
    const options = this.previewOptions ?? this.previewRectangle();
    this.owner
      .run(() => this.camera.start(options))
      .then(
        () => {
          if (visit !== this.visit) {
            return;
          }
          this.log.log('scanner: camera started');
          const period = this.intervalTime;
          this.timer = setInterval(() => void this.tick(visit), period);
          this.set({ phase: 'scanning' });
        },
        (error: unknown) => {
          if (visit !== this.visit) {
            return;
          }
          this.log.warn('scanner: the camera did not start', errorText(error));
          this.set({ phase: 'idle' });
        },
      );
  }

  private stop(): void {
    if (!this.active) {
      return;
    }
    this.active = false;
    this.visit++;
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
    this.visitEnd$.next();
    this.document.documentElement.classList.remove(SCANNER_ROOT_CLASS);
    if (this.modal) {
      void this.modal.dismiss().catch(() => undefined);
      this.modal = null;
    }
    if (!this.isNative) {
      return;
    }
    this.owner.release(this);
    this.owner
      .run(() => this.camera.stop())
      .catch((error: unknown) =>
        this.log.warn('scanner: the camera did not stop', errorText(error)),
      );
    this.set({ ...INITIAL_VIEW });
  }

  private async tick(visit: number): Promise<void> {
    if (this.busy || visit !== this.visit) {
      return;
    }
    this.busy = true;
    try {
      const code = await this.snapshotCode(visit);
      if (code === null || visit !== this.visit) {
        return;
      }
      this.log.log('scanner: decoded', JSON.stringify(code));
      // Anything but a well-formed EAN counts as no barcode: the next tick tries again.
      if (!isValidEan(code) || this.snapshot.modalOpen) {
        return;
      }
      this.lookUp(code, visit);
    } finally {
      if (visit === this.visit) {
        this.busy = false;
      }
    }
  }

  /** The text of the barcode in a new snapshot, or null (none, or a step failed). */
  private async snapshotCode(visit: number): Promise<string | null> {
    let picture: string;
    try {
      picture = await this.camera.capture(SNAPSHOT_QUALITY);
    } catch (error) {
      this.log.warn('scanner: snapshot failed', errorText(error));
      return null;
    }
    if (visit !== this.visit) {
      return null;
    }
    const imageSrcData = `data:image/jpeg;base64,${picture}`;
    this.set({ imageSrcData });
    try {
      return await this.decoder.decode(imageSrcData);
    } catch (error) {
      this.log.warn('scanner: decoding failed', errorText(error));
      return null;
    } finally {
      if (visit === this.visit) {
        this.set({ imageSrcData: null });
      }
    }
  }

  private lookUp(code: string, visit: number): void {
    const query = eanQuery(code);
    if (query === undefined) {
      return;
    }
    this.api
      .solrQuery(query)
      .pipe(
        filter((answer): answer is SolrResponse => answer !== null && answer !== undefined),
        take(1),
        takeUntil(this.visitEnd$),
      )
      .subscribe((answer) => this.handleAnswer(answer, visit));
  }

  private handleAnswer(answer: SolrResponse, visit: number): void {
    if (visit !== this.visit) {
      return;
    }
    const docs = answer.response?.docs;
    // No documents list at all is a failed look-up, not an unknown code.
    if (!Array.isArray(docs)) {
      this.set({ lookupFailed: true });
      return;
    }
    if (docs.length === 0) {
      this.set({ lookupFailed: false });
      void this.presentModal(visit);
      return;
    }
    const articleId = toArticleId(docs[0]?.arti_id);
    if (articleId === undefined) {
      this.log.warn('scanner: the index answered a document without article id');
      this.set({ lookupFailed: true });
      return;
    }
    this.openDetailsPage(articleId);
  }

  /** A found book: onto the default list, scanning ends, its product page opens. */
  private openDetailsPage(articleId: string): void {
    this.readingLists.addBookFromScanner(articleId);
    this.stop();
    // Without a product page module the scanner stays stopped on its page (with a warning).
    void this.navigation.openProductPage(articleId);
  }

  private async presentModal(visit: number): Promise<void> {
    // At most one, also when several misses arrive while it is being opened.
    if (this.snapshot.modalOpen) {
      return;
    }
    this.set({ modalOpen: true, imageSrcData: null });
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalController.create({
        component: ScannerModalComponent,
        animated: true,
        showBackdrop: true,
        backdropDismiss: true,
        cssClass: 'modal-remove-background',
      });
    } catch (error) {
      this.log.warn('scanner: the no-result modal did not open', errorText(error));
      if (visit === this.visit) {
        this.set({ modalOpen: false });
      }
      return;
    }
    if (visit !== this.visit) {
      // The page went away meanwhile (which closed the modal in the view): never shown.
      modal.remove();
      return;
    }
    this.modal = modal;
    void modal.onDidDismiss().then(() => {
      if (this.modal === modal) {
        this.modal = null;
        this.set({ modalOpen: false });
      }
    });
    await modal.present();
  }

  private previewRectangle(): CameraPreviewStartOptions {
    const view = this.document.defaultView;
    const innerHeight = view?.innerHeight ?? 0;
    const screenWidth = view?.screen?.width ?? view?.innerWidth ?? 0;
    return {
      x: PREVIEW_BAND.inset,
      y: innerHeight / 2 - PREVIEW_BAND.height / 2,
      width: Math.max(0, screenWidth - 2 * PREVIEW_BAND.inset),
      height: PREVIEW_BAND.height,
      position: 'rear',
      toBack: true,
    };
  }

  private set(change: Partial<ScannerView>): void {
    if (!this.view.closed) {
      this.view.next({ ...this.view.value, ...change });
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
