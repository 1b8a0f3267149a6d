// Writes the bookshop chain's fixture data to fixtures/bookshop/: a catalogue of a few hundred
// articles, the genre tree, branches, postcodes and two customers. Deterministic (a seeded
// generator), so running it again gives the same files:
//
//   node sandbox/generate-bookshop-fixtures.mjs
//
// For measuring the search at scale, a larger catalogue of the same kind goes to a folder of
// its own (the fixtures stay as they are):
//
//   node sandbox/generate-bookshop-fixtures.mjs --articles 30000 --out /tmp/catalogue-30k
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import prettier from 'prettier';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
export const FIXTURE_DIR = path.join(import.meta.dirname, 'fixtures', 'bookshop');
/**
 * Every drawn value follows from this number. Changing it rewrites the catalogue, the reviews and
 * the branches.
 */
const SEED = 20270101;
/**
 * The number of works in the fixture, and also the limit past which a repeated title gets a volume
 * number in catalogue().
 */
const WORKS = 150;
/**
 * Ids count up from here without gaps, so the document at index i has id 100001 + i. The customer
 * cart that names article 100003 relies on this, and the EAN-8 codes rely on ids having six
 * digits.
 */
const FIRST_ARTICLE_ID = 100001;

/** mulberry32: a small seeded generator, good enough for fixture data. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    // The shift by zero keeps the state an unsigned 32-bit number after each addition.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product. A plain multiplication could pass 2^53
    // and lose them, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // pick() needs that upper bound to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** EAN-8 and EAN-13 check digit of the digits before it. */
export function eanCheckDigit(body) {
  // Weights are counted from the right, starting with 3, so the same code serves bodies of 7 and
  // of 12 digits. For '4100001' the sum is 1*3 + 1*1 + 4*3 = 16, which gives the check digit 4.
  let sum = 0;
  const digits = [...body].reverse();
  for (const [i, d] of digits.entries()) sum += Number(d) * (i % 2 === 0 ? 3 : 1);
  // The outer remainder turns 10 into 0 when the sum is a multiple of ten.
  return String((10 - (sum % 10)) % 10);
}

/**
 * Each genre id here must also be a key of TITLE_WORDS, or catalogue() fails when it takes the
 * word lists apart. The order counts as well, since works are dealt out to the genres in this
 * sequence.
 */
export const GENRE_GROUPS = [
  {
    id: 'belletristik',
    label: 'Belletristik',
    genres: [
      ['roman', 'Romane & Erzählungen'],
      ['krimi', 'Krimi & Thriller'],
      ['fantasy', 'Fantasy'],
      ['scifi', 'Science-Fiction'],
      ['liebe', 'Liebesromane'],
    ],
  },
  {
    id: 'sachbuch',
    label: 'Sachbuch',
    genres: [
      ['geschichte', 'Geschichte'],
      ['kochen', 'Kochen & Backen'],
      ['reise', 'Reise'],
      ['ratgeber', 'Ratgeber'],
    ],
  },
  {
    id: 'jung',
    label: 'Kinder & Jugend',
    genres: [
      ['kinder', 'Kinderbuch'],
      ['jugend', 'Jugendbuch'],
      ['comic', 'Comics & Manga'],
    ],
  },
];

/**
 * For each genre, a list of beginnings and a list of endings. Five of each give 25 titles, while
 * the fixture asks for 12 or 13 per genre, so repeats are to be expected and catalogue() has to
 * make them distinct.
 */
