/*
 * Tests the view states, the Download and Paste buttons and the toast by calling the page's global
 * functions directly. The view functions work through element references that
 * initializeDOMElements fills, so it is called before they are used. Tests that depend on time
 * open the page with a paused clock and step it by hand, which lets limits such as 4 s or 10 s be
 * checked without real waiting.
 */
import { expect, test } from "./fixtures";

/**
 * This function is passed to page.evaluate and runs inside the page, so it may use only its
 * argument and page globals, nothing else from this file. A missing element counts as not visible,
 * and only the element's own display is read, not that of its parents.
 */
const visible = (ids: string[]) =>
  ids.map((id) => {
    const e = document.getElementById(id);
    return e !== null && getComputedStyle(e).display !== "none";
  });

test.describe("view states and buttons", () => {
  test.beforeEach(async ({ app }) => {
    await app.open();
    await app.page.evaluate(() => window.initializeDOMElements!());
  });

  // This order gives the shown columns their meaning: [true, false, false, true] is loading and
  // intro visible, error and video info hidden. The last column is true in each case, as none of
  // these operations hides the intro.
  const STATES = ["loadingState", "errorState", "videoInfo", "emptyState"];
  const cases: { op: string; shown: boolean[]; busy: boolean }[] = [
    { op: "showLoading", shown: [true, false, false, true], busy: true },
    { op: "showError", shown: [false, true, false, true], busy: false },
    { op: "showEmptyState", shown: [false, false, false, true], busy: false },
  ];
  for (const { op, shown, busy } of cases) {
    test(`${op} switches the areas and the Download button`, async ({ app }) => {
      await app.page.evaluate((name) => {
        const w = window as unknown as Record<string, (m?: string) => void>;
        // Each case starts from the busy state, so showError and showEmptyState must really undo
        // it: hide the loading area, enable the button and restore its label.
        w.showLoading!();
        w[name]!("Something went wrong");
      }, op);
      expect(await app.page.evaluate(visible, STATES)).toEqual(shown);
      const button = app.page.locator("#downloadBtn");
      if (busy) {
        await expect(button).toBeDisabled();
        await expect(button).toHaveText("Processing...");
        await expect(button.locator("i.fa-spinner.fa-spin")).toHaveCount(1);
      } else {
        await expect(button).toBeEnabled();
        await expect(button).toHaveText("Download");
      }
    });
  }

  test("hideAllStates hides the three areas and leaves the intro and button alone", async ({ app }) => {
    await app.page.evaluate(() => {
      window.showLoading!();
      window.hideAllStates!();
    });
    expect(await app.page.evaluate(visible, STATES)).toEqual([false, false, false, true]);
    // Hiding the areas does not end the busy state: the button that showLoading disabled stays so
    // until another operation enables it.
    await expect(app.page.locator("#downloadBtn")).toBeDisabled();
  });

  test("showError shows a message holding markup as plain text", async ({ app }) => {
    await app.page.evaluate(() => window.showError!('<img src=x onerror="window.__hit=1">Bad <b>link</b>'));
    await expect(app.page.locator("#errorMessage")).toHaveText(
      '<img src=x onerror="window.__hit=1">Bad <b>link</b>',
    );
    // The text check alone shows the characters are there; this one shows that no img or b element
    // was made from them.
    await expect(app.page.locator("#errorMessage img, #errorMessage b")).toHaveCount(0);
  });

  test("the fifteen references are page-globals, each its element once filled", async ({ app }) => {
    // Only the link field's reference has a name that differs from its id. The other fourteen use
    // one string for both, and the return type keeps each pair a tuple instead of a plain string
    // array.
    const refs: [string, string][] = [
      ["videoUrlInput", "videoUrl"],
      ...[
        "downloadBtn",
        "pasteBtn",
        "loadingState",
        "errorState",
        "errorMessage",
        "retryBtn",
        "videoInfo",
        "emptyState",
        "videoThumb",
        "videoTitle",
        "videoDescription",
        "videoDuration",
        "videoAuthor",
        "downloadLinks",
      ].map((id): [string, string] => [id, id]),
    ];
    // The references are read by name from window, so they must be real properties of it. The
    // comparison is strict: a reference that was never set is undefined and does not equal even
    // the null of a missing element.
    const found = await app.page.evaluate(
      (list) =>
        list.map(
          ([name, id]) =>
            (window as unknown as Record<string, unknown>)[name] === document.getElementById(id),
        ),
      refs,
    );
    expect(found).toEqual(refs.map(() => true));
  });

  test("initializeDOMElements warns about each missing element by its reference name", async ({ app }) => {
    // Read in the page, during the call itself: the console's messages reach the test later, mixed
    // with whatever the page's own timers warn about meanwhile.
    const warnings = await app.page.evaluate(() => {
      const seen: string[] = [];
      const warn = console.warn;
      console.warn = (...args: unknown[]) => seen.push(args.map(String).join(" "));
      // The finally block puts console.warn back even if the call throws, so later warnings on the
      // page are not swallowed.
      try {
        document.getElementById("videoUrl")!.remove();
        document.getElementById("videoAuthor")!.remove();
        window.initializeDOMElements!();
      } finally {
        console.warn = warn;
      }
      return seen;
    });
    // The first warning says videoUrlInput although the removed element's id is videoUrl: warnings
    // use the reference name. For videoAuthor the two are the same.
    expect(warnings).toEqual(["Element not found: videoUrlInput", "Element not found: videoAuthor"]);
  });
});

