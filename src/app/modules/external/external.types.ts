import type { ComponentDescriptor } from '../../config/app-config.types';
import type { ExternalProviderReference } from '../../core/url-rules/widgets';

/** The `component` input of `app-external`. */
export interface ExternalComponentDescriptor extends ComponentDescriptor {
  /** Provider key, such as "OPENTABLE". */
  externalType?: string;
  /** The business's id at the provider; for some providers the widget's whole address. */
  externalId?: string | number;
}

/** The provider reference; its values are checked by the provider's address rules. */
export type ExternalDescriptor = ExternalProviderReference;

export function readExternalDescriptor(
  record: ExternalComponentDescriptor | null | undefined,
): ExternalDescriptor {
  return { id: record?.externalId, type: record?.externalType };
}
