// The page menu's open state, which the menu's own wiring and the backup panels (they close it as they
// open) both write: the dropdown carries the class `show` while open, and its button tells the same
// through `aria-expanded`, as a disclosure button does.

export const MENU_ID = "mobileMenu";
export const MENU_BUTTON_ID = "mobileMenuToggle";
const OPEN_CLASS = "show";

export function isPageMenuOpen(): boolean {
  return document.getElementById(MENU_ID)?.classList.contains(OPEN_CLASS) ?? false;
}

export function setPageMenuOpen(open: boolean): void {
  document.getElementById(MENU_ID)?.classList.toggle(OPEN_CLASS, open);
  document.getElementById(MENU_BUTTON_ID)?.setAttribute("aria-expanded", String(open));
}
