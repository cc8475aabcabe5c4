// The panel's state for the life of the page, shared by its request, downloads and preview. It is
// never stored.

import { fieldText, isRecord } from "../field-text";

/** What downloads and previews of extracted media must send. Known when either text is non-empty. */
export interface Session {
  cookies: string;
  ua: string;
}

export const panelState: {
  /** The session of the latest extractor answer, failed ones included. */
  lastSession: Session;
  /** The cleaned link of the latest request that had a link, sent or not. */
  lastPageLink: string;
} = {
  lastSession: { cookies: "", ua: "" },
  lastPageLink: "",
};

/** The session that an extractor answer carries; empty for a missing answer or field. */
export function sessionOf(answer: unknown): Session {
  const record = isRecord(answer) ? answer : {};
  return { cookies: fieldText(record.cookies), ua: fieldText(record.dlUa) };
}

export function isKnownSession(session: Session): boolean {
  return session.cookies !== "" || session.ua !== "";
}
