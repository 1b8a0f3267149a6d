import type { AppConfig, ComponentDescriptor, ModuleDescriptor } from '../config/app-config.types';
import { objectToArray, setMapKeys } from '../config/object-to-array';
import {
  apiAddress,
  apiHostAddress,
  isAbsoluteWebAddress,
  pageableAddress,
} from '../core/url-rules/web';
import { isRestDatabase } from '../platform/backend-choice';
import { databaseAddress } from '../platform/realtime-database-address';
import { htmlContentPath } from '../modules/html/html.types';
import { buildLayoutEntries } from './layout/layout-entries';
import { tabIdOf } from './layout/tabbar/tab-id';
import { listStyleOf, type listStyles } from '../ui/list/list.types';

/**
 * What the first screen of an address needs beyond the start-up chunk, read from the
 * configuration alone (the first-frame script asks for it before the app runs):
 * - `page`: the module page the address opens ("module" for "#/module/<id>", "tab" for a tab
 *   of the tab bar, the start screen of a tab bar layout included), or none;
 * - `types`: the content types of that module's components, whose modules the page loads;
 * - `requests`: the first data request of each component that the page or the component asks
 *   for itself, where it is a plain GET of public content: the first page of an API list, an
 *   html component's markup in a REST realtime database. Data of a signed-in user or of a
 *   device (stamp cards, coupons, collections: the types that fetch their own data) never;
 * - `placeholder`: how the first frame stands in for the content ("list" or "text");
 * - `list`: when the first component is a list of API items, its first page's address (one of
 *   `requests`) and how the list draws its items, so the frame can draw the first ones;
 * - `html`: the address of the first component's markup, when that component is an html
 *   component read from a REST realtime database (one of `requests`): the frame draws it.
 */
export interface FirstScreenNeeds {
  page?: 'module' | 'tab';
  moduleId?: string;
  types: string[];
  requests: string[];
  placeholder?: 'list' | 'text';
  list?: { request: string; style: listStyles | null; wrapText: boolean };
  html?: string;
}

export interface FirstScreenRules {
  /** The layout type the app shows (the configured one when the build knows it). */
  layoutType: string;
  /** Content types that fetch their own data. */
  selfFetching: readonly string[];
}

const NOTHING: FirstScreenNeeds = { types: [], requests: [] };

/** The route an address opens, as the router reads the hash ("module/12", "" for the start). */
export function routeOfHash(hash: string): string {
  return String(hash || '')
    .replace(/^#\/?/, '')
    .split(/[?#]/)[0];
}

/** The module id of a "module/<id>" route (matrix parameters allowed), else undefined. */
export function moduleIdOfRoute(route: string): string | undefined {
  const match = /^module\/([^/;?]+)(?:;[^/]*)?$/.exec(route);
  try {
    return match ? decodeURIComponent(match[1]) : undefined;
  } catch {
    return undefined;
  }
}

function moduleOf(config: AppConfig, id: string): ModuleDescriptor | undefined {
  const modules = config.modules ?? {};
  return Object.prototype.hasOwnProperty.call(modules, id)
    ? modules[id]
    : objectToArray(modules).find((module) => String(module.id) === id);
}

/** The module page's order of components: lowest `sequence` first, without one last. */
export function bySequence(a: ComponentDescriptor, b: ComponentDescriptor): number {
  const sa = typeof a.sequence === 'number' ? a.sequence : Number.POSITIVE_INFINITY;
  const sb = typeof b.sequence === 'number' ? b.sequence : Number.POSITIVE_INFINITY;
  return sa === sb ? 0 : sa < sb ? -1 : 1;
}

/** The module's components as the module page lists them. */
function componentsOf(config: AppConfig, module: ModuleDescriptor): ComponentDescriptor[] {
  const all = (config.components ?? {}) as Record<string, ComponentDescriptor | undefined>;
  const list: ComponentDescriptor[] = [];
  for (const key of setMapKeys(module.components)) {
    const component = Object.prototype.hasOwnProperty.call(all, key) ? all[key] : undefined;
    if (component && typeof component.type === 'string') list.push(component);
  }
  return list.sort(bySequence);
}

export function firstScreenNeeds(
  config: AppConfig,
  route: string,
  rules: FirstScreenRules,
): FirstScreenNeeds {
  let page: FirstScreenNeeds['page'];
  let id: string | undefined;
  if (rules.layoutType === 'tabbar' && route === '') {
    const first = buildLayoutEntries(objectToArray(config.modules ?? {}), config, '/tab')[0];
    page = 'tab';
    id = first ? String(first.id) : undefined;
  } else if (route.indexOf('tab/') === 0) {
    page = 'tab';
    id = tabIdOf(`/${route}`);
  } else {
    id = moduleIdOfRoute(route);
    page = id === undefined ? undefined : 'module';
  }
  const module = id === undefined ? undefined : moduleOf(config, id);
  if (!page || !module) return { ...NOTHING, page };
  if (module.type === 'COLLECTION') {
    return { page, moduleId: id, types: ['collection'], requests: [] };
  }
  const components = componentsOf(config, module);
  const selfFetching = new Set(rules.selfFetching);
  const host = apiHostAddress(config.provider?.apiHostName);
  const restDatabase = isRestDatabase(config.provider);
  const requests: string[] = [];
  let list: FirstScreenNeeds['list'];
  let html: string | undefined;
  for (const component of components) {
    const endpoint = component.apiGetEndpoint;
    if (
      component.dataSource === 'api' &&
      !selfFetching.has(component.type) &&
      typeof endpoint === 'string' &&
      endpoint.trim() !== ''
    ) {
      const request = apiAddress(pageableAddress(endpoint, 0), host);
      requests.push(request);
      if (component === components[0] && component.type === 'list') {
        list = { request, style: listStyleOf(component), wrapText: component['wrapText'] === true };
      }
    } else if (
      component.type === 'html' &&
      component.dataSource === 'firebase_object' &&
      restDatabase
    ) {
      const base = config.provider.databaseURL;
      const address = databaseAddress(
        typeof base === 'string' ? base : '',
        htmlContentPath(component),
      );
      requests.push(address);
      if (component === components[0] && isAbsoluteWebAddress(address)) html = address;
    }
  }
  const first = components[0]?.type;
  const needs: FirstScreenNeeds = {
    page,
    moduleId: id,
    types: [...new Set(components.map((component) => component.type))],
    requests: [...new Set(requests.filter(isAbsoluteWebAddress))],
    placeholder:
      first === 'list' ? 'list' : first === 'html' || first === 'text' ? 'text' : undefined,
    ...(html ? { html } : {}),
  };
  if (list && needs.requests.includes(list.request)) needs.list = list;
  return needs;
}
