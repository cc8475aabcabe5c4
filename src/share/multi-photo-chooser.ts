// The multi-photo chooser: in a browser, a shared post with several photos is not downloaded whole;
// the user picks photos or downloads all of them, one every 300 ms, and then goes back to the app.

import type { MediaItem } from "../shared/records";
import type { PageGlobals } from "../shared/page-globals";
import { el, replaceChildren } from "../shared/dom";
import { webAddress } from "../shared/web-address";
import { returnToSharingApp } from "./return-to-app";
import { browserDownload, isAndroid, shellDownload } from "./share-hand-off";
import { splitMedia } from "./share-media";
import { cleanTitle } from "./share-titles";
import { pacedSteps } from "../shared/paced-steps";

const PAGE_BACKGROUND = "#1a1a1a";
const PHOTO_PAUSE_MS = 300;
const RETURN_AFTER_ALL_MS = 1500;
const DONE_LOOK = { background: "rgba(40, 167, 69, 0.3)", border: "1px solid rgba(40, 167, 69, 0.8)" };

/** Undoes share mode's hiding: the blanket rule (found by its text) and the root's forced style. */
function revealPage(): void {
  for (const style of document.querySelectorAll("style")) {
    if (style.textContent.includes("visibility: hidden")) style.remove();
  }
  const root = document.documentElement;
  root.removeAttribute("style");
  root.style.setProperty("visibility", "visible");
  root.style.setProperty("background", PAGE_BACKGROUND);

  const body = document.body;
  body.replaceChildren();
  body.removeAttribute("style");
  body.style.setProperty("background", PAGE_BACKGROUND);
  body.style.setProperty("color", "#fff");
  body.style.setProperty("font-family", 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif');
  body.style.setProperty("min-height", "100vh");
  body.style.setProperty("margin", "0");
  body.style.setProperty("visibility", "visible");
}

const chooserButtonStyle = (background: string) => ({
  display: "block",
  width: "100%",
  padding: "14px",
  margin: "12px 0",
  border: "none",
  "border-radius": "10px",
  background,
  color: "#fff",
  "font-size": "16px",
  "font-weight": "600",
  cursor: "pointer",
});

function photoButton(photo: MediaItem, index: number, onTap: (button: HTMLButtonElement) => void) {
  const label = `Photo ${index + 1}`;
  const button = el(
    "button",
    {
      className: "downloadPhotoBtn",
      attrs: { type: "button", "data-index": index },
      style: {
        display: "flex",
        "align-items": "center",
        gap: "12px",
        width: "100%",
        padding: "8px",
        margin: "6px 0",
        border: "1px solid rgba(255, 255, 255, 0.15)",
        "border-radius": "10px",
        background: "rgba(255, 255, 255, 0.06)",
        color: "#fff",
        "font-size": "15px",
        "text-align": "left",
        cursor: "pointer",
      },
    },
    [
      el("img", {
        attrs: { src: webAddress(photo.url), alt: label },
        style: { width: "100px", height: "100px", "object-fit": "cover", "border-radius": "8px" },
      }),
      el("span", { text: label }),
      el("span", { text: "⬇", style: { "margin-left": "auto", "font-size": "20px" } }),
    ],
  );
  button.addEventListener("click", () => onTap(button));
  return button;
}

/**
 * Draws the chooser over the whole page and returns at once. Callers also pass the shared text and
 * the post's preview picture; the chooser needs neither. No failure is caught here: a failing
 * hand-off leaves Download All where it stood and a photo button as it was.
 */
export const showMultiPhotoDownloadUI: PageGlobals["showMultiPhotoDownloadUI"] = (
  mediaItems,
  originalUrl,
  title,
) => {
  const { photos } = splitMedia(mediaItems);
  const count = photos.length;
  const name = cleanTitle(title || "Photo", "Photo");
  revealPage();

  const progressText = el("p", { attrs: { id: "progressText" }, style: { margin: "0" } });
  const progressDiv = el(
    "div",
    { attrs: { id: "progressDiv" }, style: { display: "none", "text-align": "center", padding: "12px" } },
    [progressText],
  );

  const downloadAllBtn = el("button", {
    attrs: { id: "downloadAllBtn", type: "button" },
    text: `📥 Download All (${count} photos)`,
    style: chooserButtonStyle("#ff3366"),
  });
  downloadAllBtn.addEventListener("click", () => {
    void (async () => {
      downloadAllBtn.disabled = true;
      downloadAllBtn.style.opacity = "0.5";
      progressDiv.style.display = "block";
      await pacedSteps(photos, PHOTO_PAUSE_MS, async (photo, i) => {
        progressText.textContent = `Downloading ${i + 1} of ${count}...`;
        const fileName = `${name}_${i + 1}.jpg`;
        if (isAndroid()) shellDownload(photo.url, fileName, photo.url);
        else await browserDownload(photo.url, fileName);
      });
      progressText.textContent = `✅ Downloaded ${count} photos!`;
      setTimeout(returnToSharingApp, RETURN_AFTER_ALL_MS);
    })();
  });

  const onPhotoTap = (photo: MediaItem, index: number) => (button: HTMLButtonElement) => {
    void (async () => {
      const fileName = `${name}_${index + 1}.jpg`;
      let done: string;
      if (isAndroid()) {
        shellDownload(photo.url, fileName, photo.url);
        done = "✅ Download started";
      } else {
        await browserDownload(photo.url, fileName);
        done = "✅ Downloaded";
      }
      replaceChildren(button, [done]);
      button.style.background = DONE_LOOK.background;
      button.style.border = DONE_LOOK.border;
      button.disabled = true;
    })();
  };

  const photoList = el(
    "div",
    { attrs: { id: "photoList" }, style: { "max-height": "65vh", "overflow-y": "auto" } },
    photos.map((photo, i) => photoButton(photo, i, onPhotoTap(photo, i))),
  );

  const cancelBtn = el("button", {
    attrs: { id: "cancelBtn", type: "button" },
    text: "Cancel & Return",
    style: chooserButtonStyle("#444"),
  });
  cancelBtn.addEventListener("click", returnToSharingApp);

  document.body.appendChild(
    // The page's own style sheet makes the body a flex column, where a centred child would shrink to
    // its content: the column takes the full width up to its cap.
    el(
      "div",
      {
        style: {
          width: "100%",
          "max-width": "600px",
          margin: "0 auto",
          padding: "20px",
          "box-sizing": "border-box",
        },
      },
      [
        el("h2", { text: `📸 ${count} Photos Found`, style: { "text-align": "center", margin: "0 0 4px" } }),
        el("p", { text: "Choose download option", style: { "text-align": "center", opacity: "0.7" } }),
        downloadAllBtn,
        photoList,
        cancelBtn,
        progressDiv,
      ],
    ),
  );
};
