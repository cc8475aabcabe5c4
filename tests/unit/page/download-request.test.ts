// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VideoData } from "../../../src/shared/records";

// The resolver and the card are replaced: each call of fetchVideoData waits for the test to settle it.
const pending: { link: string; resolve: (r: VideoData) => void; reject: (e: unknown) => void }[] = [];
vi.mock("../../../src/resolve/server-chain", () => ({
  fetchVideoData: (link: string) =>
    new Promise<VideoData>((resolve, reject) => pending.push({ link, resolve, reject })),
}));
const drawn: VideoData[] = [];
vi.mock("../../../src/page/result-card", () => ({
  supersedeDrawings: () => undefined,
  displayVideoInfo: (record: VideoData) => {
    drawn.push(record);
    document.getElementById("videoInfo")!.style.display = "block";
    return Promise.resolve();
  },
}));

const { handleDownloadRequest } = await import("../../../src/page/download-request");
const state = await import("../../../src/page/page-state");

const record = (title: string, over: Partial<VideoData> = {}): VideoData => ({
  result: `https://cdn.example/${title}.mp4`,
  Title: title,
  thumbnail: null,
  cp: "",
  author: "",
  media: [{ url: `https://cdn.example/${title}.mp4`, type: "video" }],
  originalUrl: "",
  ...over,
});

const flush = () => new Promise((r) => setTimeout(r, 0));
const shown = (id: string) => document.getElementById(id)!.style.display !== "none";
const input = () => document.getElementById("videoUrl") as HTMLInputElement;

/** Starts a request and lets it reach the resolver; `done` settles when the request has ended. */
async function start(link: string): Promise<{ done: Promise<void> }> {
  input().value = link;
  const done = handleDownloadRequest();
  await flush();
  return { done };
}

beforeEach(() => {
  document.body.replaceChildren();
  for (const id of [
    "videoUrl",
    "downloadBtn",
    "pasteBtn",
    "loadingState",
    "errorState",
    "errorMessage",
    "videoInfo",
  ]) {
    const tag = id === "videoUrl" ? "input" : id.endsWith("Btn") ? "button" : "div";
    const node = document.createElement(tag);
    node.id = id;
    document.body.appendChild(node);
  }
  state.initializeDOMElements();
  state.setCurrentVideoData(null);
  pending.length = 0;
  drawn.length = 0;
  vi.stubGlobal(
    "fetch",
    vi.fn(() => Promise.resolve(new Response(null, { status: 204 }))),
  );
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("one request", () => {
  it("resolves the rewritten link, stores the record, draws it and returns both buttons to idle", async () => {
    const run = await start("  https://www.youtube.com/watch?v=abcdefghijk&t=3  ");
    expect(pending.map((p) => p.link)).toEqual(["https://youtu.be/abcdefghijk"]);
    expect(shown("loadingState")).toBe(true);
    expect((document.getElementById("downloadBtn") as HTMLButtonElement).disabled).toBe(true);
    const r = record("a");
    pending[0]!.resolve(r);
    await run.done;
    expect(state.getCurrentVideoData()).toBe(r);
    expect(drawn).toEqual([r]);
    expect((document.getElementById("downloadBtn") as HTMLButtonElement).disabled).toBe(false);
    expect(document.getElementById("pasteBtn")!.textContent).toBe(" Paste");
  });

  it.each([
    [
      "a photo post without a main address",
      record("p", { result: null, media: [{ url: "p.jpg", type: "image" }] }),
      true,
    ],
    ["a record with neither address nor media", record("n", { result: null, media: [] }), false],
    [
      "a record with an empty address and no media list",
      { ...record("n", { result: "" }), media: undefined },
      false,
    ],
  ])("%s: drawn %s", async (_name, r, ok) => {
    const run = await start("https://x.example/1");
    pending[0]!.resolve(r as VideoData);
    await run.done;
    expect(drawn.length).toBe(ok ? 1 : 0);
    if (!ok) {
      expect(shown("errorState")).toBe(true);
      expect(document.getElementById("errorMessage")!.textContent).toBe("Failed to fetch video information");
    }
  });

  it.each([
    [new Error("No download URL found. Please try again."), "No download URL found. Please try again."],
    [new Error(""), "An unexpected error occurred. Please try again."],
    ["a bare string", "An unexpected error occurred. Please try again."],
    [undefined, "An unexpected error occurred. Please try again."],
  ])(
    "a failure %j shows %j, keeps the earlier record and leaves both buttons idle",
    async (error, message) => {
      const earlier = record("earlier");
      state.setCurrentVideoData(earlier);
      state.updatePasteButtonToProcessing();
      const run = await start("https://x.example/1");
      pending[0]!.reject(error);
      await run.done;
      expect(document.getElementById("errorMessage")!.textContent).toBe(message);
      expect([shown("errorState"), shown("videoInfo"), shown("loadingState")]).toEqual([true, false, false]);
      expect(state.getCurrentVideoData()).toBe(earlier);
      expect((document.getElementById("downloadBtn") as HTMLButtonElement).disabled).toBe(false);
      expect((document.getElementById("pasteBtn") as HTMLButtonElement).disabled).toBe(false);
      expect(console.warn).toHaveBeenCalledWith("Download request error:", error);
    },
  );
});

describe("overlapping requests", () => {
  it("an older request that ends after a newer one neither stores nor draws its record", async () => {
    const first = await start("https://x.example/1");
    const second = await start("https://x.example/2");
    const newer = record("newer");
    pending[1]!.resolve(newer);
    await second.done;
    pending[0]!.resolve(record("older"));
    await first.done;
    expect(drawn.map((r) => r.Title)).toEqual(["newer"]);
    expect(state.getCurrentVideoData()).toBe(newer);
  });

  it("an older request that ends first is dropped: the newer one's loading state stays", async () => {
    const first = await start("https://x.example/1");
    const second = await start("https://x.example/2");
    pending[0]!.resolve(record("older"));
    await first.done;
    expect(drawn).toEqual([]);
    expect(state.getCurrentVideoData()).toBeNull();
    expect(shown("loadingState")).toBe(true);
    expect((document.getElementById("downloadBtn") as HTMLButtonElement).disabled).toBe(true);
    pending[1]!.reject(new Error("Later failure"));
    await second.done;
    expect(document.getElementById("errorMessage")!.textContent).toBe("Later failure");
    expect((document.getElementById("downloadBtn") as HTMLButtonElement).disabled).toBe(false);
  });

  it("an older failure never replaces a newer card with its error panel", async () => {
    const first = await start("https://x.example/1");
    const second = await start("https://x.example/2");
    pending[1]!.resolve(record("newer"));
    await second.done;
    pending[0]!.reject(new Error("Stale failure"));
    await first.done;
    expect([shown("videoInfo"), shown("errorState")]).toEqual([true, false]);
    expect(state.getCurrentVideoData()?.Title).toBe("newer");
  });

  it("a refused link does not end a request that is loading", async () => {
    const first = await start("https://x.example/1");
    await start("not a link");
    pending[0]!.resolve(record("a"));
    await first.done;
    expect(drawn.map((r) => r.Title)).toEqual(["a"]);
  });
});
