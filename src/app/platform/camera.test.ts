/*
 * Exercises both photo pickers without opening a real one. For the browser picker the tests stub
 * the input's click, find the hidden input in the page and fire change or cancel on it, which
 * settles the pending promise. For the native picker a stubbed gallery call returns paths, and a
 * stubbed loader turns them into blobs or fails. The browser tests share one document, so they
 * also check that no input stays behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorCameraLayer, FileInputCameraLayer, photoName } from './camera';

function fileInput(): HTMLInputElement | null {
  return document.querySelector('input[data-qa="camera-file-input"]');
}

/** Hands files to the open picker as the browser does. */
function choose(input: HTMLInputElement, files: File[]): void {
  // An own property on the element hides the built-in `files` accessor, which takes no plain
  // array. It must be in place before the event, as the change handler reads it at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('FileInputCameraLayer', () => {
  // Two files are handed over in both rows; with multiple off the layer keeps the first.
  it.each([
    [true, ['a.jpg', 'b.png']],
    [false, ['a.jpg']],
  ])('multiple %s: delivers %j and takes its input away', async (multiple, names) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Not awaited yet: the promise settles with the change event, while the input is already
    // attached when the call returns.
    const picking = new FileInputCameraLayer().pickPhotos({ multiple });
    const input = fileInput()!;
    expect(click).toHaveBeenCalledTimes(1);
    expect([input.type, input.accept, input.multiple]).toEqual(['file', 'image/*', multiple]);
    choose(input, [
      new File(['1'], 'a.jpg', { type: 'image/jpeg' }),
      new File(['22'], 'b.png', { type: 'image/png' }),
    ]);
    const photos = await picking;
    expect(photos.map((photo) => photo.name)).toEqual(names);
    expect(photos[0].blob.size).toBe(1);
    expect(fileInput()).toBeNull();
    click.mockRestore();
  });

  it('delivers nothing when the user cancels', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new FileInputCameraLayer().pickPhotos({ multiple: true });
    fileInput()!.dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
    expect(fileInput()).toBeNull();
    click.mockRestore();
  });
});

describe('FileInputCameraLayer in a web view that never reports a cancel', () => {
  // Starting the second picking resolves the first with an empty list and removes its input, so
  // one input remains for `choose` to serve.
  it('ends the forgotten picking when the next one starts', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const layer = new FileInputCameraLayer();
    const first = layer.pickPhotos({ multiple: false });
    const second = layer.pickPhotos({ multiple: false });
    expect(await first).toEqual([]);
    expect(document.querySelectorAll('input[data-qa="camera-file-input"]')).toHaveLength(1);
    choose(fileInput()!, [new File(['1'], 'a.jpg', { type: 'image/jpeg' })]);
    expect((await second).map((photo) => photo.name)).toEqual(['a.jpg']);
    expect(fileInput()).toBeNull();
    click.mockRestore();
  });
});

describe('CapacitorCameraLayer', () => {
  const log = () => ({ warn: vi.fn() });

  it('asks the gallery for pictures and reads each one it delivers', async () => {
    // Three results become one photo: the blank path is dropped before loading, the first path
    // loads and the last one rejects. Hence two loads and one warning.
    const chooseFromGallery = vi.fn(async () => ({
      results: [{ webPath: 'capacitor://1' }, { webPath: '' }, { webPath: 'capacitor://2' }],
    }));
    const load = vi.fn(async (path: string) =>
      path.endsWith('1')
        ? new Blob(['x'], { type: 'image/jpeg' })
        : Promise.reject(new Error('gone')),
    );
    const platformLog = log();
    const layer = new CapacitorCameraLayer(platformLog, { chooseFromGallery } as never, load);
    const photos = await layer.pickPhotos({ multiple: false });
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: false, limit: 1 }),
    );
    expect(photos.map((photo) => photo.name)).toEqual(['photo-1.jpg']);
    expect(load).toHaveBeenCalledTimes(2);
    expect(platformLog.warn).toHaveBeenCalledTimes(1);
  });

  it('delivers nothing when the picker is cancelled', async () => {
    const chooseFromGallery = vi.fn(async () => Promise.reject(new Error('cancelled')));
    const layer = new CapacitorCameraLayer(log(), { chooseFromGallery } as never);
    expect(await layer.pickPhotos({ multiple: true })).toEqual([]);
  });

  // The index counts from zero and the name from one, so 2 gives photo-3. The subtype is matched
  // in either case and lower-cased; an empty type falls back to jpg.
  it.each([
    [0, 'image/jpeg', 'photo-1.jpg'],
    [1, 'image/png', 'photo-2.png'],
    [2, 'image/HEIC', 'photo-3.heic'],
    [3, '', 'photo-4.jpg'],
  ])('names picture %d of type %j %s', (index, type, name) => {
    expect(photoName(index, type)).toBe(name);
  });
});
