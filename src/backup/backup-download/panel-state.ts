// The panel's state for the life of the page, shared by its request, downloads and preview. One
// object, made once when the panel's module starts and handed to every step that reads it; it is
// never stored.

import { isYouTubeLink } from "../../shared/youtube-hosts";

/** What downloads and previews of extracted media must send. Known when either text is non-empty. */
export interface Session {
  cookies: string;
  ua: string;
}

/**
 * The latest link sent, and the latest YouTube link and the latest link of another site apart. No
 * request identity comes back with an answer, but a YouTube answer says that it is one: with a request
 * for each kind in flight, each answer is told from the other.
 */
export interface SentLinks {
  latest: string;
  youtube: string;
  other: string;
}

export interface PanelState {
  /** The session of the latest extractor answer, failed ones included. */
  lastSession: Session;
  /** The cleaned link of the latest request that had a link, sent or not. */
  lastPageLink: string;
  /** The links handed to the extractor: what its answers were asked for. */
  sentLinks: SentLinks;
  /** The one stream download that waits for its fresh link; a later one takes its place. */
  pendingHls: { fileName: string } | null;
}

export function createPanelState(): PanelState {
  return {
    lastSession: { cookies: "", ua: "" },
    lastPageLink: "",
    sentLinks: { latest: "", youtube: "", other: "" },
    pendingHls: null,
  };
}

export function isKnownSession(session: Session): boolean {
  return session.cookies !== "" || session.ua !== "";
}

export function rememberSentLink(links: SentLinks, link: string): void {
  links.latest = link;
  if (isYouTubeLink(link)) links.youtube = link;
  else links.other = link;
}

/** The link that an answer of the kind was asked for: the latest of its kind, else the latest sent. */
export function linkAnsweredBy(links: SentLinks, youtubeAnswer: boolean): string {
  return (youtubeAnswer ? links.youtube : links.other) || links.latest;
}
