// The second panel's request: the link goes to the shell's Dakalala search, and the shell answers once
// on `__dakDlResult`. No request identity travels either way, so the panel takes the first answer
// while it waits and ignores every answer while it does not; it gives up after 40 s.

import { bridgeMethod } from "../../shared/bridges";
import type { PanelId } from "../../shared/panel-names";
import { hasWebScheme } from "../../shared/web-address";
import { showPanelStatus } from "../common/status-line";
import { readDakResult, type DakAnswer } from "./dak-result";

const TIME_LIMIT_MS = 40_000;

const EMPTY_LINK = "Paste a link first.";
const APP_ONLY = "Backup Download 2 is app-only and needs the app update.";
const FETCHING = "Fetching…";
const TIMED_OUT = "Timed out — check your connection and try again.";
const NOT_STARTED = "Could not start — try again.";
const DONE = "Done.";
const RATE_LIMITED = "Too many requests — wait a minute and try again.";
const NO_FORMATS = "No downloadable formats found.";
const NOT_RESPONDING = "Dakalala is not responding right now — try again in a bit.";
const NOT_FETCHED = "Could not fetch this link.";

/** The message for a failure code of the shell; an unknown code is shown as it is. */
export function friendlyError(code: string): string {
  // "rate" is matched as written: "generate_failed" reads as a rate limit, "RATE" is shown as the code.
  if (code.includes("429") || code.includes("rate")) return RATE_LIMITED;
  if (code === "unplayable") return NO_FORMATS;
  if (code === "no_csrf_token" || code.startsWith("dakalala_http_")) return NOT_RESPONDING;
  if (code === "timeout") return TIMED_OUT;
  return code || NOT_FETCHED;
}

/** The link as the search takes it: trimmed, with "https://" in front when it has no web scheme. */
export function searchLink(typed: string): string {
  const link = typed.trim();
  return link === "" || hasWebScheme(link) ? link : `https://${link}`;
}

export interface RequestElements {
  input: HTMLInputElement | null;
  fetchButton: HTMLButtonElement;
  result: HTMLElement;
  /** The status line's id: it is looked up at each message. */
  statusId: PanelId;
}

export interface DakalalaRequest {
  fetchMedia: () => void;
  /** The shell's answer, published as `__dakDlResult`. */
  onResult: (result: unknown) => void;
}

export function createDakalalaRequest(
  elements: RequestElements,
  render: (result: DakAnswer) => void,
): DakalalaRequest {
  const { input, fetchButton, result: list, statusId } = elements;
  const setStatus = (text: string, ok = false): void => showPanelStatus(statusId, text, ok);
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const idle = (): void => {
    busy = false;
    fetchButton.disabled = false;
  };

  const fetchMedia = (): void => {
    const link = searchLink(input?.value ?? "");
    if (link === "") return setStatus(EMPTY_LINK);
    const search = bridgeMethod("DakApp", "search");
    if (!search) return setStatus(APP_ONLY);

    busy = true;
    fetchButton.disabled = true;
    list.replaceChildren();
    setStatus(FETCHING);
    // A new search replaces the old time-out, so a stale one never ends a newer wait.
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!busy) return;
      idle();
      setStatus(TIMED_OUT);
    }, TIME_LIMIT_MS);

    try {
      search(link);
    } catch {
      // The time-out stays set; it finds the panel idle and does nothing.
      idle();
      setStatus(NOT_STARTED);
    }
  };

  const onResult = (answer: unknown): void => {
    if (!busy) return;
    idle();
    clearTimeout(timer);
    const result = readDakResult(answer);
    if (!result.ok) return setStatus(friendlyError(result.error));
    setStatus(DONE, true);
    render(result);
  };

  return { fetchMedia, onResult };
}
