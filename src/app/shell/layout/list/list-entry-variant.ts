import type { LayoutSettings } from '../../../config/app-config.types';

/** Which parts a list row shows. */
export interface ListEntryVariant {
  sideIcon: boolean;
  normalLabel: boolean;
  centeredLabel: boolean;
  centeredIcon: boolean;
  arrow: boolean;
}

/**
 * The parts of a list row for the layout's settings. `displayIcon` is a flag like the tile
 * layout's (any truthy value); only the exact text "center" centres, and only `true` itself
 * adds the arrow. Centred text with a side icon keeps its title (centred) so
 * that no row is left without a name.
 */
export function listEntryVariant(layout: Partial<LayoutSettings> | undefined): ListEntryVariant {
  const displayIcon = !!layout?.displayIcon;
  const iconCentered = layout?.iconPosition === 'center';
  const textCentered = layout?.textPosition === 'center';
  return {
    sideIcon: displayIcon && !iconCentered,
    normalLabel: !textCentered,
    centeredLabel: textCentered,
    centeredIcon: displayIcon && iconCentered && textCentered,
    arrow: layout?.additionalArrow === true,
  };
}
