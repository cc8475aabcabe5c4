// Every name the page publishes on `window`: the shell calls some of them (the result functions), the
// page's separate scripts call each other through others, and markup or tests reach the rest. This is
// the one declaration of what crosses; each entry file publishes its own names with `publish`.

import type { ExtractorFormat, MediaItem, VideoData } from "./records";

export type ToastType = "success" | "error" | "info" | (string & {});
export type Platform = "tiktok" | "instagram" | "facebook" | "youtube" | "other";

/** The noob API's reply (site server `/api/proxy` with target "oldapi"), as read: `result` is a web address. */
export interface NoobReply {
  result: string;
  videoTitle: string;
  title: string;
  imageUrl: string;
}

/** `__inbuiltDlResult`: the shell hands it the extractor's answer, whatever that holds. */
export interface InbuiltResultFunction {
  (answer: unknown): void;
  /** Set while a request's title updater holds the function. */
  _fbTitleUpdater?: boolean;
  _fbPrev?: ((answer: unknown) => void) | null;
}

/** A format of the shell's last YouTube extraction as the panel helpers read it. */
export interface YtFormat {
  /** A web address; "" when the extraction gives none, null when the one it gives is no web address. */
  url: string | null;
  /** The separate audio stream, as `url`. */
  audio_url: string | null;
  quality: string;
}

/** The shell's last YouTube extraction (`__ytLastResult`), read once by the panel helpers. */
export interface YtExtraction {
  title: string;
  /** Web addresses, or "" when the extraction gives none or one that is no web address. */
  thumbnail: string;
  progressive_url: string;
  yt_ua: string;
  formats: YtFormat[];
}

/** The format of the shell's last YouTube extraction that a Backup Download control stands for. */
export interface YtFormatMatch {
  format: YtFormat;
  result: YtExtraction;
}

/** The panel helpers' operations, published for the shell and for inspection; nothing in the page reads them. */
export interface PanelHelpers {
  applyRefresh(): void;
  attachPreviewFallback(overlay: Element | null | undefined): void;
  ytFormatFor(qualityText: string, isPreview: boolean): YtFormatMatch | null;
  wireYtIntercept(): void;
}

export interface ContentInfo {
  platform: "tiktok" | "instagram" | "facebook" | "youtube" | "twitter" | "other";
  type: "photo" | "video";
}

export interface ImageDownloadResult {
  ok: boolean;
  error?: string;
}

/** The main page's element references: empty until `initializeDOMElements` fills them. */
export interface PageElementRefs {
  videoUrlInput: HTMLInputElement | null;
  downloadBtn: HTMLButtonElement | null;
  pasteBtn: HTMLButtonElement | null;
  loadingState: HTMLElement | null;
  errorState: HTMLElement | null;
  errorMessage: HTMLElement | null;
  retryBtn: HTMLButtonElement | null;
  videoInfo: HTMLElement | null;
  emptyState: HTMLElement | null;
  videoThumb: HTMLImageElement | null;
  videoTitle: HTMLElement | null;
  videoDescription: HTMLElement | null;
  videoDuration: HTMLElement | null;
  videoAuthor: HTMLElement | null;
  downloadLinks: HTMLElement | null;
}

export interface PageGlobals extends PageElementRefs {
  // Resolution and download dispatch.
  fetchVideoData(link: string): Promise<VideoData>;
  fetchVideoDataViaBackup(link: string): Promise<VideoData>;
  /** The extractor's mapping, over an answer as the shell sends it. */
  backupResultToVideoData(answer: unknown, link: string): VideoData;
  backupBestFormat(formats: unknown): ExtractorFormat | null;
  backupQualityRank(format: unknown): number;
  backupIsHls(format: unknown): boolean;
  isRealTitle(value: unknown): boolean;
  PLACEHOLDER_TITLES: readonly string[];
  convertYouTubeUrl(link: string): string;
  extractVideoId(linkOrId: string): string | null;
  detectPlatform(link: string): Platform;
  detectMediaType(link: string): "image" | "video";
  normalizeMediaItems(
    list: unknown,
    defaultUrl: string | null | undefined,
    defaultType: "image" | "video",
  ): MediaItem[];
  tryNoobApi(link: string, limitMs: number): Promise<NoobReply | null>;
  downloadVideoDirectly(url: string, fileName: string, previewUrl: string): Promise<boolean>;
  downloadAsBlob(url: string, fileName: string): void;
  generateFileName(quality: string, extension: string): string;
  downloadMediaWithFilename(url: string, type: string, fileName: string): Promise<void>;
  downloadPhotoWithFilename(url: string, index: number): Promise<void>;
  downloadAllPhotos(): Promise<void>;
  downloadWithNotification(url: string, fileName: string, previewUrl: string): Promise<boolean>;
  /** The shell's merged download of the record's format at this address; null when it has no separate audio. */
  downloadMergedAt(record: VideoData, address: string): boolean | null;

