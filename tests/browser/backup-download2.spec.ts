/*
 * Checks the panel around the result: opening and closing, the Paste button, sending a link to the
 * search, and the 40 s wait for its answer. The panel is either idle or waiting. A search starts a
 * wait, and the first answer, a time-out or a failed start ends it; answers that come while idle
 * change nothing. Most tests drive this through the helpers for searching and answering, then read
 * the status line, the button and the list. The time-out tests pause the page's clock so that both
 * sides of the limit can be checked.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { expect, ORIGIN, test, type App } from "./fixtures";
import { clipboardLog, fakeClipboard } from "./clipboard";
import { answer, DAK_APP, ok, openPanel, search, searches } from "./dakalala";

const panel = (app: App) => app.page.locator("#dakDlPanel");
const status = (app: App) => app.page.locator("#dakDlStatus");
const fetchButton = (app: App) => app.page.locator("#dakDlFetch");
const list = (app: App) => app.page.locator("#dakDlResult");
/**
 * Reads the inline style, which opening and closing set to block or none, and not the computed
 * one.
 */
const display = (app: App, id: string) =>
  app.page.evaluate((i) => document.getElementById(i)!.style.display, id);

/** Opens the page in the app, opens the panel and starts a search for a link. */
async function waiting(app: App, options: { pausedClock?: boolean } = {}): Promise<void> {
  await app.open({ bridges: DAK_APP, ...options });
  await openPanel(app);
  // No answer is given here, so the panel is left waiting, with its 40 s counted from this search.
  await search(app, "https://site.example/v/1");
}

test.describe("Backup Download 2: the panel", () => {
  test("the menu entry toggles the panel, the first tap opens it, and opening hides the first panel", async ({
    app,
  }) => {
    await app.open();
    // The first panel is shown by hand, so that its hiding can be seen when the second one opens.
    await app.page.evaluate(() => (document.getElementById("fbDlPanel")!.style.display = "block"));
    // dispatchEvent returns false when a listener has called preventDefault on a cancelable event,
    // so the result tells whether the link would have navigated.
    expect(
      await app.page
        .locator("#dakDlMenuBtn")
        .evaluate((a) => a.dispatchEvent(new MouseEvent("click", { cancelable: true }))),
    ).toBe(
      false, // the link's own navigation is suppressed
    );
    expect(await display(app, "dakDlPanel")).toBe("block");
    expect(await display(app, "fbDlPanel")).toBe("none");
    await expect(app.page.locator("#dakDlUrl")).toBeFocused();
    await expect(panel(app)).toBeVisible();
    expect(app.page.url()).toBe(`${ORIGIN}/`);

    // openPanel taps the menu entry, which toggles: the call closes the panel here, and the next
    // one opens it again.
    await openPanel(app);
    expect(await display(app, "dakDlPanel")).toBe("none");
    await openPanel(app);
    await app.page.locator("#dakDlClose").click();
    expect(await display(app, "dakDlPanel")).toBe("none");
  });

  test("a tap on the dimmed backdrop leaves it open; link, status and result survive closing", async ({
    app,
  }) => {
    await waiting(app);
    await answer(app, ok());
    await app.page.mouse.click(4, 900); // below the card: the layer itself
    expect(await display(app, "dakDlPanel")).toBe("block");
    await app.page.locator("#dakDlClose").click();
    // Closing only hides the panel. The link, the status and the rows must still be there without
    // a new search.
    await openPanel(app);
    await expect(app.page.locator("#dakDlUrl")).toHaveValue("https://site.example/v/1");
    await expect(status(app)).toHaveText("Done.");
    await expect(list(app).locator(".fbdl-dl-row")).toHaveCount(1);
  });

  for (const missing of ["dakDlPanel", "dakDlFetch", "dakDlResult"]) {
    test(`without #${missing} the module does nothing at all`, async ({ app }) => {
      // Reads the built page, so the build must have run before this test.
      const html = await readFile(path.resolve(import.meta.dirname, "../../dist/index.html"), "utf8");
      // Renames the id in the served page, so the element stays but the module cannot find it. The
      // route has to be in place before the page is opened.
      await app.page.route(`${ORIGIN}/`, (route) =>
        route.fulfill({ contentType: "text/html", body: html.replace(`id="${missing}"`, 'id="gone"') }),
      );
      await app.open({ bridges: DAK_APP });
      // This global exists only if the module has set itself up, so undefined shows that it
      // stopped before doing so.
      expect(await app.page.evaluate(() => typeof window.__dakDlResult)).toBe("undefined");
      await openPanel(app);
      // The panel is found by its place among the .fbdl-panel elements, because in one of the
      // cases its id is the renamed one. The tap on the menu entry must have left it closed.
      expect(
        await app.page.evaluate(
          () => document.querySelectorAll<HTMLElement>(".fbdl-panel")[1]!.style.display,
        ),
      ).toBe("none");
    });
  }
});

