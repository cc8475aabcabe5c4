import { afterEach, describe, expect, it, vi } from "vitest";
import {
  androidIntentAddress,
  externalBrowserTargets,
  goToFirstAccepted,
  isInAppBrowser,
  isInAppUserAgent,
} from "../../../src/page/in-app-browser";

const SUFFIX = "#Intent;scheme=https;action=android.intent.action.VIEW;end";

describe("in-app browser markers", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 13) [FBAN/EMA;FBLC/en_US]", true],
    ["Mozilla/5.0 (iPhone) [FBAV/400.0]", true],
    ["Mozilla/5.0 (iPhone) Instagram 300.0.0", true],
    ["Mozilla/5.0 (Linux; Android 12) Messenger", true],
    ["Mozilla/5.0 (Linux; Android 12) trill_2023 musical_ly TikTok", true],
    ["Mozilla/5.0 (iPhone) Snapchat/12.0", true],
    ["Mozilla/5.0 (iPhone) Twitter for iPhone", true],
    ["Mozilla/5.0 (iPhone) Line/13.1.0", true],
    ["mozilla/5.0 instagram", true],
    ["MOZILLA/5.0 TIKTOK", true],
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36", false],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile/15E148 Safari/604.1", false],
    ["", false],
  ])("%s: %s", (userAgent, expected) => {
    expect(isInAppUserAgent(userAgent)).toBe(expected);
  });
});

describe("isInAppBrowser", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["Mozilla/5.0 (iPhone) Instagram 300", "Apple Computer, Inc.", true],
    ["Mozilla/5.0 (iPhone) Version/17.0 Safari/604.1", "Instagram", false],
    // Only an empty user-agent text gives way to the vendor text.
    ["", "Instagram", true],
    ["", "Google Inc.", false],
    ["", "", false],
  ])("user agent %j, vendor %j: %s", (userAgent, vendor, expected) => {
    vi.stubGlobal("navigator", { userAgent, vendor });
    expect(isInAppBrowser()).toBe(expected);
  });
});

describe("Android intent address", () => {
  it.each([
    ["https://zelvo.example/", `intent://zelvo.example/${SUFFIX}`],
    ["http://zelvo.example/a?b=1&c=2", `intent://zelvo.example/a?b=1&c=2${SUFFIX}`],
    ["HTTPS://zelvo.example/a", `intent://zelvo.example/a${SUFFIX}`],
    // Query and fragment stay data: no "#" of the address can start the intent's fields.
    ["https://zelvo.example/?q=1#top", `intent://zelvo.example/?q=1%23top${SUFFIX}`],
    [
      "https://zelvo.example/#Intent;package=evil.app;S.browser_fallback_url=javascript:alert(1);end",
      `intent://zelvo.example/%23Intent;package=evil.app;S.browser_fallback_url=javascript:alert(1);end${SUFFIX}`,
    ],
    ["https://zelvo.example/?a=#b#c", `intent://zelvo.example/?a=%23b%23c${SUFFIX}`],
  ])("%s", (address, expected) => {
    const intent = androidIntentAddress(address);
    expect(intent).toBe(expected);
    expect(intent.indexOf("#")).toBe(intent.length - SUFFIX.length);
  });
});

describe("where to leave for the phone's browser", () => {
  const page = "https://zelvo.example/?x=1";
  it.each([
    ["Mozilla/5.0 (Linux; Android 13) FBAV/400", [`intent://zelvo.example/?x=1${SUFFIX}`, page]],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) Instagram",
      ["googlechromes://zelvo.example/?x=1", "x-safari-https://zelvo.example/?x=1", page],
    ],
    [
      "Mozilla/5.0 (iPad; CPU OS 17_0) FBAN",
      ["googlechromes://zelvo.example/?x=1", "x-safari-https://zelvo.example/?x=1", page],
    ],
    [
      "Mozilla/5.0 (iPod touch) Line",
      ["googlechromes://zelvo.example/?x=1", "x-safari-https://zelvo.example/?x=1", page],
    ],
    ["Mozilla/5.0 (X11; Linux x86_64) Instagram", [page]],
  ])("%s", (userAgent, expected) => {
    expect(externalBrowserTargets(page, userAgent)).toEqual(expected);
  });

  // Chrome's scheme keeps the page's own: "googlechromes:" opens over HTTPS, "googlechrome:" over HTTP.
  // Safari's form exists for https pages only.
  it.each([
    [
      "https://zelvo.example/a#b",
      ["googlechromes://zelvo.example/a#b", "x-safari-https://zelvo.example/a#b"],
    ],
    ["HTTPS://zelvo.example/", ["googlechromes://zelvo.example/", "x-safari-https://zelvo.example/"]],
    ["http://zelvo.example/?q=1", ["googlechrome://zelvo.example/?q=1", "http://zelvo.example/?q=1"]],
    ["HTTP://zelvo.example/", ["googlechrome://zelvo.example/", "HTTP://zelvo.example/"]],
  ])("on an iPhone, %s leaves by %j", (address, forms) => {
    expect(externalBrowserTargets(address, "iPhone")).toEqual([...forms, address]);
  });

  it.each([
    [[], ["a", "b", "c"], "a", ["a"]],
    [["a"], ["a", "b", "c"], "b", ["a", "b"]],
    [["a", "b"], ["a", "b", "c"], "c", ["a", "b", "c"]],
    [["a", "b", "c"], ["a", "b", "c"], undefined, ["a", "b", "c"]],
  ])("with %j refused at once, goes on to the next", (refused, targets, accepted, tried) => {
    const attempts: string[] = [];
    const result = goToFirstAccepted(targets, (address) => {
      attempts.push(address);
      if (refused.includes(address)) throw new TypeError("refused");
    });
    expect(result).toBe(accepted);
    expect(attempts).toEqual(tried);
  });
});
