import type { AppConfig, LayoutSettings, ModuleDescriptor } from '../../config/app-config.types';
import { setMapKeys } from '../../config/object-to-array';
import { ClickConfig } from '../../config/click-config';
import { readableColor } from '../../ui/readable-color';

/** One entry of the start layout: a module the user can open. */
export interface LayoutPageEntry {
  id: number | string;
  title: string;
  icon: string;
  routerLink: string[];
  navigationTextColor?: string;
  navigationIconColor?: string;
  navigationBackgroundColor?: string;
}

/** Where an entry leads: the plain module page or the module page inside the tab bar. */
export type EntryRouteBase = '/module' | '/tab';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function sequenceOf(module: ModuleDescriptor): number {
  const value = Number(module.sequence);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

/**
 * The modules the start layout offers: those named by `rootModules`, without hidden ones,
 * lowest `sequence` first (ties keep the modules' key order). Colours come from the module
 * when it sets its own, else from the layout.
 */
export function buildLayoutEntries(
  modules: ModuleDescriptor[],
  config: Pick<AppConfig, 'rootModules' | 'layout'>,
  routeBase: EntryRouteBase = '/module',
): LayoutPageEntry[] {
  const offered = new Set(setMapKeys(config.rootModules));
  const layout: Partial<LayoutSettings> = config.layout ?? {};
  return modules
    .filter((module) => offered.has(String(module.id)) && module.hidden !== true)
    .map((module, index) => ({ module, index }))
    .sort((a, b) => sequenceOf(a.module) - sequenceOf(b.module) || a.index - b.index)
    .map(({ module }) => {
      const entry: LayoutPageEntry = {
        id: module.id,
        title: typeof module.title === 'string' ? module.title : '',
        icon: typeof module.icon === 'string' ? module.icon : '',
        routerLink: [routeBase, String(module.id)],
      };
      const textColor = text(module['navigationTextColor']) ?? text(layout.textColor);
      const iconColor = text(module['navigationIconColor']) ?? text(layout.iconColor);
      const backgroundColor = text(module['navigationBackgroundColor']);
      // The entry's own background, else the page's unless a picture lies under the entries.
      const under =
        backgroundColor ??
        (layout.hasBackgroundImage === true ? undefined : layout.backgroundColor);
      if (textColor) entry.navigationTextColor = readableColor(textColor, under) ?? textColor;
      if (iconColor) entry.navigationIconColor = iconColor;
      if (backgroundColor) entry.navigationBackgroundColor = backgroundColor;
      return entry;
    });
}

/**
 * Click actions of the entries, by module id. Entries open their module through the router; an
 * entry whose action carries an address runs that action in place of the router link.
 */
export function buildModuleClickConfig(entries: LayoutPageEntry[]): Record<string, ClickConfig> {
  const result: Record<string, ClickConfig> = {};
  for (const entry of entries) {
    result[String(entry.id)] = new ClickConfig();
  }
  return result;
}

/** True when a tap on the entry runs its click action in place of the router link. */
export function runsClickAction(config: ClickConfig | undefined): boolean {
  return !!config && typeof config.data?.url === 'string' && config.data.url !== '';
}

/** Style values of an entry's row or tile. */
export function entryStyle(entry: LayoutPageEntry): Record<string, string> {
  if (!entry.navigationBackgroundColor) {
    return {};
  }
  return {
    '--background': entry.navigationBackgroundColor,
    'background-color': entry.navigationBackgroundColor,
  };
}
