// Which renderer the page runs in, and where to send the user to leave a social app's in-app browser
// (those cannot save downloads). Pure decisions over the user-agent text and the page's address; the
// navigation itself lives in in-app-escape.ts.

/** Words that the in-app browsers of social apps put into their user-agent text. */
const IN_APP_MARKERS = [
  "FBAN",
  "FBAV",
  "Instagram",
  "Messenger",
  "TikTok",
  "Snapchat",
  "Twitter",
  "Line",
] as const;

const INTENT_SUFFIX = "#Intent;scheme=https;action=android.intent.action.VIEW;end";

export function isInAppUserAgent(userAgent: string): boolean {
  const text = userAgent.toLowerCase();
  return IN_APP_MARKERS.some((marker) => text.includes(marker.toLowerCase()));
}

export function isInAppBrowser(): boolean {
  return isInAppUserAgent(navigator.userAgent || navigator.vendor);
}

/**
 * The Android intent that opens the page's address over HTTPS in the phone's browser. The address is
 * anyone's to craft, so every "#" in it is percent-encoded: only the suffix's own "#" starts the intent's
 * fields, and a fragment such as "#Intent;package=…;end" stays part of the address's data.
 */
export function androidIntentAddress(pageAddress: string): string {
  const rest = pageAddress.replace(/^https?:\/\//i, "").replaceAll("#", "%23");
  return `intent://${rest}${INTENT_SUFFIX}`;
}

/**
 * Chrome on iOS opens "googlechromes:" addresses over HTTPS and "googlechrome:" ones over plain HTTP,
 * so an https page keeps its secure scheme on the way out.
 */
function chromeOnIosAddress(pageAddress: string): string {
  if (/^https:/i.test(pageAddress)) return pageAddress.replace(/^https:/i, "googlechromes:");
  return pageAddress.replace(/^http:/i, "googlechrome:");
}

/**
 * The addresses to try, in order, to leave for the phone's own browser: the next is tried only when
 * going to the one before fails at once. The last is always the page's own address (a reload).
 */
export function externalBrowserTargets(pageAddress: string, userAgent: string): string[] {
  const targets: string[] = [];
  if (/android/i.test(userAgent)) targets.push(androidIntentAddress(pageAddress));
  if (/iphone|ipad|ipod/i.test(userAgent)) {
    targets.push(chromeOnIosAddress(pageAddress), pageAddress.replace(/^https:/i, "x-safari-https:"));
  }
  targets.push(pageAddress);
  return targets;
}

/**
 * Goes to the first target that `go` accepts: a target whose navigation fails at once (the renderer
 * throws) gives way to the next. Returns the accepted target, or undefined when every one failed.
 */
export function goToFirstAccepted(
  targets: readonly string[],
  go: (address: string) => void,
): string | undefined {
  for (const target of targets) {
    try {
      go(target);
      return target;
    } catch {
      // Refused at once: the next form may work.
    }
  }
  return undefined;
}
