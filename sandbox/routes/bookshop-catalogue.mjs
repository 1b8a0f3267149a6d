// The bookshop chain's catalogue: the search index's select endpoint, product details, genres,
// recommendations per genre, and the covers and pictures, drawn as SVG from the fixture data.
// All of it is read-only and needs no customer.
import { GET_HEAD, HttpError, sendAsset, sendJson } from '../http.mjs';
import { fixture } from '../fixture.mjs';
import { hueOf } from '../media.mjs';
import { ApiError, api, escapeMarkup as xml } from './bookshop-api.mjs';
import { createIndex } from './bookshop-search.mjs';

/**
 * Leading zeros count: ids are compared as text, so "0017" and "17" are different articles.
 */
const ARTICLE_ID = /^\d{1,12}$/;
/**
 * The keys are the format_type values of the documents and also the file names of the format
 * icons, which picture() looks up here.
 */
const FORMAT_NAMES = {
  hardcover: 'Gebunden',
  paperback: 'Taschenbuch',
  ebook: 'eBook',
  audiobook: 'Hörbuch',
  nonbook: 'Artikel',
};
/**
 * The keys are written as numbers but stored as strings, so a document's code such as '40' finds
 * its text.
 */
export const AVAILABILITY_TEXT = {
  10: 'Sofort lieferbar',
  20: 'Lieferbar in 2–3 Werktagen',
  30: 'Lieferbar in 1–2 Wochen',
  40: 'Erscheint demnächst',
  50: 'Nicht mehr lieferbar',
};
/**
 * Caps each of the two recommendation lists on a product page; LIST_COUNT below caps the lists of
 * a genre.
 */
const RELATED_COUNT = 6;
const LIST_COUNT = 10;
/** Most genres one recommendations request may ask for. */
const MAX_ASKED_GENRES = 20;
// Big featured boxes of some genres, so every link type can be tried: one opens the search
// module, one a web page.
const CUSTOM_BOXES = {
  krimi: {
    title: 'Spannung gesucht? Finde deinen nächsten Krimi.',
    label: 'Zur Suche',
    target: { type: 'MODULE_DEEPLINK', deeplink: '/module/202', productId: '', url: '' },
  },
  fantasy: {
    title: 'Fantasy-Wochen: Lesetipps aus unseren Buchhandlungen',
    label: 'Mehr erfahren',
    target: {
      type: 'WEB_LINK',
      deeplink: '',
      productId: '',
      url: 'https://www.tessavoort.example/fantasy-wochen',
    },
  },
};

let loaded;
/** The catalogue, read once: docs in index order, by article id, reviews, genres, the index. */
export function catalogue() {
  // The cache is set only after the fixtures are read and the index is built, so a failure leaves
  // it empty and the next call tries again. The returned arrays are shared: copy them before
  // sorting.
  if (!loaded) {
    const docs = fixture('bookshop/catalogue.json');
    const genres = fixture('bookshop/genres.json');
    loaded = {
      docs,
      byId: new Map(docs.map((doc) => [doc.arti_id, doc])),
      reviews: fixture('bookshop/reviews.json'),
      genres,
      leafGenres: genres.flatMap((group) => group.categories),
      index: createIndex(docs),
    };
  }
  return loaded;
}

/** The document of an article id given as text or number; null for none. */
export function articleById(id) {
  // The map's keys are strings, so the number 17 is looked up as "17". A fraction such as 1.5
  // stays a number and is refused on the next line.
  const text = typeof id === 'number' && Number.isInteger(id) ? String(id) : id;
  if (typeof text !== 'string' || !ARTICLE_ID.test(text)) return null;
  return catalogue().byId.get(text) ?? null;
}

function recommendationItem(doc) {
  // The item holds just the id and the cover's path, and the id goes out as a number, unlike the
  // text id in the documents.
  return { data: { UID: Number(doc.arti_id), URL: doc.cover_medium_image_path } };
}

