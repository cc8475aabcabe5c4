// Typed access to the shell's bridge objects. The Android shell injects them as page globals; in an
// ordinary browser none exists. Every caller asks for one method and gets either a callable that keeps
// the bridge as its receiver (the shell's interfaces need that) or undefined, and then takes its
// browser path. Nothing else in the page touches these globals.

/** Downloads, clipboard and pull-to-refresh. Every call returns at once; only getClipboardText's value is read. */
export interface AndroidBridge {
  getClipboardText(): string | null | undefined;
  downloadFile(url: string, fileName: string, previewUrl: string): void;
  setRefreshEnabled(enabled: boolean): void;
  downloadFileWithSession(
    url: string,
    fileName: string,
    empty: string,
    cookies: string,
    userAgent: string,
    audioUrl: string,
    hls: boolean,
  ): void;
  /** The plain download without a session. */
  downloadPlain(url: string, fileName: string): void;
  downloadHlsFresh(pageLink: string): void;
  openHlsPlayer(streamUrl: string, cookies: string, userAgent: string, pageLink: string): void;
  downloadWithCookies(url: string, cookies: string, userAgent: string): void;
}

/** The on-phone extractor. Answers arrive later on page-global result functions. */
export interface FbAppBridge {
  extractForInbuilt(pageLink: string): void;
  extractFacebookVideo(pageLink: string): void;
  /** Backup Download's extraction request. */
  extractForBackup(pageLink: string): void;
}

/** Merged YouTube downloads and previews. */
export interface YtAppBridge {
  downloadMerged(
    videoUrl: string,
    audioUrl: string,
    fileName: string,
    thumbnail: string,
    progressiveUrl: string,
    youtubeUserAgent: string,
    pageLink: string,
    quality: string,
  ): void;
  playPreview(videoUrl: string, audioUrl: string): void;
}

/** The Dakalala search, made from the phone; answers on `__dakDlResult`. */
export interface DakAppBridge {
  search(link: string): void;
}

export interface Bridges {
  Android: AndroidBridge;
  FbApp: FbAppBridge;
  YtApp: YtAppBridge;
  DakApp: DakAppBridge;
}

export type BridgeName = keyof Bridges;

function bridgeObject(name: BridgeName): Record<string, unknown> | undefined {
  const value: unknown = (globalThis as Record<string, unknown>)[name];
  return value !== null && (typeof value === "object" || typeof value === "function")
    ? (value as Record<string, unknown>)
    : undefined;
}

/** True when the bridge exists and has the member (of any kind), as the shell-presence tests ask. */
export function bridgeHas<B extends BridgeName>(bridge: B, method: keyof Bridges[B] & string): boolean {
  const obj = bridgeObject(bridge);
  return obj !== undefined && method in obj && obj[method] !== undefined && obj[method] !== null;
}

/** The bridge's method bound to the bridge, or undefined when the bridge or the method is missing. */
export function bridgeMethod<B extends BridgeName, M extends keyof Bridges[B] & string>(
  bridge: B,
  method: M,
): Bridges[B][M] | undefined {
  const obj = bridgeObject(bridge);
  const fn = obj?.[method];
  if (typeof fn !== "function") return undefined;
  return ((...args: unknown[]): unknown =>
    (fn as (...a: unknown[]) => unknown).apply(obj, args)) as Bridges[B][M];
}
