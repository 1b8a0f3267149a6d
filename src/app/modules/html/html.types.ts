import type { ComponentDescriptor } from '../../config/app-config.types';
import { fieldsReader, readString } from '../../config/read';

export interface HtmlComponentDescriptor extends ComponentDescriptor {
  /** HTML fragment; only for `dataSource` "local". */
  html?: string;
}

/** The configured markup ("" without one); "firebase_object" records load theirs instead. */
export const readHtmlDescriptor = fieldsReader({ html: readString });

export type HtmlDescriptor = ReturnType<typeof readHtmlDescriptor>;

/**
 * Where a "firebase_object" html component's markup lives in the realtime database. Such
 * components carry their module's id, so the path is the module's.
 */
export function htmlContentPath(component: Pick<HtmlComponentDescriptor, 'id'>): string {
  return `modules/${component.id}/html`;
}
