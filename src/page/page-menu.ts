// The page menu: the dropdown `mobileMenu` opens under the menu button on narrow screens while it
// carries the class `show`.

import { isPageMenuOpen, setPageMenuOpen } from "../shared/page-menu-state";
import { pageElement } from "./page-state";

export function initializeMobileMenu(): void {
  const toggle = pageElement("mobileMenuToggle");
  const menu = pageElement("mobileMenu");
  const close = pageElement("mobileMenuClose");

  if (toggle && menu) {
    toggle.addEventListener("click", (event) => {
      // Stopped here so that the page-wide rule below never sees the tap that opened the menu.
      event.preventDefault();
      event.stopPropagation();
      setPageMenuOpen(!isPageMenuOpen());
    });
  } else {
    console.warn("Mobile menu elements not found:", {
      mobileMenuToggle: Boolean(toggle),
      mobileMenu: Boolean(menu),
    });
  }

  if (close && menu) {
    close.addEventListener("click", (event) => {
      event.preventDefault();
      event.stopPropagation();
      setPageMenuOpen(false);
    });
  }

  // Taps on the dropdown's own entries leave it open; any other tap on the page closes it.
  document.addEventListener("click", (event) => {
    if (!menu || !isPageMenuOpen()) return;
    const target = event.target;
    if (target instanceof Node && (menu.contains(target) || toggle?.contains(target))) return;
    setPageMenuOpen(false);
  });

  document.addEventListener("keydown", (event) => {
    if (menu && event.key === "Escape") setPageMenuOpen(false);
  });
}