const TITLE_WORDS = {
  roman: [
    ['Der Sommer', 'Die Tage', 'Das Haus', 'Ein Winter', 'Die Stille'],
    ['am See', 'in Lissabon', 'der Großmutter', 'ohne Namen', 'im Norden'],
  ],
  krimi: [
    ['Tod', 'Schatten', 'Die Spur', 'Mord', 'Das Schweigen'],
    ['im Hafen', 'über Köln', 'am Deich', 'in der Altstadt', 'der Zeugin'],
  ],
  fantasy: [
    ['Die Krone', 'Das Schwert', 'Der Drache', 'Die Chroniken', 'Das Lied'],
    ['von Eldor', 'aus Asche', 'der Nebelwelt', 'des Winterkönigs', 'der Sterne'],
  ],
  scifi: [
    ['Signal', 'Die Kolonie', 'Orbit', 'Das letzte Schiff', 'Echo'],
    ['von Kepler', 'im All', 'der Maschinen', '2199', 'jenseits des Mondes'],
  ],
  liebe: [
    ['Herzklopfen', 'Ein Kuss', 'Sommerliebe', 'Zwei Herzen', 'Briefe'],
    ['in Paris', 'am Meer', 'für immer', 'im Café', 'an dich'],
  ],
  geschichte: [
    ['Das Reich', 'Die Hanse', 'Kaiser', 'Das Jahrhundert', 'Revolution'],
    ['der Römer', 'und ihre Städte', 'und Könige', 'der Entdecker', 'in Europa'],
  ],
  kochen: [
    ['Einfach', 'Backen', 'Die Küche', 'Vegetarisch', 'Schnelle Rezepte'],
    ['genießen', 'mit Liebe', 'Italiens', 'für jeden Tag', 'aus dem Ofen'],
  ],
  reise: [
    ['Unterwegs', 'Wandern', 'Entdecke', 'Mit dem Rad', 'Inseln'],
    ['in Norwegen', 'an der Ostsee', 'Portugal', 'durch die Alpen', 'der Karibik'],
  ],
  ratgeber: [
    ['Besser schlafen', 'Gelassen', 'Ordnung', 'Die Kunst', 'Klar denken'],
    ['in 30 Tagen', 'im Alltag', 'für Eltern', 'des Loslassens', 'leicht gemacht'],
  ],
  kinder: [
    ['Der kleine', 'Die mutige', 'Das freche', 'Der fliegende', 'Die schlaue'],
    ['Fuchs', 'Maus Mila', 'Gespenst', 'Teppich', 'Eule'],
  ],
  jugend: [
    ['Die Schule', 'Das Geheimnis', 'Sommer', 'Zwischen den Welten', 'Die Bande'],
    ['der Wölfe', 'von Ravensburg', 'der Freundschaft', 'im Internat', 'vom Fluss'],
  ],
  comic: [
    ['Kapitän', 'Die Ninja', 'Robo', 'Held', 'Das Abenteuer'],
    ['Knut', 'vom Mond', 'und der Schatz', 'der Stadt', 'Band 1'],
  ],
};

/**
 * pick() scales its draw by the list's length, so adding or removing one entry changes names
 * throughout the generated files. The same goes for the other lists it draws from.
 */
const FIRST_NAMES = [
  'Anna',
  'Jonas',
  'Lena',
  'Felix',
  'Marie',
  'Paul',
  'Sophie',
  'Lukas',
  'Clara',
  'Emil',
  'Hanna',
  'Moritz',
  'Ida',
  'Tom',
  'Greta',
  'Ole',
];
const LAST_NAMES = [
  'Berger',
  'Schneider',
  'Wolff',
  'Krüger',
  'Hoffmann',
  'Lange',
  'Brandt',
  'Vogel',
  'Keller',
  'Roth',
  'Sommer',
  'Winter',
  'Hartmann',
  'Busch',
  'Fischer',
  'Adler',
];
const PUBLISHERS = [
  'Lindenverlag',
  'Nordlicht Bücher',
  'Edition Hafen',
  'Kranich & Sohn',
  'Falter Verlag',
];

// binding shown as binder_name, format type, price range in cents, size
const FORMATS = [
  ['Gebundene Ausgabe', 'hardcover', 1800, 2800, '21,5 x 13,5 cm'],
  ['Taschenbuch', 'paperback', 900, 1400, '18,7 x 11,8 cm'],
  ['eBook (EPUB)', 'ebook', 499, 1299, ''],
  ['Hörbuch (MP3)', 'audiobook', 1295, 2495, ''],
];
// availability code -> weight; "99" is a code the app's table does not know
const AVAILABILITY = [
  ['10', 60],
  ['20', 18],
  ['30', 10],
  ['40', 6],
  ['50', 4],
  ['99', 2],
];

/**
 * Uses exactly one draw, whatever the length of the list.
 */
function pick(rnd, list) {
  return list[Math.floor(rnd() * list.length)];
}

/**
 * Scales one draw to the total weight, then subtracts the weights until the rest falls below zero.
 * With AVAILABILITY, which totals 100, a draw of 0.65 gives 65, then 5, then -13, so the code is
 * '20'.
 */
