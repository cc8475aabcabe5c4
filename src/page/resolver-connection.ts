// The page's side of the resolver's page interface: the record on screen, the link field, the toast
// and the card's retitling. The main module connects it at start-up.

import { connectResolverPage } from "../resolve/resolver-page";
import { getCurrentVideoData, pageElement, refs } from "./page-state";
import { showToast } from "./toast";
import { retitleShownRecord } from "./result-card";

function linkFieldText(): string {
  const input = refs.videoUrlInput ?? (pageElement("videoUrlInput") as HTMLInputElement | null);
  return input?.value ?? "";
}

export function connectPageToResolver(): void {
  connectResolverPage({
    currentRecord: getCurrentVideoData,
    linkText: linkFieldText,
    showToast,
    retitle: retitleShownRecord,
  });
}
