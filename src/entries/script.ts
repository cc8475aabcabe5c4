// The main module: resolution and download dispatch, the main downloader page, and the older share
// entry points. Deferred: it runs after the page is parsed, before the Backup Download modules.

import { publish, publishAccessor } from "../shared/page-globals";
import {
  getCurrentVideoData,
  hideAllStates,
  initializeDOMElements,
  refs,
  REF_NAMES,
  resetPasteButton,
  setCurrentVideoData,
  showEmptyState,
  showError,
  showLoading,
  updatePasteButtonToProcessing,
} from "../page/page-state";
import { showClipboardNotification } from "../page/toast";
import {
  convertYouTubeUrl,
  detectMediaType,
  detectPlatform,
  extractVideoId,
  normalizeMediaItems,
} from "../resolve/link-analysis";
import {
  PLACEHOLDER_TITLES,
  backupBestFormat,
  backupIsHls,
  backupQualityRank,
  backupResultToVideoData,
  fetchVideoDataViaBackup,
  isRealTitle,
} from "../resolve/on-phone-extractor";
import { fetchVideoData, tryNoobApi } from "../resolve/server-chain";
import {
  downloadAllPhotos,
  downloadAsBlob,
  downloadMediaWithFilename,
  downloadPhotoWithFilename,
  downloadVideoDirectly,
  downloadWithNotification,
  generateFileName,
} from "../resolve/download-dispatch";
import {
  returnToSourceApp,
  showManualCloseMessage,
  startAutoDownloadProcess,
  startFastAutoDownload,
} from "../share/auto-download";
import { detectContentType } from "../share/content-type";
import { generateAutoFileName, generateFastFileName } from "../share/share-file-names";
import {
  showDownloadErrorMessage,
  showDownloadStartedMessage,
  showMinimalLoading,
  showMinimalLoadingIndicator,
  showQuickSuccessMessage,
} from "../share/share-messages";
import { closeSharePopup, processSharedVideo, showShareError, showSharePopup } from "../share/share-popup";
import { isInAppBrowser } from "../page/in-app-browser";
import { openInExternalBrowser, startInAppEscape } from "../page/in-app-escape";
import { initializeMobileMenu } from "../page/page-menu";

// Page state and feedback.
publishAccessor("currentVideoData", getCurrentVideoData, setCurrentVideoData);
for (const name of REF_NAMES) {
  Object.defineProperty(globalThis, name, { get: () => refs[name], configurable: true });
}
publish({
  initializeDOMElements,
  showLoading,
  showError,
  showEmptyState,
  hideAllStates,
  updatePasteButtonToProcessing,
  resetPasteButton,
  showClipboardNotification,
});

// Resolution and download dispatch.
publish({
  fetchVideoData,
  fetchVideoDataViaBackup,
  backupResultToVideoData,
  backupBestFormat,
  backupQualityRank,
  backupIsHls,
  isRealTitle,
  PLACEHOLDER_TITLES,
  convertYouTubeUrl,
  extractVideoId,
  detectPlatform,
  detectMediaType,
  normalizeMediaItems,
  tryNoobApi,
  downloadVideoDirectly,
  downloadAsBlob,
  generateFileName,
  downloadMediaWithFilename,
  downloadPhotoWithFilename,
  downloadAllPhotos,
  downloadWithNotification,
});

// Main page.

// Page chrome.
publish({ isInAppBrowser, openInExternalBrowser, initializeMobileMenu });
startInAppEscape();

// Older share and auto-download entry points.
publish({
  startAutoDownloadProcess,
  startFastAutoDownload,
  showSharePopup,
  processSharedVideo,
  showShareError,
  closeSharePopup,
  returnToSourceApp,
  detectContentType,
  generateFastFileName,
  generateAutoFileName,
  showManualCloseMessage,
  showMinimalLoadingIndicator,
  showDownloadStartedMessage,
  showDownloadErrorMessage,
  showMinimalLoading,
  showQuickSuccessMessage,
});
