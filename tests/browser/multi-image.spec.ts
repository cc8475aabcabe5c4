/*
 * Drives a multi-image download tool in a real page: links go into its input, and the tests check
 * the message, the button, the saved files and the tabs that follow. Answers for addresses are
 * registered with app.api, openTool loads the page on a stopped clock, typeAndWait sets off an
 * evaluation, and recordRun listens before the button is clicked. Network traffic and downloads
 * still take real time, so stepRun alternates between polling for a browser event and moving the
 * clock. Results come back in arrays that listeners fill, or in double-underscore fields on the
 * page's window. The last two groups open the page without TOOL_ONLY and with its clock running.
 */
import type { Page } from "@playwright/test";
import { expect, ORIGIN, pageTask, test, type App } from "./fixtures";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

// "?share=true" keeps the page but skips the main page set-up, so only the tool's own Paste handler
// and input watcher are on the input: its messages and runs are the tool's alone.
const TOOL_ONLY = "?share=true";

/** Opens the page on a paused clock: the tool's waits and pauses move only with runFor. */
async function openTool(app: App): Promise<void> {
  // The clock has to be replaced before the page loads, or timers set by its scripts would run on
  // real time. pauseAt only jumps forward from the time install starts with, so its date must lie
  // ahead of the machine's.
  await app.page.clock.install();
  await app.page.clock.pauseAt(new Date("2030-01-01T00:00:00Z"));
  await app.open({ query: TOOL_ONLY });
}

const input = (app: App) => app.page.locator("#videoUrl");
const message = (app: App) => app.page.locator("#detectionMessage");
const button = (app: App) => app.page.locator("#download10Btn");
const progress = (app: App) => app.page.locator("#downloadProgress");

/** Types the text as the user would and lets the 700 ms wait pass. */
async function typeAndWait(app: App, text: string): Promise<void> {
  // fill replaces the whole value and fires one input event, so passing "" empties the input and
  // still restarts the wait.
  await input(app).fill(text);
  // Only the timer is finished when this returns. A page link then starts a request that runs in
  // real time, so callers use retrying expectations for its outcome.
  await app.page.clock.runFor(700);
}

/**
 * Answers with the same PNG whatever extension the path has. Names such as "1-p1.jpg" in the
 * expectations therefore come from the address, not from the content type. Any status other than
 * 200 gets an empty body.
 */
function servePicture(app: App, pathname: string, status = 200): void {
  app.api(pathname, () => (status === 200 ? { body: PNG, contentType: "image/png" } : { status, body: "" }));
}

function servePage(app: App, pathname: string, html: string, status = 200): void {
  app.api(pathname, () => ({ status, body: html, contentType: "text/html" }));
}

