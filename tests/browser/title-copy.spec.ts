/*
 * Checks the copy button that the page adds to each result title: that a title gets one and no
 * second, what a tap writes, and how the confirmation comes and goes. The tests build titles
 * inside the running page and wait for its watcher to find them. For taps, a fake clipboard and a
 * recording copy command are installed before the page opens, and the clock is paused so that the
 * 1500 ms confirmation ends only when a test moves time on.
 */
import { expect, pageTask, test, type App } from "./fixtures";
import { clipboardLog, fakeClipboard, type FakeClipboardOptions } from "./clipboard";

type Win = Window & {
  /**
   * One entry for each copy command, with the state at the moment it ran.
   */
  __exec: { command: string; selected: string; inBody: boolean }[];
  /**
   * Read at every command, so a test can change the behaviour after the page has opened.
   */
  __execAnswer: "true" | "false" | "throw";
  /**
   * Raised by listeners on both the title and the list, so a tap that bubbles up from the button
   * would add 2.
   */
  __taps: number;
};

/** Watches the page's copy command: what was selected when it ran, and whether it raises or reports failure. */
async function watchCopyCommand(app: App, answer: Win["__execAnswer"] = "true"): Promise<void> {
  // The answer is passed as an argument because the function runs in the page and cannot reach
  // this module's variables.
  await app.page.addInitScript((a) => {
    const w = window as unknown as Win;
    w.__exec = [];
    w.__execAnswer = a;
    (document as unknown as { execCommand: (command: string) => boolean }).execCommand = (command) => {
      // What the command would copy is the selection in the focused element, so it is captured
      // here; the temporary text area may be gone as soon as the command returns.
      const area = document.activeElement;
      w.__exec.push({
        command,
        selected:
          area instanceof HTMLTextAreaElement ? area.value.slice(area.selectionStart, area.selectionEnd) : "",
        inBody: area?.parentElement === document.body,
      });
      // The entry is pushed first, so a command that raises an error is still counted.
      if (w.__execAnswer === "throw") throw new Error("copy refused");
      return w.__execAnswer === "true";
    };
  }, answer);
}

/** Adds a panel-like list with one result title to the page, as a panel draws it. */
async function addTitle(app: App, text: string): Promise<void> {
  // The list is put together completely before it enters the page, so the watcher meets the title
  // with its text and listeners already in place.
  await app.page.evaluate((t) => {
    const w = window as unknown as Win;
    w.__taps = 0;
    const list = document.createElement("div");
    list.id = "testList";
    const title = document.createElement("div");
    title.className = "fbdl-title";
    title.textContent = t;
    list.addEventListener("click", () => w.__taps++);
    title.addEventListener("click", () => w.__taps++);
    list.appendChild(title);
    document.body.appendChild(list);
  }, text);
}

async function openWith(
  app: App,
  clip: FakeClipboardOptions,
  command: Win["__execAnswer"] = "true",
): Promise<void> {
  // Both doubles must be in place before the page opens, so that its scripts find them from the
  // start.
  await fakeClipboard(app.page, clip);
  await watchCopyCommand(app, command);
  await app.open({ pausedClock: true });
}

/**
 * Matches only a button that is a direct child of the title; one placed beside the title would not
 * count.
 */
const button = (app: App) => app.page.locator("#testList .fbdl-title > .fbdl-title-copy");
const copyCommands = (app: App) => app.page.evaluate(() => (window as unknown as Win).__exec);
/**
 * Finds a text area left directly in the body, which is where the copy command's temporary one is
 * expected.
 */
const leftovers = (app: App) => app.page.locator("body > textarea");

