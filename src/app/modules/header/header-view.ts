import { type HeaderComponentDescriptor, readHeaderDescriptor } from './header.types';

export interface HeaderView {
  title: string;
  subtitle: string;
  /** null: the theme's text colour. */
  color: string | null;
  /** null: the reading direction's start. */
  align: string | null;
}

const ALIGN: Readonly<Record<string, string>> = { left: 'left', center: 'center', right: 'right' };

/** What the header shows for a descriptor. */
export function headerView(descriptor: HeaderComponentDescriptor | null | undefined): HeaderView {
  const d = readHeaderDescriptor(descriptor);
  return {
    title: d.text,
    subtitle: d.subtext,
    color: d.textColor === '' ? null : d.textColor,
    align: ALIGN[d.textPosition.toLowerCase()] ?? null,
  };
}