/**
 * Guards the lists whose items show nothing but a cover.
 */
const withCover = (doc) => doc.cover_medium_image_path !== '';

function product(doc) {
  const { docs, reviews } = catalogue();
  // The document itself is in this list too, since it shares its own work_id; the order is that of
  // the index.
  const formats = docs
    .filter((other) => other.work_id === doc.work_id)
    .map((other) => ({
      articleId: other.arti_id,
      type: FORMAT_NAMES[other.format_type],
      icon: `/tq/media/formats/${other.format_type}.svg`,
      price: other.tes_price,
      meta: other.download_flag ? 'Download' : (AVAILABILITY_TEXT[other.tes_availability] ?? null),
    }));
  // Takes the first matches in index order, without ranking. Skipping the same work keeps a book's
  // other formats out, which the formats list already shows.
  const related = (test) =>
    docs
      .filter((other) => other.work_id !== doc.work_id && withCover(other) && test(other))
      .slice(0, RELATED_COUNT);
  const genre = doc.genre[0];
  // Authors are one string joined by ", ", so "A, B" gives "A". The later test looks for that name
  // anywhere in the other book's string and so finds it as a co-author as well.
  const firstAuthor = doc.authors.split(', ')[0];
  return {
    document: doc,
    formats,
    reviews: reviews[doc.work_id] ?? [],
    annotations: annotations(doc),
    images: extraImages(doc),
    recommendations: {
      orderTogether: {
        title: 'Wird oft zusammen gekauft',
        items: related(
          (other) => other.genre.includes(genre) && other.format_type === doc.format_type,
        ).map(recommendationItem),
      },
      forProduct: {
        title: 'Das könnte Ihnen auch gefallen',
        items: related(
          (other) =>
            other.authors.includes(firstAuthor) || other.genre.includes(doc.genre[1] ?? genre),
        ).map(recommendationItem),
      },
    },
  };
}

// The work whose description carries markup that must never run (a script, an event attribute).
const HOSTILE_TEXT_WORK = 'w0003';

/**
 * The three texts of a book as the chain's HTML: a description long enough to be cut on a
 * phone, an author portrait for most works and press reviews for some. A missing key is a text
 * the chain does not have.
 */
export function annotations(doc) {
  // The number comes from the work and not from the article, so the choice of texts goes by work.
  // With 6 a book gets portrait and press reviews, with 5 the portrait alone, with 8 the press
  // reviews alone.
  const n = hueOf(doc.work_id);
  // Catalogue values are escaped before they enter the HTML below; a new value added to these
  // templates needs the same.
  const author = xml(doc.authors);
  const title = xml(doc.title);
  const texts = {
    beschreibung:
      `<p>${xml(doc.description)}</p>` +
      `<p><strong>${title}</strong> erzählt von Menschen, die an einem Wendepunkt stehen, und ` +
      `von den Entscheidungen, die sie dort treffen. Mit genauem Blick und leisem Humor ` +
      `folgt ${author} ihnen durch Städte, Jahreszeiten und Erinnerungen.</p>` +
      `<p>Ein Buch zum Verschenken und zum Wiederlesen: <em>klug, warm und überraschend</em>. ` +
      `Wer einmal angefangen hat, legt es so schnell nicht wieder aus der Hand.</p>`,
  };
  if (doc.work_id === HOSTILE_TEXT_WORK) {
    // Both snippets set the same window flag, so a test needs to look at one value to see whether
    // either of them ran.
    texts.beschreibung +=
      `<script>window.__annotationScriptRan = true</script>` +
      `<p>Leseprobe<img src="x" alt="" onerror="window.__annotationScriptRan = true"></p>`;
  }
  if (n % 4 !== 0) {
    texts.portrait =
      `<p>${author} wurde in Norddeutschland geboren, studierte Literatur und arbeitete ` +
      `lange als Journalistin und Journalist, bevor das erste Buch erschien.<br>Heute lebt ` +
      `und schreibt ${author} in Deutschland.</p>`;
  }
  if (n % 2 === 0) {
    texts.pressestimmen =
      `<p>„Ein Glücksfall von einem Buch.“ <em>Hafenblatt</em></p>` +
      `<p>„${title} hat uns bis zur letzten Seite nicht losgelassen.“ <em>Lesezeit</em></p>`;
  }
  return texts;
}

