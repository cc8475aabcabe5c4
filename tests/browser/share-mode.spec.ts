/*
 * Opens the page in a real browser with a shared link in its query and follows the run to its end:
 * the take-over before the first paint, the text that reaches the resolver, the message box's
 * states, the files handed over and the return. Most tests start through openShare, which puts the
 * recorders and the resolver double in place before the page opens, since the share run starts by
 * itself at the ready step. The last group leaves the double out and lets the extractor or the
 * site's routes answer. Tests about delays stop the page's clock and move it by hand.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { ORIGIN, expect, test, type App } from "./fixtures";
import {
  IN_APP,
  answer,
  browserDownloads,
  doubleResolver,
  extractorAnswers,
  extractorRequests,
  recordReturns,
  resolvedLinks,
  returns,
  type ResolverDouble,
  type ReturnOptions,
} from "./share-doubles";

const THUMB = "https://cdn.example/thumb.jpg";
const VIDEO = { url: "https://cdn.example/v.mp4?sig=a+b", type: "video" };
const photo = (n: number) => ({ url: `https://cdn.example/p${n}.jpg?sig=${n}+${n}`, type: "image" });

/**
 * The given fields are spread last, so they win over the defaults, even when they are null: a case
 * can take the thumbnail or the main address away with an explicit null.
 */
function record(fields: Record<string, unknown>) {
  return {
    result: "",
    Title: "Trip day one",
    thumbnail: THUMB,
    cp: "",
    author: "",
    media: [],
    originalUrl: "",
    ...fields,
  };
}

/**
 * Encodes the whole link, so an ampersand inside it, as in "?fbid=123&set=a.9", stays part of the
 * url value and does not start a parameter of its own.
 */
const share = (link: string) => `?url=${encodeURIComponent(link)}`;
const SHARED = "https://www.instagram.com/p/abc/";

/**
 * One object serves both doubles: openShare passes it whole to recordReturns and to
 * doubleResolver, next to the settings it reads itself.
 */
interface ShareOptions extends ResolverDouble, ReturnOptions {
  query?: string;
  /**
   * Only an explicit false takes the bridge away; when this is left out, the page gets
   * Android.downloadFile.
   */
  android?: boolean;
  clock?: boolean;
}

/**
 * The order matters: both doubles must be installed before the page opens, because the page begins
 * resolving at its ready step without any tap.
 */
async function openShare(app: App, options: ShareOptions = {}): Promise<void> {
  await recordReturns(app.page, options);
  await doubleResolver(app.page, options);
  // The query falls back with ??, so an empty string really opens the page without a query, while
  // undefined gives the SHARED link.
  await app.open({
    query: options.query ?? share(SHARED),
    bridges: options.android === false ? {} : { Android: ["downloadFile"] },
    clock: options.clock ?? false,
  });
}

const box = (app: App) => app.page.locator("#loadingDiv");
/**
 * Each entry is one call's argument list: address, file name, preview picture. The tests compare
 * the whole list, so an extra or reordered call fails too.
 */
const downloads = async (app: App) =>
  (await app.calls({ bridge: "Android", method: "downloadFile" })).map((c) => c.args);

/*
 * What a frame shows. Chromium runs every page's animation-frame callbacks at the start of each
 * frame it renders, before style, layout and paint; a check in each callback therefore sees what
 * that frame paints. A change to the tree made after that check (by a microtask or a later task)
 * is seen by the mutation observer as soon as it is made, before any later frame. Together they see
 * every state a frame could paint. "Shown" is the computed style's verdict (`checkVisibility` with
 * the visibility and opacity properties), so a rule that turned an element visible again would be
 * caught however it arrived. The init script runs before any of the page's own scripts.
 */
interface PaintLog {
  frames: number;
  /**
   * Counts the frames in which the main page's elements were in the tree, whether visible or not.
   * It proves that there was something to hide.
   */
  framesWithMainPage: number;
  /**
   * Entries look like "emptyState at frame" or "videoUrl at change", so a failure tells which
   * element was seen and by which of the two checks.
   */
  shown: string[];
  boxShown: boolean;
}

