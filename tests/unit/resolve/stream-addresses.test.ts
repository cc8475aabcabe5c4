/*
 * Feeds single options and a mixed list to withWebStreams and pins what comes out. In these cases
 * a web address is kept with its surrounding blanks trimmed, and a missing or empty audio_url does
 * no harm. A url or audio_url that is a number or has another scheme drops the whole option, not
 * just the bad field.
 */
import { describe, expect, it } from "vitest";
import { withWebStreams } from "../../../src/resolve/stream-addresses";

describe("withWebStreams", () => {
  it.each([
    // [option, what the record keeps of it]
    [{ url: " https://cdn.example/v.mp4 " }, { url: "https://cdn.example/v.mp4" }],
    [
      { url: "https://cdn.example/v.mp4", audio_url: "https://cdn.example/a.m4a", quality: "720p" },
      { url: "https://cdn.example/v.mp4", audio_url: "https://cdn.example/a.m4a", quality: "720p" },
    ],
    [
      { url: "https://cdn.example/v.mp4", audio_url: "" },
      { url: "https://cdn.example/v.mp4", audio_url: "" },
    ],
    [{ url: "javascript:alert(1)" }, null],
    [{ url: "" }, null],
    [{ url: 7 }, null],
    [{ url: "https://cdn.example/v.mp4", audio_url: "file:///sdcard/a.m4a" }, null],
    [{ url: "https://cdn.example/v.mp4", audio_url: 7 }, null],
  ])("%j → %j", (option, kept) => {
    // A null in the table means the option is dropped, so the expected list is empty rather than
    // [null].
    expect(withWebStreams([option])).toEqual(kept === null ? [] : [kept]);
  });

  it("keeps the order of the options it keeps", () => {
    const options = [{ url: "https://a.example/1" }, { url: "data:," }, { url: "https://a.example/2" }];
    expect(withWebStreams(options).map((o) => o.url)).toEqual(["https://a.example/1", "https://a.example/2"]);
  });
});