/** A gate the test opens: an API handler waits on it. */
function gate(): { wait: Promise<void>; open: () => void } {
  // A promise's executor runs synchronously, so `open` is already assigned when gate returns; that
  // is what the `!` relies on. Opening the gate before a handler reaches it is fine: the handler
  // then passes straight through.
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

/**
 * The number is appended directly to the prefix: imgs(2) gives /img/p1.jpg and /img/p2.jpg, while
 * imgs(5, "/old/") gives /old/1.jpg to /old/5.jpg. The tests tell two pages' lists apart by this.
 */
function imgs(count: number, prefix = "/img/p"): string {
  return Array.from({ length: count }, (_, i) => `<img src="${prefix}${i + 1}.jpg">`).join("");
}

/** Records what the run saves and what it opens in new tabs; new tabs are answered without leaving here. */
async function recordRun(page: Page): Promise<{ saved: string[]; tabs: string[] }> {
  const saved: string[] = [];
  const tabs: string[] = [];
  page.on("download", (d) => saved.push(d.suggestedFilename()));
  // A new tab is a page of its own, so the route has to sit on the context to answer its first
  // request. Playwright gives a page's own routes precedence over the context's.
  await page.context().route(
    () => true,
    (route) => route.fulfill({ status: 200, contentType: "text/plain", body: "opened" }),
  );
  // An address is added once its tab has loaded, so `tabs` follows the order of loading, which can
  // differ from the order of opening.
  page.on("popup", (popup) => {
    void popup.waitForLoadState().then(() => tabs.push(popup.url()));
  });
  // Both arrays are live: the listeners go on filling them after this returns, so tests must read
  // them through `run` when they check, not copy them beforehand.
  return { saved, tabs };
}

/**
 * Lets a run go on the paused clock: waits for each picture's end in turn (saved, or opened in a
 * tab, as `ended` tells), then runs that picture's 300 ms pause on the clock.
 */
async function stepRun(app: App, ended: (() => boolean | Promise<boolean>)[]): Promise<void> {
  // The order inside the loop matters. The pause is a timer set only after a picture has ended, so
  // moving the clock earlier would leave that timer unexpired and the run stuck. Two pictures take
  // two rounds, 600 ms on the clock in all.
  for (const end of ended) {
    await expect.poll(end).toBe(true);
    await app.page.clock.runFor(300);
  }
}

/** The ends of a run that saves `count` pictures, one after another. */
const savedInTurn = (run: { saved: string[] }, count: number) =>
  Array.from({ length: count }, (_, i) => () => run.saved.length === i + 1);

test.describe("multi-image tool: evaluation", () => {
  // Each row holds the test name, the text typed, the expected message (null when it must stay
  // hidden) and whether the button shows. The button needs at least two links. Several links count
  // as direct pictures even without a picture extension, as the twelve addresses ending in bare
  // numbers show. Semicolons do not separate links, so that row stays one address and gets no
  // button.
  const direct: [string, string, string | null, boolean][] = [
    [
      "two picture links with a comma and a space",
      "https://a.example/1.jpg, https://b.example/2.png",
      "Detected 2 direct image URLs.",
      true,
    ],
    [
      "twelve links",
      Array.from({ length: 12 }, (_, i) => `https://a.example/${i}`).join(" "),
      "Detected 12 direct image URLs.",
      true,
    ],
    [
      "sixty links: fifty are kept and counted",
      Array.from({ length: 60 }, (_, i) => `https://a.example/${i}.jpg`).join("\n"),
      "Detected 50 direct image URLs.",
      true,
    ],
    ["one picture link", "  https://a.example/cat.JPG?w=200  ", "Single image URL detected.", false],
    [
      "links separated only by semicolons (one address)",
      "https://a.example/1.png;https://b.example/2.jpg",
      "Single image URL detected.",
      false,
    ],
    ["text without a link", "just some words", null, false],
    ["a link of another scheme", "ftp://files.example/a.jpg", null, false],
    ["white space only", "   ", null, false],
  ];
  for (const [name, text, expected, shown] of direct) {
    test(name, async ({ app }) => {
      await openTool(app);
      await typeAndWait(app, text);
      if (expected === null) await expect(message(app)).toBeHidden();
      else {
        // Checked apart from the text because toHaveText also matches an element that is hidden.
        await expect(message(app)).toBeVisible();
        await expect(message(app)).toHaveText(expected);
      }
      if (shown) await expect(button(app)).toBeVisible();
      else await expect(button(app)).toBeHidden();
    });
  }

  // The second item registers the page's answer. It is a function because the table is built
  // before any test runs, while `app` exists only inside one. A data: picture does not count as
  // found, and an error status gives the same message as a refused cross-origin request.
  const pages: [string, (app: App) => void, string, boolean][] = [
    [
      "a page with three pictures",
      (app) => servePage(app, "/pages/p.html", imgs(3)),
      'Found 3 images on the page. Click "Download 10 Photos" to download up to 10.',
      true,
    ],
    [
      "a page with one picture",
      (app) => servePage(app, "/pages/p.html", imgs(1)),
      "Found 1 image on the page.",
      false,
    ],
    [
      "a page without pictures",
      (app) => servePage(app, "/pages/p.html", "<p>text</p><img src='data:image/gif,x'>"),
      "No images found (or blocked by CORS). You can paste direct image URLs instead.",
      false,
    ],
    [
      "a page answering 403",
      (app) => servePage(app, "/pages/p.html", "no", 403),
      "Unable to inspect page due to cross-origin restrictions. Please paste direct image URLs if available.",
      false,
    ],
  ];
  for (const [name, serve, expected, shown] of pages) {
    test(`a page link: ${name}`, async ({ app }) => {
      // Registered before the text is typed, since the request goes out as soon as the 700 ms have
      // passed.
      serve(app);
      await openTool(app);
      // The trailing words show that the link is picked out of the text rather than the whole
      // value being taken as an address.
      await typeAndWait(app, `${ORIGIN}/pages/p.html more words`);
      await expect(message(app)).toHaveText(expected);
      if (shown) await expect(button(app)).toBeVisible();
      else await expect(button(app)).toBeHidden();
    });
  }

  test("a page on a host that refuses the request gives the cross-origin message and a warning", async ({
    app,
  }) => {
    await openTool(app);
    const warnings: string[] = [];
    // Listens before typing, because a console message that comes before its listener is lost.
    app.page.on("console", (m) => m.type() === "warning" && warnings.push(m.text()));
    await typeAndWait(app, "https://elsewhere.example/post/1");
    await expect(message(app)).toHaveText(
      "Unable to inspect page due to cross-origin restrictions. Please paste direct image URLs if available.",
    );
    // Comparing the whole array demands exactly one warning. Only its start is matched, as the
    // rest is the browser's own error text.
    await expect
      .poll(() => warnings)
      .toEqual([expect.stringMatching(/^detectImagesFromPage failed \(likely CORS\): /)]);
  });

  test("while a page is inspected the message says so", async ({ app }) => {
    // Holding the answer back keeps the tool in its checking state for as long as the test needs
    // to look at it.
    const slow = gate();
    app.api("/pages/slow.html", async () => {
      await slow.wait;
      return { body: imgs(2), contentType: "text/html" };
    });
    await openTool(app);
    await typeAndWait(app, `${ORIGIN}/pages/slow.html`);
    await expect(message(app)).toHaveText("Checking page for images...");
    await expect(button(app)).toBeHidden();
    slow.open();
    await expect(message(app)).toHaveText(
      'Found 2 images on the page. Click "Download 10 Photos" to download up to 10.',
    );
  });

  test("runs 700 ms after the last change; each change restarts the wait", async ({ app }) => {
    await openTool(app);
    await input(app).fill("https://a.example/1.jpg https://b.example/2.jpg");
    // 500 ms are not enough for the first text. The second fill restarts the wait, so after 699
    // more, 1199 ms since the first change, the message is still hidden, and the next millisecond
    // completes 700. A wait that did not restart would have shown the message 200 ms into the
    // second step.
    await app.page.clock.runFor(500);
    await input(app).fill("https://a.example/1.jpg https://b.example/2.jpg https://c.example/3.jpg");
    await app.page.clock.runFor(699);
    await expect(message(app)).toBeHidden();
    await app.page.clock.runFor(1);
    await expect(message(app)).toHaveText("Detected 3 direct image URLs.");
    // Emptying the input hides the message and the button again.
    await typeAndWait(app, "");
    await expect(message(app)).toBeHidden();
    await expect(button(app)).toBeHidden();
  });

  test("evaluates once at set-up, whatever the input holds by then", async ({ app }) => {
    // Registered before every page script, this ready handler runs before the tool's.
    await app.page.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => {
        // Setting the value from script fires no input event, and this test never moves the clock.
        // The message can therefore come only from the evaluation at set-up.
        (document.getElementById("videoUrl") as HTMLInputElement).value = "https://a.example/1.jpg";
      });
    });
    await openTool(app);
    await expect(message(app)).toHaveText("Single image URL detected.");
  });

  test("the input watcher shows the × for any text and hides it when empty", async ({ app }) => {
    await openTool(app);
    const clear = app.page.locator("#clearUrlBtn");
    // Two spaces are text to the watcher, though the evaluation finds no link in them. The clock
    // stays still throughout, so the × follows the input event itself and not the 700 ms wait.
    await input(app).fill("  ");
    await expect(clear).toBeVisible();
    await input(app).fill("");
    await expect(clear).toBeHidden();
    await input(app).fill("x");
    await expect(clear).toBeVisible();
  });

  // Both variants start an inspection that the gate holds, let a second one finish, and then
  // release the first. Its late result, whether a list of five or an error, must change neither
  // the message nor the list that the run uses.
  for (const older of ["finds pictures", "fails"] as const) {
    test(`an older inspection that ${older} after a newer one ended leaves the newer message and list`, async ({
      app,
    }) => {
      const slow = gate();
      app.api("/pages/old.html", async () => {
        await slow.wait;
        return older === "fails"
          ? { status: 500, body: "" }
          : { body: imgs(5, "/old/"), contentType: "text/html" };
      });
      servePage(app, "/pages/new.html", imgs(2));
      for (const n of [1, 2]) servePicture(app, `/img/p${n}.jpg`);
      // Counts parsed pages, which gives the test a sign that the older inspection has gone past
      // its request. The wrapper is put in before the page's scripts run and keeps `this`, because
      // the native method works only on a real DOMParser.
      await app.page.addInitScript(() => {
        const w = window as unknown as { __parsed: number };
        w.__parsed = 0;
        const parse = DOMParser.prototype.parseFromString;
        DOMParser.prototype.parseFromString = function (this: DOMParser, ...args: Parameters<typeof parse>) {
          w.__parsed++;
          return parse.apply(this, args);
        };
      });
      const warnings: string[] = [];
      app.page.on(
        "console",
        (m) => m.text().startsWith("detectImagesFromPage failed") && warnings.push(m.text()),
      );
      await openTool(app);
      const run = await recordRun(app.page);

      await typeAndWait(app, `${ORIGIN}/pages/old.html`);
      await expect(message(app)).toHaveText("Checking page for images...");
      await typeAndWait(app, `${ORIGIN}/pages/new.html`);
      const newer = 'Found 2 images on the page. Click "Download 10 Photos" to download up to 10.';
      await expect(message(app)).toHaveText(newer);

      // The older inspection ends: its page parsed, or its failure warned; then one more task of the
      // page passes, so that whatever the ended evaluation would write is written.
      slow.open();
      // The failing variant has no page to parse, so its warning is the sign. In the other, the
      // newer page brought the count to 1 and the older one makes it 2.
      if (older === "fails") await expect.poll(() => warnings.length).toBe(1);
      else
        await expect
          .poll(() => app.page.evaluate(() => (window as unknown as { __parsed: number }).__parsed))
          .toBe(2);
      await pageTask(app.page);
      await expect(message(app)).toHaveText(newer);
      await expect(button(app)).toBeVisible();

      // The run takes the newer page's list.
      await button(app).click();
      await stepRun(app, savedInTurn(run, 2));
      await expect(app.page.locator("#progressText")).toHaveText(/^Done\./);
      // The older list would have begun with /old/1.jpg and held five pictures, so these two names
      // show which list the run took.
      expect(run.saved).toEqual(["1-p1.jpg", "2-p2.jpg"]);
    });
  }
});