/**
 * Runs in the page as an init script, so it is sent over as source text: it must stay
 * self-contained and cannot use constants or helpers of this module.
 */
function installPaintWatch(): void {
  const log: PaintLog = { frames: 0, framesWithMainPage: 0, shown: [], boxShown: false };
  // The log itself is put on window, not a copy, so the checks below keep updating what the test
  // later reads.
  (window as unknown as Record<string, unknown>).__paintWatch = log;
  const isShown = (e: Element) => e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const check = (when: string): boolean => {
    let present = false;
    for (const id of ["emptyState", "videoUrl"]) {
      const e = document.getElementById(id);
      if (!e) continue;
      // Set before the visibility test: the return value says that an element exists, which is
      // what framesWithMainPage needs while the page is hidden.
      present = true;
      if (isShown(e)) log.shown.push(`${id} at ${when}`);
    }
    const messageBox = document.getElementById("loadingDiv");
    // Only ever switched to true, so a box that was shown once stays on record even if it is
    // removed later.
    if (messageBox && isShown(messageBox)) log.boxShown = true;
    return present;
  };
  const onFrame = () => {
    log.frames += 1;
    if (check("frame")) log.framesWithMainPage += 1;
    // An animation-frame callback runs once, so it has to register itself again to see the
    // following frame.
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  // Observes the document node because it exists before the root element has been parsed; with
  // subtree set, everything added below it is covered. The observer ignores check's return value,
  // so changes do not count as frames.
  new MutationObserver(() => check("change")).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

test.describe("share mode takes the page over before it is painted", () => {
  // The second case is the control: the same watch on a page without a shared link must report
  // both elements, otherwise an empty list in the first case would prove nothing.
  for (const { name, query, painted } of [
    { name: "a shared link: no frame shows the intro or the input", query: share(SHARED), painted: false },
    { name: "the same watch without a shared link sees them shown", query: "", painted: true },
  ]) {
    // The init script and the route have to be registered before app.open, or the first frames and
    // the request for the script would pass unseen.
    test(name, async ({ app }) => {
      await app.page.addInitScript(installPaintWatch);
      // Holding the deferred main module back keeps the parsed main page in the tree for a good
      // number of frames before the page is ready, so the watch has something to miss: it is held
      // until the watch has counted those frames.
      const watch = () =>
        app.page.evaluate(() => (window as unknown as { __paintWatch: PaintLog }).__paintWatch);
      await app.page.route("**/script.js", async (route) => {
        // The route handler polls the page while the browser waits for the script. If the main
        // page never entered the tree, the count would stay at 0 and this poll would time out.
        await expect.poll(async () => (await watch()).framesWithMainPage).toBeGreaterThan(3);
        // Passes the request on to any other matching handler, where route.continue() would go
        // straight to the network.
        await route.fallback();
      });
      // Inside the app, with the extractor still working: the share view stays on "Fetching video...".
      await recordReturns(app.page);
      await app.open({ query, bridges: IN_APP });
      await app.page.waitForLoadState("load");
      // Frames after the load too, where the ready page (or the share view) is painted.
      await app.page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const log = (window as unknown as { __paintWatch: PaintLog }).__paintWatch;
            // At least three more frames, and at least 11 in all, to satisfy the check for more
            // than 10 below: a count of 4 gives 11, a count of 20 gives 23.
            const until = Math.max(log.frames + 3, 11);
            // Counts nothing itself: it waits for the watch's own frame callback to raise
            // log.frames to the target.
            const tick = () => (log.frames >= until ? resolve() : requestAnimationFrame(tick));
            requestAnimationFrame(tick);
          }),
      );
      const { frames, framesWithMainPage, shown, boxShown } = await watch();
      expect(frames).toBeGreaterThan(10);
      expect(framesWithMainPage).toBeGreaterThan(3);
      if (painted) {
        // Asks for the "at frame" entries in particular, since those come from the check that sees
        // what a frame paints.
        expect(shown).toContain("emptyState at frame");
        expect(shown).toContain("videoUrl at frame");
      } else {
        // Must be empty for both kinds of entry, so a state that lasted only between two frames
        // would fail as well.
        expect(shown).toEqual([]);
        // The watch does see what is shown: the share view's box.
        expect(boxShown).toBe(true);
        // The elements are taken out of the tree, not merely hidden.
        await expect(app.page.locator("#emptyState, #videoUrl")).toHaveCount(0);
      }
    });
  }

  test("the share view is a dark page with the message box; the hiding rule is gone", async ({ app }) => {
    await openShare(app);
    await expect(box(app)).toHaveText("⏳Fetching video...");
    // Everything is read in one evaluate call, so the values describe the same moment of the page.
    const look = await app.page.evaluate(() => {
      const body = getComputedStyle(document.body);
      const root = document.documentElement;
      // The root keeps an inline "visibility: hidden !important" while the body computes to
      // visible. That works because visibility is inherited, and a descendant may set its own
      // value against a hidden ancestor.
      return {
        body: [body.backgroundColor, body.backgroundImage, body.visibility, body.display, body.alignItems],
        root: [root.style.getPropertyValue("visibility"), root.style.getPropertyPriority("visibility")],
        hidingRules: [...document.querySelectorAll("style")].filter((s) =>
          s.textContent.includes("visibility: hidden"),
        ).length,
        children: [...document.body.children].map((c) => c.id),
        box: (() => {
          const s = getComputedStyle(document.getElementById("loadingDiv")!);
          return [s.color, s.fontSize, s.fontFamily];
        })(),
      };
    });
    expect(look).toEqual({
      body: ["rgb(26, 26, 26)", "none", "visible", "flex", "center"],
      root: ["hidden", "important"],
      hidingRules: 0,
      // The auto-download toggle adds its box to the share view's body too.
      children: ["loadingDiv", "autoDownloadToggle"],
      box: ["rgb(255, 255, 255)", "18px", "sans-serif"],
    });
  });
});

