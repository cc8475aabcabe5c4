// Backup Download's YouTube formats come as a silent video with a separate audio stream. A tap on one
// of its download or preview controls for such a quality goes to the shell instead: a merged download
// with sound, or the shell's player with both streams. The listener sits on the first panel's result
// list in the capture phase, so it decides before the tapped control's own handler runs.
//
// The shell keeps its last YouTube extraction in place while the panel goes on to another link, and
// replaces it when the main page resolves another video. Its streams serve a tap only when the drawn
// answer is that extraction, its format one of the drawn rows: otherwise a Preview tap on a Facebook
// result would play the YouTube video, and a "720p" row of one video would save another.

import { bridgeMethod } from "../../shared/bridges";
import { mergedDownloader } from "../../shared/merged-streams";
import { pageGlobal, type YtFormat, type YtFormatMatch } from "../../shared/page-globals";
import { webAddress } from "../../shared/web-address";
import { DrawnAttribute, DrawnClass, PanelId } from "../../shared/panel-names";
import { readYtExtraction } from "./yt-extraction";
import { matchYtFormat, ytFilename } from "./yt-formats";

const WIRED = "data-yt-wired";
const PREVIEW_CLASSES = [DrawnClass.previewButton, DrawnClass.previewPicture];

/** The pair (format, extraction) for a control's text, from the shell's last YouTube extraction. */
export function ytFormatFor(qualityText: string, isPreview: boolean): YtFormatMatch | null {
  return matchYtFormat(readYtExtraction(pageGlobal("__ytLastResult")), qualityText, isPreview);
}

interface Control {
  element: Element;
  download: boolean;
  preview: boolean;
}

/** The nearest download or preview control from the tapped element up to (not including) the list. */
function controlAt(list: Element, target: EventTarget | null): Control | null {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== list;
    node = node.parentElement
  ) {
    const download = node.classList.contains(DrawnClass.downloadButton);
    const preview = PREVIEW_CLASSES.some((name) => node.classList.contains(name));
    if (download || preview) return { element: node, download, preview };
  }
  return null;
}

/** True when the format is one of the drawn answer's rows: the drawn answer is that extraction. */
function isDrawn(list: Element, format: YtFormat): boolean {
  const { url } = format;
  return (
    !!url &&
    [...list.querySelectorAll(`[${DrawnAttribute.format}]`)].some(
      (row) => row.getAttribute(DrawnAttribute.format) === url,
    )
  );
}

function onTap(list: Element, event: Event): void {
  const control = controlAt(list, event.target);
  if (!control) return;
  const match = ytFormatFor(control.element.textContent, control.preview);
  if (!match || !isDrawn(list, match.format)) return;
  const { format, result } = match;
  // The shell only ever gets web addresses; anything else leaves the tap to the panel.
  const { url: video, audio_url: audio } = format;
  if (!video || !audio) return;

  const merge = control.download ? mergedDownloader() : undefined;
  const playPreview = control.preview ? bridgeMethod("YtApp", "playPreview") : undefined;
  if (!merge && !playPreview) return;
  event.preventDefault();
  event.stopPropagation();
  try {
    if (merge) {
      merge({
        video,
        audio,
        fileName: ytFilename(result.title, format.quality),
        thumbnail: result.thumbnail,
        progressive: result.progressive_url,
        userAgent: result.yt_ua,
        // The page link goes to the shell too: a typed text that is no web address is never handed over.
        pageLink: webAddress(list.getAttribute(DrawnAttribute.forLink)) ?? "",
        quality: format.quality,
      });
    } else {
      playPreview?.(video, audio);
    }
  } catch (error) {
    console.warn("Backup Download: the app could not take the YouTube tap", error);
  }
}

/** Installs the intercept once on the first panel's result list. */
export function wireYtIntercept(): void {
  const list = document.getElementById(PanelId.fbDlResult);
  if (!list || list.hasAttribute(WIRED)) return;
  list.setAttribute(WIRED, "1");
  list.addEventListener("click", (event) => onTap(list, event), true);
}
