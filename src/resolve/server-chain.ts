// Placeholder: the resolver lands with its own issue.
import type { VideoData } from "../shared/records";
import type { NoobReply } from "../shared/page-globals";

export function fetchVideoData(link: string): Promise<VideoData> {
  return Promise.reject(new Error(`resolver is not built yet: ${link}`));
}
export function tryNoobApi(link: string, limitMs: number): Promise<NoobReply | null> {
  return Promise.reject(new Error(`resolver is not built yet: ${link} ${limitMs}`));
}
