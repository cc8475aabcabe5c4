// The page menu's open state, which the menu's own wiring and the backup panels (they close it as they
// open) both write: the dropdown carries the class `show` while open, and its button tells the same
// through `aria-expanded`, as a disclosure button does.

import { PageId } from "./page-names";

const OPEN_CLASS = "show";

export function isPageMenuOpen(): boolean {
  return document.getElementById(PageId.mobileMenu)?.classList.contains(OPEN_CLASS) ?? false;
}

export function setPageMenuOpen(open: boolean): void {
  document.getElementById(PageId.mobileMenu)?.classList.toggle(OPEN_CLASS, open);
  document.getElementById(PageId.mobileMenuToggle)?.setAttribute("aria-expanded", String(open));
}
