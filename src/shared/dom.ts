// A small element builder. It sets text and attributes only: no markup string from data ever reaches
// the page, so a title or an address that holds markup shows as text.

export type Child = Node | string | null | undefined | false;

export interface ElementOptions {
  /** Element text, set as a text node. */
  text?: string;
  /** Style classes, separated by blanks. */
  className?: string;
  /** Attributes, set with setAttribute; null or undefined leaves one out. */
  attrs?: Record<string, string | number | boolean | null | undefined>;
  /** Inline style properties in CSS notation (`"max-width": "300px"`). */
  style?: Record<string, string>;
  /** Event listeners. */
  on?: Partial<{ [K in keyof HTMLElementEventMap]: (event: HTMLElementEventMap[K]) => void }>;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElementOptions = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (options.className) node.className = options.className;
  for (const [name, value] of Object.entries(options.attrs ?? {})) {
    if (value === null || value === undefined || value === false) continue;
    node.setAttribute(name, value === true ? "" : String(value));
  }
  for (const [name, value] of Object.entries(options.style ?? {})) node.style.setProperty(name, value);
  if (options.text !== undefined) node.textContent = options.text;
  for (const [type, listener] of Object.entries(options.on ?? {})) {
    node.addEventListener(type, listener as EventListener);
  }
  append(node, children);
  return node;
}

/** Appends children; strings become text nodes. */
export function append(parent: Node, children: Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === "string" ? document.createTextNode(child) : child);
  }
}

/** Replaces all children of a node. */
export function replaceChildren(parent: Element, children: Child[]): void {
  parent.replaceChildren();
  append(parent, children);
}

/** An icon of the icon font (`icon("fa-solid fa-paste")`). */
export function icon(classes: string): HTMLElement {
  return el("i", { className: classes, attrs: { "aria-hidden": "true" } });
}

/** Runs a handler when the page is ready (after every deferred script), in registration order. */
export function onReady(handler: () => void): void {
  document.addEventListener("DOMContentLoaded", handler);
}
