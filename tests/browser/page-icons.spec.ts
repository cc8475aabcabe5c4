import path from "node:path";
import { namedIcons } from "../../scripts/icon-font.mjs";
import { expect, test } from "./fixtures";

const root = path.resolve(import.meta.dirname, "../..");

test.describe("page icons", () => {
  // The build subsets the icon font to the icons that the source names; the same scan lists them
  // here, so an icon that the subset lost, or a rule that the icon sheet lacks, fails this test.
  test("every icon that web/ and src/ name draws its glyph from the icon font", async ({ app }) => {
    // Heavy work for one test: the scan loads the TypeScript compiler and parses every source file,
    // and the page loads the font for each icon. A busy machine needs more than the usual limit.
    test.slow();
    const { uses } = await namedIcons(root);
    expect(uses.length).toBeGreaterThan(0);
    await app.open({ waitUntil: "load" });
    const failures = await app.page.evaluate(
      async (icons) => {
        const ink = (font: string, text: string): string => {
          const canvas = document.createElement("canvas");
          canvas.width = canvas.height = 64;
          const context = canvas.getContext("2d")!;
          context.font = font;
          context.fillText(text, 8, 48);
          return Array.from(context.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3)).join(",");
        };
        const failed: string[] = [];
        for (const { classes, codePoint } of icons) {
          const glyph = String.fromCodePoint(codePoint);
          const element = document.createElement("i");
          element.className = classes;
          document.body.appendChild(element);
          const style = getComputedStyle(element);
          const drawn = getComputedStyle(element, "::before").content;
          const font = `${style.fontWeight} 40px ${style.fontFamily}`;
          await document.fonts.load(font, glyph);
          const withIconFont = ink(font, glyph);
          // A character that no font has: the icon font draws its missing-glyph box for it, as it
          // would for an icon that the subset lost.
          const missing = ink(font, "\u{10FFFD}");
          if (!drawn.includes(glyph)) failed.push(`${classes}: no icon rule (content ${drawn})`);
          else if (withIconFont === missing || !/[1-9]/.test(withIconFont))
            failed.push(`${classes}: no glyph`);
          element.remove();
        }
        return failed;
      },
      uses.map((use) => ({ classes: `${use.styleClass} ${use.icon}`, codePoint: use.codePoint })),
    );
    expect(failures).toEqual([]);
  });
});
