// Share mode's two download roads: the shell's download service when the page runs in the app,
// the main module's browser download otherwise. The test is made afresh at every hand-off.

import { bridgeHas, bridgeMethod } from "../shared/bridges";
import { pageGlobal } from "../shared/page-globals";
import { webAddress } from "../shared/web-address";
import { fileNameCharacters } from "../shared/file-name-text";

export function isAndroid(): boolean {
  return bridgeHas("Android", "downloadFile");
}

/** Throws for an address that is not a web address: nothing else is handed over. */
function checkedAddress(url: string): string {
  const address = webAddress(url);
  if (address === null) throw new Error("not a web address");
  return address;
}

/**
 * The address goes to the shell exactly as resolved ("+" and all), once it is known to be a web
 * address; the preview only when it is one too; the name without invisible or reordering characters.
 */
export function shellDownload(url: string, fileName: string, previewUrl: string): void {
  const address = checkedAddress(url);
  const downloadFile = bridgeMethod("Android", "downloadFile");
  if (!downloadFile) throw new Error("Android.downloadFile is not callable");
  downloadFile(address, fileNameCharacters(fileName), webAddress(previewUrl) ?? "");
}

/** The main module's browser download (published by then); share mode waits for whatever it yields. */
export async function browserDownload(url: string, fileName: string): Promise<void> {
  const address = checkedAddress(url);
  const downloadAsBlob = pageGlobal("downloadAsBlob");
  if (!downloadAsBlob) throw new Error("downloadAsBlob is not available");
  const pending: unknown = downloadAsBlob(address, fileNameCharacters(fileName));
  await pending;
}