test.describe("multi-image tool: page inspection", () => {
  // Ten candidates, of which six survive. The two sharing tags resolve to one address and one.webp
  // appears twice, which removes two; the javascript: and data: sources remove two more. Relative
  // addresses resolve against the inspected page, so thumb.png becomes /gallery/thumb.png.
  const GALLERY = `<!doctype html><html><head>
    <meta property="og:image" content="/share/cover.jpg">
    <meta property="og:image:secure_url" content="${ORIGIN}/share/cover.jpg">
    <link rel="image_src" href="thumb.png">
    </head><body>
    <img src="pics/one.webp">
    <img data-src="/pics/two">
    <img data-lazy-src="/pics/three.png">
    <img src="javascript:alert(document.domain)">
    <img src="data:image/png;base64,iVBORw0KGgo=">
    <img src="pics/one.webp">
    <img src="/broken/four.jpg">
    </body></html>`;
  // The order counts: the sharing picture, then image_src, then the img sources in document order.
  // It decides the number in front of each saved name. four.jpg is listed although a later test
  // answers it with 500, since inspection collects addresses without loading them.
  const FOUND = [
    `${ORIGIN}/share/cover.jpg`,
    `${ORIGIN}/gallery/thumb.png`,
    `${ORIGIN}/gallery/pics/one.webp`,
    `${ORIGIN}/pics/two`,
    `${ORIGIN}/pics/three.png`,
    `${ORIGIN}/broken/four.jpg`,
  ];

  test("finds the sharing picture, image_src and picture sources, resolved, web addresses only", async ({
    app,
  }) => {
    servePage(app, "/gallery/index.html", GALLERY);
    await openTool(app);
    const found = await app.page.evaluate(
      (a) => window.detectImagesFromPage!(a),
      `${ORIGIN}/gallery/index.html`,
    );
    expect(found).toEqual(FOUND);
  });

  test("a run over the page's pictures saves them and opens the ones it cannot save", async ({ app }) => {
    servePage(app, "/gallery/index.html", GALLERY);
    for (const path of ["/share/cover.jpg", "/gallery/thumb.png", "/gallery/pics/one.webp", "/pics/two"]) {
      servePicture(app, path);
    }
    servePicture(app, "/pics/three.png", 404);
    servePicture(app, "/broken/four.jpg", 500);
    await openTool(app);
    const run = await recordRun(app.page);
    // The page keeps what it asked to open; each look at it is a task of the page, after the step
    // that opened the tab has handed on to its pause.
    await app.page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      const open = window.open.bind(window);
      // Notes the address at the moment of the call and then really opens the tab. This list keeps
      // the order of opening, which `run.tabs` cannot promise.
      window.open = (address?: string | URL, ...rest: unknown[]) => {
        opened.push(String(address));
        return open(address, ...(rest as [string?, string?]));
      };
    });
    const openedNow = () => app.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

    await typeAndWait(app, `${ORIGIN}/gallery/index.html`);
    await expect(message(app)).toHaveText(
      'Found 6 images on the page. Click "Download 10 Photos" to download up to 10.',
    );
    await button(app).click();
    const openedCount = (count: number) => async () => (await openedNow()).length === count;
    // One end for each of the six pictures, in list order: four saves, then the two that fail and
    // are opened. A missing end would leave the run waiting in its next pause.
    await stepRun(app, [...savedInTurn(run, 4), openedCount(1), openedCount(2)]);
    await expect(app.page.locator("#progressText")).toHaveText(
      "Done. 4 images saved automatically. 2 opened in tabs (if CORS prevented auto-download).",
    );
    // The number is the position in the list, starting at 1, and the name is the last part of the
    // path. "/pics/two" has no extension, so ".jpg" is added.
    expect(run.saved).toEqual(["1-cover.jpg", "2-thumb.png", "3-one.webp", "4-two.jpg"]);
    // Sorted because the two tabs may finish loading in either order; the next check covers the
    // order of opening.
    await expect
      .poll(() => [...run.tabs].sort())
      .toEqual([`${ORIGIN}/broken/four.jpg`, `${ORIGIN}/pics/three.png`]);
    expect(await openedNow()).toEqual([`${ORIGIN}/pics/three.png`, `${ORIGIN}/broken/four.jpg`]);
  });
});

