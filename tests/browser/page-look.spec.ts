/*
 * Checks the page's computed look in a browser: fonts, colours, frames, animations, layout at
 * several widths, reduced motion and the sheet of the two backup panels. A typical test opens the
 * page, forces a state by setting a class or an inline display, then reads computed styles or
 * boxes. Where a moment of an animation matters, the animation is paused and its currentTime set,
 * so the result does not depend on machine speed. Panel tests share a local open helper that fills
 * the result list with made-up rows, and menu tests share openMenu.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

/**
 * The order counts as well as the names, since the computed list is compared with this array as a
 * whole.
 */
const FONT_LIST = [
  "Noto Sans",
  "Noto Sans Devanagari",
  "Nirmala UI",
  "Mangal",
  "Noto Color Emoji",
  "Segoe UI Emoji",
  "Apple Color Emoji",
  "sans-serif",
];

/** The frame colours in the order they follow each other over 3 s. */
const FRAME_COLOURS: [number, number, number][] = [
  [255, 0, 0], // red
  [255, 127, 0], // orange
  [255, 255, 0], // yellow
  [0, 255, 0], // lime
  [0, 255, 127], // spring green
  [0, 127, 255], // azure
  [139, 0, 255], // violet
];

/**
 * Keeps the first three numbers, so an alpha value is dropped: rgba(255, 0, 0, 0.5) gives [255, 0,
 * 0]. Text without numbers gives an empty array.
 */
const rgb = (text: string): number[] => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);

/** Seconds of each entry of a computed duration list such as "3s, 0.3s". */
const seconds = (list: string): number[] =>
  list.split(",").map((part) => {
    // parseFloat stops at the unit and also reads exponents: "300ms" becomes 300 and then 0.3, and
    // "1e-05s" becomes 0.00001.
    const value = parseFloat(part);
    return part.trim().endsWith("ms") ? value / 1000 : value;
  });

/**
 * Reads the animation and transition values of the first match. An element with several animations
 * yields comma-separated lists, which callers must split; a selector without a match makes $eval
 * throw.
 */
async function timing(page: Page, selector: string) {
  return page.$eval(selector, (e) => {
    const style = getComputedStyle(e);
    return {
      names: style.animationName,
      durations: style.animationDuration,
      counts: style.animationIterationCount,
      transitions: style.transitionDuration,
    };
  });
}

/** Opens the menu dropdown as the menu wiring does, by the class `show`; optionally waits for its slide. */
async function openMenu(page: Page, settle = false): Promise<void> {
  await page.evaluate(async (settle) => {
    const menu = document.getElementById("mobileMenu")!;
    menu.classList.add("show");
    if (!settle) return;
    // The finished promise of an endless animation never resolves, so waiting for the menu's
    // running rainbow would hang; only the finite ones are awaited.
    const finite = menu.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished));
  }, settle);
}

