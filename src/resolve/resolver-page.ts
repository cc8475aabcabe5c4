// What the resolver needs from the page that shows its records. The resolver sits below the page: it
// never imports it; the page connects itself here at start-up. Until then (share mode, a bare test)
// there is no record on screen, no link field, and nothing to tell.

import type { VideoData } from "../shared/records";
import type { ToastType } from "../shared/page-globals";

export interface ResolverPage {
  /** The record whose card is on screen, if any: downloads take its picture and title from it. */
  currentRecord(): VideoData | null;
  /** The text in the page's link field, for names of records without a usable title. */
  linkText(): string;
  /** The page toast: a short message about a download that started or failed. */
  showToast(message: string, type: ToastType): void;
  /** The extractor found a better title for this record; the page shows it if the record is on screen. */
  retitle(record: VideoData, title: string): void;
}

const NO_PAGE: ResolverPage = {
  currentRecord: () => null,
  linkText: () => "",
  showToast: () => undefined,
  retitle: () => undefined,
};

let page = NO_PAGE;

export function connectResolverPage(connected: ResolverPage): void {
  page = connected;
}

export function resolverPage(): ResolverPage {
  return page;
}
