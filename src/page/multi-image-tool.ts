// The "Download 10 Photos" tool: it watches the main page's link input, finds a list of picture
// addresses (several pasted links, or the pictures of one linked page) and saves up to ten of them.
// A module of its own: it calls nothing of the main page's code and no shell bridge.

import { asOneLine } from "../shared/one-line-text";
import { icon, replaceChildren } from "../shared/dom";
import { PageId } from "../shared/page-names";
import { pacedSteps } from "../shared/paced-steps";
import { hasWebScheme } from "../shared/web-address";
import { downloadImage } from "./image-download";
import { filenameFromUrl, firstPiece, looksLikePictureAddress, parseUrls } from "./multi-image-links";
import { detectImagesFromPage } from "./page-images";

const EVALUATE_AFTER_MS = 700;
const INPUT_ADDRESS_CAP = 50;
const RUN_SIZE = 10;
const PAUSE_AFTER_DOWNLOAD_MS = 300;
const PROGRESS_STAYS_MS = 6000;

const detectedText = (n: number): string => `Detected ${n} direct image URLs.`;
const SINGLE_PICTURE = "Single image URL detected.";
const CHECKING_PAGE = "Checking page for images...";
const foundText = (n: number): string =>
  `Found ${n} images on the page. Click "Download 10 Photos" to download up to 10.`;
const FOUND_ONE = "Found 1 image on the page.";
const NONE_FOUND = "No images found (or blocked by CORS). You can paste direct image URLs instead.";
const INSPECTION_FAILED =
  "Unable to inspect page due to cross-origin restrictions. Please paste direct image URLs if available.";

const NOTHING_TO_DOWNLOAD =
  "No images to download. Paste direct image URLs or use a page with multiple images.";
const BUSY_LABEL = " Downloading...";
const IDLE_LABEL = " Download 10 Photos";
const startingText = (n: number): string => `Starting downloads (0 / ${n})...`;
const downloadingText = (i: number, n: number): string => `Downloading ${i} of ${n}...`;
const progressText = (i: number, n: number, k: number): string =>
  `Progress: ${i} / ${n} (${k} saved automatically)`;
const doneText = (k: number, m: number): string =>
  `Done. ${k} images saved automatically. ${m} opened in tabs (if CORS prevented auto-download).`;

const CLIPBOARD_FAILED = "Clipboard read failed";
const CLIPBOARD_ALERT = "Unable to read clipboard. Please paste manually (Ctrl+V / Cmd+V).";

interface ToolElements {
  input: HTMLInputElement;
  button: HTMLButtonElement;
  progress: HTMLElement;
  progressLine: HTMLElement;
  message: HTMLElement;
  clearButton: HTMLElement | null;
  pasteButton: HTMLElement | null;
}

function findElements(): ToolElements | null {
  const input = document.getElementById(PageId.videoUrl);
  const button = document.getElementById(PageId.download10Btn);
  const progress = document.getElementById(PageId.downloadProgress);
  const progressLine = document.getElementById(PageId.progressText);
  const message = document.getElementById(PageId.detectionMessage);
  if (!(input instanceof HTMLInputElement) || !(button instanceof HTMLButtonElement)) return null;
  if (!progress || !progressLine || !message) return null;
  return {
    input,
    button,
    progress,
    progressLine,
    message,
    clearButton: document.getElementById(PageId.clearUrlBtn),
    pasteButton: document.getElementById(PageId.pasteBtn),
  };
}

// Shown by clearing the inline "none" of the markup: the page's style sheet decides the layout.
function unhide(element: HTMLElement): void {
  element.style.display = "";
}

function hide(element: HTMLElement): void {
  element.style.display = "none";
}

