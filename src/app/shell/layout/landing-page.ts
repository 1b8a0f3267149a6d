/*
 * Finds the landing page in two steps: the id in the layout settings leads to a module, and that
 * module's component keys lead to descriptors. Neither function keeps state, and missing data
 * gives undefined or an empty list.
 */
import type { ComponentDescriptor, ModuleDescriptor } from '../../config/app-config.types';
import type { ConfigService } from '../../core/config.service';
import { setMapKeys } from '../../config/object-to-array';

/** The module that `layout.landingPage` names, if the configuration has one. */
export function landingPageOf(configService: ConfigService): ModuleDescriptor | undefined {
  const id = configService.layout?.['landingPage'];
  if (typeof id !== 'number' && typeof id !== 'string') {
    return undefined;
  }
  return configService.getPage(id);
}

/** The landing page's components, lowest `sequence` first (ties keep key order). */
export function landingPageComponentsOf(
  configService: ConfigService,
  landingPage: ModuleDescriptor | undefined,
): ComponentDescriptor[] {
  if (!landingPage) {
    return [];
  }
  // Ids without a descriptor are dropped before sorting. A missing or non-numeric sequence counts
  // as 0, so sequences 2, none, 1 come out as none, 1, 2.
  return setMapKeys(landingPage.components)
    .map((id) => configService.getComponent(id))
    .filter((component): component is ComponentDescriptor => !!component)
    .map((component, index) => ({ component, index }))
    .sort(
      (a, b) =>
        (Number(a.component.sequence) || 0) - (Number(b.component.sequence) || 0) ||
        a.index - b.index,
    )
    .map(({ component }) => component);
}
