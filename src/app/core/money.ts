// Money: integer minor units (cents) from the moment an amount is read, text only for display.

/** An amount read from configuration or API data, in cents; null when it is no number. */
export function toCents(value: unknown): number | null {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value.trim().replace(',', '.'))
        : NaN;
  if (!Number.isFinite(number)) {
    return null;
  }
  // 1.005 * 100 is 100.49999…: rounding to 12 digits first gives the decimal's own value.
  return Math.round(Number((number * 100).toPrecision(12)));
}

/** The app's language ("de", "pt_PT") as a locale for number formats. */
export function localeOf(language: unknown): string {
  const text = typeof language === 'string' && language.trim() !== '' ? language.trim() : 'de';
  const locale = text.replace('_', '-');
  try {
    return Intl.NumberFormat.supportedLocalesOf([locale]).length > 0 ? locale : 'de';
  } catch {
    return 'de';
  }
}

const formats = new Map<string, Intl.NumberFormat | null>();

function currencyFormat(currency: string, locale: string): Intl.NumberFormat | null {
  const key = locale + '|' + currency;
  if (!formats.has(key)) {
    let format: Intl.NumberFormat | null = null;
    try {
      format = new Intl.NumberFormat(locale, { style: 'currency', currency });
    } catch {
      // Not an ISO currency code: the amount is shown with the code after it.
    }
    formats.set(key, format);
  }
  return formats.get(key)!;
}

/** Cents as a price text in the currency and the locale: "CHF 16.00", "16,00 CHF". */
export function formatCents(cents: number, currency: string, locale: string): string {
  const code = typeof currency === 'string' ? currency.trim().toUpperCase() : '';
  const format = code === '' ? null : currencyFormat(code, locale);
  if (format) {
    return format.format(cents / 100);
  }
  const plain = new Intl.NumberFormat(locale, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(cents / 100);
  return code === '' ? plain : `${plain} ${code}`;
}

/** Cents as the plain decimal number, without currency or trailing zeros: 150 → "1.5". */
export function plainAmount(cents: number): string {
  return String(cents / 100);
}

/** The net amount of a gross one: round(gross / (1 + rate / 100)). */
export function netOfGross(gross: number, ratePercent: number): number {
  return Math.round((gross * 100) / (100 + ratePercent));
}

/** The gross amount of a net one. */
export function grossOfNet(net: number, ratePercent: number): number {
  return Math.round((net * (100 + ratePercent)) / 100);
}
