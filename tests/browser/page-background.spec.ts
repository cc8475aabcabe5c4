/*
 * Checks the random background picture: which picture a given random number selects, how it is
 * laid out behind the page, and where its style rule stands. Math.random is replaced before the
 * page loads, so the choice is fixed for each case.
 */
import { defaultSettings } from "../../src/shared/settings";
import { expect, test } from "./fixtures";

test.describe("random background", () => {
  const pictures = defaultSettings.backgroundPictures;
  // The rows fit an index of floor(random × 22): 0.5 gives 11, and 0.9999 gives 21.9978, cut to
  // 21, so a number just below 1 still selects a picture.
  for (const [random, picture] of [
    [0, pictures[0]],
    [0.5, pictures[11]],
    [0.9999, pictures[21]],
  ] as const) {
    test(`a random number of ${random} puts picture ${picture} behind the page`, async ({ app }) => {
      await app.page.addInitScript((value) => {
        Math.random = () => value;
      }, random);
      await app.open();
      const body = app.page.locator("body");
      await expect(body).toHaveCSS("background-image", `url("${picture}")`);
      // The picture host is refused here: the plain colour stays.
      await expect(body).toHaveCSS("background-color", "rgb(26, 26, 46)");
      await expect(body).toHaveCSS("background-repeat", "no-repeat");
      await expect(body).toHaveCSS("background-size", "cover");
      await expect(body).toHaveCSS("background-position", "50% 50%");
      await expect(body).toHaveCSS("margin", "0px");
      await expect(body).toHaveCSS("padding", "0px");
      await expect(body).toHaveCSS("min-height", "915px");
    });
  }

  test("is installed once, in the head, before the page's style sheets", async ({ app }) => {
    await app.open();
    const placed = await app.page.evaluate(() => {
      const rules = [...document.querySelectorAll("style")].filter((s) =>
        s.textContent.includes("background-image"),
      );
      // compareDocumentPosition returns a bit mask; its FOLLOWING bit is set when the sheet comes
      // after the rule in the document, so the sheet wins over the rule at equal specificity.
      const firstSheet = document.querySelector('link[rel="stylesheet"]')!;
      return {
        count: rules.length,
        inHead: rules[0]?.parentElement === document.head,
        beforeSheets: Boolean(
          rules[0]!.compareDocumentPosition(firstSheet) & Node.DOCUMENT_POSITION_FOLLOWING,
        ),
        published: [typeof window.getBodyBG, typeof window.showAutoDownloadNotification],
      };
    });
    expect(placed).toEqual({
      count: 1,
      inHead: true,
      beforeSheets: true,
      published: ["function", "function"],
    });
  });
});
