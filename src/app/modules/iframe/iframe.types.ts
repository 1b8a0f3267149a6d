import type { ComponentDescriptor } from '../../config/app-config.types';
import { readTruthy } from '../../config/read';

/**
 * Built at run time for website modules and external widgets (not part of the configuration).
 * It has no configured id; builders may leave `id` as 0.
 */
export interface IframeComponentDescriptor extends ComponentDescriptor {
  type: 'iframe';
  contentType: 'iframe';
  /** The embedded page's address. */
  source: string;
  horizontalScrolling?: unknown;
  openWebsite?: boolean;
}

/** What the frame reads of its record; the address is checked by `httpsFrameAddress`. */
export interface IframeDescriptor {
  source: unknown;
  /** Any truthy value lets the page scroll sideways. */
  horizontalScrolling: boolean;
}

export function readIframeDescriptor(
  record: IframeComponentDescriptor | null | undefined,
): IframeDescriptor {
  return {
    source: record?.source,
    horizontalScrolling: readTruthy(record?.horizontalScrolling),
  };
}
