// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import * as downloads from "../../../../src/backup/backup-download/downloads";
import { createPanelState, type PanelState } from "../../../../src/backup/backup-download/panel-state";

/**
 * Gives the type of a panel function without its leading state parameter. The wrappers in load
 * keep the real functions' remaining arguments and results this way, so a changed signature shows
 * up as a type error.
 */
type Rest<F> = F extends (state: PanelState, ...rest: infer R) => infer T ? (...rest: R) => T : never;

// Each test starts with a fresh panel state: its session, page link and waiting stream download.
function load() {
  // The wrappers below share this one state, so a name that downloadHls leaves waiting is found by
  // the onFreshLinkAnswer of the same load call. Tests set lastSession and lastPageLink on it
  // directly.
  const panelState = createPanelState();
  const startDownload: Rest<typeof downloads.startDownload> = (...args) =>
    downloads.startDownload(panelState, ...args);
  const downloadHls: Rest<typeof downloads.downloadHls> = (...args) =>
    downloads.downloadHls(panelState, ...args);
  const onFreshLinkAnswer: Rest<typeof downloads.onFreshLinkAnswer> = (...args) =>
    downloads.onFreshLinkAnswer(panelState, ...args);
  // onDirectFileAnswer takes no panel state and is passed on without a wrapper.
  return {
    startDownload,
    downloadHls,
    onFreshLinkAnswer,
    onDirectFileAnswer: downloads.onDirectFileAnswer,
    panelState,
  };
}

type Shell = Record<string, ReturnType<typeof vi.fn>>;
/**
 * Installs a shell that has just the named methods. The code under test chooses its way by which
 * methods exist, so the names a test lists decide the path as much as the arguments do. A test
 * that never calls this runs as if outside the app.
 */
function shell(...methods: string[]): Shell {
  const android: Shell = {};
  for (const m of methods) android[m] = vi.fn();
  vi.stubGlobal("Android", android);
  return android;
}

/**
 * Reads the text and the ok mark together, since a failure has to change both.
 */
const status = () => {
  const line = document.getElementById("fbDlStatus")!;
  return { text: line.textContent, ok: line.classList.contains("ok") };
};

