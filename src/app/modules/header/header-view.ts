import type { ComponentDescriptor } from '../../config/app-config.types';

/** The `component` input of `app-header`. */
export interface HeaderComponentDescriptor extends ComponentDescriptor {
  /** The heading (plain text). */
  text?: string;
  /** A second line under the heading (plain text). */
  subtext?: string;
  textColor?: string;
  /** "left", "center" or "right". */
  textPosition?: string;
}

export interface HeaderView {
  title: string;
  subtitle: string;
  /** null: the theme's text colour. */
  color: string | null;
  /** null: the reading direction's start. */
  align: string | null;
}

const ALIGN: Readonly<Record<string, string>> = { left: 'left', center: 'center', right: 'right' };

function plain(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** What the header shows for a descriptor. */
export function headerView(descriptor: HeaderComponentDescriptor | null | undefined): HeaderView {
  const color = plain(descriptor?.textColor);
  return {
    title: plain(descriptor?.text),
    subtitle: plain(descriptor?.subtext),
    color: color === '' ? null : color,
    align: ALIGN[plain(descriptor?.textPosition).toLowerCase()] ?? null,
  };
}
