// The style kit (Bootstrap's CSS) as the page ships it: purged to the selectors that the markup, the
// scripts and the page's own sheets can produce. Build work: nothing of it runs in the page.
import path from "node:path";
import { PurgeCSS } from "purgecss";
import { filesUnder } from "./source-files.mjs";

export const KIT_SHEET = "assets/bootstrap/bootstrap.min.css";

// PurgeCSS keeps a selector when each class, id and element name in it appears as a word somewhere in
// the source. A class name that code puts together from parts at run time appears nowhere whole, so
// it must be named here. No script builds a kit class from parts today; `show` is the open state that
// page code switches on and off (the menu, and the panels that close it), kept whatever way the code
// comes to write it.
const SAFELIST = { standard: ["show"] };

/** The kit's sheet, purged against web/ (markup and sheets) and src/, as CSS text. */
export async function purgedKit(root) {
  const [result] = await new PurgeCSS().purge({
    content: [
      ...(await filesUnder(path.join(root, "web"), /\.(?:html|css)$/)),
      ...(await filesUnder(path.join(root, "src"), /\.ts$/)),
    ],
    css: [path.join(root, "node_modules/bootstrap/dist/css/bootstrap.min.css")],
    safelist: SAFELIST,
    keyframes: true,
    variables: true,
  });
  return result.css;
}