test.describe("Paste button states", () => {
  test("processing disables it and returns to idle 10 s later, with a timer nothing cancels", async ({
    app,
  }) => {
    await app.open({ pausedClock: true });
    await app.page.evaluate(() => window.initializeDOMElements!());
    const paste = app.page.locator("#pasteBtn");

    await app.page.evaluate(() => {
      // The loading area is shown first so that the last check can tell whether the Paste timer
      // leaves it alone.
      window.showLoading!();
      window.updatePasteButtonToProcessing!();
    });
    await expect(paste).toBeDisabled();
    await expect(paste).toHaveText("Processing...");
    await expect(paste.locator("i.fa-spinner.fa-spin")).toHaveCount(1);

    // A second processing state 6 s later is still ended by the first timer.
    await app.page.clock.runFor(6000);
    await app.page.evaluate(() => window.updatePasteButtonToProcessing!());
    await app.page.clock.runFor(4000);
    // 6 s and 4 s make 10 s since the first call but only 4 s since the second. Had the second
    // call restarted the timer, the button would stay disabled until 16 s.
    await expect(paste).toBeEnabled();
    await expect(paste).toHaveText("Paste");
    await expect(paste.locator("i.fa-clipboard")).toHaveCount(1);
    // A request still loading after 10 s keeps its indicator beside the idle Paste button.
    await expect(app.page.locator("#loadingState")).toBeVisible();
  });

  test("without the button reference the state operations do nothing", async ({ app }) => {
    await app.open();
    const errors: string[] = [];
    app.page.on("pageerror", (e) => errors.push(e.message));
    await app.page.evaluate(() => {
      window.updatePasteButtonToProcessing!();
      window.resetPasteButton!();
    });
    expect(errors).toEqual([]);
  });
});