function weighted(rnd, pairs) {
  const total = pairs.reduce((sum, [, w]) => sum + w, 0);
  let r = rnd() * total;
  for (const [value, w] of pairs) {
    r -= w;
    if (r < 0) return value;
  }
  // Reached only if rounding in the subtractions leaves the rest at zero or above.
  return pairs.at(-1)[0];
}

/**
 * Rounds to the nearest step, so both ends can come up, each about half as often as a value
 * between them. A draw of 0.5 on 48 to 720 in steps of 8 gives 48 + 8 * 42 = 384. The span should
 * be a multiple of the step: a span of 160 with step 100 can return min + 200.
 */
function between(rnd, min, max, step = 1) {
  return min + step * Math.floor((rnd() * (max - min)) / step + 0.5);
}

/**
 * Builds a tree of two levels whose nodes share one shape. Groups have an empty `solr`, and only
 * the leaves carry a genre query, with the same ids that catalogue() writes into each document's
 * `genre`. It draws nothing from the generator.
 */
function genres() {
  return GENRE_GROUPS.map((group) => ({
    id: group.id,
    label: group.label,
    solr: '',
    cover: '',
    categories: group.genres.map(([id, label]) => ({
      id,
      label,
      solr: `genre:${id}`,
      cover: `/tq/media/genres/${id}.svg`,
      categories: [],
    })),
  }));
}

