// Every address and host name the page knows, in one place. The defaults are plain values; a build
// may override any of them (see README: ZELVO_SETTINGS), and nothing else in the page hard-codes them.

export interface Settings {
  /** Base of the site server (`/api/log`, `/api/title`, `/api/proxy`, TikTok's `/api/download-video`). Empty: the page's own origin. */
  siteServerBase: string;
  /** Base of the metadata server (`/api/download-video`). */
  metadataServerBase: string;
  /** Base of the media proxy (`/api/dakalala-dl`). Empty: the page's own origin. */
  mediaProxyBase: string;
  /** The maker's usage endpoint (Backup Download's start-up ping). */
  usageEndpoint: string;
  /** The client version text of the usage ping (its `X-ZELVO-Ver` header and the start-up report's `v`). */
  usageClientVersion: string;
  /** The fixed start of the usage ping's per-load client key (`X-ZELVO-Key`); the rest is random. */
  usageKeyPrefix: string;
  /** Host name of the outside service whose results are audio only; never used as a fallback result. */
  mp3OnlyHost: string;
  hosts: {
    youtube: string;
    youtubeShort: string;
    youtubeMusic: string;
    youtubeNoCookie: string;
    facebook: string;
    facebookVideoShort: string;
    instagram: string;
    tiktok: string;
    twitter: string;
    x: string;
    twitterShort: string;
  };
  /** YouTube's still picture of a video; `{id}` is replaced by the video id. */
  youtubeStillPicture: string;
  /** Host names Backup Download accepts, and those of them that also match their subdomains. */
  backupSupportedHosts: string[];
  backupSupportedSubdomainHosts: string[];
  /**
   * The adult video sites Backup Download accepts, one list of host-name labels per site; a host holding
   * one of them as a whole label is supported. Only each site's first label counts in a text that is
   * not an address.
   */
  backupAdultSiteLabels: string[][];
  /** The label of the site whose Backup Download results are limited to HLS streams. */
  backupHlsOnlySiteLabel: string;
  /** JPEG pictures on public picture hosts; one is the page background, chosen at random. Never empty. */
  backgroundPictures: string[];
  menu: {
    home: string;
    appDownload: string;
    facebook: string;
    instagram: string;
    email: string;
    admin: string;
  };
  footerCredit: { name: string; link: string };
  /** Texts of the page head that name the app, and the search engine's site-verification token. */
  pageHead: { title: string; description: string; shareTitle: string; shareDescription: string };
  siteVerificationToken: string;
  /** Stylesheet of the web-font service that serves Noto Sans, Noto Sans Devanagari and Noto Color Emoji. */
  webFontsStylesheet: string;
}

export const defaultSettings: Settings = {
  siteServerBase: "",
  metadataServerBase: "/zelvo-api",
  mediaProxyBase: "",
  usageEndpoint: "/api/usage",
  usageClientVersion: "zelvo-web-0.1.0",
  usageKeyPrefix: "zw_",
  mp3OnlyHost: "mp3api.ylcdn.cc",
  hosts: {
    youtube: "youtube.com",
    youtubeShort: "youtu.be",
    youtubeMusic: "music.youtube.com",
    youtubeNoCookie: "youtube-nocookie.com",
    facebook: "facebook.com",
    facebookVideoShort: "fb.watch",
    instagram: "instagram.com",
    tiktok: "tiktok.com",
    twitter: "twitter.com",
    x: "x.com",
    twitterShort: "t.co",
  },
  youtubeStillPicture: "https://i.ytimg.com/vi/{id}/hqdefault.jpg",
  backupSupportedHosts: [
    "facebook.com",
    "fb.watch",
    "instagram.com",
    "tiktok.com",
    "drive.google.com",
    "soundcloud.com",
    "x.com",
    "twitter.com",
    "pinterest.com",
    "pin.it",
    "kwai.com",
    "snackvideo.com",
    "youtube.com",
    "youtu.be",
  ],
  backupSupportedSubdomainHosts: [
    "facebook.com",
    "fb.watch",
    "instagram.com",
    "tiktok.com",
    "soundcloud.com",
    "x.com",
    "twitter.com",
    "pinterest.com",
    "kwai.com",
    "snackvideo.com",
    "youtube.com",
  ],
  backupAdultSiteLabels: [["pornhub"], ["xvideos"], ["xhamster", "xhamster2"]],
  backupHlsOnlySiteLabel: "xhamster",
  backgroundPictures: [
    10, 11, 15, 16, 17, 28, 29, 37, 41, 42, 47, 49, 50, 54, 57, 58, 59, 65, 76, 84, 96, 99,
  ].map((id) => `https://picsum.photos/id/${id}/1080/1920.jpg`),
  menu: {
    home: "/",
    appDownload: "/app",
    facebook: "https://www.facebook.com/zelvodownloader",
    instagram: "https://www.instagram.com/zelvodownloader",
    email: "mailto:support@zelvo.app",
    admin: "/admin",
  },
  footerCredit: { name: "Zelvo", link: "https://www.instagram.com/zelvodownloader" },
  pageHead: {
    title: "Zelvo Downloader – Download Videos Seamlessly",
    description:
      "Zelvo Downloader saves videos, photos and audio from YouTube, Facebook, Instagram, TikTok, Twitter and 100+ other websites.",
    shareTitle: "Zelvo Downloader",
    shareDescription: "Download videos, photos and audio from your favourite platforms.",
  },
  siteVerificationToken: "zelvo-site-verification-token-placeholder01",
  webFontsStylesheet:
    "https://fonts.googleapis.com/css2?family=Noto+Color+Emoji&family=Noto+Sans+Devanagari:wght@400;600;700&family=Noto+Sans:wght@400;600;700&display=swap",
};

declare const ZELVO_SETTINGS_OVERRIDES: DeepPartial<Settings> | undefined;

type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends unknown[] ? T[K] : T[K] extends object ? DeepPartial<T[K]> : T[K];
};

/** Overlays build-time overrides on the defaults: objects merge key by key, lists and plain values replace. */
export function mergeSettings(base: Settings, overrides: DeepPartial<Settings> | undefined): Settings {
  if (!overrides) return base;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    const current = merged[key];
    merged[key] =
      value && typeof value === "object" && !Array.isArray(value) && current && typeof current === "object"
        ? { ...current, ...value }
        : value;
  }
  return merged as unknown as Settings;
}

export const settings = mergeSettings(
  defaultSettings,
  typeof ZELVO_SETTINGS_OVERRIDES === "undefined" ? undefined : ZELVO_SETTINGS_OVERRIDES,
);
