// Every download of the panel: to the shell with the extractor's session when there is one, to its
// plain download otherwise, and outside the app to the browser. HLS streams first ask the shell for
// a fresh link, as the stream addresses of an answer expire quickly.

import { bridgeMethod } from "../../shared/bridges";
import { el } from "../../shared/dom";
import type { ShellLinkAnswer } from "../../shared/records";
import { fieldText, isRecord } from "../field-text";
import { escapeForShell } from "./addresses";
import { playableAddress } from "../media-address";
import { isKnownSession, panelState, type Session } from "./panel-state";
import { showStatus } from "./status-line";

const FAILURE_LEAD_IN = "Download failed: ";
const GENERIC_FAILURE = "error";
const NOT_A_WEB_ADDRESS = "this is not a web address";
const FETCHING_FRESH_LINK = "Getting a fresh stream link…";
const FRESH_LINK_FAILED = "Could not get a fresh stream link. Please try again.";
const FILE_FAILED = "Could not get the file.";
const FILE_START_FAILED = "The download could not be started.";

/** The one stream download that waits for its fresh link; a later one takes its place. */
let pendingHls: { fileName: string } | null = null;

function failureText(failure: unknown): string {
  if (!isRecord(failure)) return GENERIC_FAILURE;
  return fieldText(failure.message) || fieldText(failure.name) || GENERIC_FAILURE;
}

function browserDownload(address: string, fileName: string): void {
  // The address comes from an outside page: only a web or blob address becomes a link.
  if (playableAddress(address) === null) throw new Error(NOT_A_WEB_ADDRESS);
  const link = el("a", { attrs: { href: address, download: fileName, rel: "noopener" } });
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/**
 * Hands one address to the shell (escaped) or the browser (as it is). Without a session of its own the
 * download takes the latest answer's, as that answer is what the address came from.
 */
export function startDownload(
  address: string,
  fileName: string,
  session?: Session | null,
  audioUrl = "",
  stream = false,
): void {
  const escaped = escapeForShell(address);
  const { cookies, ua } = session ?? panelState.lastSession;
  try {
    const withSession = bridgeMethod("Android", "downloadFileWithSession");
    if (withSession && isKnownSession({ cookies, ua })) {
      withSession(escaped, fileName, "", cookies, ua, audioUrl, stream);
      return;
    }
    const plain = bridgeMethod("Android", "downloadPlain");
    if (plain) {
      plain(escaped, fileName);
      return;
    }
    browserDownload(fieldText(address), fileName);
  } catch (failure) {
    try {
      console.warn("fbdl download error", failure);
    } catch {
      // The status line below still tells the user.
    }
    showStatus(FAILURE_LEAD_IN + failureText(failure));
  }
}

/** A stream download: through a fresh link when the shell can extract the page again, else as it is. */
export function downloadHls(address: string, fileName: string): void {
  const pageLink = panelState.lastPageLink;
  const fresh = bridgeMethod("Android", "downloadHlsFresh");
  if (pageLink !== "" && fresh) {
    pendingHls = { fileName };
    showStatus(FETCHING_FRESH_LINK);
    try {
      fresh(pageLink);
      return;
    } catch {
      pendingHls = null;
    }
  }
  startDownload(address, fileName, null, "", true);
}

function goodAnswer(answer: unknown): answer is ShellLinkAnswer & { url: string } {
  return isRecord(answer) && answer.ok === true && fieldText(answer.url) !== "";
}

/** The shell's fresh link for the waiting stream download (`__fbDlFreshResult`). */
export function onFreshLinkAnswer(answer?: ShellLinkAnswer | null): void {
  const waiting = pendingHls;
  if (!waiting) return;
  // Either way the wait is over: a failed link is not downloaded later by an answer meant for another.
  pendingHls = null;
  if (!goodAnswer(answer)) {
    showStatus(FRESH_LINK_FAILED);
    return;
  }
  const session = { cookies: fieldText(answer.cookies), ua: fieldText(answer.ua) };
  startDownload(fieldText(answer.url), waiting.fileName, session, "", true);
}

/** A direct file link that ends an extraction request (`__fbDlFileResult`). */
export function onDirectFileAnswer(answer?: ShellLinkAnswer | null): void {
  const fetchButton = document.getElementById("fbDlFetch");
  if (fetchButton instanceof HTMLButtonElement) fetchButton.disabled = false;
  if (!goodAnswer(answer)) {
    showStatus(FILE_FAILED);
    return;
  }
  const download = bridgeMethod("Android", "downloadWithCookies");
  if (!download) return;
  try {
    download(escapeForShell(answer.url), fieldText(answer.cookies), fieldText(answer.ua));
  } catch {
    showStatus(FILE_START_FAILED);
  }
}