/** Works, each in one to four formats, then the non-book articles; `works` past the fixture's make a larger catalogue. */
function catalogue(rnd, works = WORKS) {
  const leafGenres = GENRE_GROUPS.flatMap((g) => g.genres.map(([id]) => id));
  const docs = [];
  const titles = new Set();
  let nextId = FIRST_ARTICLE_ID;
  for (let work = 1; work <= works; work++) {
    // Goes round the twelve genres in turn: work 1 is a 'roman', and so is work 13.
    const genre = leafGenres[(work - 1) % leafGenres.length];
    const [starts, ends] = TITLE_WORDS[genre];
    // The order of the draws is part of the result. A draw added, removed or moved here shifts all
    // later ones, and through the shared generator the reviews and branches too.
    let title = `${pick(rnd, starts)} ${pick(rnd, ends)}`;
    // The numeral comes from the work number and does not count the repeats: work 14 gets 'IV'
    // because 14 % 4 is 2, even if no 'II' exists.
    if (titles.has(title)) title = `${title} ${['II', 'III', 'IV', 'V'][work % 4]}`;
    // Past the fixture's works the word lists run out: a volume number keeps titles short.
    if (work > WORKS && titles.has(title)) title = `${title} ${work}`;
    // Last resort that guarantees distinct titles. It ends because each pass makes the title
    // longer and the set is finite.
    while (titles.has(title)) title += '!';
    titles.add(title);
    const authorCount = rnd() < 0.15 ? 2 : 1;
    const authors = Array.from(
      { length: authorCount },
      () => `${pick(rnd, FIRST_NAMES)} ${pick(rnd, LAST_NAMES)}`,
    ).join(', ');
    // The genre is drawn only if the first draw succeeds, so works use different numbers of draws.
    // It may equal the main genre, in which case the document lists that genre once.
    const secondGenre = rnd() < 0.2 ? pick(rnd, leafGenres) : null;
    const language = rnd() < 0.85 ? 'de' : 'en';
    const year = between(rnd, 1995, 2026);
    const month = between(rnd, 1, 12);
    // Stops at 28 so that the date exists in every month.
    const day = between(rnd, 1, 28);
    const publisher = pick(rnd, PUBLISHERS);
    const pages = between(rnd, 48, 720, 8);
    // Zero means the work has no reviews, and reviews() skips it. Other averages run from 2.5 to 5
    // with one decimal.
    const reviewAvg = rnd() < 0.3 ? 0 : Math.round((2.5 + rnd() * 2.5) * 10) / 10;
    const description =
      `${title} von ${authors}: ein Buch aus der Reihe ${GENRE_GROUPS.find((g) => g.genres.some(([id]) => id === genre)).label}. ` +
      `Erschienen ${year} bei ${publisher}.`;
    // Every work has a hardcover or paperback; some also an eBook and an audiobook.
    const formats = [rnd() < 0.5 ? FORMATS[0] : FORMATS[1]];
    // Compares with the FORMATS row itself, so a paperback joins only a hardcover and no format is
    // listed twice for a work.
    if (formats[0] === FORMATS[0] && rnd() < 0.5) formats.push(FORMATS[1]);
    if (rnd() < 0.55) formats.push(FORMATS[2]);
    if (rnd() < 0.2) formats.push(FORMATS[3]);
    for (const [binderName, formatType, minPrice, maxPrice, size] of formats) {
      // The counter runs on across works and into the non-book articles, which keeps ids unique.
      const artiId = nextId++;
      // The remainder is below 699999999, so the number keeps nine digits and the body twelve. Id
      // 100001 gives 91907920 and the body 978391907920; with the check digit 6 the isbn reads
      // 978-3-91907-920-6. Since 7919 is a prime that does not divide the modulus, the ids of one
      // catalogue do not collide.
      const isbnBody = `978${300000000 + ((artiId * 7919) % 699999999)}`;
      const ean = isbnBody + eanCheckDigit(isbnBody);
      // Takes 1 or 5 cents off the drawn amount, so 1000 becomes 999 or 995. The lowest price is
      // therefore slightly under the format's minimum.
      const price = between(rnd, minPrice, maxPrice, 100) - (rnd() < 0.6 ? 1 : 5);
      // Zero stands for no former price. Otherwise it is at least 200 cents above the current one.
      const oldPrice = rnd() < 0.1 ? price + between(rnd, 200, 800, 100) : 0;
      const download = formatType === 'ebook' || formatType === 'audiobook';
      // Downloads are given '10' without a draw, so the format also decides how far the generator
      // advances.
      const availability = download ? '10' : weighted(rnd, AVAILABILITY);
      const noCover = rnd() < 0.05;
      // Two draws happen inside this literal: the edition in `print`, then direct shipment, which
      // draws only for articles that are not downloads. Reordering those two properties would
      // change the generated data.
      docs.push({
        arti_id: String(artiId),
        ean,
        isbn: `${ean.slice(0, 3)}-${ean.slice(3, 4)}-${ean.slice(4, 9)}-${ean.slice(9, 12)}-${ean.slice(12)}`,
        title,
        authors,
        binder_name: binderName,
        format_type: formatType,
        cover_medium_image_path: noCover ? '' : `medium/${artiId}.svg`,
        cover_large_image_path: noCover ? '' : `large/${artiId}.svg`,
        tes_availability: availability,
        tes_price: price,
        tes_old_price: oldPrice,
        download_flag: download,
        genre: secondGenre && secondGenre !== genre ? [genre, secondGenre] : [genre],
        language,
        pages: formatType === 'audiobook' ? null : pages,
        format: size,
        release_date: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
        release_year: year,
        print: `${between(rnd, 1, 6)}. Auflage`,
        publisher,
        reading_points: Math.round(price / 100),
        review_avg: reviewAvg,
        work_id: `w${String(work).padStart(4, '0')}`,
        description,
        delivery_download: download,
        delivery_shipment_direct: !download && rnd() < 0.2,
        no_pick_up_good: download,
        reservation: !download && availability !== '50',
        pre_order: availability === '40',
      });
    }
  }
  // A few articles besides books carry EAN-8 codes (gift vouchers, a calendar).
  for (const [title, price] of [
    ['Geschenkgutschein 10 €', 1000],
    ['Geschenkgutschein 25 €', 2500],
    ['Lesekalender 2027', 1499],
  ]) {
    const artiId = nextId++;
    // A leading 4 and the six digits of the id make the seven digits that an EAN-8 check digit is
    // computed from.
    const body = `4${String(artiId).slice(-6)}`;
    docs.push({
      arti_id: String(artiId),
      ean: body + eanCheckDigit(body),
      isbn: '',
      title,
      authors: 'Tessavoort',
      binder_name: 'Non-Book',
      format_type: 'nonbook',
      cover_medium_image_path: `medium/${artiId}.svg`,
      cover_large_image_path: `large/${artiId}.svg`,
      tes_availability: '10',
      tes_price: price,
      tes_old_price: 0,
      download_flag: false,
      genre: [],
      language: 'de',
      pages: null,
      format: '',
      release_date: '2026-09-01',
      release_year: 2026,
      print: '',
      publisher: 'Tessavoort',
      reading_points: Math.round(price / 100),
      review_avg: 0,
      work_id: `n${artiId}`,
      description: title,
      delivery_download: false,
      delivery_shipment_direct: false,
      no_pick_up_good: false,
      reservation: false,
      pre_order: false,
    });
  }
  return docs;
}