/** Back cover and a sample page for every third book with a cover: the gallery's extra pictures. */
export function extraImages(doc) {
  // The remainder picks the books: article 4 gives 1 and has the pictures, article 6 gives 0 and
  // has none. The route for these pictures asks this method too, so listed and served pictures
  // agree.
  if (!withCover(doc) || Number(doc.arti_id) % 3 !== 1) return [];
  return [`/tq/covers/back/${doc.arti_id}.svg`, `/tq/covers/sample/${doc.arti_id}.svg`];
}

function sections(genre) {
  const { docs } = catalogue();
  const ofGenre = docs.filter((doc) => doc.genre.includes(genre.id) && withCover(doc));
  // Sorting works in place, so each order gets its own copy. Dates are compared as text, which
  // follows the calendar only while they are written year first.
  const newest = [...ofGenre].sort((a, b) => b.release_date.localeCompare(a.release_date));
  // Equal ratings are settled by article id, compared as text, so "10" comes before "9".
  const bestRated = [...ofGenre].sort(
    (a, b) => b.review_avg - a.review_avg || a.arti_id.localeCompare(b.arti_id),
  );
  // Undefined when the genre has no book with a cover. The two lists are then sent with empty data
  // and the boxes are left out.
  const featured = bestRated[0];
  // Each section carries the same six keys, with empty values where a layout has no use for one,
  // so a client can read them alike.
  const list = (layoutType, title, items) => ({
    layoutType,
    title,
    data: items.slice(0, LIST_COUNT).map(recommendationItem),
    backgroundImage: layoutType === 'BIG_LIST' ? `/tq/media/backgrounds/${genre.id}.svg` : '',
    productImage: '',
    ctaButton: null,
  });
  const result = [list('BIG_LIST', `Neu: ${genre.label}`, newest)];
  if (featured) {
    result.push({
      layoutType: 'FEATURED_PRODUCT',
      title: featured.title,
      data: [],
      backgroundImage: `/tq/media/backgrounds/${genre.id}.svg`,
      productImage: `/tq/media/featured/${featured.arti_id}.svg`,
      ctaButton: {
        label: 'Jetzt entdecken',
        target: { type: 'DETAIL_PAGE', deeplink: '', productId: Number(featured.arti_id), url: '' },
      },
    });
  }
  result.push(list('SMALL_LIST', `Beliebt: ${genre.label}`, bestRated));
  const custom = CUSTOM_BOXES[genre.id];
  // The second newest book gives the picture, or the best rated one when the genre has a single
  // book. It is decoration only: the button follows the target in CUSTOM_BOXES.
  const pictured = newest[1] ?? featured;
  if (custom && pictured) {
    result.push({
      layoutType: 'CUSTOM_PRODUCT',
      title: custom.title,
      data: [],
      backgroundImage: '',
      productImage: `/tq/media/featured/${pictured.arti_id}.svg`,
      ctaButton: { label: custom.label, target: { ...custom.target } },
    });
  }
  return result;
}

function recommendations(url) {
  // The split stops at 21 parts, just enough to tell that more than 20 were asked for without
  // cutting up the rest of a long parameter.
  const wanted = (url.searchParams.get('genres') ?? '')
    .split(',', MAX_ASKED_GENRES + 1)
    .map((id) => id.trim());
  if (wanted.length > MAX_ASKED_GENRES) throw new ApiError(400, 'too-many-genres');
  const { leafGenres } = catalogue();
  // Unknown ids are dropped quietly. A repeated id finds the same genre object, so indexOf keeps
  // its first place: "krimi,x,krimi" leaves one krimi if x is unknown.
  const known = wanted
    .map((id) => leafGenres.find((genre) => genre.id === id))
    .filter((genre, i, list) => genre && list.indexOf(genre) === i);
  // A missing parameter ends here as well, because it becomes one empty id that matches no genre.
  if (known.length === 0) throw new ApiError(400, 'invalid-genres');
  return known.map((genre) => ({
    globalattributes: { service: genre.id },
    recommendations: sections(genre),
  }));
}

