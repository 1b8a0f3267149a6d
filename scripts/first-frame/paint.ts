// The first frame: runs as a classic script right after appconfig.js, before any module script,
// and draws the configured start screen (or the header of the module page the address opens)
// from APPCONFIG into a fixed layer over the page, in the places the layout will draw it. The
// layer takes no taps and is hidden from assistive technology; it goes when the app reports
// that its own screen is painted. A configuration the app cannot start from gets the
// broken-configuration message in place of a frame, and so does an app that fails to start.
//
// Bundled by scripts/first-frame.mjs from the app's own layout rules, so the frame and the
// real screen place their entries alike. Everything is built with DOM calls and text nodes:
// configured titles never become markup.
import { validateAppConfig } from '../../src/app/config/app-config-source';
import type {
  AppConfig,
  LayoutSettings,
  ModuleDescriptor,
} from '../../src/app/config/app-config.types';
import { objectToArray } from '../../src/app/config/object-to-array';
import { appIconAddress, isFontSheetAddress } from '../../src/app/core/url-rules/app';
import { apiHostAddress } from '../../src/app/core/url-rules/web';
import { resolveIconSourceAmong, type IconPaths } from '../../src/app/ui/icons/icon-source';
import {
  buildLayoutEntries,
  type LayoutPageEntry,
} from '../../src/app/shell/layout/layout-entries';
import { tabIdOf } from '../../src/app/shell/layout/tabbar/tab-id';
import { listEntryVariant } from '../../src/app/shell/layout/list/list-entry-variant';
import { backgroundImageOf } from '../../src/app/shell/layout/shared/layout-style';
import { tileSizing } from '../../src/app/shell/layout/tile/tile-sizing';
import {
  placeVisualEntries,
  visualFadeEdge,
  visualGridSize,
  visualMenuBackground,
  visualMenuPosition,
} from '../../src/app/shell/layout/visual/visual-grid';
import { themeColours } from '../../src/app/shell/theme';
import {
  firstScreenNeeds,
  moduleIdOfRoute,
  routeOfHash,
  type FirstScreenNeeds,
} from '../../src/app/shell/first-screen-needs';
import { askEarly } from '../../src/app/platform/early-answers';
import { add, el, type Style } from './dom';
import { drawMarkup } from './html-text';
import { drawListItems } from './news-item';
import {
  FIRST_FRAME_ID,
  SCREEN_FAILED_EVENT,
  SCREEN_SHOWN_EVENT,
} from '../../src/app/platform/first-frame-signal';

/** What the build puts beside the code: layout types, and the message texts per language. */
export interface FirstFrameData {
  layoutTypes: string[];
  defaultType: string;
  messages: Record<string, { title: string; text: string }>;
  fallbackLanguage: string;
  /** Component types that fetch their own data: never asked for early. */
  selfFetching?: string[];
  /** The build's `FirstScreenChunks`, fetched once the frame is painted. */
  chunksFile?: string;
}

/** Chunks of the pages of their own address and of the component types, as indexes into `names`. */
interface FirstScreenChunks {
  names: string[];
  routes: { pattern: string; chunks: number[] }[];
  types: Record<string, number[]>;
}

const ANY_ICON = { kit: () => true, platform: () => true };

const FONT = 'var(--ion-font-family, sans-serif)';

/** The drawing of an icon name in a colour: the SVG as a mask, a picture as it is. */
function icon(
  doc: Document,
  name: string,
  size: number,
  color: string,
  paths: IconPaths,
): HTMLElement {
  const box: Style = {
    width: `${size}px`,
    height: `${size}px`,
    flex: '0 0 auto',
    margin: '0 auto',
  };
  // Without the name lists (most of the icon code's size): a name the app has no drawing for
  // shows an empty place here until the app draws its neutral circle.
  const source = resolveIconSourceAmong(name, paths, ANY_ICON);
  if (!source) return el(doc, 'span', box);
  const url = `url("${encodeURI(source.url).replace(/"/g, '%22')}")`;
  if (source.kind === 'custom') {
    return el(doc, 'span', {
      ...box,
      'background-image': url,
      'background-size': 'contain',
      'background-position': 'center',
      'background-repeat': 'no-repeat',
    });
  }
  return el(doc, 'span', {
    ...box,
    'background-color': color,
    '-webkit-mask': `${url} center / contain no-repeat`,
    mask: `${url} center / contain no-repeat`,
  });
}

