// Page script "share-flow": the share detector. The page loads it synchronously at the top of its
// head, so it is the one script that holds up the first paint; it carries nothing but share mode
// and reaches the main module's resolver and browser download through page-globals at the ready step.

import { detectShareMode } from "../share/share-detector";
import { showMultiPhotoDownloadUI } from "../share/multi-photo-chooser";
import { startImmediateShareDownload } from "../share/share-view";
import { publish } from "../shared/page-globals";
import { readMediaItems, text } from "../shared/record-readers";

// Each reads what a caller hands it once, here.
publish({
  startImmediateShareDownload: (url, loadingDiv) =>
    startImmediateShareDownload(text(url), loadingDiv instanceof HTMLElement ? loadingDiv : null),
  showMultiPhotoDownloadUI: (mediaItems, originalUrl, title, previewUrl) =>
    showMultiPhotoDownloadUI(readMediaItems(mediaItems), text(originalUrl), text(title), text(previewUrl)),
});
detectShareMode(location.search);
