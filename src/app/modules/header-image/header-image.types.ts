import type { ComponentDescriptor } from '../../config/app-config.types';
import { fieldsReader, readString } from '../../config/read';

/** The `component` input of `app-header-image`. */
export interface HeaderImageComponentDescriptor extends ComponentDescriptor {
  /** Path of the image below the API host ("/images/..."). */
  imageUrl?: string;
}

/** The image path as configured; "" without one. */
export const readHeaderImageDescriptor = fieldsReader({ imageUrl: readString });

export type HeaderImageDescriptor = ReturnType<typeof readHeaderImageDescriptor>;
