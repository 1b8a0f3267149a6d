/*
 * Renders the scanner page through its module, with the page's own `ScannerService` swapped for a
 * plain object, and checks what the template draws. Each test calls `render`; those that need
 * another state push a new view record into the returned subject and redraw before they look at
 * the DOM. No camera, timer or look-up runs here.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ConfigService } from '../../core/config.service';
import { UtilService } from '../../core/util.service';
import { uiTestProviders } from '../../ui/testing/ui-test-providers';
import { redraw } from '../shared/widgets-testing';
import { ScannerComponent } from './scanner.component';
import { ScannerService, type ScannerView } from './scanner.service';
import { TessavoortScannerModule } from './tessavoort-scanner.module';

describe('scanner page', () => {
  // `ios` has to be chosen before the page is created: the component copies `isIOS` in its
  // constructor and does not read it again.
  function render(ios = false) {
    const view = new BehaviorSubject<ScannerView>({
      phase: 'scanning',
      imageSrcData: null,
      lookupFailed: false,
      modalOpen: false,
    });
    const scanner = {
      state$: view.asObservable(),
      // A getter, so it follows `view`; the component takes it as the first value of its signal
      // while it is being constructed.
      get snapshot() {
        return view.value;
      },
      open: vi.fn(),
    };
    const config = { name: 'Tessavoort', layout: {}, provider: { appBasePath: '/base/' } };
    TestBed.configureTestingModule({
      imports: [TessavoortScannerModule],
      providers: [
        provideIonicAngular(),
        ...uiTestProviders({ appBasePath: '/base/' }),
        {
          provide: ConfigService,
          useValue: { config, provider: config.provider, isNative: false },
        },
        { provide: Router, useValue: { url: '/tab/203', navigateByUrl: vi.fn() } },
        { provide: UtilService, useValue: { isIOS: ios } },
      ],
    });
    // The component lists `ScannerService` in its own `providers`, which win over those of the
    // testing module. The fake therefore has to go in there, and before `createComponent`.
    TestBed.overrideComponent(ScannerComponent, {
      set: { providers: [{ provide: ScannerService, useValue: scanner }] },
    });
    const fixture = TestBed.createComponent(ScannerComponent);
    // Runs the first change detection and with it `ngOnInit`, so `open` has been called by the
    // time `render` returns.
    fixture.autoDetectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const qa = (name: string) => element.querySelector(`[data-qa="${name}"]`);
    return { fixture, element, view, scanner, qa };
  }

  it('opens its flow at its address and shows the frame with both texts', () => {
    const { element, scanner, qa } = render();
    expect(scanner.open).toHaveBeenCalledExactlyOnceWith('/tab/203');
    expect(qa('scanner-text-top')?.textContent).toBe('Halte den Barcode des Buches in den Rahmen.');
    expect(qa('scanner-text-bottom')?.textContent).toBe('Der Code wird automatisch erkannt.');
    const corners = [...element.querySelectorAll('.corner')].map((c) => c.getAttribute('src'));
    // The component joins base path and file path without a separator, so the trailing slash of
    // `/base/` is needed.
    expect(corners).toEqual(Array(4).fill('/base/assets_dev/custom/svg/corner.svg'));
    expect(element.querySelector('.scanner-header tessavoort-app-header')).not.toBeNull();
    expect(qa('scanner-frame')?.classList.contains('ios')).toBe(false);
  });

  it('on iOS the frame carries the class that moves the band over the preview', () => {
    const { qa } = render(true);
    expect(qa('scanner-frame')?.classList.contains('ios')).toBe(true);
  });

  it('binds the snapshot to the hidden image only while one is decoded', () => {
    const { element, view, fixture } = render();
    const image = () => element.querySelector('#camera-preview-image') as HTMLImageElement;
    expect(image().classList).toContain('hidden');
    expect(image().hasAttribute('src')).toBe(false);
    view.next({ ...view.value, imageSrcData: 'data:image/jpeg;base64,AAAA' });
    redraw(fixture);
    expect(image().getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
  });

  it('shows the no-connection line after a failed look-up, in a status region', () => {
    const { view, fixture, qa } = render();
    // Comparing with an empty text also proves that the element is already there: a missing one
    // would give undefined. Screen readers announce a status region reliably when it exists before
    // its text changes.
    expect(qa('scanner-no-connection')?.textContent?.trim()).toBe('');
    view.next({ ...view.value, lookupFailed: true });
    redraw(fixture);
    expect(qa('scanner-no-connection')?.getAttribute('role')).toBe('status');
    expect(qa('scanner-no-connection')?.textContent?.trim()).toBe(
      'Keine Verbindung – bitte später erneut scannen.',
    );
  });
});
