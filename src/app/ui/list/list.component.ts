import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  ViewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ListItem, ModuleDetailsState } from '../../config/app-config.types';
import { ConfigService } from '../../core/config.service';
import type { ClickConfig } from '../../config/click-config';
import { LogService } from '../../core/log.service';
import { OfflineStorageService } from '../../core/offline-storage.service';
import type { SeparatorComponentDescriptor } from '../../modules/separator/separator.types';
import {
  apiListItems,
  configuredEntries,
  isDisabled,
  listStyleOf,
  listStyles,
  opensDetailsPage,
  readableTextColor,
  toListItem,
} from './list-items';
import type { ListComponentDescriptor, ListItemDescriptor } from './list.types';

/** An item with its drawing position among the entries (headers not counted: -1). */
export interface ListEntry {
  readonly item: ListItem;
  readonly position: number;
}

/**
 * A configured entry, made a list item when a row first reads it: a list of thousands draws
 * a few dozen rows, and its first screen waits for no other entry.
 */
class ConfiguredEntry implements ListEntry {
  private made?: ListItem;

  constructor(
    readonly record: ListItemDescriptor,
    readonly position: number,
  ) {}

  get item(): ListItem {
    this.made ??= toListItem(this.record, this.position);
    return this.made;
  }
}

/** A line of the two-column look: a group header, or up to two cards side by side. */
export interface ListLine {
  header?: ListEntry;
  cards: ListEntry[];
}

/** The two-column look's lines: cards pair up between headers. */
export function twoColumnLines(entries: readonly ListEntry[]): ListLine[] {
  const lines: ListLine[] = [];
  let open: ListLine | null = null;
  for (const entry of entries) {
    if (entry.position < 0) {
      lines.push({ header: entry, cards: [] });
      open = null;
    } else if (open && open.cards.length === 1) {
      open.cards.push(entry);
      open = null;
    } else {
      open = { cards: [entry] };
      lines.push(open);
    }
  }
  return lines;
}

/** The list renderer: slideshow, cards, plain list, two-column cards, or the default list. */
@Component({
  selector: 'app-list',
  templateUrl: './list.component.html',
  styleUrl: './list.component.scss',
  standalone: false,
})
export class ListComponent implements OnChanges, AfterViewInit {
  @Input() component?: ListComponentDescriptor | null;
  @Input() apiItems?: ListItem[] | null;

  @ViewChild('slides') slides?: ElementRef<HTMLElement>;

  readonly listStyles = listStyles;
  style: listStyles | null = null;
  entries: ListEntry[] = [];
  /** The two-column look's lines, drawn as the windowed list's rows. */
  lines: ListLine[] = [];
  /** Rows keep their drawing while pages are appended: the same item gives the same entry. */
  private entryCache = new WeakMap<ListItem, ListEntry>();
  private configured: ConfiguredEntry[] = [];
  private lineCache = new Map<ListEntry, ListLine>();
  /** A header keeps its descriptor between checks, so its separator is not worked out again. */
  private headers = new WeakMap<ListItem, SeparatorComponentDescriptor>();

  // Slideshow look.
  activeItemIndex = 0;
  animateItems = true;
  imageOpacityValue = 0.5;
  activeImageOpacityValue = 1;
  animationDuration = 0.3;
  textAnimationDuration = 0.4;
  paddingStyleString = '10px 5px';
  activeImageBackgroundColor = 'var(--ion-item-background, #fff)';
  defaultBackgroundColor = 'var(--ion-color-light, #f4f5f8)';
  doubleLineTitle = false;
  titleTextColor = 'var(--ion-text-color, #000)';
  detailsTextColor = 'rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.6)';

  moduleBackgroundColor = '';
  readonly isDark: boolean;

  constructor(
    private readonly router: Router,
    private readonly route: ActivatedRoute,
    private readonly configService: ConfigService,
    private readonly offlineStorage: OfflineStorageService,
    private readonly log: LogService,
    private readonly cdr: ChangeDetectorRef,
  ) {
    this.isDark = this.configService.layout?.theme === 'dark';
  }

  ngOnChanges(): void {
    this.headers = new WeakMap();
    this.style = listStyleOf(this.component);
    this.entries = Array.isArray(this.apiItems)
      ? this.apiEntries(this.apiItems)
      : this.configuredEntries();
    this.lines =
      this.style === listStyles.TWO_COLUMN_LAYOUT
        ? this.reuseLines(twoColumnLines(this.entries))
        : [];
    this.moduleBackgroundColor = this.configService.getModuleBackgroundColor(
      this.route.snapshot?.paramMap.get('id'),
    );
    if (this.style === listStyles.SLIDESHOW) {
      const slides = this.slideEntries;
      if (slides[0] && !slides.some((entry) => entry.item.index === this.activeItemIndex)) {
        this.activeItemIndex = slides[0].item.index as number;
      }
    }
  }

  /** The items of all entries (each made now where it was not yet). */
  get items(): ListItem[] {
    return this.entries.map((entry) => entry.item);
  }

  ngAfterViewInit(): void {
    // A restored scroll position decides the first active slide.
    if (this.style === listStyles.SLIDESHOW) {
      const before = this.activeItemIndex;
      this.onSlidesScroll();
      if (this.activeItemIndex !== before) {
        this.cdr.detectChanges();
      }
    }
  }