test.describe("Backup Download 2: Paste", () => {
  // In each case, value is what the input holds after the tap and focused says whether the input
  // has taken the focus. The expected "keep" is the text typed beforehand, so it means that
  // nothing was pasted.
  const cases: {
    name: string;
    clip: Parameters<typeof fakeClipboard>[1];
    value: string;
    focused: boolean;
  }[] = [
    {
      name: "text, trimmed, and the focus",
      clip: { text: "  https://site.example/v/2 \n" },
      value: "https://site.example/v/2",
      focused: true,
    },
    {
      name: "links copied one a line stay apart",
      clip: { text: "https://site.example/v/1\r\nhttps://site.example/v/2" },
      value: "https://site.example/v/1 https://site.example/v/2",
      focused: true,
    },
    { name: "an empty clipboard: nothing", clip: { text: "" }, value: "keep", focused: false },
    { name: "a clipboard of blanks: nothing", clip: { text: "  \n " }, value: "keep", focused: false },
    { name: "a refused read: the focus only", clip: { refuse: true }, value: "keep", focused: true },
    { name: "no clipboard: the focus only", clip: { none: true }, value: "keep", focused: true },
  ];
  for (const c of cases) {
    test(c.name, async ({ app }) => {
      // Installed before the page opens, so that the page's code finds this clipboard from the
      // start.
      await fakeClipboard(app.page, c.clip);
      // "?share=true" skips the main page set-up, whose clipboard auto-fill would read the same clipboard.
      await app.open({ query: "?share=true", bridges: DAK_APP });
      await openPanel(app);
      const input = app.page.locator("#dakDlUrl");
      await input.fill("keep");
      await app.page.locator("#dakDlPaste").focus(); // so that a focus on the input shows
      await app.page.locator("#dakDlPaste").click();
      await expect(input).toHaveValue(c.value);
      if (c.focused) await expect(input).toBeFocused();
      else await expect(app.page.locator("#dakDlPaste")).toBeFocused();
      await expect(status(app)).toHaveText("");
      // Pasting fills the input but starts no search; that takes a separate tap on Get Media.
      expect(await searches(app)).toEqual([]);
    });
  }

  test("never asks the shell's clipboard", async ({ app }) => {
    await fakeClipboard(app.page, { text: "https://site.example/v/3" });
    // "?share=true" skips the main page set-up, whose own clipboard auto-fill asks the shell.
    await app.open({
      query: "?share=true",
      bridges: { ...DAK_APP, Android: ["downloadFile", "getClipboardText"] },
    });
    await openPanel(app);
    await app.page.locator("#dakDlPaste").click();
    await expect(app.page.locator("#dakDlUrl")).toHaveValue("https://site.example/v/3");
    // The shell offers getClipboardText here, so the empty log shows a choice and not a lack of
    // the method. The single read below went to the page's own clipboard.
    expect(await app.calls({ method: "getClipboardText" })).toEqual([]);
    expect((await clipboardLog(app.page)).reads).toBe(1);
  });
});

