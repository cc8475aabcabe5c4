/*
 * Checks how overrides are laid over the default settings: nested objects keep the keys not
 * overridden, lists are swapped whole, and no overrides means no change.
 */
import { describe, expect, it } from "vitest";
import { defaultSettings, mergeSettings } from "../../../src/shared/settings";

describe("settings overrides", () => {
  it("merge nested objects key by key and replace lists whole", () => {
    const merged = mergeSettings(defaultSettings, {
      siteServerBase: "https://site.example",
      hosts: { tiktok: "tiktok.example" },
      backgroundPictures: ["https://pics.example/1.jpg"],
    });
    expect(merged.siteServerBase).toBe("https://site.example");
    expect(merged.hosts.tiktok).toBe("tiktok.example");
    // Overriding only tiktok leaves its sibling key at the default.
    expect(merged.hosts.youtube).toBe("youtube.com");
    expect(merged.backgroundPictures).toEqual(["https://pics.example/1.jpg"]);
  });

  it("keep the defaults without overrides", () => {
    // toBe compares identity: the defaults object itself comes back, not a copy.
    expect(mergeSettings(defaultSettings, undefined)).toBe(defaultSettings);
    expect(defaultSettings.backgroundPictures).toHaveLength(22);
  });
});