beforeEach(() => {
  document.body.replaceChildren();
  const line = document.createElement("div");
  line.id = "fbDlStatus";
  // The line begins with the text "before" and the ok class, a pair the code does not write. A
  // test that reads it back unchanged knows that the status was left alone.
  line.className = "fbdl-status ok";
  line.textContent = "before";
  const fetchButton = document.createElement("button");
  fetchButton.id = "fbDlFetch";
  // Starts disabled, as while a request runs, so that a test can see it being enabled.
  fetchButton.disabled = true;
  document.body.append(line, fetchButton);
  // Keeps the expected failures out of the test output, and records the calls for the test that
  // checks the logging.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// Removes the stubbed shell, so that the next test starts outside the app unless it installs its
// own.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("startDownload", () => {
  it("uses the session download when the session is known, with the address escaped", () => {
    const { startDownload, panelState } = load();
    // Both ways are offered, so the empty downloadPlain shows a preference and not a lack of
    // choice.
    const android = shell("downloadFileWithSession", "downloadPlain");
    panelState.lastSession = { cookies: "c=1", ua: "UA" };
    startDownload("https://cdn/a+b.mp4?x=1+2", "Name.mp4");
    // Each plus sign in the address becomes %2B, in the path and in the query alike: a+b.mp4?x=1+2
    // goes out as a%2Bb.mp4?x=1%2B2. The last argument is the stream flag, which is false unless
    // the caller asks for it.
    expect(android.downloadFileWithSession!.mock.calls).toEqual([
      ["https://cdn/a%2Bb.mp4?x=1%2B2", "Name.mp4", "", "c=1", "UA", "", false],
    ]);
    expect(android.downloadPlain).not.toHaveBeenCalled();
  });

  // One of the two values is enough for a session to count as known. Only when both are empty does
  // the download fall back to the plain way.
  it.each([
    ["only cookies", { cookies: "c=1", ua: "" }, true],
    ["only a user agent", { cookies: "", ua: "UA" }, true],
    ["neither", { cookies: "", ua: "" }, false],
  ])("a session with %s is known: %s", (_case, session, known) => {
    const { startDownload } = load();
    const android = shell("downloadFileWithSession", "downloadPlain");
    startDownload("https://cdn/v.mp4", "v.mp4", session, "", true);
    expect(android.downloadFileWithSession!.mock.calls.length).toBe(known ? 1 : 0);
    expect(android.downloadPlain!.mock.calls).toEqual(known ? [] : [["https://cdn/v.mp4", "v.mp4"]]);
  });

  it("a given session takes the place of the latest answer's", () => {
    const { startDownload, panelState } = load();
    const android = shell("downloadFileWithSession");
    panelState.lastSession = { cookies: "old", ua: "old" };
    // The third argument is the session to use for this download. It is taken whole: neither the
    // old cookies nor the old user agent is mixed in.
    startDownload("https://cdn/v.m3u8", "v.mp4", { cookies: "new", ua: "UA2" }, "", true);
    expect(android.downloadFileWithSession!.mock.calls).toEqual([
      ["https://cdn/v.m3u8", "v.mp4", "", "new", "UA2", "", true],
    ]);
  });

  it("without the session download, the plain one passes neither session nor stream flag", () => {
    const { startDownload, panelState } = load();
    const android = shell("downloadPlain");
    panelState.lastSession = { cookies: "c=1", ua: "UA" };
    // Although a session is known and the stream flag is set, the plain method receives just the
    // address and the name. The address is still escaped.
    startDownload("https://cdn/a+b.mp4", "n.mp4", null, "", true);
    expect(android.downloadPlain!.mock.calls).toEqual([["https://cdn/a%2Bb.mp4", "n.mp4"]]);
  });

  it("outside the app clicks a temporary link to the address as it is, then removes it", () => {
    const { startDownload } = load();
    const clicked: { href: string; download: string; rel: string; inPage: boolean }[] = [];
    // A function and not an arrow, because the link is reached through "this". The values are
    // copied at the moment of the click, since the link is gone from the page afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({
        href: this.getAttribute("href")!,
        download: this.download,
        rel: this.rel,
        inPage: this.isConnected,
      });
    });
    startDownload("https://cdn/a+b.mp4", "My video.mp4");
    // The plus sign stays: escaping is applied for the shell's methods and not for the browser's
    // link.
    expect(clicked).toEqual([
      { href: "https://cdn/a+b.mp4", download: "My video.mp4", rel: "noopener", inPage: true },
    ]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    expect(status()).toEqual({ text: "before", ok: true });
  });

  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd", "/relative.mp4", ""])(
    "outside the app refuses %j with the failure status, and makes no link",
    (address) => {
      const { startDownload } = load();
      const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
      startDownload(address, "x.mp4");
      // The address is checked before a link exists, so a javascript: address never reaches an
      // element that could be clicked. A relative path and an empty text are refused as well,
      // although a browser would resolve them against the page.
      expect(click).not.toHaveBeenCalled();
      expect(document.querySelectorAll("a")).toHaveLength(0);
      expect(status()).toEqual({ text: "Download failed: this is not a web address", ok: false });
    },
  );

  it("a blob address is downloaded by the browser", () => {
    const { startDownload } = load();
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    startDownload("blob:https://page.test/1234", "x.mp4");
    // Accepted here, where the user's browser saves it, while the readers of shell answers turn a
    // blob: address down.
    expect(click).toHaveBeenCalledOnce();
  });

  it.each([
    ["an error's message", new Error("disk full"), "Download failed: disk full"],
    [
      "its name without a message",
      Object.assign(new Error(""), { name: "QuotaError" }),
      "Download failed: QuotaError",
    ],
    ["a generic word for anything else", "boom", "Download failed: error"],
  ])("a way that throws shows %s, logs it, and tries no other way", (_case, failure, text) => {
    const { startDownload, panelState } = load();
    // The plain method is present and would work, yet it must stay unused: after a throw it is
    // unknown whether the first download started, and a second try could save the file twice.
    const android = shell("downloadFileWithSession", "downloadPlain");
    android.downloadFileWithSession!.mockImplementation(() => {
      // A shell bridge may throw anything, a bare text included.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw failure;
    });
    panelState.lastSession = { cookies: "c", ua: "" };
    startDownload("https://cdn/v.mp4", "v.mp4");
    expect(android.downloadPlain).not.toHaveBeenCalled();
    expect(status()).toEqual({ text, ok: false });
    // The log receives the thrown value itself, not the text shown to the user.
    expect(console.warn).toHaveBeenCalledWith("fbdl download error", failure);
  });

  it("a console that fails to log still leaves the failure status", () => {
    const { startDownload } = load();
    shell("downloadPlain").downloadPlain!.mockImplementation(() => {
      throw new Error("refused");
    });
    // Replaces the silent stub from beforeEach. Logging happens while the first error is handled,
    // and an error thrown there must neither escape startDownload nor keep the status text from
    // being set.
    vi.mocked(console.warn).mockImplementation(() => {
      throw new Error("no console");
    });
    startDownload("https://cdn/v.mp4", "v.mp4");
    expect(status().text).toBe("Download failed: refused");
  });
});

