// The operations the main module publishes as page-globals. The shell, the page's other scripts and
// any caller may hand them anything: each reads its arguments once, here, and calls the typed
// function inside. Operations without arguments, and those the page's own modules call with the
// records they made, are published as they are.

import type { PageGlobals } from "../shared/page-globals";
import { readVideoData, text } from "../shared/record-readers";
import {
  hideAllStates,
  initializeDOMElements,
  resetPasteButton,
  showEmptyState,
  showError,
  showLoading,
  updatePasteButtonToProcessing,
} from "../page/page-state";
import { showToast } from "../page/toast";
import { handleDownloadRequest, isValidUrl } from "../page/download-request";
import { initializeEventListeners } from "../page/main-controller";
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
import { isInAppBrowser } from "../page/in-app-browser";
import { openInExternalBrowser } from "../page/in-app-escape";
import { initializeMobileMenu } from "../page/page-menu";
import {
  convertYouTubeUrl,
  detectMediaType,
  detectPlatform,
  extractVideoId,
  normalizeMediaItems,
} from "../resolve/link-analysis";
import {
  PLACEHOLDER_TITLES,
  bestExtractorFormat,
  extractorQualityRank,
  extractorResultToVideoData,
  fetchVideoDataOnPhone,
  isExtractorHlsFormat,
  isRealTitle,
} from "../resolve/on-phone-extractor";
import { readExtractorFormat, readExtractorResult } from "../resolve/extractor-answer";
import { readMediaEntries } from "../resolve/server-replies";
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

/** A number as it is; anything else reads as 0. */
const numberOf = (value: unknown): number => (typeof value === "number" ? value : 0);
const callbackOf = (value: unknown): (() => void) | undefined =>
  typeof value === "function" ? (value as () => void) : undefined;
const formatsOf = (value: unknown) => (Array.isArray(value) ? value.map(readExtractorFormat) : []);

export const pageStateGlobals: Partial<PageGlobals> = {
  initializeDOMElements,
  showLoading,
  showError: (message) => showError(text(message)),
  showEmptyState,
  hideAllStates,
  updatePasteButtonToProcessing,
  resetPasteButton,
  // The page toast, published under the name its callers use.
  showClipboardNotification: (message, type) => showToast(text(message), text(type)),
};

export const resolutionGlobals: Partial<PageGlobals> = {
  fetchVideoData: (link) => fetchVideoData(text(link)),
  // The on-phone extractor's road and mapping, published under the names their callers use.
  fetchVideoDataViaBackup: (link) => fetchVideoDataOnPhone(text(link)),
  backupResultToVideoData: (answer, link) =>
    extractorResultToVideoData(readExtractorResult(answer), text(link)),
  backupBestFormat: (formats) => bestExtractorFormat(formatsOf(formats)),
  backupQualityRank: (format) => extractorQualityRank(readExtractorFormat(format)),
  backupIsHls: (format) => isExtractorHlsFormat(readExtractorFormat(format)),
  // Defined over any value: a title from anywhere is judged as it is.
  isRealTitle,
  PLACEHOLDER_TITLES,
  // Both give any value back unchanged, or none, where it is no YouTube link.
  convertYouTubeUrl,
  extractVideoId,
  detectPlatform: (link) => detectPlatform(text(link)),
  detectMediaType: (link) => detectMediaType(text(link)),
  normalizeMediaItems: (list, defaultUrl, defaultType) =>
    normalizeMediaItems(
      readMediaEntries(list),
      text(defaultUrl),
      defaultType === "image" ? "image" : "video",
    ),
  tryNoobApi: (link, limitMs) => tryNoobApi(text(link), numberOf(limitMs)),
  downloadVideoDirectly: (url, fileName, previewUrl) =>
    downloadVideoDirectly(text(url), text(fileName), text(previewUrl)),
  downloadAsBlob: (url, fileName) => downloadAsBlob(text(url), text(fileName)),
  generateFileName: (quality, extension) => generateFileName(text(quality), text(extension)),
  downloadMediaWithFilename: (url, type, fileName) =>
    downloadMediaWithFilename(text(url), text(type), text(fileName)),
  downloadPhotoWithFilename: (url, index) => downloadPhotoWithFilename(text(url), numberOf(index)),
  downloadAllPhotos,
  downloadWithNotification: (url, fileName, previewUrl) =>
    downloadWithNotification(text(url), text(fileName), text(previewUrl)),
  downloadMergedAt: (record, address) => {
    const read = readVideoData(record);
    return read && downloadMergedAt(read, text(address));
  },
};

export const mainPageGlobals: Partial<PageGlobals> = {
  handleDownloadRequest,
  isValidUrl: (link) => isValidUrl(text(link)),
  initializeEventListeners,
  handlePasteFromClipboard,
  checkClipboardOnLoad,
  // The trigger only names the cause: it is never read.
  tryAutoFillFromClipboard,
  ensureClipboardPermission,
  // The page's own drawing, which its modules call with the records they made.
  displayVideoInfo,
  fetchVideoThumbnail: (url) => fetchVideoThumbnail(text(url)),
  captureVideoFrame: (videoUrl) => captureVideoFrame(text(videoUrl)),
  wireYtPreviewSync,
  YT_MUTE_ICON_ON,
  YT_MUTE_ICON_OFF,
  generateDownloadLinks,
  // The photo viewer's published names; the grid, its only caller, passes the kind "image".
  playVideoInModal: (videoUrl, title) => openPhotoViewer(text(videoUrl), text(title)),
  closeVideoModal: closePhotoViewer,
  isInAppBrowser,
  openInExternalBrowser,
  initializeMobileMenu,
};

export const shareEntryGlobals: Partial<PageGlobals> = {
  startAutoDownloadProcess: (url) => startAutoDownloadProcess(text(url)),
  startFastAutoDownload: (url) => startFastAutoDownload(text(url)),
  showSharePopup: (sharedUrl) => showSharePopup(text(sharedUrl)),
  processSharedVideo: (url) => processSharedVideo(text(url)),
  showShareError: (message) => showShareError(text(message)),
  closeSharePopup,
  returnToSourceApp,
  detectContentType: (url) => detectContentType(text(url)),
  // A record and a content info that may be absent: each reads only what it names a file from.
  generateFastFileName,
  generateAutoFileName,
  showManualCloseMessage,
  showMinimalLoadingIndicator,
  showDownloadStartedMessage: (callback) => showDownloadStartedMessage(callbackOf(callback)),
  showDownloadErrorMessage: (callback) => showDownloadErrorMessage(callbackOf(callback)),
  showMinimalLoading,
  showQuickSuccessMessage,
};
