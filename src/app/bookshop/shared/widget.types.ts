/** Kinds of message box; the values are the box's look. */
export enum MessageBoxType {
  WARNING = 'warning',
  NO_GENRES_SELECTED = 'no_genres',
  WITH_TITLE = 'titled',
}

/** What a message box (and the for-me offline modal) shows. */
export class MessageBoxRecord {
  type?: MessageBoxType;
  /** Image address of the icon above the text. */
  icon?: string;
  title?: string;
  message?: string;
  buttonText?: string;
  /** A theme colour name: "danger" draws the red button, "light" the white one. */
  buttonColor?: string;
  /** A CSS background value, put on the box. */
  background?: string;
  /** Drops the wizard background of the warning look. */
  noBackground?: boolean;
}

/** The default-branch card's variants; both draw the same card. */
export enum ShopCardVersion {
  SHOP_DATA = 'shop',
  BOOK_STATUS = 'book',
}

/** Height class of a book slider. */
export enum SliderSize {
  SMALL = 'small',
  BIG = 'big',
}

/** Colour variant of the bookshop's form controls and dropdown; the values are CSS classes. */
export enum ColorVersion {
  DARK = 'tq-color-dark',
  BRIGHT = 'tq-color-bright',
}

/** One cover of a book slider: `data.UID` is the article id, `data.URL` the cover path. */
export interface BookSliderItem {
  data: { URL?: string; UID?: string | number; [key: string]: unknown };
  [key: string]: unknown;
}

/** The input record of the book slider. */
export interface BookSliderRecord {
  title: string;
  data: BookSliderItem[];
  size: SliderSize;
  /** Image path under the API host. */
  sliderBackground?: string;
  /** Pixels. */
  marginBottom?: number;
}