interface Frame {
  doc: Document;
  config: AppConfig;
  layout: Partial<LayoutSettings>;
  colours: Record<string, string>;
  paths: IconPaths;
  ios: boolean;
}

const HEADER_TEXT = (f: Frame) => f.colours['headerTextColor'] ?? '#000';
const HEADER_BACKGROUND = (f: Frame) => f.colours['headerBackgroundColor'] ?? '#fff';
const PAGE_BACKGROUND = (f: Frame) => f.colours['backgroundColor'] ?? '#fff';
const TEXT = (f: Frame, fallback: string) => f.colours['textColor'] ?? fallback;
const ICON = (f: Frame, fallback: string) => f.colours['iconColor'] ?? fallback;

/** The kit's toolbar: 56px (44px on iOS) below the safe area, the title as the kit sets it. */
function header(f: Frame, title: string, back: boolean, shadow = false, logo = ''): HTMLElement {
  const height = f.ios ? 44 : 56;
  const bar = el(f.doc, 'div', {
    flex: '0 0 auto',
    'box-sizing': 'content-box',
    height: `${height}px`,
    'padding-top': 'var(--ion-safe-area-top, 0px)',
    display: 'flex',
    'align-items': 'center',
    'background-color': HEADER_BACKGROUND(f),
    color: HEADER_TEXT(f),
    position: 'relative',
    'z-index': '1',
    // The kit's module page header (md) casts this shadow; the start layouts' bars have none.
    'box-shadow':
      shadow && !f.ios
        ? '0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12)'
        : 'none',
  });
  if (back) {
    add(
      bar,
      add(
        el(f.doc, 'span', {
          width: '48px',
          height: '48px',
          display: 'flex',
          'align-items': 'center',
          'margin-inline-start': '4px',
        }),
        icon(f.doc, f.ios ? 'chevron-back' : 'arrow-back', 24, HEADER_TEXT(f), f.paths),
      ),
    );
  }
  if (logo) {
    // The start layouts' logo in the bar: centred, clear of the profile button.
    const place = el(f.doc, 'div', {
      flex: '1 1 auto',
      display: 'flex',
      'justify-content': 'center',
      'align-items': 'center',
      height: '44px',
      'padding-inline-start': '56px',
    });
    const picture = el(f.doc, 'img', {
      'max-height': '36px',
      'max-width': '60%',
      'object-fit': 'contain',
    });
    picture.setAttribute('alt', '');
    picture.setAttribute('src', logo);
    bar.appendChild(add(place, picture));
  } else
    add(
      bar,
      el(
        f.doc,
        'div',
        {
          flex: '1 1 auto',
          'min-width': '0',
          padding: f.ios ? '0 90px' : '0 20px',
          'font-size': f.ios ? '17px' : '20px',
          'font-weight': f.ios ? '600' : '500',
          'letter-spacing': f.ios ? 'normal' : '0.0125em',
          'text-align': f.ios ? 'center' : 'start',
          'white-space': 'nowrap',
          overflow: 'hidden',
          'text-overflow': 'ellipsis',
        },
        title,
      ),
    );
  if (f.config.profile.enabled === true) {
    const button = el(f.doc, 'span', {
      flex: '0 0 auto',
      width: '48px',
      height: '48px',
      display: 'flex',
      'align-items': 'center',
      'justify-content': 'center',
      'margin-inline-end': '2px',
    });
    bar.appendChild(
      add(
        button,
        icon(
          f.doc,
          profileIconOf(f),
          24,
          f.colours['headerButtonColor'] ?? HEADER_TEXT(f),
          f.paths,
        ),
      ),
    );
  }
  return bar;
}