test.describe("the share view's ready step", () => {
  // DOMContentLoaded listeners on the document run in the order they were registered, so a
  // listener from a later script shows what the share view's step has already done.
  test("runs first, and the later ready steps find the main page gone", async ({ app }) => {
    // A ready step of the next script in the head, registered as the page's own modules register theirs.
    const dist = path.resolve(import.meta.dirname, "../../dist");
    // The real script is put back after the added listener, so the page still gets its own code
    // from this address.
    const original = await readFile(path.join(dist, "background.js"), "utf8");
    await app.page.route("**/background.js", (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: `document.addEventListener("DOMContentLoaded", () => {
          window.__laterStepSaw = [!!document.getElementById("emptyState"), !!document.getElementById("loadingDiv")];
        });\n${original}`,
      }),
    );
    await openShare(app);
    await app.page.waitForLoadState("load");
    // The first value is false because the intro is already gone, the second true because the
    // message box is already in place.
    expect(
      await app.page.evaluate(() => (window as unknown as { __laterStepSaw: unknown }).__laterStepSaw),
    ).toEqual([false, true]);
  });
});

test.describe("the shared text reaches the resolver as it came", () => {
  // Each case pairs a raw query with the exact text the resolver must get. Queries are written out
  // by hand where the encoding matters: "a+b%2Bc" must arrive as "a b+c".
  const cases = [
    {
      name: "the link of url wins over text",
      query: `?url=${encodeURIComponent("https://a.example/v/1")}&text=hello`,
      resolved: "https://a.example/v/1",
    },
    {
      name: "an empty url gives way to text",
      query: `?url=&text=${encodeURIComponent("https://b.example/p/2")}`,
      resolved: "https://b.example/p/2",
    },
    {
      name: "words around a link stay",
      query: `?text=${encodeURIComponent("Look at this https://c.example/x wow")}`,
      resolved: "Look at this https://c.example/x wow",
    },
    {
      name: "a raw plus is a blank, an encoded one a plus",
      query: "?url=https%3A%2F%2Fd.example%2Fa+b%2Bc",
      resolved: "https://d.example/a b+c",
    },
    {
      name: "a long YouTube link is not shortened",
      query: share("https://www.youtube.com/watch?v=dQw4w9WgXcQ&feature=share"),
      resolved: "https://www.youtube.com/watch?v=dQw4w9WgXcQ&feature=share",
    },
    { name: "a text that is no link is still resolved", query: "?text=not+a+link", resolved: "not a link" },
  ];
  for (const { name, query, resolved } of cases) {
    test(name, async ({ app }) => {
      app.api("/api/log", () => ({ json: {} }));
      await openShare(app, { query });
      // Polled because the page resolves on its own after opening. The full list is compared, so a
      // second resolution would fail.
      await expect.poll(() => resolvedLinks(app.page)).toEqual([resolved]);
      // No log entry goes to the site server.
      expect(app.apiRequests.map((r) => r.url.pathname)).toEqual([]);
    });
  }

  // Parameters that are present but empty count as no share at all, and so does a query that has
  // neither url nor text.
  for (const query of ["?share=true", "?url=", "?text=", "?url=&text="]) {
    test(`${query} takes nothing over and leaves the page visible`, async ({ app }) => {
      await openShare(app, { query });
      // The checks for absence below need a page that has finished loading; earlier they would
      // hold simply because nothing had run yet.
      await app.page.waitForLoadState("load");
      await expect(app.page.locator("#emptyState")).toBeVisible();
      await expect(app.page.locator("#videoUrl")).toBeVisible();
      await expect(box(app)).toHaveCount(0);
      expect(await resolvedLinks(app.page)).toEqual([]);
      // Null means the root has no style attribute at all, so no hiding style is left on it.
      expect(await app.page.evaluate(() => document.documentElement.getAttribute("style"))).toBeNull();
    });
  }
});

