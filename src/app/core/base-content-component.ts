import type { ComponentDescriptor, ListItem } from '../config/app-config.types';

/**
 * Base class of content components; takes no constructor arguments and carries no decorator.
 * Both members are abstract, so subclasses declare them as their inputs (with or without
 * `override`): `@Input() component!: X;` and `@Input() apiItems?: ListItem[];`. The component
 * host sets them with `setInput`.
 */
export abstract class BaseContentComponent<T extends ComponentDescriptor = ComponentDescriptor> {
  /** The component's descriptor from the configuration. */
  abstract component: T;
  /** Items fetched for this component, where the host has any. */
  abstract apiItems?: ListItem[];
}
