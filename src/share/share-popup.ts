// The share popup: a bottom-sheet-like card over a dark overlay that resolves a shared link, shows
// its title, author and picture, and downloads it through the main downloader's dispatch (with the
// system notifications) on a tap of its own Download button.

import type { VideoData } from "../shared/records";
import { hasMedia } from "../shared/records";
import { el, icon, replaceChildren } from "../shared/dom";
import { pageGlobal } from "../shared/page-globals";
import { webAddress } from "../shared/web-address";
import { downloadWithNotification } from "../resolve/download-dispatch";
import { downloadMergedAt } from "../resolve/merged-download";
import { fetchVideoData } from "../resolve/server-chain";
import { shortCleanTitle } from "./share-file-names";
import { fullScreenOverlay } from "./share-messages";
import { splitMedia } from "./share-media";
import { pacedSteps } from "../shared/paced-steps";

/**
 * An element with this id in the document is the popup's open state: closeSharePopup does nothing
 * when it is missing.
 */
const OVERLAY_ID = "shareOverlay";
const STYLES_ID = "share-popup-styles";
const PHOTO_PAUSE_MS = 300;
const CLOSE_AFTER_SUCCESS_MS = 1500;
/**
 * Used twice in closeSharePopup, as the length of the slide-out and as the wait before the overlay
 * is removed, so the two stay in step. The slide-in has its own 0.3s written in the card's style.
 */
const SLIDE_MS = 300;

const PROCESS_FAILED = "Failed to process video. Please try again.";
const DOWNLOAD_FAILED = "Download failed. Please try again.";

/**
 * The rules are referred to by name from inline `animation` styles. A renamed rule breaks nothing
 * visibly in the code; the spinner or the slide just stops moving.
 */
const POPUP_ANIMATIONS = `
@keyframes fadeIn { from { opacity: 0; } to { opacity: 1; } }
@keyframes slideUp { from { transform: translateY(100%); opacity: 0; } to { transform: translateY(0); opacity: 1; } }
@keyframes slideDown { from { transform: translateY(0); opacity: 1; } to { transform: translateY(100%); opacity: 0; } }
@keyframes spin { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }
`;

/**
 * Elements are looked up at each use instead of being kept. After the overlay is removed these
 * lookups give null, which is how the asynchronous steps below notice that the popup was closed
 * while they waited.
 */
const byId = (id: string) => document.getElementById(id);

/**
 * The keys are in CSS notation because `el` passes them to `style.setProperty`, which ignores
 * camel-case names such as `marginTop`.
 */
const popupButtonStyle = (background: string, color: string) => ({
  display: "block",
  width: "100%",
  padding: "14px",
  "margin-top": "10px",
  border: "none",
  "border-radius": "12px",
  background,
  color,
  "font-size": "16px",
  "font-weight": "600",
  cursor: "pointer",
});

/**
 * Needs the "spin" rule that showSharePopup puts in the head. With border-box the 3px border
 * counts inside the size: a "20px" spinner is 20px wide, not 26px.
 */
function spinner(size: string): HTMLElement {
  return el("div", {
    style: {
      width: size,
      height: size,
      border: "3px solid #eee",
      "border-top-color": "#ff6b35",
      "border-radius": "50%",
      animation: "spin 1s linear infinite",
      "box-sizing": "border-box",
    },
  });
}

/**
 * Builds the record's row empty and hidden. showRecord finds its parts by id, fills them and shows
 * the row once the link is resolved. The picture starts hidden with the placeholder in its place,
 * so a record without a usable thumbnail still has something in the box.
 */
function recordArea(): HTMLElement {
  const thumbBox = el(
    "div",
    {
      style: {
        position: "relative",
        "flex-shrink": "0",
        width: "80px",
        height: "80px",
        "border-radius": "10px",
        overflow: "hidden",
        background: "#eee",
      },
    },
    [
      el("img", {
        attrs: { id: "shareVideoThumb", alt: "Video thumbnail" },
        style: { display: "none", width: "100%", height: "100%", "object-fit": "cover" },
      }),
      el(
        "div",
        {
          attrs: { id: "shareVideoPlaceholder" },
          style: {
            display: "flex",
            width: "100%",
            height: "100%",
            "align-items": "center",
            "justify-content": "center",
            color: "#999",
            "font-size": "28px",
          },
        },
        [icon("fa-solid fa-video")],
      ),
      el(
        "div",
        {
          style: {
            position: "absolute",
            top: "50%",
            left: "50%",
            transform: "translate(-50%, -50%)",
            width: "28px",
            height: "28px",
            display: "flex",
            "align-items": "center",
            "justify-content": "center",
            "border-radius": "50%",
            background: "rgba(0, 0, 0, 0.6)",
            color: "#fff",
            "font-size": "12px",
          },
        },
        [icon("fa-solid fa-play")],
      ),
    ],
  );
  // The zero `min-width` on the text column lets it shrink below the width of its one-line title.
  // Without it a long title would widen the row instead of ending in an ellipsis.
  return el(
    "div",
    { attrs: { id: "shareVideoInfo" }, style: { display: "none", gap: "12px", "align-items": "center" } },
    [
      thumbBox,
      el("div", { style: { "min-width": "0", flex: "1" } }, [
        el("div", {
          attrs: { id: "shareVideoTitle" },
          style: {
            "font-weight": "600",
            "white-space": "nowrap",
            overflow: "hidden",
            "text-overflow": "ellipsis",
            color: "#222",
          },
        }),
        el("div", { attrs: { id: "shareVideoAuthor" }, style: { "font-size": "13px", color: "#777" } }),
      ]),
    ],
  );
}