test.describe("page look", () => {
  test("the page is dark navy under the background picture", async ({ app }) => {
    await app.open();
    await expect(app.page.locator("body")).toHaveCSS("background-color", "rgb(26, 26, 46)");
  });

  test("every text element, the panels' and later-made ones included, uses the one font list", async ({
    app,
  }) => {
    await app.open();
    const families = await app.page.evaluate(() => {
      // An element a module adds later, inside a panel's result list.
      const row = document.createElement("button");
      row.className = "fbdl-dl-btn";
      row.textContent = "⬇ 720p";
      document.getElementById("fbDlResult")!.appendChild(row);
      const selectors = [
        "body",
        ".brand-name",
        "#navbarNav a",
        ".mobile-menu-header span",
        "#fbDlMenuBtn span",
        "#videoUrl",
        "#clearUrlBtn",
        "#pasteBtn",
        "#downloadBtn",
        ".app-link",
        "#download10Btn",
        "#progressText",
        "#errorState h3",
        "#errorMessage",
        "#retryBtn",
        "#videoTitle",
        "#videoAuthor",
        ".intro-heading",
        ".intro-tagline",
        ".intro-pitch",
        ".intro-subheading",
        ".intro-platforms span",
        ".intro-closing",
        ".footer-credit",
        ".footer-credit a",
        "#fbDlPanel h2",
        "#dakDlPanel .emoji-native",
        "#fbDlUrl",
        "#dakDlFetch",
        "#dakDlStatus",
        "#fbDlResult .fbdl-dl-btn",
      ];
      return selectors.map((selector) => {
        const element = document.querySelector(selector);
        // A selector that matches nothing yields "(missing)" instead of throwing, so the failure
        // below names the selector.
        const list = element ? getComputedStyle(element).fontFamily : "(missing)";
        return [selector, list.split(",").map((f) => f.trim().replace(/^["']|["']$/g, ""))] as const;
      });
    });
    for (const [selector, list] of families) expect(list, selector).toEqual(FONT_LIST);
  });

  test("cards, the link input and the main buttons carry a 2 px frame cycling through seven colours in 3 s", async ({
    app,
  }) => {
    await app.open();
    // Elements under display: none have no running CSS animations, so both blocks must be shown
    // before their frames can be sampled.
    await app.page.evaluate(() => {
      document.getElementById("errorState")!.style.display = "block";
      document.getElementById("videoInfo")!.style.display = "block";
    });
    const framed = [
      ".input-section",
      "#videoInfo",
      "#emptyState",
      "#videoUrl",
      "#pasteBtn",
      "#downloadBtn",
      "#retryBtn",
    ];
    for (const selector of framed) {
      const samples = await app.page.$eval(selector, (e) => {
        const style = getComputedStyle(e);
        const frame = e
          .getAnimations()
          .find((a) => (a as CSSAnimation).animationName === "zelvoFrameCycle") as CSSAnimation | undefined;
        if (!frame) return null;
        frame.pause();
        const colours: string[] = [];
        for (let k = 0; k < 7; k++) {
          // Seven equal steps over 3000 ms: k = 1 lands on about 428.6 ms, where orange is due.
          // Setting currentTime on the paused animation puts it exactly there, and the next style
          // read reflects it.
          frame.currentTime = (k * 3000) / 7;
          colours.push(getComputedStyle(e).borderTopColor);
        }
        return {
          width: style.borderTopWidth,
          lineStyle: style.borderTopStyle,
          period: frame.effect?.getComputedTiming().duration,
          iterations: frame.effect?.getComputedTiming().iterations,
          colours,
        };
      });
      expect(samples, selector).not.toBeNull();
      expect(samples!.width, selector).toBe("2px");
      expect(samples!.lineStyle, selector).toBe("solid");
      expect(samples!.period, selector).toBe(3000);
      expect(samples!.iterations, selector).toBe(Infinity);
      samples!.colours.forEach((colour, k) => {
        rgb(colour).forEach((channel, i) => {
          // Two levels of slack per channel absorb rounding, as sampled times such as 428.57 ms
          // are not whole milliseconds.
          expect(Math.abs(channel - FRAME_COLOURS[k]![i]!), `${selector} colour ${k}`).toBeLessThanOrEqual(2);
        });
      });
    }
  });

  test("the intro glows in a brighter 2 s cycle than the box around the Download button", async ({ app }) => {
    await app.open();
    const glow = async (selector: string) =>
      app.page.$eval(selector, (e) => {
        const cycle = e.getAnimations().find((a) => /Glow/.test((a as CSSAnimation).animationName)) as
          CSSAnimation | undefined;
        if (!cycle) return null;
        // Both glows are read at the same phase, the start of the cycle, so the comparison is
        // between like moments.
        cycle.pause();
        cycle.currentTime = 0;
        // The computed shadow starts with its colour, followed by x, y and blur. Each pattern
        // takes its first match only; an opaque colour is written as rgb without an alpha, hence
        // the fallback of 1.
        const shadow = getComputedStyle(e).boxShadow;
        return {
          period: cycle.effect?.getComputedTiming().duration,
          alpha: Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(shadow)?.[1] ?? 1),
          blur: Number(/\)\s+-?[\d.]+px\s+-?[\d.]+px\s+([\d.]+)px/.exec(shadow)?.[1] ?? 0),
        };
      });
    const intro = await glow("#emptyState");
    const downloadBox = await glow(".download-row");
    expect(intro?.period).toBe(2000);
    expect(downloadBox?.period).toBe(2000);
    expect(intro!.alpha).toBeGreaterThan(downloadBox!.alpha);
    expect(intro!.blur).toBeGreaterThan(downloadBox!.blur);
    expect(downloadBox!.alpha).toBeGreaterThan(0);
  });

  test("the logo glows and the menu dropdown has a running rainbow frame", async ({ app }) => {
    await app.open();
    expect((await timing(app.page, ".brand-logo")).counts).toBe("infinite");
    await openMenu(app.page);
    const positions = await app.page.$eval("#mobileMenu", (e) => {
      const run = e.getAnimations().find((a) => (a as CSSAnimation).animationName === "zelvoRainbowRun") as
        CSSAnimation | undefined;
      if (!run) return [];
      run.pause();
      // Three different positions at three times prove movement, which the mere presence of the
      // animation would not.
      return [0, 1000, 2000].map((t) => {
        run.currentTime = t;
        return getComputedStyle(e).backgroundPosition;
      });
    });
    expect(positions).toHaveLength(3);
    expect(new Set(positions).size).toBe(3);
  });

  test("the menu dropdown slides down 20 px and fades in over 0.3 s", async ({ app }) => {
    await app.open();
    await openMenu(app.page);
    const frames = await app.page.$eval("#mobileMenu", (e) => {
      // Open it afresh in this task, so a busy machine cannot let the 0.3 s run end before it is read.
      e.classList.remove("show");
      e.getBoundingClientRect(); // a style and layout pass ends the closed state
      e.classList.add("show");
      const drop = e.getAnimations().find((a) => (a as CSSAnimation).animationName === "zelvoMenuDrop") as
        CSSAnimation | undefined;
      if (!drop) return null;
      drop.pause();
      const at = (t: number) => {
        drop.currentTime = t;
        const style = getComputedStyle(e);
        return { opacity: style.opacity, transform: style.transform };
      };
      // The end is read at 299.9 ms, just inside the run, because at 300 ms the animation is over
      // and may no longer supply the values; opacity is therefore compared with 0.99, not 1.
      return { start: at(0), end: at(299.9), period: drop.effect?.getComputedTiming().duration };
    });
    expect(frames?.period).toBe(300);
    expect(frames?.start).toEqual({ opacity: "0", transform: "matrix(1, 0, 0, 1, 0, -20)" });
    expect(Number(frames?.end.opacity)).toBeGreaterThan(0.99);
  });

  // 991 is the last width with the menu button; the bar takes over at 992, which the next group
  // tests.
  for (const width of [412, 991]) {
    test(`at ${width} px the menu button shows and the dropdown only with show`, async ({ app }) => {
      await app.page.setViewportSize({ width, height: 900 });
      await app.open();
      const page = app.page;
      await expect(page.locator("#mobileMenuToggle")).toBeVisible();
      await expect(page.locator("#navbarNav")).toBeHidden();
      await expect(page.locator("#mobileMenu")).toBeHidden();
      // The slide starts 20 px higher, so the boxes are measured only after it ends; sooner, the
      // menu could still overlap the button.
      await openMenu(page, true);
      await expect(page.locator("#mobileMenu")).toBeVisible();
      // It opens under the menu button, inside the window.
      const button = (await page.locator("#mobileMenuToggle").boundingBox())!;
      const menu = (await page.locator("#mobileMenu").boundingBox())!;
      expect(menu.y).toBeGreaterThanOrEqual(button.y + button.height);
      expect(menu.x).toBeGreaterThanOrEqual(0);
      expect(menu.x + menu.width).toBeLessThanOrEqual(width);
    });
  }

  for (const width of [992, 1280]) {
    test(`at ${width} px the row stands in the bar and the dropdown is never displayed`, async ({ app }) => {
      await app.page.setViewportSize({ width, height: 800 });
      await app.open();
      const page = app.page;
      await expect(page.locator("#navbarNav")).toBeVisible();
      await expect(page.locator("#mobileMenuToggle")).toBeHidden();
      // The class show is set here too, so the wide layout has to keep the dropdown hidden in
      // spite of it.
      await openMenu(page);
      await expect(page.locator("#mobileMenu")).toBeHidden();
    });
  }

  test("the menu's Admin and Backup entries carry their frames and letters", async ({ app }) => {
    await app.open();
    await openMenu(app.page);
    // Each row holds selector, frame colour and letter colour; null leaves the letters unchecked.
    const entries: [string, string, string | null][] = [
      [".menu-admin", "rgb(74, 158, 255)", null],
      ["#fbDlMenuBtn", "rgb(255, 77, 109)", "rgb(255, 77, 109)"],
      ["#dakDlMenuBtn", "rgb(74, 158, 255)", "rgb(74, 158, 255)"],
    ];
    for (const [selector, frame, letters] of entries) {
      const entry = app.page.locator(selector);
      await expect(entry).toHaveCSS("border-top-color", frame);
      await expect(entry).toHaveCSS("border-top-style", "solid");
      if (letters) await expect(entry).toHaveCSS("color", letters);
    }
  });

  test("the loading indicator is ten thin bars in a wave, each 0.1 s behind the one before", async ({
    app,
  }) => {
    await app.open();
    await app.page.evaluate(() => {
      document.getElementById("loadingState")!.style.display = "block";
    });
    const bars = await app.page.$$eval("#loadingState .loading-bars span", (spans) =>
      spans.map((s) => {
        const style = getComputedStyle(s);
        return {
          delay: style.animationDelay,
          count: style.animationIterationCount,
          width: s.getBoundingClientRect().width,
        };
      }),
    );
    expect(bars).toHaveLength(10);
    // Each delay is rounded to one decimal, so the comparison does not hang on floating-point
    // digits.
    expect(bars.map((b) => seconds(b.delay)[0]!.toFixed(1))).toEqual(
      ["0.0", "0.1", "0.2", "0.3", "0.4", "0.5", "0.6", "0.7", "0.8", "0.9"].map(String),
    );
    for (const bar of bars) {
      expect(bar.count).toBe("infinite");
      expect(bar.width).toBeLessThanOrEqual(8);
    }
    // A bar grows and shrinks: its height differs across the cycle.
    const heights = await app.page.$eval("#loadingState .loading-bars span", (s) => {
      const wave = s.getAnimations()[0]!;
      wave.pause();
      // The measured box includes transforms, so growth by scaling counts as well as growth by
      // height. $eval takes the first bar, whose delay is 0, so 500 means 500 ms into its wave.
      return [0, 500].map((t) => {
        wave.currentTime = t;
        return s.getBoundingClientRect().height;
      });
    });
    expect(heights[1]!).toBeGreaterThan(heights[0]! * 2);
  });

  test("the footer shows ten animated bars behind its credit line", async ({ app }) => {
    await app.open();
    const footer = await app.page.evaluate(() => {
      const bars = [...document.querySelectorAll(".site-footer .footer-bars span")];
      const credit = document.querySelector(".footer-credit")!.getBoundingClientRect();
      const x = credit.left + credit.width / 2;
      const y = credit.top + credit.height / 2;
      return {
        count: bars.length,
        animated: bars.every((b) => getComputedStyle(b).animationIterationCount === "infinite"),
        // The credit line lies on top: the point in its middle hits the line, not a bar.
        onTop: document.elementFromPoint(x, y)?.closest(".footer-credit") !== null,
        barsUnder: bars.some((b) => {
          // Two boxes overlap when each one starts before the other ends, on both axes. One such
          // bar is enough: it shows that the bars share the credit line's place instead of
          // standing beside it.
          const r = b.getBoundingClientRect();
          return (
            r.left < credit.right && r.right > credit.left && r.top < credit.bottom && r.bottom > credit.top
          );
        }),
      };
    });
    expect(footer).toEqual({ count: 10, animated: true, onTop: true, barsUnder: true });
  });

  test("the Paste button is white with blue text in every state and inverted under the pointer", async ({
    app,
  }) => {
    await app.open();
    const page = app.page;
    await page.evaluate(() => window.initializeDOMElements!());
    const paste = page.locator("#pasteBtn");
    const white = "rgb(255, 255, 255)";
    const blue = "rgb(13, 110, 253)";
    await expect(paste).toHaveCSS("background-color", white);
    await expect(paste).toHaveCSS("color", blue);
    await paste.hover();
    // toHaveCSS retries until it matches, so a colour transition may finish first.
    await expect(paste).toHaveCSS("background-color", blue);
    await expect(paste).toHaveCSS("color", white);
    // The pointer has to leave the button, or the hover colours could mix with the processing
    // state.
    await page.mouse.move(0, 0);
    await page.evaluate(() => window.updatePasteButtonToProcessing!());
    await expect(paste).toBeDisabled();
    await expect(paste).toHaveCSS("background-color", white);
    await expect(paste).toHaveCSS("color", blue);
    // Full opacity means that the disabled button is not dimmed.
    await expect(paste).toHaveCSS("opacity", "1");
  });

  test("the page fits a phone's width without sideways scrolling", async ({ app }) => {
    await app.open();
    // scrollWidth counts content that sticks out past the window, so one element that is too wide
    // can push it above innerWidth.
    const widths = await app.page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      window: window.innerWidth,
    }));
    expect(widths.page).toBeLessThanOrEqual(widths.window);
  });
});

