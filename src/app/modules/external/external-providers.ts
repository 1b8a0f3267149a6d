/** Providers whose widget does not work inside a frame on iOS: they get an open-website button. */
export const BROKEN_IOS_NATIVE: readonly string[] = Object.freeze(['OPENTABLE']);

/** The review provider's regional domains. */
export const YELP_DOMAINS = Object.freeze({
  unitedKingdom: 'www.yelp.co.uk',
  turkey: 'www.yelp.com.tr',
  brazil: 'www.yelp.com.br',
  country: (code: string) => `www.yelp.${code}`,
});

/** The review provider's regional domain for a language and a browser culture code. */
export function yelpDomain(
  language: string | null | undefined,
  cultureLanguage: string | null | undefined,
): string {
  if (language === 'en') {
    return YELP_DOMAINS.unitedKingdom;
  }
  if (language === 'tr') {
    return YELP_DOMAINS.turkey;
  }
  if (cultureLanguage === 'pt-BR') {
    return YELP_DOMAINS.brazil;
  }
  return YELP_DOMAINS.country(language ?? '');
}