test.describe("Backup Download 2: the request", () => {
  test("an empty link asks for one and sends nothing", async ({ app }) => {
    await app.open({ bridges: DAK_APP });
    await openPanel(app);
    // Blanks are trimmed away first, so this counts as an empty link.
    await search(app, "   ");
    await expect(status(app)).toHaveText("Paste a link first.");
    await expect(status(app)).toHaveClass("fbdl-status");
    expect(await searches(app)).toEqual([]);
  });

  test("outside the app it says it is app-only and sends nothing", async ({ app }) => {
    await app.open();
    await openPanel(app);
    await search(app, "https://site.example/v/1");
    await expect(status(app)).toHaveText("Backup Download 2 is app-only and needs the app update.");
    // No wait was started, so the button must not be left disabled.
    await expect(fetchButton(app)).toBeEnabled();
  });

  test("the link goes to the search trimmed, with https:// before a bare host, a capital scheme unchanged", async ({
    app,
  }) => {
    await app.open({ bridges: DAK_APP });
    await openPanel(app);
    await search(app, "  site.example/v/1  ");
    // A failed answer is enough to end the wait, which enables the button for the second search.
    await answer(app, { ok: false });
    await search(app, "HTTP://Site.example/v/2");
    expect(await searches(app)).toEqual(["https://site.example/v/1", "HTTP://Site.example/v/2"]);
  });

  test("while waiting: Get Media disabled, the list emptied, Fetching…; the answer ends it with Done.", async ({
    app,
  }) => {
    await waiting(app);
    // Draws a first result, so that emptying the list at the next search can be observed.
    await answer(app, ok());
    await expect(list(app).locator(".fbdl-dl-row")).toHaveCount(1);

    await search(app, "https://site.example/v/2");
    await expect(fetchButton(app)).toBeDisabled();
    await expect(list(app)).toBeEmpty();
    await expect(status(app)).toHaveText("Fetching…");
    await expect(status(app)).toHaveClass("fbdl-status");

    await answer(app, ok({ title: "Second" }));
    await expect(fetchButton(app)).toBeEnabled();
    await expect(status(app)).toHaveText("Done.");
    // The exact class matters: ok is added only for success, while waiting and failures show the
    // bare fbdl-status.
    await expect(status(app)).toHaveClass("fbdl-status ok");
    await expect(list(app).locator(".fbdl-title")).toHaveText(/^Second/);
  });

  test("only the first answer of a wait counts; answers while idle are ignored", async ({ app }) => {
    await app.open({ bridges: DAK_APP });
    await openPanel(app);
    // No search has run yet, so this answer finds the panel idle and must draw nothing.
    await answer(app, ok({ title: "Unasked" }));
    await expect(status(app)).toHaveText("");
    await expect(list(app)).toBeEmpty();

    await search(app, "https://site.example/v/1");
    await answer(app, ok({ title: "First" }));
    // The first answer has already ended the wait, so this failure must not replace its status or
    // its rows.
    await answer(app, { ok: false, error: "unplayable" });
    await expect(status(app)).toHaveText("Done.");
    await expect(list(app).locator(".fbdl-title")).toHaveText(/^First/);
  });

  // Each entry is the test's name, the raw answer and the expected status. The answer is typed
  // unknown because several cases are deliberately not records of the expected shape.
  const failures: [string, unknown, string][] = [
    [
      "a rate limit",
      { ok: false, error: "dakalala_http_429" },
      "Too many requests — wait a minute and try again.",
    ],
    ["no format", { ok: false, error: "unplayable" }, "No downloadable formats found."],
    [
      "a service error",
      { ok: false, error: "dakalala_http_503" },
      "Dakalala is not responding right now — try again in a bit.",
    ],
    [
      "the shell's time-out",
      { ok: false, error: "timeout" },
      "Timed out — check your connection and try again.",
    ],
    ["an unknown code, shown as text", { ok: false, error: "<b>odd</b>" }, "<b>odd</b>"],
    ["ok missing", { formats: [{ url: "https://cdn.example/v.mp4" }] }, "Could not fetch this link."],
    // Only ok true is a success: its text form, an empty record or a list are failures without a code.
    [
      'ok "false"',
      { ok: "false", formats: [{ url: "https://cdn.example/v.mp4" }] },
      "Could not fetch this link.",
    ],
    ["an empty record", {}, "Could not fetch this link."],
    ["a list", [], "Could not fetch this link."],
    ["no record at all", null, "Could not fetch this link."],
    ["the record's text form", JSON.stringify({ ok: true, formats: [] }), "Could not fetch this link."],
  ];
  for (const [name, result, message] of failures) {
    test(`a failed answer (${name}) shows its message and leaves the list empty`, async ({ app }) => {
      await waiting(app);
      await answer(app, result);
      await expect(status(app)).toHaveText(message);
      await expect(status(app)).toHaveClass("fbdl-status");
      // No child elements means that an unknown code such as <b>odd</b> was set as text and not
      // parsed.
      await expect(status(app).locator("*")).toHaveCount(0);
      await expect(list(app)).toBeEmpty();
      await expect(fetchButton(app)).toBeEnabled();
    });
  }

  test("a search that cannot start frees the panel; its time-out later finds it idle", async ({ app }) => {
    await app.open({ bridges: DAK_APP, pausedClock: true });
    await openPanel(app);
    // Makes the search call itself fail, which is different from a search that starts and then
    // answers with an error.
    await app.page.evaluate(
      () =>
        ((window as unknown as { __bridgeThrows: Record<string, string> }).__bridgeThrows["DakApp.search"] =
          "no"),
    );
    await search(app, "https://site.example/v/1");
    await expect(status(app)).toHaveText("Could not start — try again.");
    await expect(fetchButton(app)).toBeEnabled();
    // Runs past the full wait. A timer left over from the failed start would replace the message
    // with the time-out text.
    await app.page.clock.runFor(40_000);
    await expect(status(app)).toHaveText("Could not start — try again.");
  });
});

