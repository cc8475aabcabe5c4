// The page menu: the dropdown `mobileMenu` opens under the menu button on narrow screens while it
// carries the class `show`.

const OPEN_CLASS = "show";

export function initializeMobileMenu(): void {
  const toggle = document.getElementById("mobileMenuToggle");
  const menu = document.getElementById("mobileMenu");
  const close = document.getElementById("mobileMenuClose");

  if (toggle && menu) {
    toggle.addEventListener("click", (event) => {
      // Stopped here so that the page-wide rule below never sees the tap that opened the menu.
      event.preventDefault();
      event.stopPropagation();
      menu.classList.toggle(OPEN_CLASS);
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
      menu.classList.remove(OPEN_CLASS);
    });
  }

  // Taps on the dropdown's own entries leave it open; any other tap on the page closes it.
  document.addEventListener("click", (event) => {
    if (!menu?.classList.contains(OPEN_CLASS)) return;
    const target = event.target;
    if (target instanceof Node && (menu.contains(target) || toggle?.contains(target))) return;
    menu.classList.remove(OPEN_CLASS);
  });

  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape") menu?.classList.remove(OPEN_CLASS);
  });
}
