// The sample shell of `npm start`: a development-only stand-in for the Android shell's four bridges,
// loaded at /app/ before the page's own scripts, so that the app's own flows (the main downloader,
// share mode and both Backup Download panels) can be tried in a desktop browser without a phone.
//
// Its on-phone extractor and its Dakalala search ask the local stand-in for the answer to a link (the
// stand-in only compares it with its sample table and never fetches it) and hand the answer to the
// page's result function a short while later, as the shell does. Its downloads save the stand-in's own
// sample files through the browser. It follows only http(s) addresses of the page's own origin: any
// other address is logged and refused. Every call the page makes is logged, so that a newcomer sees
// what the page asks of the shell.
(() => {
  "use strict";

  /** The shell answers after the extraction's work; a short wait keeps the page's waiting state visible. */
  const ANSWER_DELAY_MS = 400;
  const origin = location.origin;
  /**
   * The window as the shell fills it: the four bridges, held to the page's own bridge declarations,
   * and the page's result functions, looked up by name.
   * @type {Window & Partial<import("../src/shared/bridges").Bridges> & Record<string, unknown>}
   */
  const shellWindow = /** @type {any} */ (window);

  const shown = (/** @type {unknown} */ value) => (value === undefined ? "undefined" : JSON.stringify(value));
  const log = (/** @type {string} */ text) => console.log(`[sample shell] ${text}`);

  /**
   * The address as a URL when it is an http(s) address of this origin; otherwise logged and refused.
   * @param {unknown} address
   */
  function ownAddress(address) {
    let url = null;
    try {
      url = new URL(String(address));
    } catch {
      // not an address at all
    }
    if (url && (url.protocol === "http:" || url.protocol === "https:") && url.origin === origin) return url;
    log(`refused ${shown(address)}: the sample shell follows only http(s) addresses of ${origin}`);
    // A throw is how the shell says that it did not take the call: the page shows its failure.
    throw new Error("The sample shell refused this address");
  }

  /** The page writes every "+" of an address for the download service as "%2B"; the service reads it back. */
  const unescaped = (/** @type {unknown} */ address) => String(address ?? "").replaceAll("%2B", "+");

  /**
   * Saves a same-origin file through the browser under the given name (none: the browser's own).
   * @param {unknown} address
   * @param {unknown} fileName
   */
  function save(address, fileName) {
    const url = ownAddress(address);
    const link = document.createElement("a");
    link.href = url.href;
    link.download = typeof fileName === "string" ? fileName : "";
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
    log(`saving ${url.href} as ${shown(link.download)}`);
  }

  /**
   * Stands in for the shell's own players: the address opens in a new tab, where the browser plays it.
   * The page calls the players from a tap, so the browser lets the tab open.
   * @param {unknown} address
   */
  function openInTab(address) {
    const url = ownAddress(address);
    window.open(url.href, "_blank", "noopener");
  }

  /**
   * Hands a record to one of the page's result functions, looked up when the answer is due.
   * @param {string} name
   * @param {unknown} record
   */
  function deliver(name, record) {
    const resultFunction = shellWindow[name];
    if (typeof resultFunction !== "function") {
      log(`no ${name} on the page to answer`);
      return;
    }
    log(`${name}(${shown(record)})`);
    resultFunction(record);
  }

  /**
   * Asks the stand-in what the shell answers for a link; the answer arrives after the short delay.
   * @param {string} route
   * @param {unknown} link
   * @param {unknown} failure
   * @returns {Promise<any>} the shell's record, as loose as the shell's own
   */
  function answerLater(route, link, failure) {
    const asked = fetch(`/dev/${route}?url=${encodeURIComponent(String(link ?? ""))}`)
      .then((response) => {
        if (!response.ok) throw new Error(`the stand-in answered ${response.status}`);
        return response.json();
      })
      .catch((error) => {
        console.warn("[sample shell] no answer from the stand-in:", error);
        return failure;
      });
    const delay = new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    return Promise.all([asked, delay]).then(([record]) => record);
  }

  /**
   * An extraction: a YouTube result is also left in `__ytLastResult`, as the shell does.
   * @param {unknown} link
   * @param {string} resultName
   */
  function extract(link, resultName) {
    void answerLater("extractor", link, { ok: false }).then((record) => {
      if (record && typeof record.yt_ua === "string" && record.yt_ua !== "")
        shellWindow.__ytLastResult = record;
      deliver(resultName, record);
    });
  }

  /**
   * Every method logs its call with its arguments before it runs.
   * @template {Record<string, (...args: any[]) => unknown>} T
   * @param {string} name
   * @param {T} methods
   * @returns {T}
   */
  function bridge(name, methods) {
    /** @type {Record<string, unknown>} */
    const object = {};
    for (const [method, run] of Object.entries(methods)) {
      object[method] = (/** @type {unknown[]} */ ...args) => {
        log(`${name}.${method}(${args.map(shown).join(", ")})`);
        return run(...args);
      };
    }
    return /** @type {T} */ (object);
  }

  /**
   * The browser's own clipboard text, or "" when the browser does not give it (no clipboard, the
   * permission refused): the page then says that the clipboard holds no text.
   * @returns {Promise<string>}
   */
  async function browserClipboardText() {
    try {
      return await navigator.clipboard.readText();
    } catch (error) {
      log(`the browser's clipboard could not be read (${String(error)}): answering ""`);
      return "";
    }
  }

  shellWindow.Android = bridge("Android", {
    // The shell reads the phone's clipboard at once; a browser gives its own only later, after its
    // permission question. The page waits for the shell's answer, so the sample shell answers with the
    // read itself: Paste and the clipboard check get the text copied in the browser.
    getClipboardText: () => /** @type {string} */ (/** @type {unknown} */ (browserClipboardText())),
    downloadFile: (url, fileName) => save(unescaped(url), fileName),
    // A desktop browser has no pull-to-refresh to switch.
    setRefreshEnabled: () => undefined,
    // The browser sends its own cookies and user agent, and the sample stream is a plain file.
    downloadFileWithSession: (url, fileName) => save(unescaped(url), fileName),
    downloadPlain: (url, fileName) => save(unescaped(url), fileName),
    // A fresh stream address comes from a new extraction of the page link: its first HLS stream.
    downloadHlsFresh: (pageLink) => {
      void answerLater("extractor", pageLink, { ok: false }).then((record) => {
        const stream = (Array.isArray(record?.formats) ? record.formats : []).find(
          (/** @type {any} */ format) => format?.hls,
        );
        deliver(
          "__fbDlFreshResult",
          stream
            ? { ok: true, url: stream.url, cookies: record.cookies ?? "", ua: record.dlUa ?? "" }
            : { ok: false },
        );
      });
    },
    openHlsPlayer: (streamUrl) => openInTab(unescaped(streamUrl)),
    downloadWithCookies: (url) => save(unescaped(url), ""),
  });

  shellWindow.FbApp = bridge("FbApp", {
    extractForInbuilt: (link) => extract(link, "__inbuiltDlResult"),
    extractFacebookVideo: (link) => extract(link, "__inbuiltDlResult"),
    extractForBackup: (link) => extract(link, "__fbDlResult"),
  });

  shellWindow.YtApp = bridge("YtApp", {
    // The sample videos carry their own sound: the merged file is the video stream itself.
    downloadMerged: (videoUrl, _audioUrl, fileName) => save(videoUrl, fileName),
    playPreview: (videoUrl) => openInTab(videoUrl),
  });

  shellWindow.DakApp = bridge("DakApp", {
    search: (link) => {
      void answerLater("dakalala", link, { ok: false }).then((record) => deliver("__dakDlResult", record));
    },
  });

  log(`Android, FbApp, YtApp and DakApp stand in for the app's shell on ${origin}`);
})();