test.describe("title copy buttons", () => {
  test("every title that enters the page gets one button at its end, once", async ({ app }) => {
    await app.open();
    await addTitle(app, "Tom & Jerry");
    // Waits for the watcher, which adds the button some time after the title has entered the page.
    await expect(button(app)).toHaveCount(1);
    await expect(button(app)).toHaveText("⧉");
    await expect(button(app)).toHaveAttribute("title", "Copy title");
    await expect(button(app)).toHaveAttribute("type", "button");
    const title = app.page.locator("#testList .fbdl-title");
    await expect(title).toHaveAttribute("data-copy-btn", "1");
    expect(await title.evaluate((t) => t.lastChild === t.querySelector(".fbdl-title-copy"))).toBe(true);

    // More changes in the page start more scans; the title keeps its one button.
    await app.page.evaluate(() =>
      document.getElementById("testList")!.appendChild(document.createElement("p")),
    );
    // Lets the page react first: the count is already 1, so checking at once could pass before
    // another scan had run.
    await pageTask(app.page);
    await expect(app.page.locator("#testList .fbdl-title-copy")).toHaveCount(1);
  });

  // Two separate guards are covered: the first title holds an element with the button's class but
  // no mark, the second has the mark but no button.
  test("a title that already holds a copy button, or is marked, gets no second one", async ({ app }) => {
    await app.open();
    await app.page.evaluate(() => {
      const list = document.createElement("div");
      list.id = "testList";
      const held = document.createElement("div");
      held.className = "fbdl-title";
      const own = document.createElement("span");
      own.className = "fbdl-title-copy";
      held.append("held", own);
      const marked = document.createElement("div");
      marked.className = "fbdl-title";
      marked.setAttribute("data-copy-btn", "1");
      marked.textContent = "marked";
      list.append(held, marked);
      document.body.appendChild(list);
    });
    await pageTask(app.page);
    await expect(app.page.locator("#testList .fbdl-title-copy")).toHaveCount(1);
    // The one match counted above is the test's own span, so no real button may exist in the list.
    await expect(app.page.locator("#testList button")).toHaveCount(0);
  });

  test("a title block that brings its own copy button beside the title gets no second one", async ({
    app,
  }) => {
    await app.open();
    await app.page.evaluate(() => {
      const list = document.createElement("div");
      list.id = "testList";
      const block = (text: string, ownButton: boolean): HTMLElement => {
        const wrap = document.createElement("div");
        wrap.className = "fbdl-title-wrap";
        const title = document.createElement("div");
        title.className = "fbdl-title";
        title.textContent = text;
        wrap.appendChild(title);
        if (ownButton) {
          const own = document.createElement("button");
          own.className = "fbdl-title-copy";
          own.textContent = "⧉";
          wrap.appendChild(own);
        }
        return wrap;
      };
      // Both blocks enter in a single change, so once the plain one has its button, the other has
      // been passed over too.
      list.append(block("own", true), block("plain", false));
      document.body.appendChild(list);
    });
    // The block without a button of its own gets one: the watcher has seen both.
    await expect(app.page.locator("#testList .fbdl-title-wrap").nth(1)).toHaveText("plain⧉");
    await expect(app.page.locator("#testList .fbdl-title-wrap").nth(0)).toHaveText("own⧉");
    // One button brought along and one added by the page.
    await expect(app.page.locator("#testList .fbdl-title-copy")).toHaveCount(2);
  });

  test("a tap writes exactly the title and shows ✓ with copied for 1500 ms; a second tap writes it again", async ({
    app,
  }) => {
    await openWith(app, {});
    // Outer blanks, the double blank and the emoji must all survive, and the button's own "⧉",
    // which is part of the title element's text by now, must not be copied along.
    await addTitle(app, "  A title  with 😀 ");
    await button(app).click();
    await expect(button(app)).toHaveText("✓");
    await expect(button(app)).toHaveClass("fbdl-title-copy copied");
    await app.page.clock.runFor(1000);
    await button(app).click();
    expect((await clipboardLog(app.page)).written).toEqual(["  A title  with 😀 ", "  A title  with 😀 "]);
    // The first tap's timer ends at 1500 ms, although the second tap came only 500 ms before. The
    // second timer, due at 2500 ms, then changes nothing.
    await app.page.clock.runFor(500); // the first confirmation ends
    await expect(button(app)).toHaveText("⧉");
    await expect(button(app)).toHaveClass("fbdl-title-copy");
    await app.page.clock.runFor(1000);
    await expect(button(app)).toHaveText("⧉");
    // While the clipboard accepts the write, the older copy command is not used at all.
    expect(await copyCommands(app)).toEqual([]);
  });

  test("the tap goes no further than the button", async ({ app }) => {
    await openWith(app, {});
    await addTitle(app, "Title");
    await button(app).click();
    // The confirmation shows that the tap was handled, so the zero below does not come from
    // reading too early.
    await expect(button(app)).toHaveText("✓");
    expect(await app.page.evaluate(() => (window as unknown as Win).__taps)).toBe(0);
  });

  // A clipboard that rejects the write and one that does not exist must lead to the same fallback.
  for (const [name, clip] of [
    ["a refused write", { refuseWrite: true }],
    ["no clipboard", { none: true }],
  ] as const) {
    test(`with ${name} the copy command copies the selected title, confirms, and leaves nothing behind`, async ({
      app,
    }) => {
      await openWith(app, clip);
      await addTitle(app, "Fallback title");
      await button(app).click();
      await expect(button(app)).toHaveText("✓");
      expect(await copyCommands(app)).toEqual([
        { command: "copy", selected: "Fallback title", inBody: true },
      ]);
      await expect(leftovers(app)).toHaveCount(0);
      await app.page.clock.runFor(1500);
      await expect(button(app)).toHaveText("⧉");
    });
  }

  // The command's return value is ignored: false still gives the ✓. Only a raised error holds the
  // confirmation back.
  test("a copy command that reports failure still confirms; one that raises an error does not", async ({
    app,
  }) => {
    await openWith(app, { none: true }, "false");
    await addTitle(app, "Title");
    await button(app).click();
    await expect(button(app)).toHaveText("✓");
    await app.page.clock.runFor(1500);

    await app.page.evaluate(() => ((window as unknown as Win).__execAnswer = "throw"));
    await button(app).click();
    // Two entries show that the second tap did reach the command, so the unchanged "⧉" below is
    // its outcome and not a missed tap.
    expect((await copyCommands(app)).length).toBe(2);
    await expect(button(app)).toHaveText("⧉");
    await expect(button(app)).toHaveClass("fbdl-title-copy");
    // The temporary text area is removed even when the command raises an error.
    await expect(leftovers(app)).toHaveCount(0);
  });
});