function column(f: Frame, background: string, image = ''): HTMLElement {
  const style: Style = {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    'flex-direction': 'column',
    overflow: 'hidden',
    'background-color': background,
  };
  if (image) {
    Object.assign(style, {
      'background-image': `url("${encodeURI(image).replace(/"/g, '%22')}")`,
      'background-size': 'cover',
      'background-position': 'center',
      'background-repeat': 'no-repeat',
    });
  }
  return el(f.doc, 'div', style);
}

function profileIconOf(f: Frame): string {
  const configured = f.config.profile.icon;
  return typeof configured === 'string' && configured !== '' ? configured : 'person';
}

function profileFab(f: Frame): HTMLElement | null {
  if (f.config.profile.enabled !== true) return null;
  const top = f.layout.profileButtonTop === true;
  const right = f.layout.profileButtonRight === true;
  const fab = el(f.doc, 'div', {
    position: 'absolute',
    [top ? 'top' : 'bottom']: `calc(10px + var(--ion-safe-area-${top ? 'top' : 'bottom'}, 0px))`,
    [right ? 'right' : 'left']: '10px',
    width: '56px',
    height: '56px',
    'border-radius': '50%',
    display: 'flex',
    'align-items': 'center',
    'justify-content': 'center',
    background: f.colours['headerBackgroundColor'] ?? f.colours['primaryColor'] ?? '#3880ff',
    'box-shadow': f.layout.hideProfileButtonShadow
      ? 'none'
      : '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)',
  });
  return add(
    fab,
    icon(f.doc, profileIconOf(f), 26, f.colours['headerButtonColor'] ?? '#fff', f.paths),
  );
}

function visual(f: Frame, entries: LayoutPageEntry[]): HTMLElement {
  const page = column(f, PAGE_BACKGROUND(f), backgroundImageOf(f.layout));
  const position = visualMenuPosition(f.layout);
  page.style.setProperty(
    'justify-content',
    position === 'top' ? 'flex-start' : position === 'center' ? 'center' : 'flex-end',
  );
  const fade = visualFadeEdge(f.layout);
  const fabTop = f.layout.profileButtonTop === true;
  const withFab = f.config.profile.enabled === true;
  const fabSpace = !withFab
    ? null
    : fabTop && position === 'top'
      ? 'top'
      : !fabTop && position === 'bottom'
        ? 'bottom'
        : null;
  const edge = (side: 'top' | 'bottom') =>
    `calc(${fade === side ? 56 : 12}px + ${fabSpace === side ? 72 : 0}px + ${position === side ? `var(--ion-safe-area-${side}, 0px)` : '0px'})`;
  const menu = el(f.doc, 'div', {
    padding: `${edge('top')} 8px ${edge('bottom')}`,
    background: visualMenuBackground(f.layout),
  });
  const size = visualGridSize(f.layout);
  const pages = placeVisualEntries(entries, size);
  const first = pages[0];
  if (first) {
    const grid = el(f.doc, 'div', {
      display: 'grid',
      gap: '10px 4px',
      'align-content': 'start',
      'grid-template-columns': `repeat(${size.columns}, minmax(0, 1fr))`,
      'grid-template-rows': `repeat(${first.rows}, auto)`,
    });
    for (const cell of first.cells) {
      const item = el(f.doc, 'div', {
        'grid-row': String(cell.row),
        'grid-column': String(cell.column),
        display: 'flex',
        'flex-direction': 'column',
        'align-items': 'center',
        gap: '6px',
        'min-width': '0',
        padding: '6px 2px',
      });
      add(
        item,
        icon(
          f.doc,
          cell.entry.icon,
          30,
          cell.entry.navigationIconColor ?? ICON(f, '#fff'),
          f.paths,
        ),
        el(
          f.doc,
          'span',
          {
            display: '-webkit-box',
            '-webkit-box-orient': 'vertical',
            '-webkit-line-clamp': '2',
            overflow: 'hidden',
            'max-width': '100%',
            'font-size': '12px',
            'line-height': '1.25',
            'text-align': 'center',
            'overflow-wrap': 'anywhere',
            color: cell.entry.navigationTextColor ?? TEXT(f, '#fff'),
          },
          cell.entry.title,
        ),
      );
      grid.appendChild(item);
    }
    menu.appendChild(grid);
  }
  if (pages.length > 1) {
    const pager = el(f.doc, 'div', {
      display: 'flex',
      'justify-content': 'center',
      gap: '8px',
      'padding-top': '8px',
    });
    pages.forEach((_, index) =>
      pager.appendChild(
        el(f.doc, 'span', {
          width: '8px',
          height: '8px',
          'border-radius': '50%',
          background: index === 0 ? '#fff' : 'rgba(255, 255, 255, 0.45)',
        }),
      ),
    );
    menu.appendChild(pager);
  }
  page.appendChild(menu);
  const fab = profileFab(f);
  if (fab) page.appendChild(fab);
  return page;
}