// ---------------------------------------------------------------- pictures

/** Words of `text` in lines of at most `width` characters, at most `max` lines. */
function lines(text, width, max) {
  const out = [];
  for (const word of String(text).split(/\s+/)) {
    const last = out.at(-1);
    // With a width of 8, "Der alte Mann" becomes "Der alte" and "Mann". A word longer than the
    // width is not cut but gets its own line.
    if (last !== undefined && (last + ' ' + word).length <= width)
      out[out.length - 1] = last + ' ' + word;
    else out.push(word);
  }
  // Lines beyond the maximum are dropped without a mark.
  return out.slice(0, max);
}

function coverSvg(doc, large) {
  const [w, h] = large ? [400, 600] : [200, 300];
  // The layout is measured for the small cover and scaled: s is 1 for 200 × 300 and 2 for 400 ×
  // 600.
  const s = w / 200;
  // Neighbouring works get far-apart colours.
  const hue = (hueOf(doc.work_id) * 137) % 360;
  // The second title line sits at (90 + 22) × s, so at 112 on the small cover and 224 on the large
  // one.
  const title = lines(doc.title, 14, 4)
    .map(
      (line, i) =>
        `<text x="${w / 2}" y="${(90 + i * 22) * s}" font-size="${18 * s}" font-weight="bold">${xml(line)}</text>`,
    )
    .join('');
  // The authors are cut to 28 characters before escaping; cutting afterwards could split an entity
  // and break the SVG.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${hue},45%,32%)"/>` +
    `<rect x="${12 * s}" y="${12 * s}" width="${w - 24 * s}" height="${h - 24 * s}" fill="none" stroke="hsl(${hue},60%,80%)" stroke-width="${2 * s}"/>` +
    `<g fill="#fff" font-family="Georgia, serif" text-anchor="middle">${title}` +
    `<text x="${w / 2}" y="${250 * s}" font-size="${12 * s}">${xml(doc.authors.slice(0, 28))}</text></g></svg>`
  );
}

/** The back cover (blurb) or a sample page of a book, 400 × 600 like the large cover. */
function pageSvg(doc, kind) {
  // The same formula as in coverSvg, so the back cover has the hue of the front. Change both
  // together.
  const hue = (hueOf(doc.work_id) * 137) % 360;
  const back = kind === 'back';
  // Twelve lines at most: the last one sits at 140 + 11 × 26 = 426, well inside the height of 600.
  const body = lines(back ? doc.description : `Kapitel 1. ${doc.title}`, 30, 12)
    .map((line, i) => `<text x="40" y="${140 + i * 26}" font-size="18">${xml(line)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 400 600">` +
    `<rect width="400" height="600" fill="${back ? `hsl(${hue},45%,24%)` : '#fbf8f1'}"/>` +
    `<g fill="${back ? '#fff' : '#222'}" font-family="Georgia, serif">` +
    `<text x="40" y="90" font-size="24" font-weight="bold">${back ? 'Rückseite' : 'Leseprobe'}</text>` +
    `${body}</g></svg>`
  );
}

function labelSvg(label, w, h, hue) {
  // The font size follows the height: 200 gives 25, 48 gives 6. An empty label leaves a plain
  // coloured panel, as used for backgrounds.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${hue},40%,40%)"/>` +
    `<text x="${w / 2}" y="${h / 2}" fill="#fff" font-family="sans-serif" font-size="${Math.round(h / 8)}" ` +
    `text-anchor="middle" dominant-baseline="middle">${xml(label)}</text></svg>`
  );
}