test.describe("reduced motion", () => {
  // The tests read these from computed style, not from running animations, so the loading bars can
  // be checked without showing their block.
  const animated = [
    ".input-section",
    "#emptyState",
    "#videoUrl",
    "#downloadBtn",
    ".download-row",
    ".brand-logo",
    "#mobileMenu",
    ".loading-bars span",
    ".footer-bars span",
  ];

  test("without the request every piece animates at its own pace", async ({ app }) => {
    await app.open();
    await openMenu(app.page);
    for (const selector of animated) {
      const t = await timing(app.page, selector);
      // The menu's drop takes 0.3 s, the shortest duration allowed here; an element without an
      // animation has 0s and fails.
      for (const s of seconds(t.durations)) expect(s, selector).toBeGreaterThanOrEqual(0.3);
      // The counts are one string such as "1, infinite", so one endless animation in the list is
      // enough.
      expect(t.counts, selector).toContain("infinite");
    }
  });

  test("when the system asks for it, every animation and transition takes 0.01 ms and runs once", async ({
    app,
  }) => {
    await app.page.emulateMedia({ reducedMotion: "reduce" });
    // On a paused clock the toast stays on screen until it is read.
    await app.open({ pausedClock: true });
    await openMenu(app.page);
    // The toast's animation is set inline by its module; the rule still wins.
    await app.page.evaluate(() => window.showClipboardNotification!("Hello", "success"));
    for (const selector of [...animated, ".clipboard-notification"]) {
      const t = await timing(app.page, selector);
      // The animations must be shortened, not removed: an element with no animation would have the
      // name none.
      expect(t.names, selector).not.toBe("none");
      // 0.01 ms is 0.00001 s. Eight digits leave a tolerance of 0.000000005, so a default duration
      // of 0s fails as well.
      for (const s of seconds(t.durations)) expect(s, selector).toBeCloseTo(0.00001, 8);
      for (const count of t.counts.split(",")) expect(count.trim(), selector).toBe("1");
    }
    for (const selector of ["#pasteBtn", "#downloadBtn", ".mobile-menu-item", "#mobileMenuToggle"]) {
      const t = await timing(app.page, selector);
      for (const s of seconds(t.transitions)) expect(s, selector).toBeCloseTo(0.00001, 8);
    }
  });
});