/** The list and tile layouts' header and scrolling content (room kept for a floating button). */
function entriesPage(f: Frame): { page: HTMLElement; content: HTMLElement } {
  const page = column(f, PAGE_BACKGROUND(f));
  const showHeader = f.layout.showHeader === true;
  if (showHeader) {
    const logo = f.layout.logoInHeader ? appIconAddress(f.config, f.paths.apiHostName) : '';
    page.appendChild(
      header(f, typeof f.config.name === 'string' ? f.config.name : '', false, false, logo),
    );
  }
  const floating = !showHeader && !!f.layout.showProfileButton && f.config.profile.enabled === true;
  const content = el(f.doc, 'div', {
    flex: '1 1 auto',
    'min-height': '0',
    overflow: 'hidden',
    'padding-top':
      floating && f.layout.profileButtonTop
        ? 'calc(72px + var(--ion-safe-area-top, 0px))'
        : showHeader
          ? '0px'
          : 'var(--ion-safe-area-top, 0px)',
  });
  const image = backgroundImageOf(f.layout);
  if (image) {
    content.style.setProperty(
      'background-image',
      `url("${encodeURI(image).replace(/"/g, '%22')}")`,
    );
    content.style.setProperty('background-size', 'cover');
    content.style.setProperty('background-position', 'center');
  }
  content.appendChild(el(f.doc, 'div', { height: '16px' }));
  page.appendChild(content);
  if (floating) {
    const fab = profileFab(f);
    if (fab) page.appendChild(fab);
  }
  return { page, content };
}

function list(f: Frame, entries: LayoutPageEntry[]): HTMLElement {
  const { page, content } = entriesPage(f);
  const variant = listEntryVariant(f.layout);
  const rows = el(f.doc, 'div', { padding: '0 12px' });
  for (const entry of entries) {
    const textColor = entry.navigationTextColor ?? TEXT(f, '#fff');
    const iconColor = entry.navigationIconColor ?? ICON(f, textColor);
    const row = el(f.doc, 'div', {
      display: 'flex',
      'align-items': 'center',
      'min-height': '52px',
      'margin-bottom': '8px',
      'border-radius': '8px',
      'padding-inline': '16px',
      'box-sizing': 'border-box',
      background: entry.navigationBackgroundColor ?? 'rgba(0, 0, 0, 0.3)',
    });
    if (variant.sideIcon) {
      const side = icon(f.doc, entry.icon, 24, iconColor, f.paths);
      side.style.setProperty('margin', '0 16px 0 0');
      row.appendChild(side);
    }
    const label = el(f.doc, 'div', {
      flex: '1 1 auto',
      'min-width': '0',
      margin: '10px 0',
      display: 'flex',
      'flex-direction': 'column',
      'align-items': variant.centeredLabel ? 'center' : 'flex-start',
      'text-align': variant.centeredLabel ? 'center' : 'start',
      gap: '6px',
    });
    if (variant.centeredIcon) label.appendChild(icon(f.doc, entry.icon, 28, iconColor, f.paths));
    label.appendChild(
      el(
        f.doc,
        'span',
        { 'font-size': '17px', 'line-height': '20px', color: textColor },
        entry.title,
      ),
    );
    row.appendChild(label);
    if (variant.arrow) {
      const arrow = icon(f.doc, 'chevron-forward', 18, iconColor, f.paths);
      arrow.style.setProperty('margin', '0 0 0 8px');
      row.appendChild(arrow);
    }
    rows.appendChild(row);
  }
  content.appendChild(rows);
  return page;
}