/**
 * Drawn once at load. The replacements look for the exact text labelSvg writes for hue 0; if that
 * template changes, they find nothing and the colours stay as they were, without an error.
 */
const NO_COVER = labelSvg('Kein Cover', 400, 600, 0)
  .replace('hsl(0,40%,40%)', '#d8d8d8')
  .replace('fill="#fff"', 'fill="#444"');

function picture(kind, name) {
  const { leafGenres } = catalogue();
  // Null stands for an unknown name here and in the branches below, and sendSvg turns it into a
  // 404.
  if (kind === 'genres' || kind === 'backgrounds') {
    const genre = leafGenres.find((g) => g.id === name);
    if (!genre) return null;
    return kind === 'genres'
      ? labelSvg(genre.label, 300, 200, hueOf(genre.id))
      : labelSvg('', 750, 400, hueOf(genre.id));
  }
  if (kind === 'formats')
    return FORMAT_NAMES[name] ? labelSvg(FORMAT_NAMES[name], 48, 48, hueOf(name)) : null;
  if (kind === 'featured') {
    const doc = articleById(name);
    return doc ? coverSvg(doc, true) : null;
  }
  return null;
}

function sendSvg(req, res, svg) {
  // The test is for null exactly, so callers must pass null and not undefined for a missing
  // picture.
  if (svg === null) throw new HttpError(404, 'not found');
  sendAsset(req, res, 'image/svg+xml', svg);
}

export function routes() {
  return [
    [
      GET_HEAD,
      /^\/tq\/solr\/select$/,
      (req, res, match, url) => {
        // Errors are caught here because this endpoint answers them in another form than the api()
        // routes. Anything but an HttpError is passed on unchanged.
        try {
          sendJson(res, 200, catalogue().index.select(url.searchParams));
        } catch (error) {
          if (!(error instanceof HttpError)) throw error;
          // Solr's error form.
          sendJson(res, error.status, {
            responseHeader: { status: error.status },
            error: { msg: error.message, code: error.status },
          });
        }
      },
    ],
    [
      GET_HEAD,
      /^\/tq\/api\/products\/([^/]+)$/,
      api((req, match) => {
        // articleById gives null for malformed and unknown ids alike, so the form is checked first
        // to tell a 400 from a 404.
        if (!ARTICLE_ID.test(match[1])) throw new ApiError(400, 'invalid-article-id');
        const doc = articleById(match[1]);
        if (!doc) throw new ApiError(404, 'not-found');
        return product(doc);
      }),
    ],
    [GET_HEAD, /^\/tq\/api\/genres$/, api(() => catalogue().genres)],
    [GET_HEAD, /^\/tq\/api\/recommendations$/, api((req, match, url) => recommendations(url))],
    [
      GET_HEAD,
      /^\/tq\/covers\/(medium|large)\/(\d{1,12})\.svg$/,
      (req, res, match) => {
        const doc = articleById(match[2]);
        sendSvg(
          req,
          res,
          doc && doc.cover_medium_image_path ? coverSvg(doc, match[1] === 'large') : null,
        );
      },
    ],
    [
      GET_HEAD,
      /^\/tq\/covers\/(back|sample)\/(\d{1,12})\.svg$/,
      (req, res, match) => {
        const doc = articleById(match[2]);
        sendSvg(req, res, doc && extraImages(doc).length > 0 ? pageSvg(doc, match[1]) : null);
      },
    ],
    [
      GET_HEAD,
      /^\/tq\/covers\/no_cover_extra_large\.jpg$/,
      (req, res) => sendSvg(req, res, NO_COVER),
    ],
    [
      GET_HEAD,
      /^\/tq\/media\/(genres|backgrounds|formats|featured)\/([a-z0-9]{1,20})\.svg$/,
      (req, res, match) => sendSvg(req, res, picture(match[1], match[2])),
    ],
  ];
}
