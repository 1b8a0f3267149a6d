// The chain's branches with their positions and each book's availability there, and the
// geocoding answer for postcodes and city names (in the maps provider's answer shape). Read-only.
import crypto from 'node:crypto';
import { GET_HEAD, HttpError, sendJson } from '../http.mjs';
import { fixture } from '../fixture.mjs';
import { ApiError, api } from './bookshop-api.mjs';
import { articleById } from './bookshop-catalogue.mjs';

/**
 * The radius parameter is compared as a number and must equal one of these values: 30 is refused
 * with a 400, and a request without a radius gets 25.
 */
export const RADII_KM = [25, 50, 100, 200];
const MAX_ADDRESS = 200;

let loaded;
function data() {
  // Both fixtures are read on the first call and then kept, so the objects handed out are shared
  // between requests and must not be changed.
  loaded ??= {
    branches: fixture('bookshop/branches.json'),
    postcodes: fixture('bookshop/postcodes.json'),
  };
  return loaded;
}

/** Distance in km between two positions (haversine). */
export function distanceKm(a, b) {
  // Positions are in degrees while Math's functions take radians, so angles are converted first.
  // 6371 is the earth's mean radius in km.
  const rad = (deg) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** How a branch has an article: fixed per branch and article, so every answer agrees. */
export function availabilityIn(branch, doc) {
  // These checks come before the hash, so a download is NOT_AVAILABLE even when its code is 40.
  if (doc.download_flag || doc.tes_availability === '50') return 'NOT_AVAILABLE';
  if (doc.tes_availability === '40') return 'ORDERABLE';
  // The digest's first byte modulo 10 gives 0 to 9. A byte of 137 gives 7, so FEW; 0 to 5 mean
  // AVAILABLE, 8 and 9 ORDERABLE.
  const n = crypto.createHash('sha256').update(`${branch.id}/${doc.arti_id}`).digest()[0] % 10;
  return n < 6 ? 'AVAILABLE' : n < 8 ? 'FEW' : 'ORDERABLE';
}

/** A known place for a postcode, an address holding one, or a city name; null when none. */
export function geocode(address) {
  const { postcodes } = data();
  const text = address.trim();
  const entries = Object.entries(postcodes);
  // Needs five digits standing alone, so a six-digit number is passed over; the first match wins.
  const code = /\b(\d{5})\b/.exec(text)?.[1];
  if (code) {
    if (postcodes[code]) return { postcode: code, ...postcodes[code] };
    // An unknown postcode of a known region: the region's first known place.
    const region = entries.find(([known]) => known.slice(0, 2) === code.slice(0, 2));
    // The answer keeps the asked postcode but takes city and position from the other place. If the
    // region has no place the result is null, and a city name in the text is not tried.
    return region ? { postcode: code, ...region[1] } : null;
  }
  const lower = text.toLocaleLowerCase('de');
  if (lower.length < 3) return null;
  // The text must contain the whole city name: "Hamburg Altona" would match a city Hamburg, "Hamb"
  // would not.
  const city = entries.find(([, place]) => lower.includes(place.city.toLocaleLowerCase('de')));
  return city ? { postcode: city[0], ...city[1] } : null;
}

function geocodeAnswer(url) {
  const address = url.searchParams.get('address');
  // Failures are told in the status field, because the route sends these answers with HTTP 200.
  // The length limit counts the untrimmed text.
  if (address === null || address.trim() === '' || address.length > MAX_ADDRESS) {
    return { status: 'INVALID_REQUEST', results: [] };
  }
  const place = geocode(address);
  if (!place) return { status: 'ZERO_RESULTS', results: [] };
  return {
    status: 'OK',
    results: [
      {
        formatted_address: `${place.postcode} ${place.city}, Deutschland`,
        geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
        address_components: [
          { long_name: place.postcode, short_name: place.postcode, types: ['postal_code'] },
          { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
          { long_name: 'Deutschland', short_name: 'DE', types: ['country', 'political'] },
        ],
        types: ['postal_code'],
      },
    ],
  };
}

function coordinate(raw, name, limit) {
  const n = Number(raw);
  // Number turns null and blank text into 0, which would pass as a position, so both are refused
  // explicitly.
  if (raw === null || raw.trim() === '' || !Number.isFinite(n) || Math.abs(n) > limit) {
    throw new ApiError(400, 'invalid-position', name);
  }
  return n;
}

function articleOf(url) {
  const id = url.searchParams.get('articleId');
  if (id === null) return null;
  const doc = articleById(id);
  if (!doc) throw new ApiError(/^\d{1,12}$/.test(id) ? 404 : 400, 'unknown-article', 'articleId');
  return doc;
}

function withAvailability(branch, doc, from) {
  // The branch belongs to the cached fixture; without the copy, one request's distance would stay
  // in later answers.
  const record = structuredClone(branch);
  if (from) record.distanceKm = Math.round(distanceKm(from, branch.location) * 10) / 10;
  if (doc) record.bookAvailabilityState = availabilityIn(branch, doc);
  return record;
}

function nearBranches(url) {
  const radius = Number(url.searchParams.get('radius') ?? 25);
  if (!RADII_KM.includes(radius)) throw new ApiError(400, 'invalid-radius', 'radius');
  const doc = articleOf(url);
  let from;
  // A zipcode parameter wins over lat and lng. One that matches no place gives an empty list, not
  // an error.
  if (url.searchParams.has('zipcode')) {
    const place = geocode(url.searchParams.get('zipcode').slice(0, MAX_ADDRESS));
    if (!place) return { items: [] };
    from = { lat: place.lat, lng: place.lng };
  } else {
    from = {
      lat: coordinate(url.searchParams.get('lat'), 'lat', 90),
      lng: coordinate(url.searchParams.get('lng'), 'lng', 180),
    };
  }
  // The filter sees the rounded distance: a branch 25.04 km away becomes 25 and still counts as
  // within 25.
  const items = data()
    .branches.map((branch) => withAvailability(branch, doc, from))
    .filter((branch) => branch.distanceKm <= radius)
    .sort((a, b) => a.distanceKm - b.distanceKm);
  return { items };
}

function oneBranch(match, url) {
  const branch = data().branches.find((b) => b.id === match[1]);
  if (!branch) throw new ApiError(404, 'unknown-branch');
  // With no starting position the record carries no distanceKm.
  return withAvailability(branch, articleOf(url), null);
}

export function routes() {
  return [
    [GET_HEAD, /^\/tq\/api\/branches$/, api((req, match, url) => nearBranches(url))],
    [
      GET_HEAD,
      /^\/tq\/api\/branches\/([a-z0-9]{1,20})$/,
      api((req, match, url) => oneBranch(match, url)),
    ],
    [
      GET_HEAD,
      /^\/tq\/geocode\/json$/,
      (req, res, match, url) => sendJson(res, 200, geocodeAnswer(url)),
    ],
    // Nothing else lies under the chain's prefix: never the app's page.
    [
      ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      /^\/tq(\/|$)/,
      () => {
        throw new HttpError(404, 'not found');
      },
    ],
  ];
}
