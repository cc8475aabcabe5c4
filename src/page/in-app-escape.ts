// The escape from social apps' in-app browsers: at start the page tries to open itself in the phone's
// browser, and half a second later, still standing, it offers the same escape on a banner.

import { el, icon, replaceChildren } from "../shared/dom";
import { externalBrowserTargets, goToFirstAccepted, isInAppBrowser } from "./in-app-browser";
import { pageElement } from "./page-state";

const BANNER_DELAY_MS = 500;
const BANNER_LEAD = "Tap to open in your browser";
const BANNER_TAIL = " for downloads";
const BANNER_BUTTON = "Open in Browser";

function go(address: string): void {
  window.location.href = address;
}

export function openInExternalBrowser(): void {
  goToFirstAccepted(externalBrowserTargets(window.location.href, navigator.userAgent), go);
}

function showInAppBanner(): void {
  const banner = pageElement("inappBanner");
  if (!banner || getComputedStyle(banner).display !== "none") return;
  replaceChildren(banner, [
    el("div", { className: "inapp-banner-box" }, [
      el("strong", { text: BANNER_LEAD }),
      BANNER_TAIL,
      el(
        "button",
        {
          className: "inapp-banner-btn",
          attrs: { type: "button" },
          on: { click: () => openInExternalBrowser() },
        },
        [icon("fas fa-external-link-alt"), ` ${BANNER_BUTTON}`],
      ),
    ]),
  ]);
  banner.style.display = "block";
}

/** The main module's start-up check: in an in-app browser, leave for the phone's browser. */
export function startInAppEscape(): void {
  if (!isInAppBrowser()) return;
  // At start the reload form is left out: it would only bring the user back into the same in-app
  // browser, where this check runs again, and so on for ever. The banner's button keeps it.
  const here = window.location.href;
  const leaving = externalBrowserTargets(here, navigator.userAgent).filter((target) => target !== here);
  goToFirstAccepted(leaving, go);
  setTimeout(showInAppBanner, BANNER_DELAY_MS);
}
