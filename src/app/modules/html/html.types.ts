import type { ComponentDescriptor } from '../../config/app-config.types';
import { readString } from '../../config/read';

export interface HtmlComponentDescriptor extends ComponentDescriptor {
  /** HTML fragment; only for `dataSource` "local". */
  html?: string;
}

/** What the html component reads of its record. */
export interface HtmlDescriptor {
  /** The configured markup ("" without one); "firebase_object" records load theirs instead. */
  html: string;
}

export function readHtmlDescriptor(
  record: HtmlComponentDescriptor | null | undefined,
): HtmlDescriptor {
  return { html: readString(record?.html) };
}