function wireTool(elements: ToolElements): void {
  const { input, button, progress, progressLine, message, clearButton, pasteButton } = elements;
  let detectedImageList: string[] = [];
  // Evaluations are not ordered: a page inspection may end after a newer evaluation began. Each one
  // takes a number, and only the newest may write the message line, the button and the list.
  let latestEvaluation = 0;
  let evaluateTimer: ReturnType<typeof setTimeout> | undefined;
  let hideProgressTimer: ReturnType<typeof setTimeout> | undefined;

  const say = (text: string): void => {
    message.textContent = text;
    unhide(message);
  };

  async function evaluateInputAndDetect(): Promise<void> {
    const evaluation = ++latestEvaluation;
    hide(message);
    hide(button);
    detectedImageList = [];

    const text = input.value.trim();
    if (!text) return;

    const addresses = parseUrls(text);
    if (addresses.length > 1) {
      detectedImageList = addresses.slice(0, INPUT_ADDRESS_CAP);
      say(detectedText(detectedImageList.length));
      unhide(button);
      return;
    }
    if (addresses.length === 1 && looksLikePictureAddress(addresses[0] ?? "")) {
      say(SINGLE_PICTURE);
      return;
    }

    const pageAddress = firstPiece(text);
    if (!hasWebScheme(pageAddress)) return;
    say(CHECKING_PAGE);

    let found: string[];
    try {
      found = await detectImagesFromPage(pageAddress);
    } catch {
      if (evaluation === latestEvaluation) say(INSPECTION_FAILED);
      return;
    }
    if (evaluation !== latestEvaluation) return;
    if (found.length > 1) {
      detectedImageList = found;
      say(foundText(found.length));
      unhide(button);
    } else {
      say(found.length === 1 ? FOUND_ONE : NONE_FOUND);
    }
  }

  async function downloadRun(): Promise<void> {
    const typed = parseUrls(input.value.trim());
    const list = (typed.length > 1 ? typed : detectedImageList).slice(0, RUN_SIZE);
    const n = list.length;
    if (n === 0) {
      window.alert(NOTHING_TO_DOWNLOAD);
      return;
    }

    // A progress area still waiting to hide after an earlier run belongs to this run now.
    clearTimeout(hideProgressTimer);
    button.disabled = true;
    replaceChildren(button, [icon("fas fa-spinner fa-spin"), BUSY_LABEL]);
    progressLine.textContent = startingText(n);
    unhide(progress);

    let saved = 0;
    // Each photo's progress line follows its pause: the next step writes it, and the last one's after the loop.
    await pacedSteps(list, PAUSE_AFTER_DOWNLOAD_MS, async (address, index) => {
      if (index > 0) progressLine.textContent = progressText(index, n, saved);
      progressLine.textContent = downloadingText(index + 1, n);
      const result = await downloadImage(address, filenameFromUrl(address, index));
      if (result.ok) saved++;
    });
    progressLine.textContent = progressText(n, n, saved);

    progressLine.textContent = doneText(saved, n - saved);
    button.disabled = false;
    replaceChildren(button, [icon("fas fa-images"), IDLE_LABEL]);
    hideProgressTimer = setTimeout(() => hide(progress), PROGRESS_STAYS_MS);
  }

  async function pasteAndEvaluate(): Promise<void> {
    try {
      // Always the renderer's own clipboard, never the shell's: the tool uses no bridge.
      const clipboard = navigator.clipboard as Clipboard | undefined;
      if (!clipboard) throw new Error("No clipboard");
      const text = await clipboard.readText();
      // A plain write: no input event, so neither watcher runs and the 700 ms wait is not restarted.
      input.value = asOneLine(text);
      void evaluateInputAndDetect();
    } catch (error) {
      console.error(CLIPBOARD_FAILED, error);
      window.alert(CLIPBOARD_ALERT);
    }
  }

  // Registered at this ready handler, before the main page set-up registers its own: this watcher and
  // this Paste handler run first.
  input.addEventListener("input", () => {
    clearTimeout(evaluateTimer);
    evaluateTimer = setTimeout(() => void evaluateInputAndDetect(), EVALUATE_AFTER_MS);
    if (clearButton) clearButton.style.display = input.value ? "" : "none";
  });
  button.addEventListener("click", () => void downloadRun());
  pasteButton?.addEventListener("click", () => void pasteAndEvaluate());

  void evaluateInputAndDetect();
}

/** The tool's ready handler. In share mode the main page is gone by now and nothing is installed. */
export function setUpMultiImageTool(): void {
  const elements = findElements();
  if (elements) wireTool(elements);
}