/**
 * Builds the whole card in its waiting state, with only the processing row and Cancel in view,
 * then starts resolving. The record row and the Download button exist from the start but stay
 * hidden until showRecord reveals them.
 */
export function showSharePopup(sharedUrl: string): void {
  // The style element stays in the head when the popup closes, so the id test keeps a later popup
  // from adding a second copy.
  if (!byId(STYLES_ID))
    document.head.appendChild(el("style", { attrs: { id: STYLES_ID }, text: POPUP_ANIMATIONS }));

  const cancelBtn = el("button", {
    attrs: { id: "shareCancelBtn", type: "button" },
    text: "Cancel",
    style: popupButtonStyle("#f1f1f1", "#333"),
  });
  cancelBtn.addEventListener("click", closeSharePopup);

  const popup = el(
    "div",
    {
      style: {
        position: "relative",
        // A fifth of the screen height above the centre.
        top: "-20vh",
        width: "90%",
        "max-width": "400px",
        padding: "12px 20px 20px",
        "box-sizing": "border-box",
        "border-radius": "20px",
        background: "#fff",
        color: "#222",
        "font-family": "sans-serif",
        animation: "slideUp 0.3s ease-out",
      },
    },
    [
      el("div", {
        style: {
          width: "40px",
          height: "4px",
          margin: "0 auto 12px",
          "border-radius": "2px",
          background: "#ccc",
        },
      }),
      el("h3", { text: "Download", style: { margin: "0 0 14px", "text-align": "center" } }),
      recordArea(),
      el(
        "div",
        {
          attrs: { id: "shareProcessing" },
          style: {
            display: "flex",
            gap: "10px",
            "align-items": "center",
            "justify-content": "center",
            padding: "16px",
          },
        },
        [spinner("20px"), el("span", { text: "Processing..." })],
      ),
      el("div", { attrs: { id: "shareDownloadOptions" }, style: { display: "none", "margin-top": "14px" } }, [
        el("button", {
          attrs: { id: "shareDownloadBtn", type: "button" },
          text: "Download",
          style: popupButtonStyle("#ff6b35", "#fff"),
        }),
      ]),
      cancelBtn,
    ],
  );

  // The card has to stay the overlay's first element, since closeSharePopup slides out whatever
  // `firstElementChild` gives.
  const overlay = el(
    "div",
    {
      attrs: { id: OVERLAY_ID },
      style: fullScreenOverlay("rgba(0, 0, 0, 0.95)"),
    },
    [popup],
  );
  overlay.addEventListener("click", (event) => {
    // Clicks inside the card bubble up to this listener too, but their target is an inner element.
    // Only a click on the dark area itself closes the popup.
    if (event.target === overlay) closeSharePopup();
  });
  // The overlay must be in the document before resolving starts, because the steps that show a
  // record or an error find their elements by id.
  document.body.appendChild(overlay);

  void processSharedVideo(sharedUrl);
}

function showRecord(record: VideoData): void {
  const processing = byId("shareProcessing");
  const info = byId("shareVideoInfo");
  const options = byId("shareDownloadOptions");
  // All three areas are checked before any is changed, so a popup closed during the resolve is
  // left alone and none is ever half switched.
  if (!processing || !info || !options) return;
  processing.style.display = "none";
  info.style.display = "flex";
  options.style.display = "block";
  const title = byId("shareVideoTitle");
  // An empty title falls back to "Media" as well as a missing one. The text goes in as
  // `textContent`, so markup in a title shows as plain characters.
  if (title) title.textContent = record.Title || "Media";
  const author = byId("shareVideoAuthor");
  if (author) author.textContent = `by ${record.author || "Unknown"}`;
  const thumb = byId("shareVideoThumb");
  const placeholder = byId("shareVideoPlaceholder");
  const picture = webAddress(record.thumbnail);
  // The placeholder gives way only when there is an address and both elements are found; otherwise
  // it stays in view.
  if (picture !== null && thumb instanceof HTMLImageElement && placeholder) {
    thumb.src = picture;
    thumb.style.display = "block";
    placeholder.style.display = "none";
  }
}

/**
 * Picks one way to download by the record's content, in this order: several photos, one photo, the
 * record's `result`, the first media item. Photos come first, so a `result` is not used when the
 * record has any. Returns normally only if something was handed over, and throws otherwise.
 */