/**
 * Returns lists of reviews keyed by work id, so all formats of a work share one list. It must draw
 * after catalogue() on the same generator to give the same texts again.
 */
function reviews(rnd, docs) {
  const texts = [
    'Konnte es nicht aus der Hand legen.',
    'Schön erzählt, am Ende etwas lang.',
    'Ein Geschenk, das gut ankam.',
    'Nicht ganz mein Fall.',
    'Sprachlich stark, sehr empfehlenswert!',
  ];
  const titles = ['Großartig', 'Solide', 'Lesenswert', 'Naja', 'Ein Highlight'];
  const byWork = {};
  for (const doc of docs) {
    // Passes over works without an average and those already handled through an earlier format.
    if (doc.review_avg === 0 || byWork[doc.work_id]) continue;
    // The length is drawn first, then the fields of each review in the order written. Stars lie up
    // to one above the average for even positions and below it for odd ones, then are rounded and
    // clamped: an average of 4.6 with a draw of 0.95 gives 5.55, rounds to 6 and ends as 5.
    byWork[doc.work_id] = Array.from({ length: between(rnd, 1, 6) }, (_, i) => ({
      title: pick(rnd, titles),
      author: `${pick(rnd, FIRST_NAMES)} ${pick(rnd, LAST_NAMES).slice(0, 1)}.`,
      date: `2026-${String(between(rnd, 1, 12)).padStart(2, '0')}-${String(between(rnd, 1, 28)).padStart(2, '0')}`,
      stars: Math.max(1, Math.min(5, Math.round(doc.review_avg + (i % 2 ? -1 : 1) * rnd()))),
      text: pick(rnd, texts),
    }));
  }
  return byWork;
}

// Cities of the branches and their positions; postcodes the geocoder knows.
const CITIES = [
  ['Berlin', 52.52, 13.405, ['10115', '10178', '10435', '10999', '12043', '13353']],
  ['Hamburg', 53.5511, 9.9937, ['20095', '20354', '22765']],
  ['München', 48.1372, 11.5756, ['80331', '80469', '81667']],
  ['Köln', 50.9375, 6.9603, ['50667', '50823']],
  ['Frankfurt am Main', 50.1109, 8.6821, ['60311', '60594']],
  ['Leipzig', 51.3397, 12.3731, ['04109']],
  ['Dresden', 51.0504, 13.7373, ['01067']],
  ['Stuttgart', 48.7758, 9.1829, ['70173']],
  ['Düsseldorf', 51.2277, 6.7735, ['40213']],
  ['Hannover', 52.3759, 9.732, ['30159']],
  ['Nürnberg', 49.4521, 11.0767, ['90402']],
  ['Potsdam', 52.3906, 13.0645, ['14467']],
];
const STREETS = [
  'Hauptstraße',
  'Bahnhofstraße',
  'Marktplatz',
  'Schillerstraße',
  'Friedrichstraße',
  'Königstraße',
  'Lindenallee',
];

/**
 * Uses fixed offsets instead of draws, so it can be called at any point without disturbing the
 * other files.
 */
function postcodes() {
  // The keys are strings, which keeps the leading zero of '04109'. JavaScript lists integer-like
  // keys first in ascending order, so codes with a leading zero come last in the file, whatever
  // their place in CITIES.
  const table = {};
  for (const [city, lat, lng, codes] of CITIES) {
    for (const [i, code] of codes.entries()) {
      // Spreads the codes of one city around its centre. For Berlin, index 0 gives 52.509 and
      // 13.405, index 1 gives 52.52 and 13.418, index 2 gives 52.531 and 13.379.
      table[code] = {
        city,
        lat: Math.round((lat + (i - 1) * 0.011) * 1e4) / 1e4,
        lng: Math.round((lng + (i % 2 ? 1 : -1) * i * 0.013) * 1e4) / 1e4,
      };
    }
  }
  return table;
}