function tile(f: Frame, entries: LayoutPageEntry[]): HTMLElement {
  const { page, content } = entriesPage(f);
  const sizing = tileSizing(f.layout);
  const big = f.layout.itemSize === 'big';
  const iconSize = sizing.columns >= 4 ? 24 : big ? 44 : 32;
  const fontSize = sizing.columns >= 4 ? 12 : sizing.columns === 3 ? 13 : 15;
  const grid = el(f.doc, 'div', { display: 'flex', 'flex-wrap': 'wrap', padding: '8px' });
  for (const entry of entries) {
    const cell = el(f.doc, 'div', {
      'box-sizing': 'border-box',
      flex: `0 0 ${100 / sizing.columns}%`,
      'max-width': `${100 / sizing.columns}%`,
      padding: '6px',
      display: 'flex',
      'flex-direction': 'column',
    });
    const box = el(f.doc, 'div', {
      flex: '1 0 auto',
      display: 'flex',
      'align-items': 'center',
      'justify-content': 'center',
      'aspect-ratio': big ? '1 / 1' : '4 / 3',
      padding: '8px',
      'border-radius': '10px',
      'background-color': entry.navigationBackgroundColor ?? 'rgba(0, 0, 0, 0.3)',
    });
    const inner = el(f.doc, 'div', {
      display: 'flex',
      'flex-direction': 'column',
      'align-items': 'center',
      'justify-content': 'center',
      gap: '8px',
      width: '100%',
      'text-align': 'center',
    });
    const textColor = entry.navigationTextColor ?? TEXT(f, '#fff');
    if (f.layout.displayIcon) {
      inner.appendChild(
        icon(f.doc, entry.icon, iconSize, entry.navigationIconColor ?? ICON(f, textColor), f.paths),
      );
    }
    inner.appendChild(
      el(
        f.doc,
        'span',
        {
          'font-size': `${fontSize}px`,
          'line-height': '1.2',
          'overflow-wrap': 'anywhere',
          color: textColor,
        },
        entry.title,
      ),
    );
    grid.appendChild(add(cell, add(box, inner)));
  }
  content.appendChild(grid);
  return page;
}