test.describe("the message box and the return", () => {
  // Every line the box is given, in order, even those replaced before any frame or observer sees
  // them (the take-over lines are replaced by the resolving ones in the same task): each line is
  // noted as it is appended.
  function installBoxLines(): void {
    // Must be installed before the page's scripts run. The list only grows, so a state stays
    // recorded after the box has been refilled.
    const lines: string[] = [];
    (window as unknown as Record<string, unknown>).__boxLines = lines;
    const appendChild = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      // The text is read before the child is inserted, so a line counts with the text it holds at
      // that moment. Children appended to other elements are passed through without a note.
      if ((this as Element).id === "loadingDiv") lines.push(child.textContent ?? "");
      // Calls the saved original with the same receiver, so the page's tree is built as usual.
      return appendChild.call(this, child) as T;
    };
  }
  const boxLines = (app: App) =>
    app.page.evaluate(() => (window as unknown as { __boxLines: string[] }).__boxLines);

  const TAKE_OVER = ["\u2B07\uFE0F", "Starting download..."];
  const RESOLVING = ["\u23F3", "Fetching video..."];
  const HAND_OFF = ["\u2B07\uFE0F", "Downloading..."];
  // Each state adds its sign and then its lines, so the handed-off video gives 2 + 2 + 2 + 3 = 9
  // entries. A failed resolution skips the "Downloading..." pair and gives 7; a record without an
  // address does reach that pair before it fails.
  for (const { name, double, states } of [
    {
      name: "a handed-off video",
      double: { record: record({ result: VIDEO.url, media: [VIDEO] }) },
      states: [...TAKE_OVER, ...RESOLVING, ...HAND_OFF, "\u2705", "Download started!", "Returning..."],
    },
    {
      name: "a failed resolution",
      double: { fail: "timed out" },
      states: [...TAKE_OVER, ...RESOLVING, "\u274C", "Download failed", "Returning..."],
    },
    {
      name: "a record without any address",
      double: { record: record({ media: [] }) },
      states: [...TAKE_OVER, ...RESOLVING, ...HAND_OFF, "\u274C", "Download failed", "Returning..."],
    },
  ]) {
    test(`the box's states, signs and lines for ${name}`, async ({ app }) => {
      await app.page.addInitScript(installBoxLines);
      await openShare(app, double);
      // Waits for the full number of lines first; the comparison after it then shows exactly which
      // line differs.
      await expect.poll(() => boxLines(app)).toHaveLength(states.length);
      expect(await boxLines(app)).toEqual(states);
    });
  }

  // The history length of 3 makes the return a step back; the tests that set no length expect a
  // close request instead.
  test("resolving, handed off, then one step back 2000 ms later", async ({ app }) => {
    await openShare(app, { clock: true, historyLength: 3 });
    await expect(box(app)).toHaveText("⏳Fetching video...");
    // The clock is stopped before the answer is given, so the return delay begins on a still clock
    // and can be measured to the millisecond. The target lies a minute ahead because a page clock
    // can only be moved forward.
    await app.page.clock.pauseAt(Date.now() + 60_000);
    await answer(app.page, record({ result: VIDEO.url, media: [VIDEO] }));
    // The box's lines are separate divs without blanks between them, so their texts run together
    // in this comparison.
    await expect(box(app)).toHaveText("✅Download started!Returning...");
    // Index 0 is the sign and index 1 the main line, so index 2 is the smaller "Returning..."
    // line.
    const secondLine = box(app).locator("div").nth(2);
    await expect(secondLine).toHaveCSS("font-size", "14px");
    await expect(secondLine).toHaveCSS("opacity", "0.7");
    await expect(box(app).locator("div").first()).toHaveCSS("font-size", "40px");
    // 1999 ms must not be enough and the next single millisecond must be, which pins the delay to
    // exactly 2000 ms.
    await app.page.clock.runFor(1999);
    expect(await returns(app.page)).toEqual([]);
    await app.page.clock.runFor(1);
    expect(await returns(app.page)).toEqual(["back"]);
  });

  // A main address alone does not save a record that has no media list, and an audio item does not
  // count as an address to download.
  const failures: { name: string; double: ResolverDouble }[] = [
    { name: "the resolver fails", double: { fail: "timed out" } },
    { name: "the record has no media list", double: { record: { result: VIDEO.url, Title: "x" } } },
    { name: "the record is empty", double: { record: null } },
    {
      name: "no item is a photo or a video",
      double: { record: record({ media: [{ url: "a", type: "audio" }] }) },
    },
  ];
  for (const { name, double } of failures) {
    test(`the failed state when ${name}, then the close request 2000 ms later`, async ({ app }) => {
      await openShare(app, { ...double, clock: true });
      await expect(box(app)).toHaveText("❌Download failedReturning...");
      // The failed state is already on show here, so its return timer is running. The jump fires
      // timers that fall due; the check is that exactly one close request has been made by the
      // end.
      await app.page.clock.pauseAt(Date.now() + 60_000);
      await app.page.clock.runFor(2000);
      expect(await returns(app.page)).toEqual(["close"]);
      expect(await downloads(app)).toEqual([]);
    });
  }

  test("the failed state when the shell's download call throws", async ({ app }) => {
    await openShare(app);
    // The share view starts at the ready step: make the bridge throw before it answers.
    await app.page.evaluate(() => {
      // The key names the bridge and its method, the value is the text of the error. It is set
      // while the resolver is still waiting, so the following answer leads straight into the
      // throwing call.
      (window as unknown as { __bridgeThrows: Record<string, string> }).__bridgeThrows[
        "Android.downloadFile"
      ] = "no space";
    });
    await answer(app.page, record({ result: VIDEO.url }));
    await expect(box(app)).toHaveText("❌Download failedReturning...");
  });
});

