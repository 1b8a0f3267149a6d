import type { ImprintSettings } from '../../config/app-config.types';
import { appStoreAddress, playStoreAddress } from '../../core/url-rules/stamps-and-stores';

/** One optional HTML section of the imprint page. */
export interface ImprintSection {
  key: 'moreInformation' | 'imageSources' | 'disclaimer' | 'googleAnalytics';
  /** Translation key of the section's heading. */
  title: string;
  html: string;
}

const SECTIONS: readonly Omit<ImprintSection, 'html'>[] = [
  { key: 'moreInformation', title: 'app.pages.ImprintPage.MOREINFORMATION' },
  { key: 'imageSources', title: 'app.pages.ImprintPage.IMAGESOURCES' },
  { key: 'disclaimer', title: 'app.pages.ImprintPage.DISCLAIMER' },
  // The analytics notice is the app's privacy text.
  { key: 'googleAnalytics', title: 'app.pages.ImprintPage.PRIVACYPOLICY' },
];

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The sections that the imprint record sets, in page order. */
export function imprintSections(
  imprint: Partial<ImprintSettings> | null | undefined,
): ImprintSection[] {
  if (!imprint) {
    return [];
  }
  return SECTIONS.filter((section) => hasText(imprint[section.key])).map((section) => ({
    ...section,
    html: imprint[section.key] as string,
  }));
}

/** The app's privacy text, or "" when the imprint has none. */
export function privacyPolicyHtml(imprint: Partial<ImprintSettings> | null | undefined): string {
  return hasText(imprint?.googleAnalytics) ? imprint.googleAnalytics : '';
}

/**
 * The store page of the app for this device: the App Store on iOS, Google Play elsewhere, the
 * other store when the device's own is not configured. Only https addresses and well-formed
 * package names count; anything else gives "".
 */
export function imprintStoreUrl(
  imprint: Partial<ImprintSettings> | null | undefined,
  isIOS: boolean,
): string {
  const apple = appStoreAddress(imprint?.appStoreUrl);
  const google = playStoreAddress(imprint?.googlePlayUrl);
  return isIOS ? apple || google : google || apple;
}

/** Whether the imprint record holds anything to show (the platform always sends the record). */
export function hasImprint(imprint: Partial<ImprintSettings> | null | undefined): boolean {
  if (!imprint) {
    return false;
  }
  const items = imprint.imprintList?.['items'];
  const hasItems = typeof items === 'object' && items !== null && Object.keys(items).length > 0;
  return (
    hasItems ||
    imprintSections(imprint).length > 0 ||
    imprintStoreUrl(imprint, true) !== '' ||
    imprintStoreUrl(imprint, false) !== ''
  );
}