function tabbar(f: Frame, route: string, needs: FirstScreenNeeds): HTMLElement {
  const tabs = buildLayoutEntries(objectToArray(f.config.modules), f.config, '/tab');
  const chosen = tabIdOf(`/${route}`) ?? (tabs[0] ? String(tabs[0].id) : undefined);
  const module = chosen === undefined ? undefined : modulePage(f, chosen);
  const page = column(f, '#fff');
  const above = el(f.doc, 'div', {
    flex: '1 1 auto',
    'min-height': '0',
    display: 'flex',
    'flex-direction': 'column',
  });
  if (module && module['hideHeader'] !== true) {
    above.appendChild(header(f, typeof module.title === 'string' ? module.title : '', false, true));
  }
  if (module) placeholder(f, above, needs);
  page.appendChild(above);
  const color = HEADER_TEXT(f);
  const bar = el(f.doc, 'div', {
    flex: '0 0 auto',
    display: 'flex',
    height: '56px',
    'padding-bottom': 'var(--ion-safe-area-bottom, 0px)',
    'box-sizing': 'content-box',
    background: HEADER_BACKGROUND(f),
    color: color,
    'border-top': '1px solid rgba(0, 0, 0, 0.07)',
    overflow: 'hidden',
  });
  for (const tab of tabs.slice(0, 5)) {
    const selected = String(tab.id) === chosen;
    const button = el(f.doc, 'div', {
      flex: tabs.length > 5 ? '0 0 20%' : '1 1 0',
      'min-width': '0',
      display: 'flex',
      'flex-direction': 'column',
      'align-items': 'center',
      'justify-content': 'flex-start',
      padding: '7px 2px 0',
    });
    const tabIcon = icon(f.doc, tab.icon, 22, color, f.paths);
    if (!selected) tabIcon.style.setProperty('opacity', '0.65');
    add(
      button,
      tabIcon,
      el(
        f.doc,
        'span',
        {
          'max-width': '100%',
          overflow: 'hidden',
          'text-overflow': 'ellipsis',
          'white-space': 'nowrap',
          'font-size': '10.5px',
          'font-weight': selected ? '600' : '400',
          'letter-spacing': '0.03em',
          'margin-top': '1px',
        },
        tab.title,
      ),
    );
    bar.appendChild(button);
  }
  page.appendChild(bar);
  return page;
}

function modulePage(f: Frame, id: string): ModuleDescriptor | undefined {
  return objectToArray(f.config.modules).find((module) => String(module.id) === id);
}

/** The page "#/module/<id>" opens: its header over the page's own background. */
function moduleHeaderPage(
  f: Frame,
  module: ModuleDescriptor,
  needs: FirstScreenNeeds,
): HTMLElement {
  const page = column(f, '#fff');
  if (module['hideHeader'] !== true) {
    page.appendChild(header(f, typeof module.title === 'string' ? module.title : '', true, true));
  }
  placeholder(f, page, needs);
  return page;
}

const SHADE = 'rgba(0, 0, 0, 0.06)';
const PLACEHOLDER = 'first-frame-placeholder';

/**
 * Where the content will be: the news list's cards or a text's lines, in pale blocks of about
 * their size, so the page does not look finished before it is. No text: nothing to read yet.
 */
function placeholder(f: Frame, page: HTMLElement, needs: FirstScreenNeeds): void {
  if (!needs.placeholder) return;
  const body = el(f.doc, 'div', { padding: '16px' });
  body.setAttribute('data-qa', PLACEHOLDER);
  if (needs.placeholder === 'list') {
    // The list's cards: a picture (the platform's news pictures are 640 x 460), title, text.
    for (let card = 0; card < 3; card++) {
      body.appendChild(
        add(
          el(f.doc, 'div', {
            'border-radius': '8px',
            overflow: 'hidden',
            'margin-bottom': '24px',
            'box-shadow': '0 1px 4px rgba(0, 0, 0, 0.12)',
          }),
          el(f.doc, 'div', { 'aspect-ratio': '640 / 460', background: SHADE }),
          el(f.doc, 'div', {
            height: '18px',
            width: '75%',
            margin: '22px 20px 0',
            background: SHADE,
          }),
          el(f.doc, 'div', {
            height: '12px',
            width: '85%',
            margin: '12px 20px 22px',
            background: SHADE,
          }),
        ),
      );
    }
  } else {
    for (const width of ['92%', '85%', '96%', '60%', '88%', '74%']) {
      body.appendChild(
        el(f.doc, 'div', { height: '14px', width, 'margin-bottom': '12px', background: SHADE }),
      );
    }
  }
  page.appendChild(body);
}

/**
 * Once the frame is painted, the rest of what the first screen needs: the module page's and
 * its content modules' chunks (module preloads) and its first data (plain GETs of public
 * content, taken by the app's services when they ask). Asked before the paint, they would hold
 * it back on a slow network.
 */