function branches(rnd) {
  const list = [];
  // Counts across all cities, so ids run from tq001 to tq016. The remainders of `n` below spread
  // the optional details over the branches without using draws.
  let n = 1;
  for (const [city, lat, lng, codes] of CITIES) {
    const count = city === 'Berlin' ? 3 : city === 'Hamburg' || city === 'München' ? 2 : 1;
    for (let i = 0; i < count; i++) {
      const id = `tq${String(n).padStart(3, '0')}`;
      const phoneLocal = `${between(rnd, 100000, 999999)}`;
      // Must have an entry for each city in CITIES, or the phone numbers would contain the word
      // 'undefined'.
      const area = {
        Berlin: '30',
        Hamburg: '40',
        München: '89',
        Köln: '221',
        'Frankfurt am Main': '69',
        Leipzig: '341',
        Dresden: '351',
        Stuttgart: '711',
        Düsseldorf: '211',
        Hannover: '511',
        Nürnberg: '911',
        Potsdam: '331',
      }[city];
      // Draws street, house number, latitude and longitude in that order. Branches of one city are
      // set 0.018 degrees of latitude apart, and the random shift of at most 0.005 either way
      // cannot make them coincide.
      const branch = {
        id,
        name:
          count > 1 ? `Tessavoort ${city} ${['Mitte', 'Nord', 'Süd'][i]}` : `Tessavoort ${city}`,
        street: pick(rnd, STREETS),
        houseNumber: String(between(rnd, 1, 120)),
        zipcode: codes[i % codes.length],
        city,
        telephone: `+49 ${area} ${phoneLocal}`,
        telefax: `+49 ${area} ${phoneLocal.slice(0, 4)}99`,
        location: {
          lat: Math.round((lat + (i - 1) * 0.018 + (rnd() - 0.5) * 0.01) * 1e5) / 1e5,
          lng: Math.round((lng + (i - 1) * 0.021 + (rnd() - 0.5) * 0.01) * 1e5) / 1e5,
        },
        EMailAddress: `${id}@tessavoort.example`,
        openingHours1: 'Mo–Fr 9:30–20:00 Uhr',
        openingHours2: 'Sa 9:30–18:00 Uhr',
        specialOpeningHours: n % 4 === 0 ? '<b>24.12.</b> 9:30–14:00 Uhr' : '',
        pickupPlace: n % 3 === 0 ? 'Kasse im Erdgeschoss' : 'Abholfach am Eingang',
        relation: n % 5 === 0 ? 'grey' : '',
      };
      // The key is left out altogether for some branches, so the data holds both cases: branch 1
      // has none, branch 2 stands 'am Marktplatz', branch 3 gets the text with a line break tag.
      if (n % 3 !== 1)
        branch.additionalAddressText = n % 2 ? 'im Einkaufszentrum<br>1. OG' : 'am Marktplatz';
      // Only branches with an odd number get this key, and only they use the extra draw.
      if (n % 2 === 1) branch.location.whatsapp = `+49 151 ${between(rnd, 1000000, 9999999)}`;
      list.push(branch);
      n++;
    }
  }
  return list;
}

/** An address as the chain lists it. */
function address(
  addrDataId,
  salutation,
  [firstName, lastName],
  [street, houseNumber, addition],
  [zipCode, city],
  phone = '',
) {
  return {
    addrDataId,
    salutation,
    firstName,
    lastName,
    street,
    houseNumber,
    addition,
    zipCode,
    city,
    phone,
    mobilePhone: '',
  };
}

/**
 * Written by hand and free of draws. The cart entry has to name an article that the catalogue
 * really contains.
 */
function customers() {
  const anna = ['Anna', 'Berger'];
  // Used in both the delivery and the invoice list, so the two entries share the id 'a11'. In the
  // JSON text they become two separate copies.
  const annaHome = address(
    'a11',
    'Frau',
    anna,
    ['Schillerstraße', '12', 'Hinterhaus'],
    ['10435', 'Berlin'],
    '030 1234567',
  );
  const ben = address(
    'b21',
    'Herr',
    ['Ben', 'Krüger'],
    ['Lindenallee', '7', ''],
    ['20354', 'Hamburg'],
  );
  return [
    {
      customerId: 'c1001',
      email: 'anna@example.com',
      profile: {
        firstName: 'Anna',
        lastName: 'Berger',
        phone: '030 1234567',
        mobilePhone: '+49 151 2345678',
        birthDate: '12.05.1985',
        subscribed: true,
        kubiActive: true,
      },
      card: { keyCodes: ['2400012345676'], bonusPoints: 1250 },
      addresses: {
        delivery: [
          annaHome,
          address('a12', 'Frau', anna, ['Hauptstraße', '3', ''], ['14467', 'Potsdam']),
        ],
        invoice: [annaHome],
        defaults: { deliveryAddressId: 'a11', invoiceAddressId: 'a11' },
      },
      cart: [{ articleId: '100003', count: 1 }],
    },
    {
      customerId: 'c1002',
      email: 'ben@example.com',
      profile: {
        firstName: 'Ben',
        lastName: 'Krüger',
        phone: '',
        mobilePhone: '',
        birthDate: '',
        kubiActive: false,
      },
      card: null,
      // The invoice default names no listed address.
      addresses: {
        delivery: [ben],
        invoice: [ben],
        defaults: { deliveryAddressId: 'b21', invoiceAddressId: 'b99' },
      },
      cart: [],
    },
  ];
}

