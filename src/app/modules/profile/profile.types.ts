import type { ComponentDescriptor } from '../../config/app-config.types';
import { readString } from '../../config/read';

/** The `component` input of `app-profile`. */
export interface ProfileComponentDescriptor extends ComponentDescriptor {
  imageUrl?: string;
  text?: string;
  subtext?: string;
  textColor?: string;
}

/** Each text as configured; "" where none is set. */
export type ProfileDescriptor = Required<
  Pick<ProfileComponentDescriptor, 'imageUrl' | 'text' | 'subtext' | 'textColor'>
>;

export function readProfileDescriptor(
  record: ProfileComponentDescriptor | null | undefined,
): ProfileDescriptor {
  return {
    imageUrl: readString(record?.imageUrl),
    text: readString(record?.text),
    subtext: readString(record?.subtext),
    textColor: readString(record?.textColor),
  };
}