test.describe("the hand-off inside the app", () => {
  // With two or more photos only the photos go out, numbered from 1 in list order. Otherwise one
  // file goes out: the main address, or failing that the first video's, or else the photo's.
  // Photos use their own address as the preview, videos the record's thumbnail, or an empty string
  // if it is null.
  const cases = [
    {
      name: "two photos and a video: two photos, numbered, in one burst; the video is left",
      found: record({ result: VIDEO.url, media: [photo(1), VIDEO, photo(2)] }),
      expected: [
        [photo(1).url, "Trip day one_1.jpg", photo(1).url],
        [photo(2).url, "Trip day one_2.jpg", photo(2).url],
      ],
    },
    {
      name: "one photo: its own address as the preview",
      found: record({ result: photo(1).url, media: [photo(1)] }),
      expected: [[photo(1).url, "Trip day one.jpg", photo(1).url]],
    },
    {
      name: "one photo and one video: the main address as a video with the record's picture",
      found: record({ result: VIDEO.url, media: [photo(1), VIDEO] }),
      expected: [[VIDEO.url, "Trip day one.mp4", THUMB]],
    },
    {
      name: "no main address: the first video's",
      found: record({ result: "", thumbnail: null, media: [photo(1), VIDEO] }),
      expected: [[VIDEO.url, "Trip day one.mp4", ""]],
    },
    {
      name: "no main address and only a photo: the photo's",
      found: record({ result: null, media: [photo(1)] }),
      expected: [[photo(1).url, "Trip day one.jpg", photo(1).url]],
    },
    {
      name: "a placeholder title and an fbid link: the photo id",
      query: share("https://www.facebook.com/photo.php?fbid=123&set=a.9"),
      found: record({ Title: "Downloaded Media", result: VIDEO.url, media: [VIDEO] }),
      expected: [[VIDEO.url, "fb_photo_123.mp4", THUMB]],
    },
    {
      name: "a placeholder title, an fbid link and only a photo",
      query: share("https://www.facebook.com/photo.php?fbid=123"),
      found: record({ Title: "Downloaded Media", result: photo(1).url, media: [photo(1)] }),
      expected: [[photo(1).url, "fb_photo_123.jpg", photo(1).url]],
    },
    {
      name: "no title and a /photo/ link",
      query: share("https://site.example/u/photo/1"),
      found: record({ Title: "", result: VIDEO.url, media: [VIDEO] }),
      expected: [[VIDEO.url, "photo_1.mp4", THUMB]],
    },
    {
      name: "unsafe characters removed, inner blanks kept, markup as text",
      found: record({ Title: ' a/b:c? <img src=x onerror="1"> ', result: VIDEO.url, media: [VIDEO] }),
      expected: [[VIDEO.url, "abc img src=x onerror=1.mp4", THUMB]],
    },
  ];
  for (const { name, query, found, expected } of cases) {
    test(name, async ({ app }) => {
      // Most cases have no query of their own; undefined then lets openShare use the SHARED link.
      await openShare(app, { query, record: found });
      await expect(box(app)).toHaveText("✅Download started!Returning...");
      // Read once without polling, which is enough because the box reports the start only after
      // the hand-off.
      expect(await downloads(app)).toEqual(expected);
      // A title with markup in it must not have been parsed into an element anywhere on the page.
      await expect(app.page.locator("img")).toHaveCount(0);
    });
  }

  // The first title has seven characters, so it passes the length check, loses them all in
  // cleaning and ends as "Media". The second has two and is replaced before cleaning, by "media_"
  // and a 13-digit time.
  for (const { title, name } of [
    { title: '?*<>:"|', name: /^Media\.mp4$/ },
    // Shorter than three characters: the title fallback comes first and gives the time.
    { title: "??", name: /^media_\d{13}\.mp4$/ },
  ]) {
    test(`the title ${title} names the file ${String(name)}`, async ({ app }) => {
      await openShare(app, { record: record({ Title: title, result: VIDEO.url, media: [VIDEO] }) });
      await expect(box(app)).toHaveText("✅Download started!Returning...");
      const calls = await downloads(app);
      expect(calls).toHaveLength(1);
      // A pattern is used because the time in the name differs from run to run.
      expect(calls[0]![1]).toMatch(name);
    });
  }
});