test.describe("toast", () => {
  test.beforeEach(async ({ app }) => {
    await app.open({ pausedClock: true });
  });

  // Only success and error have colours of their own; other names, and no type at all, get the
  // blue of info. Looking up "toString" in a plain object finds an inherited function instead of
  // nothing, and the last named rows guard against taking that for a colour.
  for (const [type, colour] of [
    ["success", "rgb(40, 167, 69)"],
    ["error", "rgb(220, 53, 69)"],
    ["info", "rgb(0, 123, 255)"],
    ["warning", "rgb(0, 123, 255)"],
    // Names that every object has are not types either.
    ["toString", "rgb(0, 123, 255)"],
    ["constructor", "rgb(0, 123, 255)"],
    [undefined, "rgb(0, 123, 255)"],
  ] as const) {
    test(`type ${String(type)} shows on ${colour}`, async ({ app }) => {
      await app.page.evaluate((t) => window.showClipboardNotification!("Hello", t), type);
      const toast = app.page.locator(".clipboard-notification");
      await expect(toast).toHaveCSS("background-color", colour);
      await expect(toast).toHaveCSS("color", "rgb(255, 255, 255)");
      await expect(toast).toHaveCSS("position", "fixed");
      await expect(toast).toHaveCSS("top", "20px");
      await expect(toast).toHaveCSS("right", "20px");
      await expect(toast).toHaveCSS("z-index", "9999");
    });
  }

  test("only one is on screen; a replaced toast's timers do nothing", async ({ app }) => {
    const page = app.page;
    await page.evaluate(() => window.showClipboardNotification!("First", "error"));
    await page.clock.runFor(2000);
    await page.evaluate(() => window.showClipboardNotification!("Second", "success"));
    await expect(page.locator(".clipboard-notification")).toHaveCount(1);
    await expect(page.locator(".clipboard-notification")).toHaveText("Second");
    // The first toast's 4 s mark passes: the second stays untouched.
    await page.clock.runFor(2500);
    // The clock is now at 4.5 s, past the first toast's slide at 4 s and its removal at 4.3 s,
    // while the second is only 2.5 s old. A timer that acted on whichever toast is shown would
    // have removed it.
    await expect(page.locator(".clipboard-notification")).toHaveText("Second");
    // Two toasts have been shown, yet the style element they share was added only once.
    await expect(page.locator("#clipboard-notification-styles")).toHaveCount(1);
  });

  test("slides out after 4 s and is removed 0.3 s later", async ({ app }) => {
    const page = app.page;
    await page.evaluate(() => window.showClipboardNotification!("Bye"));
    const toast = page.locator(".clipboard-notification");
    await expect(toast).toHaveCSS("animation-name", "slideInFromRight");
    // Stops 1 ms short of the limit, so the next single step shows that the slide starts at 4000
    // ms and not before. The removal is bracketed the same way: still there at 4299 ms, gone at
    // 4300 ms.
    await page.clock.runFor(3999);
    await expect(toast).toHaveCSS("animation-name", "slideInFromRight");
    await page.clock.runFor(1);
    await expect(toast).toHaveCSS("animation-name", "slideOutToRight");
    await page.clock.runFor(299);
    await expect(toast).toHaveCount(1);
    await page.clock.runFor(1);
    await expect(toast).toHaveCount(0);
  });

  test("once slid out it stays out of sight until it is removed", async ({ app }) => {
    const page = app.page;
    await page.evaluate(() => window.showClipboardNotification!("Bye"));
    await page.clock.runFor(4000);
    // The slide itself runs on the renderer's own time; the paused clock keeps the removal waiting.
    const toast = page.locator(".clipboard-notification");
    // Each animation's finished promise resolves when it ends, so the checks below see the toast
    // after the slide and not in the middle of it.
    await toast.evaluate((t) => Promise.all(t.getAnimations().map((a) => a.finished)));
    await expect(toast).toHaveCount(1);
    // The clock stands at 4 s, so the removal due at 4.3 s has not happened. If the end of the
    // slide did not hold, the toast would jump back into view for that wait.
    await expect(toast).toHaveCSS("opacity", "0");
  });

  test("a message holding markup shows as text", async ({ app }) => {
    await app.page.evaluate(() => window.showClipboardNotification!("<b>bold</b><script>1</script>"));
    const toast = app.page.locator(".clipboard-notification");
    await expect(toast).toHaveText("<b>bold</b><script>1</script>");
    // No b or script element may exist inside the toast, which shows the message was put in as
    // text and not parsed.
    await expect(toast.locator("b, script")).toHaveCount(0);
  });
});
