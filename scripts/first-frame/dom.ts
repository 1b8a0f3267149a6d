// The first frame's building blocks: elements with inline styles, texts only as text nodes.

export type Style = Record<string, string | number>;

export function el(doc: Document, tag: string, style: Style, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(style)) {
    node.style.setProperty(name, String(value));
  }
  if (text !== undefined) node.textContent = text;
  return node;
}

export function add(parent: HTMLElement, ...children: HTMLElement[]): HTMLElement {
  for (const child of children) parent.appendChild(child);
  return parent;
}
