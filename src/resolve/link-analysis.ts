// Placeholder: the link analysis lands with the resolver.
import type { MediaItem } from "../shared/records";
import type { Platform } from "../shared/page-globals";

function notBuilt(...args: unknown[]): Error {
  return new Error(`link analysis is not built yet (${String(args.length)})`);
}

export function convertYouTubeUrl(link: string): string {
  return link;
}
export function isYouTubeLink(link: string): boolean {
  throw notBuilt(link);
}
export function extractVideoId(link: string): string | null {
  throw notBuilt(link);
}
export function detectPlatform(link: string): Platform {
  throw notBuilt(link);
}
export function detectMediaType(link: string): "image" | "video" {
  throw notBuilt(link);
}
export function normalizeMediaItems(
  list: unknown[] | null | undefined,
  defaultUrl: string | null | undefined,
  defaultType: "image" | "video",
): MediaItem[] {
  throw notBuilt(list, defaultUrl, defaultType);
}
