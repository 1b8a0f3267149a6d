import type { ComponentDescriptor } from '../../config/app-config.types';
import { fieldsReader, readString } from '../../config/read';

/** The `component` input of `app-profile`. */
export interface ProfileComponentDescriptor extends ComponentDescriptor {
  imageUrl?: string;
  text?: string;
  subtext?: string;
  textColor?: string;
}

/** Each text as configured; "" where none is set. */
export const readProfileDescriptor = fieldsReader({
  imageUrl: readString,
  text: readString,
  subtext: readString,
  textColor: readString,
});

export type ProfileDescriptor = ReturnType<typeof readProfileDescriptor>;
