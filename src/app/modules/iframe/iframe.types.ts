import type { ComponentDescriptor } from '../../config/app-config.types';
import { fieldsReader, readTruthy } from '../../config/read';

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

/**
 * The frame record of a website module. No id: the frame belongs to the module, not to a
 * configured component.
 */
export function websiteFrameDescriptor(
  source: string,
  horizontalScrolling: unknown,
): IframeComponentDescriptor {
  return {
    type: 'iframe',
    contentType: 'iframe',
    source,
    horizontalScrolling,
  } as IframeComponentDescriptor;
}

/** Any truthy `horizontalScrolling` lets the page scroll sideways. */
export const readIframeDescriptor = fieldsReader({ horizontalScrolling: readTruthy });

export type IframeDescriptor = ReturnType<typeof readIframeDescriptor>;