/** Card codes the chain has issued but nobody has activated yet, with their points. */
const UNCLAIMED_CARDS = [['2400099999991', 300]];

/**
 * A catalogue of exactly `articles` documents, built like the fixture's (same seed, so its
 * first works are the fixture's works): for measuring the search index at scale.
 */
export function largeCatalogue(articles) {
  // The integer check also refuses NaN, which is what the command line passes on for a value that
  // is not a number.
  if (!Number.isInteger(articles) || articles < 1 || articles > 200_000) {
    throw new RangeError('articles: a whole number from 1 to 200000');
  }
  // About two articles a work; a few more works than needed, then cut to the count.
  const docs = catalogue(random(SEED), Math.ceil(articles / 1.5) + 10);
  // The number of formats is random, so the estimate of works is no guarantee. For 30000 articles
  // it asks for 20010 works, each with at least one format.
  if (docs.length < articles) throw new Error('catalogue came out short');
  // The non-book articles stand at the end, so the cut removes them first.
  return docs.slice(0, articles);
}

/** The fixture files, by name, as values. */
export function generate() {
  // One generator feeds the catalogue, then the reviews, then the branches, so these calls must
  // keep their order. The genres, postcodes and customers draw nothing and could stand anywhere.
  const rnd = random(SEED);
  const docs = catalogue(rnd);
  return {
    'catalogue.json': docs,
    'reviews.json': reviews(rnd, docs),
    'genres.json': genres(),
    'branches.json': branches(rnd),
    'postcodes.json': postcodes(),
    'customers.json': {
      customers: customers(),
      unclaimedCards: UNCLAIMED_CARDS.map(([code, points]) => ({ code, points })),
    },
  };
}

/** The files' text, one JSON value per file, in the repository's formatting. */
export async function fixtureTexts() {
  // The file x.json need not exist: its path only tells prettier which configuration applies.
  // Without one the result is null, and spreading null adds nothing.
  const options = {
    ...(await prettier.resolveConfig(path.join(FIXTURE_DIR, 'x.json'))),
    parser: 'json',
  };
  const texts = {};
  for (const [name, value] of Object.entries(generate())) {
    texts[name] = await prettier.format(JSON.stringify(value), options);
  }
  return texts;
}

/**
 * True only when node was started with this script, so importing the module writes no files. The
 * first test guards path.resolve, which throws on undefined when there is no script argument.
 */
const isMain =
  process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
/**
 * Returns the argument that follows the name, or undefined if the name is absent or comes last.
 */
function option(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

if (isMain && option('--articles') !== undefined) {
  const articles = Number(option('--articles'));
  const out = option('--out');
  // Asks for a folder instead of falling back to FIXTURE_DIR, where the large catalogue would
  // replace the fixture's.
  if (!out) throw new Error('--articles needs --out <folder>');
  fs.mkdirSync(out, { recursive: true });
  // Writes compact JSON without prettier, and only the catalogue, none of the other fixture files.
  fs.writeFileSync(path.join(out, 'catalogue.json'), JSON.stringify(largeCatalogue(articles)));
  console.log(`${articles} articles written to ${path.join(out, 'catalogue.json')}`);
} else if (isMain) {
  // No top-level await: the tests import this file.
  fixtureTexts().then((texts) => {
    // All texts are finished before the first write, so an error while generating or formatting
    // leaves the existing files untouched.
    fs.mkdirSync(FIXTURE_DIR, { recursive: true });
    for (const [name, text] of Object.entries(texts)) {
      fs.writeFileSync(path.join(FIXTURE_DIR, name), text);
    }
    console.log(`bookshop fixtures written to ${path.relative(process.cwd(), FIXTURE_DIR)}`);
  });
}