  // Page state and feedback.
  currentVideoData: VideoData | null;
  initializeDOMElements(): void;
  showLoading(): void;
  showError(message: string): void;
  showEmptyState(): void;
  hideAllStates(): void;
  updatePasteButtonToProcessing(): void;
  resetPasteButton(): void;
  /** The page toast (`showToast` inside), published under the name its callers use. */
  showClipboardNotification(message: string, type?: ToastType): void;

  // Main page.
  handleDownloadRequest(): Promise<void>;
  isValidUrl(text: string): boolean;
  initializeEventListeners(): void;
  handlePasteFromClipboard(): Promise<void>;
  checkClipboardOnLoad(): Promise<void>;
  tryAutoFillFromClipboard(trigger?: "load" | "focus" | "visible"): Promise<void>;
  ensureClipboardPermission(): Promise<unknown>;
  displayVideoInfo(videoData: VideoData): Promise<void>;
  fetchVideoThumbnail(url: string): Promise<string | null>;
  captureVideoFrame(videoUrl: string): Promise<string | null>;
  wireYtPreviewSync(video: HTMLVideoElement, audio: HTMLAudioElement, button: HTMLButtonElement | null): void;
  YT_MUTE_ICON_ON: string;
  YT_MUTE_ICON_OFF: string;
  generateDownloadLinks(data: VideoData): void;
  playVideoInModal(videoUrl: string, title: string, mediaType: string): void;
  closeVideoModal(): void;

  // Page chrome and the multi-image tool.
  isInAppBrowser(): boolean;
  openInExternalBrowser(): void;
  initializeMobileMenu(): void;
  getBodyBG(): void;
  showAutoDownloadNotification(enabled: boolean): void;
  parseUrls(text: string): string[];
  detectImagesFromPage(address: string): Promise<string[]>;
  downloadImage(address: string, fileName: string): Promise<ImageDownloadResult>;
  filenameFromUrl(address: string, index: number): string;

  // Share flows.
  startImmediateShareDownload(url: string, loadingDiv?: HTMLElement | null): Promise<void>;
  showMultiPhotoDownloadUI(
    mediaItems: MediaItem[],
    originalUrl: string,
    title: string,
    previewUrl: string,
  ): void;
  startAutoDownloadProcess(url: string): Promise<void>;
  startFastAutoDownload(url: string): Promise<void>;
  showSharePopup(sharedUrl: string): void;
  processSharedVideo(url: string): Promise<void>;
  showShareError(message: string): void;
  closeSharePopup(): void;
  returnToSourceApp(): void;
  detectContentType(url: string | null | undefined): ContentInfo | undefined;
  generateFastFileName(videoData?: VideoData | null, contentInfo?: ContentInfo | null): string;
  generateAutoFileName(videoData?: VideoData | null): string;
  showManualCloseMessage(): void;
  showMinimalLoadingIndicator(): void;
  showDownloadStartedMessage(callback?: () => void): void;
  showDownloadErrorMessage(callback?: () => void): void;
  showMinimalLoading(): void;
  showQuickSuccessMessage(): void;

  // Backup Download's usage report (nothing in the page calls it after start-up).
  usagePing(event: string, details?: Record<string, unknown>): void;

  // Answers of the shell.
  __inbuiltDlResult: InbuiltResultFunction | null | undefined;
  // What the shell hands to Backup Download and its helpers is outside input: each is read once, where
  // it arrives, into the record the panel works on.
  /** Backup Download's extraction answer; the shell may also call it with nothing. */
  __fbDlResult: (result?: unknown) => void;
  /** Backup Download's fresh stream link for the waiting HLS download. */
  __fbDlFreshResult: (answer?: unknown) => void;
  /** A direct file link that ends a Backup Download extraction. */
  __fbDlFileResult: (answer?: unknown) => void;
  __dakDlResult: (result: unknown) => void;
  /** The shell's last YouTube extraction, as the shell left it. */
  __ytLastResult: unknown;

  // Backup panel helpers.
  __panelHelpers: PanelHelpers;
}

declare global {
  // The page's globals, reached as `window.name` by the shell, the other scripts and the tests.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends Partial<PageGlobals> {}
}

const scope = globalThis as unknown as Partial<PageGlobals>;

/** Publishes values on the page's global scope under their names. */
export function publish(values: Partial<PageGlobals>): void {
  Object.assign(scope, values);
}

/** Publishes a live value: readers of the global always see the module's current state. */
export function publishAccessor<K extends keyof PageGlobals>(
  name: K,
  get: () => PageGlobals[K],
  set?: (value: PageGlobals[K]) => void,
): void {
  Object.defineProperty(scope, name, { get, set, configurable: true, enumerable: true });
}

/** Reads a page global that another script published (undefined while that script has not run). */
export function pageGlobal<K extends keyof PageGlobals>(name: K): PageGlobals[K] | undefined {
  return scope[name];
}

/** Writes a page global (the shell's result functions change hands at run time). */
export function setPageGlobal<K extends keyof PageGlobals>(name: K, value: PageGlobals[K] | undefined): void {
  scope[name] = value;
}
