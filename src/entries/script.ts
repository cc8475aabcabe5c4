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
import { onReady } from "../shared/dom";
import { handleDownloadRequest, isValidUrl } from "../page/download-request";
import {
  initializeEventListeners,
  installPageWideListeners,
  setUpMainPage,
  wireClearButton,
} from "../page/main-controller";
import {
  checkClipboardOnLoad,
  ensureClipboardPermission,
  handlePasteFromClipboard,
  tryAutoFillFromClipboard,
} from "../page/clipboard-paste";
import { displayVideoInfo } from "../page/result-card";
import { captureVideoFrame, fetchVideoThumbnail } from "../page/picture-lookup";
import { wireYtPreviewSync, YT_MUTE_ICON_OFF, YT_MUTE_ICON_ON } from "../page/yt-synced-preview";
import { generateDownloadLinks } from "../page/download-list";
import { closePhotoViewer, openPhotoViewer } from "../page/photo-viewer";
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
import { downloadMergedAt } from "../resolve/merged-download";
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
import { connectPageToResolver } from "../page/resolver-connection";

// The resolver reads the record on screen and tells the page through this connection.
connectPageToResolver();

// Page state and feedback.
publishAccessor("currentVideoData", getCurrentVideoData, setCurrentVideoData);
for (const name of REF_NAMES) publishAccessor(name, () => refs[name]);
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
  downloadMergedAt,
});

// Main page.
publish({
  handleDownloadRequest,
  isValidUrl,
  initializeEventListeners,
  handlePasteFromClipboard,
  checkClipboardOnLoad,
  tryAutoFillFromClipboard,
  ensureClipboardPermission,
  displayVideoInfo,
  fetchVideoThumbnail,
  captureVideoFrame,
  wireYtPreviewSync,
  YT_MUTE_ICON_ON,
  YT_MUTE_ICON_OFF,
  generateDownloadLinks,
  // The photo viewer's published names; the grid, its only caller, passes the kind "image".
  playVideoInModal: (videoUrl, title) => openPhotoViewer(videoUrl, title),
  closeVideoModal: closePhotoViewer,
});

// Page chrome.
publish({ isInAppBrowser, openInExternalBrowser, initializeMobileMenu });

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

// Start-up, in the page's fixed order: the main page set-up waits for the ready event; the escape from
// in-app browsers and the page-wide listeners start now, whatever the share-mode test will say.
onReady(setUpMainPage);
startInAppEscape();
installPageWideListeners();
wireClearButton();
