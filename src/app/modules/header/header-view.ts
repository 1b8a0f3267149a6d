import { PAGE_BACKGROUND } from '../module-colours';
import { readableColor } from '../../ui/readable-color';
import { type HeaderComponentDescriptor, readHeaderDescriptor } from './header.types';

export interface HeaderView {
  title: string;
  subtitle: string;
  /** null: the theme's text colour; a configured one that does not read on the page gives way. */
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
    color: d.textColor === '' ? null : (readableColor(d.textColor, PAGE_BACKGROUND) ?? d.textColor),
    align: ALIGN[d.textPosition.toLowerCase()] ?? null,
  };
}