function startFirstScreen(
  data: FirstFrameData,
  needs: FirstScreenNeeds,
  route: string,
  win: Window,
  doc: Document,
  onAnswer: (url: string, answer: unknown) => void,
): void {
  // The tab bar's start screen is its first tab.
  const opened = route === '' && needs.page === 'tab' ? `tab/${needs.moduleId}` : route;
  const preload = (chunks: FirstScreenChunks): void => {
    const files = new Set<number>();
    const page = chunks.routes.find((candidate) => new RegExp(candidate.pattern).test(opened));
    for (const file of page ? page.chunks : []) files.add(file);
    for (const type of needs.types) {
      const own = Object.prototype.hasOwnProperty.call(chunks.types, type)
        ? chunks.types[type]
        : [];
      for (const file of own) files.add(file);
    }
    for (const file of files) {
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = chunks.names[file];
      doc.head.appendChild(link);
    }
  };
  const chunks = (): void => {
    // The start screens of the other layouts have their chunks from the start-screen preload.
    if (!data.chunksFile || opened === '') return;
    win
      .fetch(data.chunksFile)
      .then((answer) => (answer.ok ? answer.json() : undefined))
      .then((chunks?: FirstScreenChunks) => chunks && preload(chunks))
      // Without it the app loads each chunk when it needs it.
      .catch(() => undefined);
  };
  const start = (): void => {
    let drawn: Promise<unknown> | undefined;
    for (const url of needs.requests) {
      const answer = askEarly(win, url);
      // The same parsed answer the app takes: read here, never changed.
      if ((url === needs.list?.request || url === needs.html) && answer) {
        drawn = answer.then((value) => onAnswer(url, value));
      }
    }
    // What the frame draws of the answer (the news' first items, the first tab's markup) is the
    // page's largest paint: the chunks wait until it is drawn (or not coming), so they do not
    // compete with that answer and its paint.
    if (drawn) drawn.then(() => afterPaint(win, doc, chunks), chunks);
    else chunks();
  };
  afterPaint(win, doc, start);
}

/** Runs `run` after the next paint (at once on a page out of sight, which paints nothing). */
function afterPaint(win: Window, doc: Document, run: () => void): void {
  if (doc.visibilityState === 'hidden' || typeof win.requestAnimationFrame !== 'function') {
    win.setTimeout(run, 0);
  } else {
    win.requestAnimationFrame(() => win.setTimeout(run, 0));
  }
}

function message(doc: Document, data: FirstFrameData, language: unknown): HTMLElement {
  const texts =
    (typeof language === 'string' && Object.prototype.hasOwnProperty.call(data.messages, language)
      ? data.messages[language]
      : undefined) ?? data.messages[data.fallbackLanguage];
  const box = el(doc, 'div', {
    position: 'fixed',
    inset: '0',
    'z-index': '2147483000',
    display: 'flex',
    'flex-direction': 'column',
    'align-items': 'center',
    'justify-content': 'center',
    padding: '24px',
    'text-align': 'center',
    'font-family': FONT,
    color: '#333',
    background: '#fff',
  });
  box.setAttribute('role', 'alert');
  box.setAttribute('data-qa', 'first-frame-error');
  if (texts) {
    add(
      box,
      el(
        doc,
        'h1',
        { 'font-size': '26px', 'font-weight': '500', margin: '20px 0 10px' },
        texts.title,
      ),
      el(doc, 'p', { 'font-size': '16px', margin: '0 0 10px' }, texts.text),
    );
  }
  return box;
}

