// A small typed helper for building the guide's DOM from tags, attributes and
// text nodes. Texts always go in as text nodes, never as markup.

type Attributes = Readonly<Record<string, string | number | boolean | undefined>>;
export type Child = Node | string | null | undefined | false;

/** Creates an element with attributes ("class", "data-*", "aria-*", ...) and children. */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Attributes = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value === undefined || value === false) continue;
    element.setAttribute(name, value === true ? '' : String(value));
  }
  append(element, ...children);
  return element;
}

/** Appends children; strings become text nodes, empty children are skipped. */
export function append(parent: Node, ...children: Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === 'string' ? document.createTextNode(child) : child);
  }
}

/** Sets or clears a mark (a class that switches a look). */
export function mark(element: Element, name: string, on = true): void {
  element.classList.toggle(name, on);
}

export function hasMark(element: Element, name: string): boolean {
  return element.classList.contains(name);
}