describe("HLS downloads through a fresh link", () => {
  it("before any request set the page link, downloads the stream at once with the stream flag", () => {
    const { downloadHls, panelState } = load();
    const android = shell("downloadHlsFresh", "downloadFileWithSession");
    panelState.lastSession = { cookies: "c", ua: "u" };
    // The page link is still unset, so there is no page to ask a fresh link for. The stream's own
    // address is used with the latest session, and the last argument true marks it as a stream.
    downloadHls("https://cdn/v.m3u8", "v.mp4");
    expect(android.downloadHlsFresh).not.toHaveBeenCalled();
    expect(android.downloadFileWithSession!.mock.calls).toEqual([
      ["https://cdn/v.m3u8", "v.mp4", "", "c", "u", "", true],
    ]);
  });

  it("asks the shell for a fresh link of the page, then downloads the answer under the waiting name", () => {
    const { downloadHls, onFreshLinkAnswer, panelState } = load();
    const android = shell("downloadHlsFresh", "downloadFileWithSession", "downloadPlain");
    // The fresh link is requested for this page, not for the stream address given to downloadHls.
    panelState.lastPageLink = "https://xhamster.com/videos/1";
    panelState.lastSession = { cookies: "old", ua: "old" };
    downloadHls("https://cdn/stale.m3u8", "first.mp4");
    // The second call overwrites the name that waits and does not queue behind the first, yet the
    // shell is asked again. Two answers will therefore arrive for one remaining download.
    downloadHls("https://cdn/stale.m3u8", "second.mp4");
    expect(android.downloadHlsFresh!.mock.calls).toEqual([
      ["https://xhamster.com/videos/1"],
      ["https://xhamster.com/videos/1"],
    ]);
    expect(status()).toEqual({ text: "Getting a fresh stream link…", ok: false });

    onFreshLinkAnswer({ ok: true, url: "https://cdn/fresh+1.m3u8", cookies: "k=v", ua: "UA" });
    // The single slot holds the later name; the second answer finds nothing waiting.
    onFreshLinkAnswer({ ok: true, url: "https://cdn/fresh2.m3u8", cookies: "k=v", ua: "UA" });
    // One download results from two requests and two answers. It has the later name, the first
    // answer's address with its plus sign escaped, and that answer's cookies and user agent in
    // place of the old ones.
    expect(android.downloadFileWithSession!.mock.calls).toEqual([
      ["https://cdn/fresh%2B1.m3u8", "second.mp4", "", "k=v", "UA", "", true],
    ]);
    expect(android.downloadPlain).not.toHaveBeenCalled();
  });

  it("a fresh answer without cookies and user agent uses the plain download, not the latest session", () => {
    const { downloadHls, onFreshLinkAnswer, panelState } = load();
    const android = shell("downloadHlsFresh", "downloadFileWithSession", "downloadPlain");
    panelState.lastPageLink = "https://xhamster.com/videos/1";
    panelState.lastSession = { cookies: "old", ua: "old" };
    downloadHls("https://cdn/stale.m3u8", "v.mp4");
    // The answer names no session, and the old one must not fill the gap: startDownload is told
    // that the session is empty, which differs from being given none. Both methods exist, so the
    // plain one is a choice.
    onFreshLinkAnswer({ ok: true, url: "https://cdn/fresh.m3u8" });
    expect(android.downloadPlain!.mock.calls).toEqual([["https://cdn/fresh.m3u8", "v.mp4"]]);
    expect(android.downloadFileWithSession).not.toHaveBeenCalled();
  });

  it.each([
    ["ok false", { ok: false, url: "https://cdn/f.m3u8" }],
    ["an empty address", { ok: true, url: "" }],
    ["nothing", undefined],
    ["its text form", '{"ok":true,"url":"https://cdn/f.m3u8"}'],
  ])("a bad answer (%s) downloads nothing, says so, and ends the wait", (_case, answer) => {
    const { downloadHls, onFreshLinkAnswer, panelState } = load();
    const android = shell("downloadHlsFresh", "downloadFileWithSession", "downloadPlain");
    panelState.lastPageLink = "https://xhamster.com/videos/1";
    downloadHls("https://cdn/stale.m3u8", "v.mp4");
    // The text form holds valid JSON with ok true, but only a record counts as an answer.
    onFreshLinkAnswer(answer);
    expect(status()).toEqual({ text: "Could not get a fresh stream link. Please try again.", ok: false });
    // A good answer that comes after the bad one finds the waiting name already cleared. If it
    // stayed, this would start a download the user was just told had failed.
    onFreshLinkAnswer({ ok: true, url: "https://cdn/late.m3u8", cookies: "c" });
    expect(android.downloadFileWithSession).not.toHaveBeenCalled();
    expect(android.downloadPlain).not.toHaveBeenCalled();
  });

  it("an answer with nothing waiting starts nothing and leaves the status line", () => {
    const { onFreshLinkAnswer } = load();
    const android = shell("downloadFileWithSession", "downloadPlain");
    // A good and a bad answer are both ignored here. The bad one must not show an error for
    // something the user did not ask for.
    onFreshLinkAnswer({ ok: true, url: "https://cdn/f.m3u8", cookies: "c" });
    onFreshLinkAnswer({ ok: false });
    expect(android.downloadFileWithSession).not.toHaveBeenCalled();
    expect(android.downloadPlain).not.toHaveBeenCalled();
    expect(status()).toEqual({ text: "before", ok: true });
  });

  it("when the fresh-link request throws, the stream itself is downloaded and the fetching text goes", () => {
    const { downloadHls, onFreshLinkAnswer, panelState } = load();
    const android = shell("downloadHlsFresh", "downloadPlain");
    // The method exists but throws, which is a different path from a shell without it: the request
    // was begun, so the waiting name and the status text have to be taken back.
    android.downloadHlsFresh!.mockImplementation(() => {
      throw new Error("no");
    });
    panelState.lastPageLink = "https://xhamster.com/videos/1";
    downloadHls("https://cdn/v+1.m3u8", "v.mp4");
    // The fallback uses the address downloadHls was given, escaped as for other downloads.
    expect(android.downloadPlain!.mock.calls).toEqual([["https://cdn/v%2B1.m3u8", "v.mp4"]]);
    // The stream goes as it is, and no fresh link is being fetched.
    expect(status().text).toBe("");
    // Nothing waits for a fresh link: a late answer starts no second download.
    onFreshLinkAnswer({ ok: true, url: "https://cdn/f.m3u8" });
    expect(android.downloadPlain).toHaveBeenCalledTimes(1);
  });
});

