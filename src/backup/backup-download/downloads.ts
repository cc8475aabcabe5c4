// Every download of the panel: to the shell with the extractor's session when there is one, to its
// plain download otherwise, and outside the app to the browser. HLS streams first ask the shell for
// a fresh link, as the stream addresses of an answer expire quickly. Only web addresses are handed
// over (the browser's own download link may also carry a blob: address).

import { bridgeMethod } from "../../shared/bridges";
import { PanelId } from "../../shared/panel-names";
import { clickDownloadLink } from "../../shared/download-link";
import { downloadLinkAddress, escapePlusForShell, webAddress } from "../../shared/web-address";
import { readLinkAnswer } from "./answer";
import { isKnownSession, type PanelState, type Session } from "./panel-state";
import { OPENING_IN_PLAYER } from "./preview";
import { WAITING_FOR_MEDIA, clearStatusIf, showStatus } from "./status-line";

const FAILURE_LEAD_IN = "Download failed: ";
const GENERIC_FAILURE = "error";
const NOT_A_WEB_ADDRESS = "this is not a web address";
const FETCHING_FRESH_LINK = "Getting a fresh stream link…";
const FRESH_LINK_FAILED = "Could not get a fresh stream link. Please try again.";
const FILE_FAILED = "Could not get the file.";
const FILE_START_FAILED = "The download could not be started.";

function failureText(failure: unknown): string {
  if (!(failure instanceof Error)) return GENERIC_FAILURE;
  return failure.message || failure.name || GENERIC_FAILURE;
}

/** The address as it may be handed over, or a failure that the status line tells. */
function handedOver(address: string | null): string {
  if (address === null) throw new Error(NOT_A_WEB_ADDRESS);
  return address;
}

/**
 * Hands one address to the shell (escaped) or the browser (as it is). Without a session of its own the
 * download takes the latest answer's, as that answer is what the address came from. True when handed
 * over; a refused address or a failing way shows the failure in the status line.
 */
export function startDownload(
  state: PanelState,
  address: string | null,
  fileName: string,
  session?: Session | null,
  audioUrl = "",
  stream = false,
): boolean {
  const { cookies, ua } = session ?? state.lastSession;
  try {
    const withSession = bridgeMethod("Android", "downloadFileWithSession");
    const plain = bridgeMethod("Android", "downloadPlain");
    if (withSession && isKnownSession({ cookies, ua })) {
      withSession(
        escapePlusForShell(handedOver(webAddress(address))),
        fileName,
        "",
        cookies,
        ua,
        audioUrl,
        stream,
      );
    } else if (plain) {
      plain(escapePlusForShell(handedOver(webAddress(address))), fileName);
    } else {
      clickDownloadLink(handedOver(downloadLinkAddress(address)), fileName);
    }
  } catch (failure) {
    try {
      console.warn("fbdl download error", failure);
    } catch {
      // The status line below still tells the user.
    }
    showStatus(FAILURE_LEAD_IN + failureText(failure));
    return false;
  }
  // The stream that went to the app's player is no longer what the line should speak of.
  clearStatusIf(OPENING_IN_PLAYER);
  return true;
}

/** A stream download: through a fresh link when the shell can extract the page again, else as it is. */
export function downloadHls(state: PanelState, address: string | null, fileName: string): void {
  // The page link goes to the shell too: a typed text that is no web address is never handed over.
  const pageLink = webAddress(state.lastPageLink);
  const fresh = bridgeMethod("Android", "downloadHlsFresh");
  if (pageLink !== null && fresh) {
    state.pendingHls = { fileName };
    showStatus(FETCHING_FRESH_LINK);
    try {
      fresh(pageLink);
      return;
    } catch {
      // No fresh link is coming: the stream goes as it is, and once it went, the line no longer
      // speaks of a link being fetched.
      state.pendingHls = null;
      if (startDownload(state, address, fileName, null, "", true)) clearStatusIf(FETCHING_FRESH_LINK);
      return;
    }
  }
  startDownload(state, address, fileName, null, "", true);
}

/** The shell's fresh link for the waiting stream download (`__fbDlFreshResult`). */
export function onFreshLinkAnswer(state: PanelState, answer?: unknown): void {
  const waiting = state.pendingHls;
  if (!waiting) return;
  // Either way the wait is over: a failed link is not downloaded later by an answer meant for another.
  state.pendingHls = null;
  const fresh = readLinkAnswer(answer);
  if (!fresh) {
    showStatus(FRESH_LINK_FAILED);
    return;
  }
  if (startDownload(state, fresh.url, waiting.fileName, fresh.session, "", true)) {
    clearStatusIf(FETCHING_FRESH_LINK);
  }
}

/** A direct file link that ends an extraction request (`__fbDlFileResult`). */
export function onDirectFileAnswer(answer?: unknown): void {
  const fetchButton = document.getElementById(PanelId.fbDlFetch);
  if (fetchButton instanceof HTMLButtonElement) fetchButton.disabled = false;
  // The request is over, whatever follows: the line no longer says that the media is on its way.
  clearStatusIf(WAITING_FOR_MEDIA);
  const file = readLinkAnswer(answer);
  if (!file) {
    showStatus(FILE_FAILED);
    return;
  }
  const download = bridgeMethod("Android", "downloadWithCookies");
  if (!download) return;
  try {
    download(escapePlusForShell(handedOver(file.url)), file.session.cookies, file.session.ua);
  } catch {
    showStatus(FILE_START_FAILED);
  }
}
