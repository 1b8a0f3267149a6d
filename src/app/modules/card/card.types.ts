import type { ComponentDescriptor } from '../../config/app-config.types';
import { fieldsReader, readString } from '../../config/read';
import type { AvatarComponentDescriptor } from '../avatar/avatar.types';
import type { MapComponentDescriptor } from '../map/map.types';

/** The `component` input of `app-card`. */
export interface CardComponentDescriptor extends ComponentDescriptor {
  /** The avatar section: an avatar record without its own id and type. */
  avatar?: Partial<AvatarComponentDescriptor> | null;
  imageUrl?: string;
  /** The map section: a map record without its own id and type. */
  map?: Partial<MapComponentDescriptor> | null;
  /** Text of the header section. */
  header?: string;
  title?: string;
  text?: string;
  textColor?: string;
  wrapText?: boolean;
  /** Background of the card. */
  backgroundColor?: string;
}

/** A section's record; undefined when the card has none, {} when it is set but not an object. */
function section(value: unknown): Record<string, unknown> | undefined {
  if (!value) {
    return undefined;
  }
  return typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The background as configured ("" without one) and the avatar and map sections. */
export const readCardDescriptor = fieldsReader({
  backgroundColor: readString,
  avatar: section,
  map: section,
});

export type CardDescriptor = ReturnType<typeof readCardDescriptor>;
