import { isRecord } from '../../config/is-record';
import {
  ButtonLinkType,
  type FeaturedProductRecord,
  type GenrePageSectionRecord,
  GenrePageSectionType,
} from '../records';
import { type BookSliderItem, type BookSliderRecord, SliderSize } from '../shared';

/** An entry of the genre page: a book slider or a featured box. */
export type GenrePageEntry = BookSliderRecord | FeaturedProductRecord;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function isSlider(section: GenrePageSectionRecord): boolean {
  return (
    section.layoutType === GenrePageSectionType.BIG_LIST ||
    section.layoutType === GenrePageSectionType.SMALL_LIST
  );
}

export function isFeaturedBox(section: GenrePageSectionRecord): boolean {
  return (
    section.layoutType === GenrePageSectionType.FEATURED_PRODUCT ||
    section.layoutType === GenrePageSectionType.CUSTOM_PRODUCT
  );
}

export function isFeaturedEntry(entry: GenrePageEntry): entry is FeaturedProductRecord {
  return (
    entry.size === GenrePageSectionType.FEATURED_PRODUCT ||
    entry.size === GenrePageSectionType.CUSTOM_PRODUCT
  );
}

export function createSliderComponent(section: GenrePageSectionRecord): BookSliderRecord {
  const items = Array.isArray(section.data)
    ? section.data.filter(
        (item): item is BookSliderItem => isRecord(item) && isRecord((item as BookSliderItem).data),
      )
    : [];
  return {
    title: text(section.title),
    data: items,
    size: section.layoutType === GenrePageSectionType.BIG_LIST ? SliderSize.BIG : SliderSize.SMALL,
    sliderBackground: text(section.backgroundImage),
  };
}

/** The first of the values that is a non-blank text or a number, as text; '' for none. */
function firstLink(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '') {
      return value.trim();
    }
    if (typeof value === 'number' && Number.isFinite(value)) {
      return String(value);
    }
  }
  return '';
}

export function createFeaturedProduct(section: GenrePageSectionRecord): FeaturedProductRecord {
  const button = isRecord(section.ctaButton) ? section.ctaButton : {};
  const target = isRecord(button.target) ? button.target : {};
  return {
    title: text(section.title),
    size: section.layoutType,
    image: text(section.productImage),
    buttonText: text(button.label),
    buttonLinkType: text(target.type) as ButtonLinkType,
    buttonLink: firstLink(target.deeplink, target.productId, target.url),
    backgroundImage: text(section.backgroundImage),
  };
}

/**
 * The page of one data object `{ [service]: sections }`: the sections under its first key, each
 * a slider or a featured box, in order. Sections of another layout are passed over; null when
 * the object holds no section list.
 */
export function pageStructureOf(data: unknown): GenrePageEntry[] | null {
  if (!isRecord(data)) {
    return null;
  }
  const first = Object.keys(data)[0];
  const sections = first === undefined ? undefined : data[first];
  if (!Array.isArray(sections)) {
    return null;
  }
  return sections.flatMap((section): GenrePageEntry[] => {
    if (!isRecord(section)) {
      return [];
    }
    const record = section as unknown as GenrePageSectionRecord;
    if (isSlider(record)) {
      return [createSliderComponent(record)];
    }
    return isFeaturedBox(record) ? [createFeaturedProduct(record)] : [];
  });
}
