import { InjectionToken } from '@angular/core';

/** Draws a card code as a barcode. */
export interface BarcodeRendererLayer {
  /**
   * Draws `code` into the element (an `svg` or `canvas`): EAN-13 for 13 digits, else CODE128.
   * Resolves false when the code cannot be drawn in that symbology (an EAN-13 with a wrong
   * check digit, an empty code).
   */
  render(target: SVGSVGElement | HTMLCanvasElement, code: string): Promise<boolean>;
}

export type BarcodeSymbology = 'EAN13' | 'CODE128';

/** The symbology of a code: EAN-13 for exactly 13 digits, CODE128 for anything else. */
export function barcodeSymbology(code: string): BarcodeSymbology {
  return /^\d{13}$/.test(code) ? 'EAN13' : 'CODE128';
}

type JsBarcode = typeof import('jsbarcode');

/** Over `jsbarcode`, imported on first use so only the card's chunk carries it. */
export class JsBarcodeRendererLayer implements BarcodeRendererLayer {
  private library?: Promise<JsBarcode>;

  constructor(
    private readonly load: () => Promise<JsBarcode> = () =>
      import('jsbarcode').then(
        (m) => (m as unknown as { default?: JsBarcode }).default ?? (m as unknown as JsBarcode),
      ),
  ) {}

  async render(target: SVGSVGElement | HTMLCanvasElement, code: string): Promise<boolean> {
    const value = code.trim();
    if (value === '') {
      return false;
    }
    this.library ??= this.load();
    const draw = await this.library;
    let valid = true;
    try {
      draw(target, value, {
        format: barcodeSymbology(value),
        displayValue: false,
        margin: 12,
        height: 80,
        width: 2,
        background: '#ffffff',
        lineColor: '#000000',
        valid: (ok) => (valid = ok),
      });
    } catch {
      return false;
    }
    return valid;
  }
}

export const BARCODE_RENDERER = new InjectionToken<BarcodeRendererLayer>('BARCODE_RENDERER', {
  providedIn: 'root',
  factory: () => new JsBarcodeRendererLayer(),
});