describe("direct file answers", () => {
  // Looks the button up on each call, so it reads the present state and not the one from when the
  // test began.
  const fetchDisabled = () => (document.getElementById("fbDlFetch") as HTMLButtonElement).disabled;

  it("hands a good answer to the shell escaped, with its cookies and user agent, and enables Get Media", () => {
    const { onDirectFileAnswer } = load();
    const android = shell("downloadWithCookies");
    onDirectFileAnswer({ ok: true, url: "https://cdn/f+1.pdf", cookies: "c=1", ua: "UA" });
    // The order differs from the session download: address, cookies, user agent, and no file name.
    expect(android.downloadWithCookies!.mock.calls).toEqual([["https://cdn/f%2B1.pdf", "c=1", "UA"]]);
    expect(fetchDisabled()).toBe(false);
    expect(status()).toEqual({ text: "before", ok: true });
  });

  it("reads missing cookies and user agent as empty", () => {
    const { onDirectFileAnswer } = load();
    const android = shell("downloadWithCookies");
    onDirectFileAnswer({ ok: true, url: "https://cdn/f.pdf" });
    // Unlike a fresh stream link, a direct file without cookies still goes through this method,
    // with empty texts in place of the missing values.
    expect(android.downloadWithCookies!.mock.calls).toEqual([["https://cdn/f.pdf", "", ""]]);
  });

  it.each([
    ["ok false", { ok: false, url: "https://cdn/f.pdf" }],
    ["no address", { ok: true }],
    ["nothing", null],
  ])("a bad answer (%s) enables Get Media and says the file failed", (_case, answer) => {
    const { onDirectFileAnswer } = load();
    const android = shell("downloadWithCookies");
    // The button has to be enabled even when the answer is null; otherwise the user could not try
    // again.
    onDirectFileAnswer(answer);
    expect(android.downloadWithCookies).not.toHaveBeenCalled();
    expect(fetchDisabled()).toBe(false);
    expect(status()).toEqual({ text: "Could not get the file.", ok: false });
  });

  it("a shell that throws shows that the download failed to start", () => {
    const { onDirectFileAnswer } = load();
    shell("downloadWithCookies").downloadWithCookies!.mockImplementation(() => {
      throw new Error("x");
    });
    onDirectFileAnswer({ ok: true, url: "https://cdn/f.pdf" });
    // The thrown message is not shown here, in contrast to startDownload, which adds it to its
    // text.
    expect(status()).toEqual({ text: "The download could not be started.", ok: false });
  });

  it.each([
    ["handed over", ["downloadWithCookies"]],
    ["not taken by the shell", []],
  ])("ends the wait: a file %s leaves no waiting text", (_case, methods) => {
    const { onDirectFileAnswer } = load();
    // With no names this still installs a shell, only an empty one, so both cases run inside the
    // app.
    shell(...methods);
    // Replaces the neutral "before" with a waiting text, which has to be cleared once the wait is
    // over, whether or not the shell took the file.
    document.getElementById("fbDlStatus")!.textContent = "Getting the media… please wait.";
    onDirectFileAnswer({ ok: true, url: "https://cdn/f.pdf" });
    expect(status().text).toBe("");
  });

  it("without downloadWithCookies only Get Media changes: no text, no browser download", () => {
    const { onDirectFileAnswer } = load();
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    // No shell is installed at all. A status that is not a waiting text stays as it is, and
    // startDownload's way of clicking a link is not used as a substitute.
    onDirectFileAnswer({ ok: true, url: "https://cdn/f.pdf" });
    expect(fetchDisabled()).toBe(false);
    expect(status()).toEqual({ text: "before", ok: true });
    expect(click).not.toHaveBeenCalled();
  });
});
