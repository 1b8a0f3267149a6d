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
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ConfigService } from '../../core/config.service';
import { UtilService } from '../../core/util.service';
import { TextContent } from '../services';
import { PREVIEW_BAND, SCANNER_NO_CONNECTION_TEXT, ScannerService } from './scanner.service';

/**
 * The barcode scanner page: a dark frame around the band where the camera picture shows
 * through, the two hints above and below it, and the line of a look-up that got no answer.
 * The flow is the page's own `ScannerService`.
 */
@Component({
  selector: 'app-scanner',
  standalone: false,
  templateUrl: './scanner.component.html',
  styleUrl: './scanner.component.scss',
  providers: [ScannerService],
})
export class ScannerComponent implements OnInit, AfterViewInit, OnDestroy {
  /** The module's component record from the component host; the page's texts are its own. */
  @Input() component: unknown;
  readonly texts = {
    textTop: TextContent.SCANNER_TEXT_TOP,
    textBottom: TextContent.SCANNER_TEXT_BOTTOM,
  };
  readonly noConnectionText = SCANNER_NO_CONNECTION_TEXT;
  readonly bandHeight = PREVIEW_BAND.height;
  readonly appBasePath: string;
  readonly isIos: boolean;
  readonly view;
  /** Distance from the top of the page's content to the band, in CSS pixels. */
  bandTop = 0;

  @ViewChild('content', { static: true }) private content?: ElementRef<HTMLElement>;
  private resizeObserver?: ResizeObserver;

  constructor(
    configService: ConfigService,
    utilService: UtilService,
    private readonly router: Router,
    private readonly scanner: ScannerService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    this.appBasePath = configService.provider?.appBasePath ?? '';
    this.isIos = utilService.isIOS;
    this.view = toSignal(scanner.state$, { initialValue: scanner.snapshot });
  }

  get cornerUrl(): string {
    return this.appBasePath + 'assets_dev/custom/svg/corner.svg';
  }

  ngOnInit(): void {
    this.scanner.open(this.router.url);
  }

  ngAfterViewInit(): void {
    // The band follows the camera picture, which is centred on the window: measured once the
    // content area is laid out (the observer's first report) and whenever it changes size.
    // Measured outside the first check, so the new position is drawn.
    if (typeof ResizeObserver !== 'undefined' && this.content) {
      this.resizeObserver = new ResizeObserver(() => this.placeBand());
      this.resizeObserver.observe(this.content.nativeElement);
    }
  }

  ngOnDestroy(): void {
    this.resizeObserver?.disconnect();
  }

  private placeBand(): void {
    const element = this.content?.nativeElement;
    if (!element) {
      return;
    }
    const view = element.ownerDocument.defaultView;
    const windowMiddle = (view?.innerHeight ?? 0) / 2;
    const top = Math.max(
      0,
      Math.round(windowMiddle - PREVIEW_BAND.height / 2 - element.getBoundingClientRect().top),
    );
    if (top !== this.bandTop) {
      this.bandTop = top;
      this.changeDetector.markForCheck();
    }
  }
}