/** Paints the frame for this page; returns the layer (or the message) it added, if any. */
export function paintFirstFrame(
  data: FirstFrameData,
  win: Window,
  doc: Document,
): HTMLElement | null {
  const raw = (win as unknown as { APPCONFIG?: unknown }).APPCONFIG;
  const read = validateAppConfig(raw);
  const language = read.error === null ? read.config.language : undefined;
  const showMessage = (): HTMLElement => {
    const previous = doc.getElementById(FIRST_FRAME_ID);
    previous?.remove();
    const box = message(doc, data, language);
    box.id = FIRST_FRAME_ID;
    doc.body.appendChild(box);
    return box;
  };
  let layer: HTMLElement | null = null;
  // Once the app is up, its own message (or screen) is what counts.
  doc.addEventListener(SCREEN_SHOWN_EVENT, () => doc.getElementById(FIRST_FRAME_ID)?.remove());
  doc.addEventListener(SCREEN_FAILED_EVENT, () => {
    layer = showMessage();
  });
  // A module script of the app that does not load: the app will not start.
  win.addEventListener(
    'error',
    (event) => {
      const target = event.target as HTMLScriptElement | null;
      if (target && target.tagName === 'SCRIPT' && target.type === 'module') layer = showMessage();
    },
    true,
  );
  if (read.error !== null) {
    return (layer = showMessage());
  }
  const config = read.config;
  const layout: Partial<LayoutSettings> = config.layout ?? {};
  const configured = layout.type;
  const type =
    typeof configured === 'string' && data.layoutTypes.indexOf(configured) >= 0
      ? configured
      : data.defaultType;
  const frame: Frame = {
    doc,
    config,
    layout,
    colours: themeColours(layout as unknown as Record<string, unknown>),
    paths: {
      appBasePath:
        typeof config.provider.appBasePath === 'string' ? config.provider.appBasePath : '',
      apiHostName: apiHostAddress(config.provider.apiHostName),
    },
    ios: /iPad|iPhone|iPod/.test(win.navigator.userAgent),
  };
  const fontUrl = config.provider.customFontCssUrl;
  if (layout.hasCustomFont && isFontSheetAddress(fontUrl)) {
    // The app adds the same sheet: started here, its font is there by the time the app draws.
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = fontUrl;
    doc.head.appendChild(link);
  }
  const route = routeOfHash(win.location.hash);
  const needs = firstScreenNeeds(config, route, {
    layoutType: type,
    selfFetching: data.selfFetching ?? [],
  });
  let screen: HTMLElement | null = null;
  if (type === 'tabbar' && (route === '' || route.indexOf('tab/') === 0)) {
    screen = tabbar(frame, route, needs);
  } else if (route === '') {
    const entries = buildLayoutEntries(objectToArray(config.modules), config, '/module');
    if (type === 'visual') screen = visual(frame, entries);
    else if (type === 'tile') screen = tile(frame, entries);
    else if (type === 'list') screen = list(frame, entries);
    else screen = column(frame, PAGE_BACKGROUND(frame));
  } else {
    const id = moduleIdOfRoute(route);
    const module = id === undefined ? undefined : modulePage(frame, id);
    // Other addresses (details, the cart, unknown modules) have no frame: too little to draw.
    if (module) screen = moduleHeaderPage(frame, module, needs);
  }
  startFirstScreen(data, needs, route, win, doc, (url, answer) => {
    const spot = doc
      .getElementById(FIRST_FRAME_ID)
      ?.querySelector<HTMLElement>(`[data-qa="${PLACEHOLDER}"]`);
    if (!spot) return;
    if (url === needs.html) {
      drawMarkup(doc, spot, answer, { link: frame.colours['primaryColor'], ios: frame.ios });
    } else if (needs.list) {
      drawListItems(
        doc,
        spot,
        answer,
        needs.list,
        frame.paths.apiHostName,
        layout.theme === 'dark',
      );
    }
  });
  if (!screen) return null;
  layer = el(doc, 'div', {
    position: 'fixed',
    inset: '0',
    'z-index': '2147483000',
    'pointer-events': 'none',
    overflow: 'hidden',
    'font-family': FONT,
    '-webkit-font-smoothing': 'antialiased',
  });
  layer.id = FIRST_FRAME_ID;
  layer.setAttribute('aria-hidden', 'true');
  layer.setAttribute('inert', '');
  layer.appendChild(screen);
  doc.body.appendChild(layer);
  return layer;
}
