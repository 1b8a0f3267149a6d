import type { ClickConfig } from '../../config/click-config';
import { clickAddress } from '../../core/url-rules/taps';
import { ButtonLinkType, type FeaturedProductRecord } from '../records';

/** What a featured box's button does. */
export type FeaturedAction =
  | { kind: 'click'; config: ClickConfig }
  | { kind: 'module'; moduleId: string }
  | { kind: 'detail' }
  | { kind: 'none' };

const DEEP_LINK = /^\/(?:module|tab)\/([A-Za-z0-9_-]{1,64})$/;

/**
 * The module a deep link opens: only "/module/<id>" or "/tab/<id>" of a configured module.
 * Anything else (other paths, "..", other hosts, schemes) opens nothing.
 */
export function deepLinkModuleId(
  link: unknown,
  isConfiguredModule: (id: string) => boolean,
): string | undefined {
  if (typeof link !== 'string') {
    return undefined;
  }
  const id = DEEP_LINK.exec(link.trim())?.[1];
  return id !== undefined && isConfiguredModule(id) ? id : undefined;
}

/**
 * The action of a box. A link type the click handler carries out (`clickConfigOf` gives it a
 * configuration) opens `buttonLink` only when it is a web, mail or phone address.
 */
export function featuredAction(
  box: Pick<FeaturedProductRecord, 'buttonLinkType' | 'buttonLink'>,
  clickConfigOf: (type: string) => ClickConfig | undefined,
  isConfiguredModule: (id: string) => boolean,
): FeaturedAction {
  const config = clickConfigOf(box.buttonLinkType);
  if (config) {
    const address = clickAddress(box.buttonLink);
    return address.kind === 'refused'
      ? { kind: 'none' }
      : { kind: 'click', config: { ...config, data: { ...config.data, url: address.url } } };
  }
  switch (box.buttonLinkType) {
    case ButtonLinkType.MODULE_DEEPLINK: {
      const moduleId = deepLinkModuleId(box.buttonLink, isConfiguredModule);
      return moduleId === undefined ? { kind: 'none' } : { kind: 'module', moduleId };
    }
    case ButtonLinkType.DETAIL_PAGE:
      return { kind: 'detail' };
    default:
      return { kind: 'none' };
  }
}
