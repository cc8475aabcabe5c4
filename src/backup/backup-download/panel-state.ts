// The panel's state for the life of the page, shared by its request, downloads and preview. One
// object, made once when the panel's module starts and handed to every step that reads it; it is
// never stored.

/** What downloads and previews of extracted media must send. Known when either text is non-empty. */
export interface Session {
  cookies: string;
  ua: string;
}

export interface PanelState {
  /** The session of the latest extractor answer, failed ones included. */
  lastSession: Session;
  /** The cleaned link of the latest request that had a link, sent or not. */
  lastPageLink: string;
  /** The link of the latest request handed to the extractor: what its answers were asked for. */
  sentLink: string;
  /** The one stream download that waits for its fresh link; a later one takes its place. */
  pendingHls: { fileName: string } | null;
}

export function createPanelState(): PanelState {
  return { lastSession: { cookies: "", ua: "" }, lastPageLink: "", sentLink: "", pendingHls: null };
}

export function isKnownSession(session: Session): boolean {
  return session.cookies !== "" || session.ua !== "";
}
