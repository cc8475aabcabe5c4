// Saving a result: the shell's download service does the work and names the file; the page shows
// nothing of its own. Outside the app a download tap does nothing.

import { bridgeMethod } from "../../shared/bridges";
import { escapePlusForShell, webAddress } from "../../shared/web-address";
import type { AnswerAddress } from "../common/field-text";

/**
 * Hands the address (every "+" written "%2B"), the file name and the preview picture to the shell.
 * True when handed over. Only a web address is handed over, and a preview picture that is not one
 * goes as the empty text. A call the shell fails is reported as not handed over, so a photo batch
 * goes on with its next photo.
 */
export function download(
  url: AnswerAddress | undefined,
  filename: string,
  preview: AnswerAddress | undefined,
): boolean {
  const downloadFile = bridgeMethod("Android", "downloadFile");
  const address = webAddress(url);
  if (!downloadFile || address === null) return false;
  try {
    downloadFile(escapePlusForShell(address), filename, webAddress(preview) ?? "");
    return true;
  } catch (error) {
    console.warn("Backup Download 2: the download could not be handed to the app", error);
    return false;
  }
}
