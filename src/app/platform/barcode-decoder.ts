import { InjectionToken } from '@angular/core';

/** Reads a product barcode (EAN-8, EAN-13) from a picture. */
export interface BarcodeDecoderLayer {
  /**
   * The barcode's text, or null when the picture holds none that can be read. Fails when the
   * picture itself cannot be read or the decoder breaks.
   */
  decode(dataUrl: string): Promise<string | null>;
}

type Zxing = typeof import('@zxing/library');

// Camera snapshots come in at full sensor size; a bar code stays readable well below it, and
// the grey-scale pass over every pixel is what costs.
const MAX_EDGE_PX = 1600;

/** Over `@zxing/library`, imported on first use; only the two EAN formats are tried. */
export class ZxingBarcodeDecoderLayer implements BarcodeDecoderLayer {
  private library?: Promise<Zxing>;

  constructor(
    private readonly doc: Document = document,
    private readonly load: () => Promise<Zxing> = () => import('@zxing/library'),
  ) {}

  async decode(dataUrl: string): Promise<string | null> {
    const zxing = await this.zxing();
    const canvas = await this.draw(dataUrl);
    const hints = new Map<number, unknown>([
      [
        zxing.DecodeHintType.POSSIBLE_FORMATS,
        [zxing.BarcodeFormat.EAN_8, zxing.BarcodeFormat.EAN_13],
      ],
      // Also tries the picture turned by a quarter: phones are held upright, codes often not.
      [zxing.DecodeHintType.TRY_HARDER, true],
    ]);
    const bitmap = new zxing.BinaryBitmap(
      new zxing.HybridBinarizer(new zxing.HTMLCanvasElementLuminanceSource(canvas)),
    );
    try {
      // A new reader per picture: it keeps no state between snapshots.
      return new zxing.MultiFormatReader().decode(bitmap, hints).getText();
    } catch (error) {
      if (
        error instanceof zxing.NotFoundException ||
        error instanceof zxing.ChecksumException ||
        error instanceof zxing.FormatException
      ) {
        return null;
      }
      throw error;
    }
  }

  private async draw(dataUrl: string): Promise<HTMLCanvasElement> {
    const image = this.doc.createElement('img');
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('barcode decoder: the picture cannot be read'));
      image.src = dataUrl;
    });
    const scale = Math.min(1, MAX_EDGE_PX / Math.max(image.naturalWidth, image.naturalHeight, 1));
    const canvas = this.doc.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('barcode decoder: no canvas');
    }
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas;
  }

  /** A failed load (the chunk fetched offline) is tried again on the next use. */
  private zxing(): Promise<Zxing> {
    this.library ??= this.load().catch((error: unknown) => {
      this.library = undefined;
      throw error;
    });
    return this.library;
  }
}

export const BARCODE_DECODER_LAYER = new InjectionToken<BarcodeDecoderLayer>(
  'BARCODE_DECODER_LAYER',
  { providedIn: 'root', factory: () => new ZxingBarcodeDecoderLayer() },
);