test.describe("multi-image tool: download run", () => {
  test("saves each link, opens the failed one in a tab, and reports its progress", async ({ app }) => {
    // Keeps the first picture on its way, so that the disabled button, the spinner and the first
    // progress line stay put while they are checked.
    const first = gate();
    app.api("/img/a.png", async () => {
      await first.wait;
      return { body: PNG, contentType: "image/png" };
    });
    // Not a picture: saved all the same, named with ".jpg".
    app.api("/files/b", () => ({ body: "plain text", contentType: "text/plain" }));
    servePicture(app, "/missing/c.jpg", 404);
    await openTool(app);
    const run = await recordRun(app.page);
    await app.page.evaluate(() => {
      const line = document.getElementById("progressText")!;
      const seen: [string, number][] = [];
      (window as unknown as { __progress: [string, number][] }).__progress = seen;
      // Replacing the line's text adds a new text node, so each added node is one progress line,
      // including those too brief for polling to catch. Date.now() reads the page's paused clock,
      // so the recorded times differ only by what runFor has moved.
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) seen.push([n.textContent ?? "", Date.now()]);
      }).observe(line, { childList: true });
    });

    await typeAndWait(app, `${ORIGIN}/img/a.png, ${ORIGIN}/files/b\n${ORIGIN}/missing/c.jpg`);
    await expect(message(app)).toHaveText("Detected 3 direct image URLs.");
    await expect(button(app)).toContainText("Download 10 Photos 🫶");
    await button(app).click();

    await expect(button(app)).toBeDisabled();
    await expect(button(app)).toHaveText("Downloading...");
    await expect(button(app).locator("i.fa-spinner.fa-spin")).toHaveCount(1);
    await expect(progress(app)).toBeVisible();
    await expect(app.page.locator("#progressText")).toHaveText("Downloading 1 of 3...");
    first.open();

    // The third picture answers 404, so its end is a loaded tab rather than a download.
    await stepRun(app, [...savedInTurn(run, 2), () => run.tabs.length === 1]);

    const done = "Done. 2 images saved automatically. 1 opened in tabs (if CORS prevented auto-download).";
    await expect(app.page.locator("#progressText")).toHaveText(done);
    const texts = await app.page.evaluate(
      () => (window as unknown as { __progress: [string, number][] }).__progress,
    );
    // The count in brackets covers saved files only: it stays at 2 on the third progress line
    // because that picture went to a tab.
    expect(texts.map(([t]) => t)).toEqual([
      "Starting downloads (0 / 3)...",
      "Downloading 1 of 3...",
      "Progress: 1 / 3 (1 saved automatically)",
      "Downloading 2 of 3...",
      "Progress: 2 / 3 (2 saved automatically)",
      "Downloading 3 of 3...",
      "Progress: 3 / 3 (2 saved automatically)",
      done,
    ]);
    // Each download is followed by a 300 ms pause before its progress line.
    for (const i of [2, 4, 6]) expect(texts[i]![1] - texts[i - 1]![1]).toBeGreaterThanOrEqual(300);

    expect(run.saved).toEqual(["1-a.png", "2-b.jpg"]);
    expect(run.tabs).toEqual([`${ORIGIN}/missing/c.jpg`]);
    await expect(button(app)).toBeEnabled();
    // toHaveText compares the whole label, so the button comes back without the emoji it had
    // before the run.
    await expect(button(app)).toHaveText("Download 10 Photos");
    await expect(button(app).locator("i.fa-images")).toHaveCount(1);

    // The progress area stays 6 s after the run, counted from its last line.
    await app.page.clock.runFor(5999);
    await expect(progress(app)).toBeVisible();
    await app.page.clock.runFor(1);
    await expect(progress(app)).toBeHidden();
  });

  test("a new run keeps its progress area: the earlier run's hide is called off", async ({ app }) => {
    for (const n of [1, 2]) servePicture(app, `/img/p${n}.jpg`);
    const held = gate();
    app.api("/img/slow.jpg", async () => {
      await held.wait;
      return { body: PNG, contentType: "image/png" };
    });
    await openTool(app);
    const run = await recordRun(app.page);
    const line = app.page.locator("#progressText");

    await typeAndWait(app, `${ORIGIN}/img/p1.jpg ${ORIGIN}/img/p2.jpg`);
    await expect(button(app)).toBeVisible();
    await button(app).click();
    await stepRun(app, savedInTurn(run, 2));
    await expect(line).toHaveText(/^Done\./);
    // The first run's hide is due 6000 ms after its last line. These 5000 and the 700 for the new
    // text make 5700 when the second run starts, and the 2000 that follow pass the mark. A hide
    // still pending would close the area 300 ms into the second run.
    await app.page.clock.runFor(5000);

    // The second run's first picture is still on its way when the first run's 6 s are up.
    await input(app).fill(`${ORIGIN}/img/slow.jpg ${ORIGIN}/img/p1.jpg`);
    await app.page.clock.runFor(700);
    await button(app).click();
    await expect(line).toHaveText("Downloading 1 of 2...");
    await app.page.clock.runFor(2000);
    await expect(progress(app)).toBeVisible();
    held.open();
    // No save is awaited here, so the moment the pause begins is unknown. Each poll moves the
    // clock by 100 ms until the 300 ms pause has run out and the second line appears.
    await expect
      .poll(async () => {
        await app.page.clock.runFor(100);
        return line.textContent();
      })
      .toBe("Downloading 2 of 2...");
    await expect(progress(app)).toBeVisible();
  });

  test("twelve links: the run takes the first ten", async ({ app }) => {
    // All twelve are served, so picture 11 would be answered if it were asked for; its absence
    // from the requests shows that the tool stopped at ten.
    for (let i = 1; i <= 12; i++) servePicture(app, `/img/p${i}.jpg`);
    await openTool(app);
    const run = await recordRun(app.page);
    await typeAndWait(app, Array.from({ length: 12 }, (_, i) => `${ORIGIN}/img/p${i + 1}.jpg`).join(" "));
    await expect(message(app)).toHaveText("Detected 12 direct image URLs.");
    await button(app).click();
    await stepRun(app, savedInTurn(run, 10));
    await expect(app.page.locator("#progressText")).toHaveText(
      "Done. 10 images saved automatically. 0 opened in tabs (if CORS prevented auto-download).",
    );
    expect(run.saved).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1}-p${i + 1}.jpg`));
    expect(app.apiRequests.map((r) => r.url.pathname)).not.toContain("/img/p11.jpg");
  });

  test("with nothing to take, a blocking alert says so", async ({ app }) => {
    await openTool(app);
    const alerts: string[] = [];
    // An alert blocks the page until it is answered, and with a listener attached Playwright
    // leaves that to the listener. Without dismiss, the evaluate below would never return.
    app.page.on("dialog", (d) => {
      alerts.push(`${d.type()}: ${d.message()}`);
      void d.dismiss();
    });
    // Clicks through the DOM because the button is hidden with no links, and Playwright's own
    // click would wait for it to become visible.
    await app.page.evaluate(() => document.getElementById("download10Btn")!.click());
    await expect
      .poll(() => alerts)
      .toEqual(["alert: No images to download. Paste direct image URLs or use a page with multiple images."]);
    await expect(progress(app)).toBeHidden();
  });
});

test.describe("multi-image tool: Paste", () => {
  // Replaces the clipboard and then opens the tool, in that order, because an init script affects
  // only pages loaded after it is added. "refused" rejects as a denied permission does, and "none"
  // makes navigator.clipboard undefined.
  async function withClipboard(
    app: App,
    clipboard: "text" | "refused" | "none",
    text = "https://a.example/1.jpg, https://b.example/2.jpg",
  ): Promise<void> {
    // The function runs inside the page and cannot see this scope, so the kind and the text are
    // handed over as arguments.
    await app.page.addInitScript(
      ([kind, copied]) => {
        const fake = {
          readText: () =>
            kind === "text"
              ? Promise.resolve(copied)
              : Promise.reject(new DOMException("Read permission denied.", "NotAllowedError")),
        };
        // navigator.clipboard is a getter on the prototype, so plain assignment would not replace
        // it.
        Object.defineProperty(Navigator.prototype, "clipboard", {
          configurable: true,
          get: () => (kind === "none" ? undefined : fake),
        });
        (window as unknown as { __inputEvents: number }).__inputEvents = 0;
        // Listening on the document in the capture phase counts an input event even if a handler
        // further down stops it.
        document.addEventListener(
          "input",
          () => (window as unknown as { __inputEvents: number }).__inputEvents++,
          true,
        );
      },
      [clipboard, text] as const,
    );
    await openTool(app);
  }

  test("fills the input from the clipboard and evaluates at once, with no change event", async ({ app }) => {
    await withClipboard(app, "text");
    await app.page.locator("#pasteBtn").click();
    await expect(input(app)).toHaveValue("https://a.example/1.jpg, https://b.example/2.jpg");
    // At once: the paused clock has not moved.
    await expect(message(app)).toHaveText("Detected 2 direct image URLs.");
    // Script wrote the value without an input event, so the message above cannot come from the
    // input watcher; the Paste handler evaluates by itself.
    expect(
      await app.page.evaluate(() => (window as unknown as { __inputEvents: number }).__inputEvents),
    ).toBe(0);
  });

  test("links copied one a line stay apart: each line break becomes a space in the one-line input", async ({
    app,
  }) => {
    await withClipboard(
      app,
      "text",
      "https://a.example/1.jpg\nhttps://b.example/2.jpg\r\nhttps://c.example/3.jpg",
    );
    await app.page.locator("#pasteBtn").click();
    await expect(input(app)).toHaveValue(
      "https://a.example/1.jpg https://b.example/2.jpg https://c.example/3.jpg",
    );
    await expect(message(app)).toHaveText("Detected 3 direct image URLs.");
    await expect(button(app)).toBeVisible();
  });

  for (const kind of ["refused", "none"] as const) {
    test(`a clipboard that is ${kind === "none" ? "missing" : "refused"} gives the alert and leaves the input`, async ({
      app,
    }) => {
      await withClipboard(app, kind);
      const errors: string[] = [];
      app.page.on(
        "console",
        (m) => m.type() === "error" && m.text().startsWith("Clipboard") && errors.push(m.text()),
      );
      const alerts: string[] = [];
      app.page.on("dialog", (d) => {
        alerts.push(d.message());
        void d.dismiss();
      });
      // Gives the input something to lose, so a handler that cleared it before reading the
      // clipboard would be noticed.
      await input(app).fill("kept");
      await app.page.locator("#pasteBtn").click();
      await expect
        .poll(() => alerts)
        .toEqual(["Unable to read clipboard. Please paste manually (Ctrl+V / Cmd+V)."]);
      expect(errors).toEqual([expect.stringMatching(/^Clipboard read failed/)]);
      await expect(input(app)).toHaveValue("kept");
    });
  }
});

test.describe("multi-image tool: start", () => {
  test("its ready handler runs after the auto-download toggle's and before the main page set-up", async ({
    app,
  }) => {
    await app.open({ recordOrder: true, waitUntil: "load" });
    const order = await app.page.evaluate(
      () => (window as unknown as { __readyOrder: string[] }).__readyOrder,
    );
    // indexOf gives -1 for a missing entry, which would satisfy the comparison below without any
    // toggle handler having run.
    expect(order.indexOf("background")).toBeGreaterThanOrEqual(0);
    expect(order.indexOf("background")).toBeLessThan(order.indexOf("multi-image"));
    const main = order.indexOf("script");
    // The main set-up is compared only if it was recorded. lastIndexOf makes the check cover the
    // tool's last entry, not just its first.
    if (main >= 0) expect(order.lastIndexOf("multi-image")).toBeLessThan(main);
  });

  test("publishes its operations", async ({ app }) => {
    await app.open();
    const names = ["parseUrls", "detectImagesFromPage", "downloadImage", "filenameFromUrl"];
    // Functions cannot be passed back out of the page, so their types are compared instead.
    expect(await app.page.evaluate((list) => list.map((n) => typeof (window as any)[n]), names)).toEqual(
      names.map(() => "function"),
    );
    expect(await app.page.evaluate(() => window.filenameFromUrl!("https://a.example/x/abc.png", 0))).toBe(
      "1-abc.png",
    );
  });

  test("in share mode, with the main page gone, it installs nothing and nothing fails", async ({ app }) => {
    const errors: string[] = [];
    app.page.on("pageerror", (e) => errors.push(e.message));
    // Like the share view, which empties the body before the other ready handlers run.
    await app.page.addInitScript(() => {
      // This listener is added before any page script runs, so it empties the body ahead of the
      // tool's ready handler, which then finds none of its elements.
      document.addEventListener("DOMContentLoaded", () => document.body.replaceChildren());
    });
    await app.open({ waitUntil: "load" });
    expect(errors).toEqual([]);
    await expect(app.page.locator("#detectionMessage, #download10Btn")).toHaveCount(0);
  });
});

test.describe("multi-image tool: the fallback tab", () => {
  test("downloadImage's fallback tab gets no handle on this page", async ({ app }) => {
    servePicture(app, "/missing/c.jpg", 404);
    await app.open();
    // Called for its route and not for its arrays: the new tab gets a plain answer to load.
    await recordRun(app.page);
    // The wait for the popup starts together with the call that opens it; started afterwards, it
    // could miss the event. The result stays ok: false although the tab opened, because ok speaks
    // of the saving.
    const [tab, result] = await Promise.all([
      app.page.waitForEvent("popup"),
      app.page.evaluate((a) => window.downloadImage!(a, "c.jpg"), `${ORIGIN}/missing/c.jpg`),
    ]);
    expect(result).toEqual({ ok: false, error: "Network response not ok: 404" });
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${ORIGIN}/missing/c.jpg`);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });

  // window.open's answer tells whether the tab opened; a tab whose opener cannot be cut is still open.
  const opens: [string, string, string[]][] = [
    ["opens a tab whose opener cannot be cut", "unsettable", []],
    ["answers null", "null", ["Failed fallback open"]],
    ["throws", "throws", ["Failed fallback open"]],
  ];
  for (const [name, kind, expected] of opens) {
    test(`downloadImage's fallback when window.open ${name}`, async ({ app }) => {
      await app.open();
      const errors: string[] = [];
      app.page.on("console", (m) => m.text().startsWith("Failed fallback") && errors.push(m.text()));
      app.page.on("pageerror", (e) => errors.push(e.message));
      const result = await app.page.evaluate(async (k) => {
        window.open = () => {
          if (k === "throws") throw new Error("blocked");
          if (k === "null") return null;
          // Stands for an open tab: assigning its opener throws, and the tool has to treat it as
          // opened all the same.
          return Object.defineProperty({}, "opener", {
            set: () => {
              throw new Error("read-only");
            },
          }) as Window;
        };
        return window.downloadImage!("https://elsewhere.example/a.jpg", "a.jpg");
      }, kind);
      expect(result.ok).toBe(false);
      // Three words are kept, so the error detail after them does not matter. Uncaught page errors
      // land in the same array unfiltered, so a throw that escaped downloadImage would fail the
      // comparison too.
      await expect.poll(() => errors.map((e) => e.split(" ").slice(0, 3).join(" "))).toEqual(expected);
    });
  }

  test("downloadImage never opens a script address", async ({ app }) => {
    await app.open();
    const opened = await app.page.evaluate(async () => {
      const seen: string[] = [];
      // Records the address and opens nothing, so an attempt would show up in `seen` without a
      // script address being followed.
      window.open = (a?: string | URL) => {
        seen.push(String(a));
        return null;
      };
      const result = await window.downloadImage!("javascript:alert(1)", "x.jpg");
      return { seen, ok: result.ok };
    });
    expect(opened).toEqual({ seen: [], ok: false });
  });

  test("downloadImage neither fetches nor opens an address with a control character in it", async ({
    app,
  }) => {
    await app.open();
    const opened = await app.page.evaluate(async () => {
      const seen: string[] = [];
      window.open = (a?: string | URL) => {
        seen.push(String(a));
        return null;
      };
      // The URL parser would accept this address and percent-encode the character, so the refusal
      // has to come from downloadImage itself. The empty request list below shows that no fetch
      // went out either.
      const result = await window.downloadImage!("https://cdn.example/a\u0007.jpg", "x.jpg");
      return { seen, ok: result.ok };
    });
    expect(opened).toEqual({ seen: [], ok: false });
    expect(app.apiRequests).toEqual([]);
  });
});