test.describe("Backup Download 2: the 40 s wait", () => {
  test("gives up after 40 s; a late answer changes nothing", async ({ app }) => {
    await waiting(app, { pausedClock: true });
    // One millisecond short of the limit the panel must still be waiting; the next step reaches
    // 40,000 ms exactly.
    await app.page.clock.runFor(39_999);
    await expect(status(app)).toHaveText("Fetching…");
    await expect(fetchButton(app)).toBeDisabled();
    await app.page.clock.runFor(1);
    await expect(status(app)).toHaveText("Timed out — check your connection and try again.");
    await expect(fetchButton(app)).toBeEnabled();
    // The time-out has made the panel idle, so even a good answer is dropped: the status stays and
    // no row is drawn.
    await answer(app, ok());
    await expect(status(app)).toHaveText("Timed out — check your connection and try again.");
    await expect(list(app)).toBeEmpty();
  });

  test("an answer cancels the time-out", async ({ app }) => {
    await waiting(app, { pausedClock: true });
    await answer(app, ok());
    // The whole 40 s pass after the answer; a timer still running would turn "Done." into the
    // time-out text.
    await app.page.clock.runFor(40_000);
    await expect(status(app)).toHaveText("Done.");
  });

  test("Enter with a new link while waiting starts a fresh 40 s wait that the first answer of either ends", async ({
    app,
  }) => {
    await waiting(app, { pausedClock: true });
    await app.page.clock.runFor(30_000);
    await app.page.locator("#dakDlUrl").fill("https://site.example/v/2");
    // Get Media is disabled during a wait, but Enter in the input still starts a search.
    await app.page.locator("#dakDlUrl").press("Enter");
    expect(await searches(app)).toEqual(["https://site.example/v/1", "https://site.example/v/2"]);
    await app.page.clock.runFor(10_000); // the first search's 40 s are over: its time-out is gone
    await expect(status(app)).toHaveText("Fetching…");
    // The second search began at 30 s, so its own 40 s end at 30 + 10 + 30 = 70 s.
    await app.page.clock.runFor(30_000);
    await expect(status(app)).toHaveText("Timed out — check your connection and try again.");
  });

  test("Enter with an emptied input while waiting asks for a link; the running search still ends the wait", async ({
    app,
  }) => {
    await waiting(app);
    await app.page.locator("#dakDlUrl").fill("");
    await app.page.locator("#dakDlUrl").press("Enter");
    await expect(status(app)).toHaveText("Paste a link first.");
    // The empty link sends nothing and does not cancel the running search, so the button stays
    // disabled until that search is answered.
    await expect(fetchButton(app)).toBeDisabled();
    await answer(app, ok());
    await expect(status(app)).toHaveText("Done.");
    await expect(fetchButton(app)).toBeEnabled();
  });

  test("an answer that comes while the panel is closed is shown at the next opening", async ({ app }) => {
    await waiting(app);
    await app.page.locator("#dakDlClose").click();
    // The answer is handled while the panel is hidden; opening it again only shows what has
    // already been drawn.
    await answer(app, ok());
    await openPanel(app);
    await expect(status(app)).toHaveText("Done.");
    await expect(list(app).locator(".fbdl-dl-row")).toHaveCount(1);
  });
});
