import { describe, expect, it } from 'vitest';
import { yelpDomain } from './external-providers';

describe('review provider domain', () => {
  it.each([
    ['en', 'pt-BR', 'www.yelp.co.uk'],
    ['en', 'de-DE', 'www.yelp.co.uk'],
    ['tr', 'pt-BR', 'www.yelp.com.tr'],
    ['pt', 'pt-BR', 'www.yelp.com.br'],
    ['de', 'pt-BR', 'www.yelp.com.br'],
    ['pt', 'pt-PT', 'www.yelp.pt'],
    ['de', 'de-CH', 'www.yelp.de'],
    ['fr', undefined, 'www.yelp.fr'],
  ])('language %s, culture %s -> %s', (language, culture, domain) => {
    expect(yelpDomain(language, culture)).toBe(domain);
  });
});
