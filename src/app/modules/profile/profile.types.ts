import type { ComponentDescriptor } from '../../config/app-config.types';
import { fieldsReader, fieldsWith, readString } from '../../config/read';

/** The `component` input of `app-profile`. */
export interface ProfileComponentDescriptor extends ComponentDescriptor {
  imageUrl?: string;
  text?: string;
  subtext?: string;
  textColor?: string;
}

/** Each text as configured; "" where none is set. */
export const readProfileDescriptor = fieldsReader(
  fieldsWith(readString, 'imageUrl', 'text', 'subtext', 'textColor'),
);

export type ProfileDescriptor = ReturnType<typeof readProfileDescriptor>;
