/*
 * Describes the avatar's configuration as it arrives, with optional fields, and turns it into the
 * record the view draws from. A new field needs an entry in both the interface and the reader.
 */
import type { ComponentDescriptor } from '../../config/app-config.types';
import { fieldsReader, fieldsWith, readBoolean, readTrimmed } from '../../config/read';

export interface AvatarComponentDescriptor extends ComponentDescriptor {
  imageUrl?: string;
  text?: string;
  subtext?: string;
  borderRadius?: string;
  width?: string;
  wrapText?: boolean;
  textColor?: string;
  backgroundColor?: string;
  icon?: string;
}

/** The avatar record as the view draws it; "" where a field is not set. */
export const readAvatarDescriptor = fieldsReader({
  ...fieldsWith(
    readTrimmed,
    'imageUrl',
    'text',
    'subtext',
    'borderRadius',
    'width',
    'textColor',
    'backgroundColor',
    'icon',
  ),
  wrapText: readBoolean,
});

/**
 * Derived from the reader, so the type follows whatever `readAvatarDescriptor` returns.
 */
export type AvatarRecord = ReturnType<typeof readAvatarDescriptor>;
