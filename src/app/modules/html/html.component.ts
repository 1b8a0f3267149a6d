import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  Input,
  OnChanges,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import type { ListItem } from '../../config/app-config.types';
import { readString } from '../../config/read';
import { REALTIME_DATABASE, type RealtimeDatabase } from '../../core/realtime-database';
import { FirstScreenService } from '../../core/first-screen.service';
import { LogService } from '../../core/log.service';
import { UtilService } from '../../core/util.service';
import { sanitizeContentHtml } from './content-html-sanitizer';
import { type HtmlComponentDescriptor, htmlContentPath, readHtmlDescriptor } from './html.types';

export { htmlContentPath } from './html.types';

export type HtmlContentState = 'loading' | 'ready' | 'error';

/** Longest time markup stays out of sight while its pictures load. */
export const PICTURES_WAIT_MS = 1500;

/** Markup from the configuration ("local") or from the realtime database ("firebase_object"). */
@Component({
  selector: 'app-html',
  templateUrl: './html.component.html',
  styleUrl: './html.component.scss',
  standalone: false,
})
export class HtmlComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input() component?: HtmlComponentDescriptor | null;
  @Input() apiItems?: ListItem[];

  @ViewChild('content', { static: true }) content?: ElementRef<HTMLElement>;

  state: HtmlContentState = 'ready';
  offline = false;

  private html = '';
  /** The markup the content element shows; null before the first draw. */
  private drawnHtml: string | null = null;
  private request = 0;
  private shown = 0;
  private destroyed = false;
  private releaseFrame!: () => void;

  constructor(
    @Inject(REALTIME_DATABASE) private readonly database: RealtimeDatabase,
    private readonly utilService: UtilService,
    private readonly log: LogService,
    private readonly changeDetector: ChangeDetectorRef,
    firstScreen: FirstScreenService,
  ) {
    // On the first screen, the page's first frame stands in until the markup shows (read and
    // its pictures in): no empty page between the two.
    firstScreen.holdFrame(new Promise<void>((resolve) => (this.releaseFrame = resolve)));
  }

  ngOnChanges(): void {
    this.load();
  }

  ngAfterViewInit(): void {
    this.show();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.releaseFrame();
  }

  retry(): void {
    this.load();
  }

  private load(): void {
    const component = this.component;
    // A newer load makes older answers stale.
    const request = ++this.request;
    if (component?.dataSource !== 'firebase_object') {
      this.setHtml(readHtmlDescriptor(component).html);
      return;
    }
    this.state = 'loading';
    this.offline = false;
    const path = htmlContentPath(component);
    this.database
      .get<unknown>(path)
      .then((value) => {
        if (this.destroyed || request !== this.request) {
          return;
        }
        if (value !== null && typeof value !== 'string') {
          this.log.warn('html: realtime database entry is not markup', { path });
        }
        this.setHtml(readString(value));
        this.changeDetector.markForCheck();
      })
      .catch((error: unknown) => {
        if (this.destroyed || request !== this.request) {
          return;
        }
        this.log.error('html: could not read the realtime database', { path, error });
        this.offline = this.utilService.isOffline;
        this.state = 'error';
        this.changeDetector.markForCheck();
        this.releaseFrame();
      });
  }

  private setHtml(html: string): void {
    this.html = html;
    this.state = 'ready';
    this.show();
  }

  private show(): void {
    const host = this.content?.nativeElement;
    // Set before the view was checked, it is drawn already: sanitising is not cheap.
    if (!host || this.drawnHtml === this.html) {
      return;
    }
    this.drawnHtml = this.html;
    // Relative platform paths ("/images/...") become addresses on the API host first.
    const fragment = sanitizeContentHtml(
      this.utilService.convertRelativeHtmlPathsToAbsoulute(this.html),
    );
    host.replaceChildren(fragment);
    this.revealAfterPictures(host);
  }

  /**
   * Pictures in markup rarely carry their size, so the text after them would move down as each
   * arrives. The markup stays out of sight (its place kept) until they are in, or a moment.
   */
  private revealAfterPictures(host: HTMLElement): void {
    const shown = ++this.shown;
    const pending = Array.from(host.querySelectorAll('img')).filter((img) => !img.complete);
    if (pending.length === 0) {
      host.style.removeProperty('visibility');
      this.shownIfReady();
      return;
    }
    host.style.setProperty('visibility', 'hidden');
    const loaded = pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    );
    const waited = new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS));
    void Promise.race([Promise.all(loaded), waited]).then(() => {
      if (!this.destroyed && shown === this.shown) {
        host.style.removeProperty('visibility');
        this.shownIfReady();
      }
    });
  }

  /** The markup (not the empty place of one still loading) is visible. */
  private shownIfReady(): void {
    if (this.state === 'ready') {
      this.releaseFrame();
    }
  }
}