test.describe("the hand-off in a browser", () => {
  test("a single video goes to the browser download, then the return", async ({ app }) => {
    // Without the bridge the same record goes through the browser's download, whose entries hold
    // only address and name, with no preview.
    await openShare(app, {
      android: false,
      clock: true,
      record: record({ result: VIDEO.url, media: [VIDEO] }),
    });
    await expect(box(app)).toHaveText("✅Download started!Returning...");
    expect(await browserDownloads(app.page)).toEqual([[VIDEO.url, "Trip day one.mp4"]]);
    await app.page.clock.pauseAt(Date.now() + 60_000);
    await app.page.clock.runFor(2000);
    expect(await returns(app.page)).toEqual(["close"]);
  });

  test("a failing browser download ends in the failed state", async ({ app }) => {
    // The record has no main address, so the photo's own address is the one whose download fails.
    await openShare(app, { android: false, blobThrows: [1], record: record({ media: [photo(1)] }) });
    await expect(box(app)).toHaveText("❌Download failedReturning...");
  });

  // The heading counts 2 although the list has three items, because the video is not offered in
  // the chooser.
  test("several photos open the chooser instead, and no return follows", async ({ app }) => {
    await openShare(app, {
      android: false,
      clock: true,
      record: record({ Title: "", media: [photo(1), VIDEO, photo(2)] }),
      query: share("https://site.example/photo/77"),
    });
    await expect(app.page.locator("h2")).toHaveText("📸 2 Photos Found");
    await expect(box(app)).toHaveCount(0);
    await app.page.clock.pauseAt(Date.now() + 60_000);
    // Well past the 2000 ms after which a return would have come, so the empty list shows that
    // none was scheduled.
    await app.page.clock.runFor(5000);
    expect(await returns(app.page)).toEqual([]);
    // The title after the fallback reaches the chooser's names.
    await app.page.locator(".downloadPhotoBtn").first().click();
    // The empty title falls back to the link's "/photo/77", giving "photo_77", and the first photo
    // adds "_1".
    await expect.poll(() => browserDownloads(app.page)).toEqual([[photo(1).url, "photo_77_1.jpg"]]);
  });
});

