// Placeholder: the page menu lands with the page chrome.
export function initializeMobileMenu(): void {
  // not built yet
}
