// The in-app setting of the browser tests: fake shell bridges, and the on-phone extractor's answer
// delivered as the shell does, on the page-global result function.
import type { App, BridgeSpec } from "./fixtures";
import type { ExtractorResult } from "../../src/shared/records";

export const IN_APP: BridgeSpec = {
  FbApp: ["extractForInbuilt", "extractFacebookVideo"],
  Android: ["downloadFile", "getClipboardText"],
  YtApp: ["downloadMerged", "playPreview"],
};

/** Waits until the page has started the extractor for a link, then answers it. */
export async function answerExtractor(app: App, result: ExtractorResult, count = 1): Promise<string> {
  await app.page.waitForFunction(
    (n) =>
      (window as unknown as { __bridgeCalls: { method: string }[] }).__bridgeCalls.filter(
        (c) => c.method === "extractForInbuilt",
      ).length >= n,
    count,
  );
  const calls = await app.calls({ bridge: "FbApp", method: "extractForInbuilt" });
  await app.page.evaluate((r) => window.__inbuiltDlResult!(r), result);
  return calls[count - 1]!.args[0] as string;
}