test.describe("backup panel sheet", () => {
  // Shows one panel by inline display, without its menu button, and appends rows of a download and
  // a preview button to its result list. With rows left at 0 the list gets none.
  const open = async (page: Page, panel: "fbDl" | "dakDl", rows = 0) =>
    page.evaluate(
      ({ panel, rows }) => {
        // The page behind can scroll, as a page with a long result does.
        const spacer = document.createElement("div");
        spacer.style.height = "3000px";
        document.querySelector("main")!.appendChild(spacer);
        document.getElementById(`${panel}Panel`)!.style.display = "block";
        const list = document.getElementById(`${panel}Result`)!;
        for (let i = 0; i < rows; i++) {
          const row = document.createElement("div");
          row.className = "fbdl-dl-row";
          const button = document.createElement("button");
          button.className = "fbdl-dl-btn";
          button.textContent = `⬇ Row ${i + 1}`;
          const preview = document.createElement("button");
          preview.className = "fbdl-preview-btn";
          preview.textContent = "▶ Preview";
          row.append(button, preview);
          list.appendChild(row);
        }
      },
      { panel, rows },
    );

  for (const panel of ["fbDl", "dakDl"] as const) {
    test(`${panel}: a long result scrolls inside the card; head and link box stay in view`, async ({
      app,
    }) => {
      await app.open();
      const page = app.page;
      await open(page, panel, 60);
      const viewport = page.viewportSize()!;
      const box = async (selector: string) => (await page.locator(selector).boundingBox())!;

      const card = await box(`#${panel}Panel .fbdl-card`);
      expect(card.y).toBeCloseTo(14, 0);
      // The card may end no lower than 14 px above the window's bottom edge, matching its top gap;
      // the extra 1 allows for rounding.
      expect(card.y + card.height).toBeLessThanOrEqual(viewport.height - 14 + 1);

      const list = page.locator(`#${panel}Result`);
      const sizes = await list.evaluate((e) => ({ scroll: e.scrollHeight, client: e.clientHeight }));
      // The list has to overflow, or the wheel steps below would prove nothing about scrolling.
      expect(sizes.scroll).toBeGreaterThan(sizes.client);
      const head = await box(`#${panel}Panel .fbdl-head`);
      const input = await box(`#${panel}Url`);
      const fetch = await box(`#${panel}Fetch`);

      // Scroll past the list's end with the wheel: only the list moves.
      const listBox = await box(`#${panel}Result`);
      await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
      for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1500);
      // mouse.wheel does not wait for the scroll to finish, so the end of the list is polled for.
      // Rounding up covers a fractional scrollTop that stops just short of the end.
      await expect
        .poll(() => list.evaluate((e) => Math.ceil(e.scrollTop + e.clientHeight) >= e.scrollHeight))
        .toBe(true);
      // With the list already at its end, these steps would move the layer or the page behind if
      // scrolling passed on to them.
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 1500);
      // The renderer takes wheels in order: once one back up moves the list, the ones before it are done.
      await page.mouse.wheel(0, -300);
      await expect
        .poll(() => list.evaluate((e) => Math.ceil(e.scrollTop + e.clientHeight) < e.scrollHeight))
        .toBe(true);
      const after = await page.evaluate(
        (id) => ({
          window: window.scrollY,
          layer: document.getElementById(`${id}Panel`)!.scrollTop,
        }),
        panel,
      );
      expect(after).toEqual({ window: 0, layer: 0 });
      // Compared with the boxes taken before scrolling, so even a shift of a fraction of a pixel
      // fails.
      expect(await box(`#${panel}Panel .fbdl-head`)).toEqual(head);
      expect(await box(`#${panel}Url`)).toEqual(input);
      expect(await box(`#${panel}Fetch`)).toEqual(fetch);
      for (const b of [head, input, fetch]) {
        expect(b.y).toBeGreaterThanOrEqual(0);
        expect(b.y + b.height).toBeLessThanOrEqual(viewport.height);
      }
    });
  }

  test("a short result leaves the card as short as its content", async ({ app }) => {
    await app.open();
    await open(app.page, "fbDl", 1);
    const card = (await app.page.locator("#fbDlPanel .fbdl-card").boundingBox())!;
    expect(card.height).toBeLessThan(400);
  });

  test("an empty status line is as high as a one-line message", async ({ app }) => {
    await app.open();
    await open(app.page, "fbDl");
    const heights = await app.page.evaluate(() => {
      const status = document.getElementById("fbDlStatus")!;
      // Measured before any text is set; the same element is then measured with one line, so equal
      // heights mean that the first message does not push the list down.
      const empty = status.getBoundingClientRect().height;
      status.textContent = "Fetching media…";
      const one = status.getBoundingClientRect().height;
      status.className = "fbdl-status ok";
      return { empty, one, okColour: getComputedStyle(status).color };
    });
    expect(heights.empty).toBeGreaterThan(10);
    // Zero digits accept a difference of less than half a pixel.
    expect(heights.empty).toBeCloseTo(heights.one, 0);
    expect(heights.okColour).toBe("rgb(124, 252, 152)");
    // Dropping ok returns the line to its default colour, which is the one checked next.
    await app.page.evaluate(() => (document.getElementById("fbDlStatus")!.className = "fbdl-status"));
    await expect(app.page.locator("#fbDlStatus")).toHaveCSS("color", "rgb(255, 179, 193)");
  });

  test("the clear button is hidden unless it has show, then a 24 px circle inside the input's right edge", async ({
    app,
  }) => {
    await app.open();
    await open(app.page, "dakDl");
    const clear = app.page.locator("#dakDlClear");
    await expect(clear).toBeHidden();
    await clear.evaluate((e) => e.classList.add("show"));
    await expect(clear).toBeVisible();
    const button = (await clear.boundingBox())!;
    const input = (await app.page.locator("#dakDlUrl").boundingBox())!;
    expect(button.width).toBeCloseTo(24, 0);
    expect(button.height).toBeCloseTo(24, 0);
    // The gap between the two right edges is 6 px. With the 24 px circle that takes 30 px, so the
    // 34 px padding leaves 4 px between typed text and button.
    expect(input.x + input.width - (button.x + button.width)).toBeCloseTo(6, 0);
    expect(button.y + button.height / 2).toBeCloseTo(input.y + input.height / 2, 0);
    await expect(app.page.locator("#dakDlUrl")).toHaveCSS("padding-right", "34px");
  });

  test("a clamped title shows at most three lines; unclamped it shows them all", async ({ app }) => {
    await app.open();
    await open(app.page, "fbDl");
    const lines = await app.page.evaluate(() => {
      const title = document.createElement("div");
      title.className = "fbdl-title clamped";
      // Twelve repeats make 420 characters, enough for more than three lines in the card.
      title.textContent = "A very long title that keeps going ".repeat(12);
      document.getElementById("fbDlResult")!.appendChild(title);
      // The line height must compute to pixels for the division; the keyword normal would give NaN
      // and fail the comparisons.
      const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
      const clamped = title.getBoundingClientRect().height / lineHeight;
      // scrollHeight counts the hidden lines too, so it exceeds clientHeight when the clamp really
      // cuts text.
      const cut = title.scrollHeight > title.clientHeight;
      title.classList.remove("clamped");
      // With the class gone the same element shows its full text; more than 3.5 line heights means
      // at least four lines.
      const full = title.getBoundingClientRect().height / lineHeight;
      return { clamped, cut, full };
    });
    expect(lines.clamped).toBeLessThanOrEqual(3.01);
    expect(lines.clamped).toBeGreaterThan(2.9);
    expect(lines.cut).toBe(true);
    expect(lines.full).toBeGreaterThan(3.5);
  });

  test("the preview overlay stays above an open panel; a portrait picture keeps within 56% of the height", async ({
    app,
  }) => {
    await app.open();
    const page = app.page;
    await open(page, "fbDl", 5);
    await page.evaluate(async () => {
      const overlay = document.createElement("div");
      overlay.className = "fbdl-preview-ov";
      const media = document.createElement("img");
      media.className = "fbdl-preview-media";
      // At 600 by 2000 the picture is much taller than wide, so on a phone the height limit binds
      // before the width limit: at 420 px high it is only 126 px wide.
      media.src =
        "data:image/svg+xml," +
        encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="2000"></svg>');
      const close = document.createElement("button");
      close.className = "fbdl-preview-close";
      close.textContent = "✕";
      overlay.append(media, close);
      document.body.appendChild(overlay);
      // Until the picture is decoded its natural size may not be known, and the boxes below would
      // be measured too early.
      await media.decode();
    });
    const viewport = page.viewportSize()!;
    const media = (await page.locator(".fbdl-preview-media").boundingBox())!;
    expect(media.height).toBeLessThanOrEqual(viewport.height * 0.56 + 1);
    // The width limit is the smaller of 92% of the window and 420 px: on a 412 px window, about
    // 379 px.
    expect(media.width).toBeLessThanOrEqual(Math.min(viewport.width * 0.92, 420) + 1);
    const close = (await page.locator(".fbdl-preview-close").boundingBox())!;
    expect(close.width).toBeCloseTo(44, 0);
    expect(close.y).toBeCloseTo(14, 0);
    expect(viewport.width - (close.x + close.width)).toBeCloseTo(14, 0);
    // elementFromPoint returns the topmost element, so the close button and the overlay must
    // really lie above the open panel at these points.
    const hits = await page.evaluate(
      ({ x, y }) => ({
        close: document.elementFromPoint(x, y)?.className,
        // The middle of the panel's head lies under the overlay.
        head: document.elementFromPoint(window.innerWidth / 2, 40)?.closest(".fbdl-preview-ov, .fbdl-panel")
          ?.className,
      }),
      { x: close.x + close.width / 2, y: close.y + close.height / 2 },
    );
    expect(hits).toEqual({ close: "fbdl-preview-close", head: "fbdl-preview-ov" });
  });

  test("the panels differ by their card border; both inputs take a red focus border", async ({ app }) => {
    await app.open();
    const page = app.page;
    for (const [panel, border] of [
      ["fbDl", "rgb(255, 77, 109)"],
      ["dakDl", "rgb(74, 158, 255)"],
    ] as const) {
      await page.evaluate((id) => {
        // The panel shown in the previous round is hidden first; each layer covers the window, and
        // only the one under test should be open.
        for (const p of document.querySelectorAll<HTMLElement>(".fbdl-panel")) p.style.display = "none";
        document.getElementById(`${id}Panel`)!.style.display = "block";
      }, panel);
      await expect(page.locator(`#${panel}Panel .fbdl-card`)).toHaveCSS("border-top-color", border);
      await page.locator(`#${panel}Url`).focus();
      // The focus red is the same for both, also for the panel whose card border is blue.
      await expect(page.locator(`#${panel}Url`)).toHaveCSS("border-top-color", "rgb(255, 77, 109)");
      await expect(page.locator(`#${panel}Url`)).toHaveCSS("outline-style", "none");
    }
  });

  test("the layer covers the viewport above the page and its menu, with a vertical-only scroller", async ({
    app,
  }) => {
    await app.open();
    // The menu is opened first so that it has a box; a point 10 px below its top edge must then
    // hit something other than the menu.
    await openMenu(app.page);
    await open(app.page, "fbDl", 2);
    const layer = await app.page.$eval("#fbDlPanel", (e) => {
      const style = getComputedStyle(e);
      const menu = document.getElementById("mobileMenu")!.getBoundingClientRect();
      return {
        zIndex: style.zIndex,
        overscroll: style.overscrollBehaviorY,
        touch: style.touchAction,
        background: style.backgroundColor,
        menuCovered:
          document.elementFromPoint(menu.left + menu.width / 2, menu.top + 10)?.closest("#mobileMenu") ===
          null,
        list: [
          getComputedStyle(document.getElementById("fbDlResult")!).overscrollBehaviorY,
          getComputedStyle(document.getElementById("fbDlResult")!).touchAction,
        ],
      };
    });
    // contain keeps a scroll that reaches its end from passing on to the page behind, and pan-y
    // allows only vertical touch panning; layer and list both carry them.
    expect(layer).toEqual({
      zIndex: "10001",
      overscroll: "contain",
      touch: "pan-y",
      background: "rgba(0, 0, 0, 0.82)",
      menuCovered: true,
      list: ["contain", "pan-y"],
    });
  });
});
