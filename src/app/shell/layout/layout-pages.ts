import { featureTable, type FeatureLoader } from '../../features';

/** A layout type of the feature table ("list", "tile", "tabbar", "visual", "disabled"). */
export type LayoutType = string;

/**
 * Page module of each layout type, from the feature table: only these chunks can ever be
 * loaded, whatever the configuration says.
 */
export const LAYOUT_PAGE_MODULES: Readonly<Record<LayoutType, FeatureLoader>> = Object.freeze(
  Object.fromEntries(featureTable.layouts().map((row) => [row.type, row.load])),
);

export const DEFAULT_LAYOUT_TYPE: LayoutType = featureTable.defaultLayoutType();

/** The layout type for a configured value; undefined when the value names none. */
export function knownLayoutType(value: unknown): LayoutType | undefined {
  return typeof value === 'string' && featureTable.layoutLoader(value) !== undefined
    ? value
    : undefined;
}