  /** A windowed row's key: the entry, which stays the same object for the same item. */
  readonly entryKey = (entry: ListEntry): unknown => entry;
  readonly lineKey = (line: ListLine): unknown => line.header ?? line.cards[0];

  private apiEntries(apiItems: readonly unknown[]): ListEntry[] {
    let position = 0;
    return apiListItems(apiItems).map((item) =>
      this.entryOf(item, item.isListHeader ? -1 : position++),
    );
  }

  /** The same configured record in the same place keeps its entry, and so its drawn row. */
  private configuredEntries(): ListEntry[] {
    const before = this.configured;
    this.configured = configuredEntries(this.component).map((record, position) => {
      const known = before[position];
      return known?.record === record ? known : new ConfiguredEntry(record, position);
    });
    return this.configured;
  }

  private entryOf(item: ListItem, position: number): ListEntry {
    const known = this.entryCache.get(item);
    if (known && known.position === position) {
      return known;
    }
    const entry = { item, position };
    this.entryCache.set(item, entry);
    return entry;
  }

  /** Unchanged lines stay the same objects, so their drawn rows are left alone. */
  private reuseLines(lines: ListLine[]): ListLine[] {
    const cache = new Map<ListEntry, ListLine>();
    const result = lines.map((line) => {
      const first = line.header ?? line.cards[0];
      const known = this.lineCache.get(first);
      const same =
        known &&
        known.header === line.header &&
        known.cards.length === line.cards.length &&
        known.cards.every((card, i) => card === line.cards[i]);
      const kept = same ? known : line;
      cache.set(first, kept);
      return kept;
    });
    this.lineCache = cache;
    return result;
  }

  /** The slideshow draws no headers. */
  get slideEntries(): ListEntry[] {
    return this.entries.filter((entry) => entry.position >= 0);
  }

  isDisabled(item: ListItem): boolean {
    return isDisabled(item);
  }

  imageOf(item: ListItem): string | undefined {
    return item.thumbnailUrl || item.imageUrl || undefined;
  }

  textAlignClass(item: ListItem): string {
    return item.textPosition === 'right' || item.textPosition === 'center'
      ? 'text-' + item.textPosition
      : 'text-start';
  }

  /** Card text in black or white, whichever reads on the card's own background. */
  cardTextColor(item: ListItem): string | undefined {
    return readableTextColor(item.itemBackgroundColor);
  }

  showsArrow(item: ListItem): boolean {
    return (
      item.hideArrow !== true && (!!item.routerLink || !!item.clickConfig) && !isDisabled(item)
    );
  }

  headerDescriptor(item: ListItem): SeparatorComponentDescriptor {
    const known = this.headers.get(item);
    if (known && known.text === item.title) {
      return known;
    }
    const descriptor = this.makeHeaderDescriptor(item);
    this.headers.set(item, descriptor);
    return descriptor;
  }

  private makeHeaderDescriptor(item: ListItem): SeparatorComponentDescriptor {
    return {
      text: item.title,
      textColor: this.component?.groupTextColor,
      textMargin: '15px',
      textPadding: '15px',
      textPosition: 'center',
      textSize: '1em',
      lineColor: this.component?.groupLineColor,
    };
  }

  /**
   * The click action the tap runs, or null: disabled items run none, and items with a router
   * link navigate instead (one action per tap).
   */
  clickActionOf(item: ListItem, runsClickAction = true): ClickConfig | null {
    if (!runsClickAction || isDisabled(item) || item.routerLink || !item.clickConfig) {
      return null;
    }
    return item.clickConfig;
  }

  /** A tap on an entry: navigation only; click actions run through `handleClick`. */
  onItemTap(item: ListItem, event?: Event): void {
    if (isDisabled(item)) {
      event?.preventDefault();
      return;
    }
    if (!item.routerLink) {
      return;
    }
    const state: ModuleDetailsState | undefined = opensDetailsPage(item) ? { item } : undefined;
    if (state && item.id !== undefined && item.id !== null && item.id !== '') {
      this.offlineStorage.saveToSessionStorage(item.id, state);
    }
    const link = item.routerLink;
    const extras = state ? { state } : {};
    const navigation = Array.isArray(link)
      ? this.router.navigate(link, extras)
      : this.router.navigateByUrl(String(link), extras);
    navigation.catch((error: unknown) => this.log.error('could not open ' + String(link), error));
  }

  /** The slide nearest to the start of the scrolled area becomes the active one. */
  onSlidesScroll(): void {
    const container = this.slides?.nativeElement;
    const slides = this.slideEntries;
    if (!container || slides.length === 0) {
      return;
    }
    const first = container.querySelector<HTMLElement>('.item-container');
    const width = first?.offsetWidth || container.clientWidth;
    const at = width > 0 ? Math.round(container.scrollLeft / width) : 0;
    const entry = slides[Math.min(Math.max(at, 0), slides.length - 1)];
    this.activeItemIndex = entry.item.index as number;
  }

  slideImageOpacity(item: ListItem): number {
    return this.animateItems && item.index !== this.activeItemIndex
      ? this.imageOpacityValue
      : this.activeImageOpacityValue;
  }
}
