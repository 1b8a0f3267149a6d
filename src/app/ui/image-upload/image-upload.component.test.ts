/*
 * Runs the upload component inside a small host that binds its inputs and collects what it emits.
 * `setUp` builds that host with stubbed alert and loader services and returns a `pick` helper,
 * which puts files on the hidden input and runs the selection handler to its end. Tests then
 * compare the emitted pictures, the loader calls and the alert. The size arithmetic of `fitWithin`
 * is checked on its own, without a component.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AlertService } from '../../core/alert.service';
import { LoaderService } from '../../core/loader.service';
import { SharedUiModule } from '../shared-ui.module';
import { uiTestProviders } from '../testing/ui-test-providers';
import { ImageUploadComponent, type ImageUploadResult } from './image-upload.component';
import { fitWithin } from './image-resize';

@Component({
  selector: 'app-upload-host',
  template: `<lib-image-upload-component
    #imageUpload
    [multiple]="multiple"
    [loader]="true"
    [resize]="true"
    (upload)="results.push($event)"
  />`,
  imports: [SharedUiModule],
})
class UploadHostComponent {
  @ViewChild('imageUpload', { static: true }) imageUpload!: ImageUploadComponent;
  multiple = false;
  results: ImageUploadResult[] = [];
}

/**
 * The content is plain text, not picture data, so it can be compared after the base64 round trip
 * but could not be decoded as an image.
 */
const file = (name: string, type: string) => new File(['bytes of ' + name], name, { type });

describe('ImageUploadComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  // `multiple` must be set before the first `detectChanges`, so that the input element has it from
  // its first binding.
  function setUp(multiple: boolean) {
    // No canvas here: resizing hands the picture on as it is.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const alert = { present: vi.fn().mockResolvedValue(undefined) };
    const loader = {
      present: vi.fn().mockResolvedValue(undefined),
      dismiss: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      imports: [UploadHostComponent],
      providers: [
        ...uiTestProviders(),
        { provide: AlertController, useValue: { create: vi.fn().mockResolvedValue(alert) } },
        { provide: AlertService, useValue: { presentGenericErrorAlert: vi.fn() } },
        { provide: LoaderService, useValue: loader },
      ],
    });
    const fixture = TestBed.createComponent(UploadHostComponent);
    fixture.componentInstance.multiple = multiple;
    fixture.detectChanges();
    const upload = fixture.componentInstance.imageUpload;
    const input = fixture.nativeElement.querySelector('input[type="file"]') as HTMLInputElement;
    // A file input's list cannot be filled by assignment, so an own property hides it;
    // `configurable` lets a second pick redefine it. Awaiting the handler directly means that
    // emitting and dismissing the loader are over when `pick` returns.
    const pick = async (...files: File[]) => {
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      await upload.onFilesSelected();
    };
    return { fixture, upload, input, pick, alert, loader };
  }

  // Two files are picked in both rows; without `multiple` the component keeps the first, so
  // "b.jpg" is dropped.
  it.each([
    [false, ['a.png']],
    [true, ['a.png', 'b.jpg']],
  ])('with multiple %s hands on %j as base64 pictures', async (multiple, names) => {
    const { fixture, upload, input, pick, loader } = setUp(multiple);
    expect(input.multiple).toBe(multiple);
    // Keeps a real picker from opening, while `click('photo')` still stores the key that the
    // emitted result must carry.
    vi.spyOn(input, 'click').mockImplementation(() => undefined);
    upload.click('photo');
    await pick(file('a.png', 'image/png'), file('b.jpg', 'image/jpeg'));
    const [result] = fixture.componentInstance.results;
    expect(result.inputKey).toBe('photo');
    expect(result.images.map((image) => image.name)).toEqual(names);
    expect(result.images[0].dataUrl).toBe('data:image/png;base64,' + result.images[0].base64);
    expect(atob(result.images[0].base64)).toBe('bytes of a.png');
    expect(loader.present).toHaveBeenCalledTimes(1);
    expect(loader.dismiss).toHaveBeenCalledTimes(1);
  });

  // The type "application/pdf" fails the "image/" test, so the handler shows the alert and returns
  // before it reaches the loader or the emitter.
  it('tells the user when the file is no picture and emits nothing', async () => {
    const { fixture, pick, alert } = setUp(false);
    await pick(file('notes.pdf', 'application/pdf'));
    expect(alert.present).toHaveBeenCalled();
    expect(fixture.componentInstance.results).toEqual([]);
  });

  // For 4000x3000 the scale is 1280 / 4000 = 0.32, giving 1280x960. For 1000x3000 the width
  // becomes 426.67, rounded to 427. 800x600 already fits and is not enlarged.
  it.each([
    [4000, 3000, { width: 1280, height: 960 }],
    [1000, 3000, { width: 427, height: 1280 }],
    [800, 600, { width: 800, height: 600 }],
  ])('resizes %ix%i to %j', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });
});
