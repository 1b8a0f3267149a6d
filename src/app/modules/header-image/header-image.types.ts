import type { ComponentDescriptor } from '../../config/app-config.types';
import { readString } from '../../config/read';

/** The `component` input of `app-header-image`. */
export interface HeaderImageComponentDescriptor extends ComponentDescriptor {
  /** Path of the image below the API host ("/images/..."). */
  imageUrl?: string;
}

export interface HeaderImageDescriptor {
  /** As configured; "" without one. */
  imageUrl: string;
}

export function readHeaderImageDescriptor(
  record: HeaderImageComponentDescriptor | null | undefined,
): HeaderImageDescriptor {
  return { imageUrl: readString(record?.imageUrl) };
}