test.describe("startImmediateShareDownload on its own", () => {
  test("without a message box: the same hand-off and return, no message", async ({ app }) => {
    await recordReturns(app.page);
    await doubleResolver(app.page, { record: record({ result: VIDEO.url, media: [VIDEO] }) });
    // Opened without a query, so nothing starts by itself and the function can be called directly
    // on a page that has no message box.
    await app.open({ bridges: { Android: ["downloadFile"] }, clock: true });
    await app.page.clock.pauseAt(Date.now() + 60_000);
    // Taken just before the call, so an element added to the body and left there would change the
    // count.
    const before = await app.page.evaluate(() => document.body.children.length);
    // evaluate waits for a promise that the call returns, so the checks after it can read the
    // results directly.
    await app.page.evaluate(() => window.startImmediateShareDownload!("https://e.example/v+1"));
    expect(await resolvedLinks(app.page)).toEqual(["https://e.example/v+1"]);
    expect(await downloads(app)).toEqual([[VIDEO.url, "Trip day one.mp4", THUMB]]);
    expect(await app.page.evaluate(() => document.body.children.length)).toBe(before);
    await app.page.clock.runFor(2000);
    expect(await returns(app.page)).toEqual(["close"]);
  });
});

test.describe("share mode through the resolver itself", () => {
  const VIDEO_ANSWER = {
    ok: true,
    title: "Clip: one",
    thumbnail: THUMB,
    formats: [{ url: "https://cdn.example/v.mp4?sig=a+b", quality: "720p" }],
  };

  // The query's plus signs become blanks and its escapes are decoded once; the words around the
  // link stay, and the link keeps its "&t=1".
  test("inside the app the extractor gets the shared text as it came, the shell the address as resolved", async ({
    app,
  }) => {
    app.api("/api/log", () => ({ json: {} }));
    await recordReturns(app.page);
    await app.open({
      query: "?text=Watch+https%3A%2F%2Fwww.youtube.com%2Fwatch%3Fv%3DdQw4w9WgXcQ%26t%3D1+now",
      bridges: IN_APP,
    });
    await expect(box(app)).toHaveText("⏳Fetching video...");
    await expect
      .poll(() => extractorRequests(app))
      .toEqual(["Watch https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=1 now"]);
    // Given only after the extractor's request has been seen. The colon in the title is dropped on
    // the way, so "Clip: one" becomes "Clip one.mp4".
    await extractorAnswers(app.page, VIDEO_ANSWER);
    await expect(box(app)).toHaveText("✅Download started!Returning...");
    expect(await downloads(app)).toEqual([["https://cdn.example/v.mp4?sig=a+b", "Clip one.mp4", THUMB]]);
    // Neither a log entry nor a resolving call goes to the site's routes when the extractor does
    // the work.
    expect(app.apiRequests).toEqual([]);
  });

  // These photos carry nothing but an address, so each one serves as its own preview.
  test("a photo post from the extractor: every photo to the shell at once, numbered", async ({ app }) => {
    await recordReturns(app.page);
    await app.open({ query: share("https://www.facebook.com/share/p/abc/"), bridges: IN_APP });
    await extractorAnswers(app.page, {
      ok: true,
      type: "photos",
      title: "Album",
      photos: [{ url: photo(1).url }, { url: photo(2).url }],
    });
    await expect(box(app)).toHaveText("✅Download started!Returning...");
    expect(await downloads(app)).toEqual([
      [photo(1).url, "Album_1.jpg", photo(1).url],
      [photo(2).url, "Album_2.jpg", photo(2).url],
    ]);
  });

  test("an extractor failure: the failed state, then the close request 2000 ms later", async ({ app }) => {
    await recordReturns(app.page);
    // The clock stands still from the start, so the delay after the failure can be measured
    // exactly, as 1999 + 1 ms.
    await app.open({ query: share(SHARED), bridges: IN_APP, pausedClock: true });
    await extractorAnswers(app.page, { ok: false });
    await expect(box(app)).toHaveText("❌Download failedReturning...");
    await app.page.clock.runFor(1999);
    expect(await returns(app.page)).toEqual([]);
    await app.page.clock.runFor(1);
    expect(await returns(app.page)).toEqual(["close"]);
  });

  test("an extractor that never answers: the failed state after its 40 s wait", async ({ app }) => {
    await recordReturns(app.page);
    await app.open({ query: share(SHARED), bridges: IN_APP, pausedClock: true });
    // Time may move only once the request is out; otherwise part of the 38 seconds could pass
    // before the extractor's wait has begun.
    await expect.poll(() => extractorRequests(app)).toEqual([SHARED]);
    // At 38 s the box still shows the fetching state, at 38 + 2 = 40 s the failed one, and the
    // close request follows at 42 s.
    await app.page.clock.runFor(38_000);
    await expect(box(app)).toHaveText("⏳Fetching video...");
    await app.page.clock.runFor(2_000);
    await expect(box(app)).toHaveText("❌Download failedReturning...");
    await app.page.clock.runFor(2_000);
    expect(await returns(app.page)).toEqual(["close"]);
    expect(await downloads(app)).toEqual([]);
  });

  test("in a browser the servers resolve the link and the streaming proxy saves it", async ({ app }) => {
    const link = "https://www.tiktok.com/@a/video/123?is_from_webapp=1";
    const address = "https://cdn.example/t.mp4?sig=a+b";
    app.api("/api/download-video", () => ({
      json: { title: "Dance", result: address, media: [{ url: address, type: "video", quality: "HD" }] },
    }));
    await recordReturns(app.page);
    // Listening starts before the page opens, because the download begins without a tap and its
    // event could otherwise be missed.
    const saved = app.page.waitForEvent("download");
    await app.open({ query: share(link) });
    const download = await saved;
    expect(download.suggestedFilename()).toBe("Dance.mp4");
    // The address is encoded as a whole, so its "a+b" travels as "a%2Bb" and the proxy does not
    // read the plus as a blank.
    expect(download.url()).toBe(`${ORIGIN}/api/fetch-image?url=${encodeURIComponent(address)}`);
    await expect(box(app)).toHaveText("✅Download started!Returning...");
    // One resolving call and no other entry, with the link's own query still attached.
    expect(app.apiRequests.map((r) => [r.url.pathname, r.url.searchParams.get("url")])).toEqual([
      ["/api/download-video", link],
    ]);
  });
});