async function downloadRecord(record: VideoData): Promise<void> {
  const { photos } = splitMedia(record.media);
  const title = shortCleanTitle(record.Title);
  const thumbnail = record.thumbnail ?? "";
  // The popup says "Download Started!" only when something was handed over.
  let handedOff = false;
  if (photos.length > 1) {
    // Photos are numbered from 1: with the title "Trip", three photos become Trip_1.jpg,
    // Trip_2.jpg and Trip_3.jpg. The flag is only ever set to true here, so one accepted photo is
    // enough for success and a later refusal does not undo it.
    await pacedSteps(photos, PHOTO_PAUSE_MS, async (photo, i) => {
      if (await downloadWithNotification(photo.url, `${title}_${i + 1}.jpg`, photo.url)) handedOff = true;
    });
  } else if (photos[0]) {
    handedOff = await downloadWithNotification(photos[0].url, `${title}.jpg`, photos[0].url);
  } else if (record.result) {
    // A video format with a separate audio stream is merged by the shell, named as the main page names it.
    handedOff =
      downloadMergedAt(record, record.result) ??
      (await downloadWithNotification(record.result, `${title}.mp4`, thumbnail));
  } else if (record.media[0]) {
    handedOff = await downloadWithNotification(record.media[0].url, `${title}.mp4`, thumbnail);
  }
  // The throw turns "nothing accepted" and "nothing to download" into the same path as a failed
  // call: the click handler shows the error and enables the button again.
  if (!handedOff) throw new Error("nothing was handed over");
}

function wireDownloadButton(record: VideoData): void {
  const button = byId("shareDownloadBtn");
  if (!(button instanceof HTMLButtonElement)) return;
  // One tap, one run: the button stays disabled while its downloads go, so a second tap starts none.
  button.addEventListener("click", () => {
    if (button.disabled) return;
    button.disabled = true;
    void (async () => {
      try {
        await downloadRecord(record);
        // Looked up only now, since the popup may have been closed during the download. Replacing
        // the children also takes the Download button away, so a finished run cannot be repeated.
        const options = byId("shareDownloadOptions");
        if (options) {
          replaceChildren(options, [
            el(
              "div",
              { style: { "text-align": "center", color: "#28a745", padding: "10px", "font-weight": "600" } },
              [
                el("div", { style: { "font-size": "32px", "margin-bottom": "6px" } }, [
                  icon("fa-solid fa-circle-check"),
                ]),
                "Download Started!",
              ],
            ),
          ]);
        }
        // The slide follows this wait, so the overlay goes about 1.8 s after the success message
        // (1500 + 300 ms). If the user has already closed the popup, the late call finds no
        // overlay and does nothing.
        setTimeout(closeSharePopup, CLOSE_AFTER_SUCCESS_MS);
      } catch (error) {
        console.warn("Download error:", error);
        showShareError(DOWNLOAD_FAILED);
        // The download area keeps its button for another try.
        button.disabled = false;
      }
    })();
  });
}

/** Resolves the link as it came and fills the popup; never fails outward. */
export async function processSharedVideo(url: string): Promise<void> {
  try {
    const record = await fetchVideoData(url);
    // A record without media is thrown into the same catch as a failed fetch, so both end in one
    // message and the Download button is never shown for it.
    if (!hasMedia(record)) throw new Error("nothing to download");
    showRecord(record);
    wireDownloadButton(record);
  } catch (error) {
    console.warn("Error processing shared video:", error);
    showShareError(PROCESS_FAILED);
  }
}

/**
 * Shows the message in the processing row, which serves both failures: while resolving it replaces
 * the spinner, and after a failed download it brings back the row that showRecord had hidden. With
 * the popup gone there is no row and nothing is shown.
 */
export function showShareError(message: string): void {
  const processing = byId("shareProcessing");
  if (!processing) return;
  processing.style.display = "block";
  const close = el("button", {
    attrs: { type: "button" },
    text: "Close",
    style: {
      "margin-top": "10px",
      padding: "6px 16px",
      border: "none",
      "border-radius": "8px",
      background: "#dc3545",
      color: "#fff",
      "font-size": "13px",
      cursor: "pointer",
    },
  });
  // The page global is looked up at the tap, not when the button is built; if it is not set, the
  // tap does nothing.
  close.addEventListener("click", () => pageGlobal("closeSharePopup")?.());
  // The row's content is replaced, not added to, so repeated failures leave one message and one
  // Close button.
  replaceChildren(processing, [
    el("div", { style: { color: "#dc3545", "text-align": "center" } }, [
      el("div", { style: { "font-size": "28px", "margin-bottom": "6px" } }, [
        icon("fa-solid fa-triangle-exclamation"),
      ]),
      el("p", { text: message, style: { margin: "0" } }),
      close,
    ]),
  ]);
}

/** Slides the popup out and asks to close the window; without an open popup nothing happens. */
export function closeSharePopup(): void {
  const overlay = byId(OVERLAY_ID);
  if (!overlay) return;
  const popup = overlay.firstElementChild;
  // 300 / 1000 gives "0.3s". `forwards` holds the last frame, so the card stays out of sight until
  // the timer removes it instead of jumping back.
  if (popup instanceof HTMLElement) popup.style.animation = `slideDown ${SLIDE_MS / 1000}s ease-in forwards`;
  overlay.style.background = "transparent";
  setTimeout(() => {
    overlay.remove();
    window.close();
  }, SLIDE_MS);
}
