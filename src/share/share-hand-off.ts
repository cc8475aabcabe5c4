// Share mode's two download roads: the shell's download service when the page runs in the app,
// the main module's browser download otherwise. The test is made afresh at every hand-off.

import { bridgeHas, bridgeMethod } from "../shared/bridges";
import { pageGlobal } from "../shared/page-globals";

export function isAndroid(): boolean {
  return bridgeHas("Android", "downloadFile");
}

/** The address goes to the shell exactly as resolved ("+" and all). */
export function shellDownload(url: string, fileName: string, previewUrl: string): void {
  const downloadFile = bridgeMethod("Android", "downloadFile");
  if (!downloadFile) throw new Error("Android.downloadFile is not callable");
  downloadFile(url, fileName, previewUrl);
}

/** The main module's browser download (published by then); share mode waits for whatever it yields. */
export async function browserDownload(url: string, fileName: string): Promise<void> {
  const downloadAsBlob = pageGlobal("downloadAsBlob");
  if (!downloadAsBlob) throw new Error("downloadAsBlob is not available");
  const pending: unknown = downloadAsBlob(url, fileName);
  await pending;
}
