import { apiHostAddress } from './web';

// Address rules: Widgets of outside providers.

/** A widget of an outside provider: `type` is the provider key, `id` the business's id there. */
export interface ExternalProviderReference {
  id?: unknown;
  type?: unknown;
}

/** The address templates, by provider key. Placeholders: {{domain}}, {{apiHostName}}, {{id}}. */
export const EXTERNAL_SERVICES: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze({
  AGENDIZE: 'https://app.agendize.com/book/iframe/{{id}}',
  BELBO: 'https://{{id}}.belbo.com/meinWunschtermin?noHelp=true&compact=true',
  MEINUNGSMEISTER: '{{apiHostName}}/apps_static/external/review/meinungsmeister/?id={{id}}',
  OPENTABLE: 'https://m.opentable.de/{{id}}',
  RESMIO: 'https://app.resmio.com/{{id}}/widget',
  SHORE: 'https://connect.shore.com/widget/{{id}}?origin=corvanelle',
  TERMINLAND: 'https://www.terminland.de/{{id}}/',
  TIMIFY: 'https://widget.timify.com/{{id}}',
  TRIPADVISOR: '{{id}}',
  YELP: 'https://{{domain}}/biz/{{id}}',
  FITOGRAM: '{{id}}',
});

/** How the id enters the address: a path or query value, a host name label, or the whole address. */
type IdPlace = 'value' | 'label' | 'address';

/**
 * TripAdvisor's own country domains, named one by one: a pattern for "any country ending" would
 * also take a tripadvisor.<tld> that someone else registered. Subdomains (www., the language
 * hosts such as fr.tripadvisor.ca) belong to the domain's owner.
 */
// prettier-ignore
const TRIPADVISOR_HOST =
  /^([a-z0-9-]+\.)*tripadvisor\.(com|ca|co\.uk|ie|com\.au|co\.nz|co\.za|in|de|at|ch|fr|be|nl|it|es|pt|dk|se|fi|ru|com\.tr|com\.gr|co\.hu|co\.il|com\.eg|jp|co\.kr|cn|com\.hk|com\.tw|com\.sg|com\.my|com\.ph|co\.id|com\.vn|com\.br|com\.ar|com\.mx|cl|co|com\.pe|com\.ve)$/;

/** Where the id goes and which hosts the finished address may name, per provider key. */
const PROVIDER_RULES: Readonly<Record<string, { id: IdPlace; host: RegExp | 'api' }>> =
  /* @__PURE__ */ Object.freeze({
    AGENDIZE: { id: 'value', host: /^app\.agendize\.com$/ },
    BELBO: { id: 'label', host: /^[a-z0-9-]{1,63}\.belbo\.com$/ },
    MEINUNGSMEISTER: { id: 'value', host: 'api' },
    OPENTABLE: { id: 'value', host: /^m\.opentable\.de$/ },
    RESMIO: { id: 'value', host: /^app\.resmio\.com$/ },
    SHORE: { id: 'value', host: /^connect\.shore\.com$/ },
    TERMINLAND: { id: 'value', host: /^www\.terminland\.de$/ },
    TIMIFY: { id: 'value', host: /^widget\.timify\.com$/ },
    TRIPADVISOR: { id: 'address', host: TRIPADVISOR_HOST },
    YELP: { id: 'value', host: /^www\.yelp\.(co\.uk|com\.tr|com\.br|[a-z]{2})$/ },
    FITOGRAM: { id: 'address', host: /^([a-z0-9-]+\.)*fitogram\.(pro|de|com)$/ },
  });

const DNS_LABEL = /^[a-z0-9-]{1,63}$/;

/** The finished address, or why there is none (for the log; never carries the id). */
export type WidgetAddress =
  { url: string; problem?: undefined } | { url?: undefined; problem: string };

/** What the address templates need from outside. */
export interface WidgetAddressContext {
  /** The platform API host with its scheme, such as "https://api.example". */
  apiHostName: string;
  /** The review provider's regional domain; asked only by templates that hold {{domain}}. */
  domain: () => string;
}

/** True when `key` names a provider (own keys only: "constructor" is no provider). */
export function isProviderKey(key: unknown): key is string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(EXTERNAL_SERVICES, key);
}

/**
 * The widget address of a provider reference. Each placeholder is filled once, in one pass, so
 * a value put in is never read as a placeholder; the id is encoded for its place; and the
 * finished address must be https on the host the provider is known to use.
 */
export function widgetAddress(
  reference: ExternalProviderReference | null | undefined,
  context: WidgetAddressContext,
): WidgetAddress {
  const type = reference?.type;
  if (!isProviderKey(type)) {
    return { problem: 'unknown provider' };
  }
  const rules = PROVIDER_RULES[type];
  const rawId = reference?.id;
  const id =
    typeof rawId === 'number' && Number.isFinite(rawId)
      ? String(rawId)
      : typeof rawId === 'string'
        ? rawId.trim()
        : '';
  if (id === '') {
    return { problem: 'missing id' };
  }
  let idValue: string;
  if (rules.id === 'label') {
    if (!DNS_LABEL.test(id)) {
      return { problem: 'id is not a host name label' };
    }
    idValue = id;
  } else if (rules.id === 'value') {
    if (id === '.' || id === '..') {
      // Dot segments would move the address to another page of the provider.
      return { problem: 'id is a dot segment' };
    }
    idValue = encodeURIComponent(id);
  } else {
    idValue = id;
  }
  const template = EXTERNAL_SERVICES[type];
  const apiHostName = apiHostAddress(context.apiHostName);
  const filled = fillOnce(template, {
    domain: () => context.domain(),
    apiHostName: () => apiHostName,
    id: () => idValue,
  });
  let url: URL;
  try {
    url = new URL(filled);
  } catch {
    return { problem: 'not an address' };
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') {
    return { problem: 'not an https address' };
  }
  if (!widgetHostAllowed(url, rules.host, apiHostName)) {
    return { problem: 'not on the provider host' };
  }
  return { url: filled };
}

function widgetHostAllowed(url: URL, expected: RegExp | 'api', apiHostName: string): boolean {
  if (expected === 'api') {
    try {
      const api = new URL(apiHostName);
      return api.protocol === 'https:' && url.host === api.host;
    } catch {
      return false;
    }
  }
  return url.port === '' && expected.test(url.hostname);
}

/** Replaces the first occurrence of each placeholder; inserted values are not scanned again. */
export function fillOnce(template: string, values: Readonly<Record<string, () => string>>): string {
  const filled = new Set<string>();
  return template.replace(/\{\{(\w+)\}\}/g, (placeholder, name: string) => {
    if (filled.has(name) || !Object.prototype.hasOwnProperty.call(values, name)) {
      return placeholder;
    }
    filled.add(name);
    return values[name]();
  });
}
