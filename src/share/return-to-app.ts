// The way back to the app that shared the link: the shell brings it (or the app's previous screen)
// back when the page steps back in its history or asks to close its window.

export function returnToSharingApp(): void {
  if (history.length > 1) history.back();
  else window.close();
}
