/*
 * Checks how a media record becomes the result card: the title row, the preview, the search for a
 * picture and the download rows. Most tests hand a record straight to the page's displayVideoInfo
 * through draw and then read the elements, their computed style and the requests the page made.
 * The last group also goes the user's way, through the link field and an answered extractor call,
 * because there the order of overlapping requests and late titles decides what the card may show.
 * Replies of the site server are set with app.api, and some are held open so that a test can act
 * while a drawing waits.
 */
import { expect, ORIGIN, test, type ApiAnswer, type App } from "./fixtures";
import { fakeClipboard, clipboardLog } from "./clipboard";
import { answerExtractor, IN_APP } from "./in-app";
import { mediaFile, VIDEO_PATH } from "./media";
import { photo, PIXEL, record, video, type VideoData } from "./records";
import type { ExtractorResult } from "../../src/shared/records";

const CLIP = `${ORIGIN}${VIDEO_PATH}`;
/**
 * The address that a YouTube link's poster is expected to have, built from the video id alone.
 */
const STILL = (id: string) => `https://i.ytimg.com/vi/${id}/hqdefault.jpg`;

/** Puts a link into the input, makes the record current and draws it, as the request controller does. */
async function draw(app: App, data: VideoData, link = data.originalUrl): Promise<VideoData> {
  return app.page.evaluate(
    async ([d, l]) => {
      // The link must be in the field before the drawing starts: displayVideoInfo takes
      // originalUrl and the address for its lookups from there, not from the record it is given.
      (document.getElementById("videoUrl") as HTMLInputElement).value = l;
      window.currentVideoData = d;
      await window.displayVideoInfo!(d);
      // What comes back is a copy of the page's current record after the drawing. Tests use it to
      // see what the drawing wrote into the record, such as originalUrl or a captured thumbnail;
      // the object passed in stays as it was on the test's side.
      return window.currentVideoData;
    },
    [data, link] as const,
  );
}

const area = (app: App) => app.page.locator(".video-thumbnail");
const titleRow = (app: App) => app.page.locator("#videoTitle");
/**
 * Goes by the target parameter as well as the path, so a proxy request made for another purpose is
 * not counted as a picture lookup.
 */
const ogimageRequests = (app: App) =>
  app.apiRequests.filter(
    (r) => r.url.pathname === "/api/proxy" && r.url.searchParams.get("target") === "ogimage",
  );

test.describe("title row", () => {
  test.beforeEach(async ({ app }) => {
    await fakeClipboard(app.page);
    // With the clock paused, page timers fire when a test runs the clock, which lets the copy test
    // check the moment the check mark goes to the millisecond.
    await app.open({ pausedClock: true });
  });

  test("holds the title span and the copy button, laid out as one row", async ({ app }) => {
    await draw(app, record({ Title: "  A title\nwith a line break  ", thumbnail: PIXEL }));
    const children = await titleRow(app).evaluate((row) => [...row.children].map((c) => c.tagName));
    expect(children).toEqual(["SPAN", "BUTTON"]);
    // Compares the raw property because toHaveText folds white space and would not notice a lost
    // line break. The outer spaces are trimmed, the inner newline stays.
    await expect(titleRow(app).locator("> span")).toHaveJSProperty(
      "textContent",
      "A title\nwith a line break",
    );
    const copy = titleRow(app).locator("> button");
    await expect(copy).toHaveAttribute("title", "Copy title");
    await expect(copy.locator("i.fa-copy")).toHaveCount(1);
    // Reads computed values, so the test covers the style sheet as well as the markup. The row's
    // pre-wrap is what lets a line break in the title show, and the span's clamp of 2 with hidden
    // overflow is the folded state.
    const look = await titleRow(app).evaluate((row) => {
      const r = getComputedStyle(row);
      const s = getComputedStyle(row.firstElementChild!);
      const b = getComputedStyle(row.lastElementChild!);
      return {
        row: [r.display, r.alignItems, r.columnGap, r.whiteSpace, r.fontSize, r.visibility, r.opacity],
        fonts: r.fontFamily.split(",")[0],
        span: [s.fontSize, s.cursor, s.webkitLineClamp, s.overflow, s.flexGrow],
        button: [b.flexShrink, b.display],
      };
    });
    expect(look).toEqual({
      row: ["flex", "center", "8px", "pre-wrap", "10.4px", "visible", "1"],
      fonts: '"Noto Sans"',
      span: ["12px", "pointer", "2", "hidden", "1"],
      button: ["0", "block"],
    });
  });

  test("a title holding markup shows as text", async ({ app }) => {
    // If this were parsed as HTML, the picture would fail to load and its handler would set __hit.
    // The test looks for both traces: elements made from the title and the variable.
    const title = '<img src=x onerror="window.__hit=1"><b>Bold</b>';
    await draw(app, record({ Title: title, thumbnail: PIXEL }));
    await expect(titleRow(app).locator("> span")).toHaveText(title);
    await expect(app.page.locator("#videoInfo b, #videoTitle img")).toHaveCount(0);
    expect(await app.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  test("a tap on the title unfolds and folds it; each drawing starts folded", async ({ app }) => {
    await draw(app, record({ Title: "Long ".repeat(60), thumbnail: PIXEL }));
    const span = titleRow(app).locator("> span");
    const copy = titleRow(app).locator("> button");
    // The line clamp and the overflow have to change together: 2 and hidden when folded, none and
    // visible when unfolded. The locator finds the span anew at each call, so the helper still
    // works after a redraw.
    const folded = () =>
      span.evaluate((s) => [getComputedStyle(s).webkitLineClamp, getComputedStyle(s).overflow]);
    expect(await folded()).toEqual(["2", "hidden"]);
    await span.click();
    expect(await folded()).toEqual(["none", "visible"]);
    await expect(copy).toBeHidden();
    await span.click();
    expect(await folded()).toEqual(["2", "hidden"]);
    await expect(copy).toBeVisible();
    // This third tap leaves the title unfolded on purpose, so that the next drawing has a state to
    // reset. Without it the last check would pass even if the unfolded state carried over.
    await span.click();
    await draw(app, record({ Title: "Next", thumbnail: PIXEL }));
    expect(await folded()).toEqual(["2", "hidden"]);
  });

  test("copy writes the title as drawn and shows the check for 1.5 s", async ({ app }) => {
    await draw(app, record({ Title: "  Copied title ", thumbnail: PIXEL }));
    const copy = titleRow(app).locator("> button");
    await copy.click();
    await expect(copy.locator("i.fa-check")).toHaveCount(1);
    expect((await clipboardLog(app.page)).written).toEqual(["Copied title"]);
    // Tests both sides of the limit: at 1499 ms the check mark is still there, and one more
    // millisecond makes 1500 and brings the copy icon back.
    await app.page.clock.runFor(1499);
    await expect(copy.locator("i.fa-check")).toHaveCount(1);
    await app.page.clock.runFor(1);
    await expect(copy.locator("i.fa-copy")).toHaveCount(1);
  });

  test("a refused copy changes nothing", async ({ app }) => {
    // Makes the fake clipboard refuse the write, so the button has to keep its copy icon instead
    // of reporting success.
    await app.page.evaluate(() => ((window as any).__clip.refuseWrite = true));
    await draw(app, record({ thumbnail: PIXEL }));
    const copy = titleRow(app).locator("> button");
    await copy.click();
    // Gives timers a chance to run before the icon is checked, so that a change made shortly after
    // the click would be seen.
    await app.page.clock.runFor(100);
    await expect(copy.locator("i.fa-copy")).toHaveCount(1);
    await expect(copy.locator("i.fa-check")).toHaveCount(0);
  });

  test("the description is hidden, duration and author are empty", async ({ app }) => {
    // Fills the three elements first. Otherwise the test could pass on their starting state and
    // would not show that the drawing itself hides the description and empties the other two.
    await app.page.evaluate(() => {
      document.getElementById("videoDescription")!.style.display = "block";
      document.getElementById("videoDuration")!.textContent = "3:00";
      document.getElementById("videoAuthor")!.textContent = "someone";
    });
    await draw(app, record({ thumbnail: PIXEL }));
    await expect(app.page.locator("#videoDescription")).toBeHidden();
    await expect(app.page.locator("#videoDuration")).toHaveText("");
    await expect(app.page.locator("#videoAuthor")).toHaveText("");
  });

  test("without the title element the rest is drawn, with a warning", async ({ app }) => {
    const warnings: string[] = [];
    app.page.on("console", (m) => m.type() === "warning" && warnings.push(m.text()));
    await app.page.evaluate(() => {
      document.getElementById("videoTitle")!.remove();
      // Has to come after the removal, so that the page looks its elements up again and finds none
      // for the title.
      window.initializeDOMElements!();
    });
    await draw(app, record({ thumbnail: PIXEL }));
    await expect(app.page.locator("#videoInfo")).toBeVisible();
    await expect(app.page.locator("#downloadLinks > .download-link")).toHaveCount(1);
    expect(warnings.some((w) => w.includes("Title element not found"))).toBe(true);
  });
});

test.describe("previews", () => {
  test.beforeEach(async ({ app }) => {
    app.api(VIDEO_PATH, mediaFile("clip-video.webm"));
    // The picture lookup finds nothing in this group, so a record without a thumbnail has to go on
    // to the later choices, down to the placeholder.
    app.api("/api/proxy", () => ({ status: 404, json: { error: "none" } }));
    await app.open();
  });

  test("a player or picture at another kind of address is not drawn with it", async ({ app }) => {
    const hostile = "javascript:alert(1)";
    // Puts the script address into each field a player could take: the video, its audio, the
    // poster and the media list. The elements are still drawn, but without an address.
    await draw(
      app,
      record({ result: hostile, ytPreviewAudio: hostile, thumbnail: hostile, media: [video(hostile)] }),
    );
    await expect(area(app).locator("video")).toHaveCount(1);
    await expect(area(app).locator("video")).not.toHaveAttribute("src", /./);
    await expect(area(app).locator("video")).not.toHaveAttribute("poster", /./);
    await expect(area(app).locator("audio")).not.toHaveAttribute("src", /./);
    // Two more schemes, one in the thumbnail and one in the photo. With neither usable as a
    // picture, the placeholder is shown instead.
    await draw(
      app,
      record({ result: null, thumbnail: "file:///sdcard/p.jpg", media: [photo("vbscript:x")] }),
    );
    await expect(area(app).locator("img")).toHaveAttribute("src", /^data:image\/svg\+xml;base64,/);
  });

  const pictureOf = (app: App) =>
    app.page.evaluate(() => {
      // Asks for a direct child of the preview area with the page picture's id, so a picture
      // nested deeper gives null and the comparison fails.
      const img = document.querySelector<HTMLImageElement>(".video-thumbnail > img#videoThumb");
      if (!img) return null;
      const s = getComputedStyle(img);
      return {
        src: img.getAttribute("src"),
        alt: img.alt,
        maxWidth: s.maxWidth,
        radius: s.borderRadius,
        display: s.display,
      };
    });

  test("a slideshow without a main address previews its first photo and loses the play badge", async ({
    app,
  }) => {
    // The fragment #2 gives the second photo a different address with the same image data. A src
    // equal to PIXEL therefore proves that the first one was chosen.
    await draw(app, record({ result: null, Title: "Album", media: [photo(PIXEL), photo(`${PIXEL}#2`)] }));
    expect(await pictureOf(app)).toEqual({
      src: PIXEL,
      alt: "Album",
      maxWidth: "300px",
      radius: "10px",
      display: "block",
    });
    await expect(area(app).locator(".play-overlay")).toHaveCount(0);
  });

  test("a photo post with a blank title has the alternative text Photo and an empty title span", async ({
    app,
  }) => {
    // Three spaces trim to an empty title. The span stays empty, while the alternative text falls
    // back to the word Photo.
    await draw(app, record({ result: PIXEL, Title: "   ", media: [photo(PIXEL)] }));
    expect((await pictureOf(app))?.alt).toBe("Photo");
    await expect(titleRow(app).locator("> span")).toHaveText("");
    // One photo alone: one ordinary row, not the grid.
    await expect(app.page.locator("#downloadLinks > .download-link .quality")).toHaveText([
      "High Quality Image",
    ]);
  });

  test("a mixed carousel previews the video at its main address", async ({ app }) => {
    // The photo comes first in the list, so a preview that simply took the first item would show a
    // picture. The main address, a video, decides.
    await draw(app, record({ result: CLIP, thumbnail: PIXEL, media: [photo(PIXEL), video(CLIP)] }));
    await expect(area(app).locator("> video")).toHaveAttribute("src", CLIP);
    await expect(area(app).locator("img")).toHaveCount(0);
  });

  test("an inline video starts muted with controls and unmutes on its first play only", async ({ app }) => {
    // The card wires its video on a timer after the drawing: on a paused clock it runs when the test
    // runs the clock.
    await app.page.clock.install();
    // pauseAt can only move the clock forward, so the target lies a second ahead of the present
    // time.
    await app.page.clock.pauseAt(Date.now() + 1000);
    await draw(app, record({ result: CLIP, thumbnail: PIXEL, media: [video(CLIP)] }));
    // Fires the short timer that wires the video. Without this step the card's play listener would
    // not be there and the first play would leave the video muted.
    await app.page.clock.runFor(1);
    const states = await app.page.evaluate(async () => {
      const v = document.querySelector<HTMLVideoElement>(".video-thumbnail > video")!;
      const before = {
        muted: v.muted,
        controls: v.controls,
        inline: v.playsInline,
        poster: v.getAttribute("poster"),
      };
      // The test's play listener comes after the card's: when it runs, the card's has run.
      const played = () => new Promise((r) => v.addEventListener("play", r, { once: true }));
      // The listener is added before play is called, so the event cannot pass unseen.
      let seen = played();
      await v.play();
      await seen;
      const first = v.muted;
      // Muted again by hand, as a user might do between two plays. The second play must leave this
      // alone, which shows that the unmuting happens once and not at each play.
      v.muted = true;
      v.pause();
      seen = played();
      await v.play();
      await seen;
      return { before, first, second: v.muted };
    });
    expect(states).toEqual({
      before: { muted: true, controls: true, inline: true, poster: PIXEL },
      first: false,
      second: true,
    });
  });

  test("a still picture reuses the page's picture, with the placeholder when it fails to load", async ({
    app,
  }) => {
    // With no main address the card shows a still picture, and since the item is a video the play
    // badge stays over it. The picture's address fails to load, which triggers the swap to the
    // placeholder.
    await draw(app, record({ result: null, thumbnail: "/missing-picture.jpg", media: [video(CLIP)] }));
    const thumb = app.page.locator("#videoThumb");
    await expect(area(app).locator(".play-overlay")).toHaveCount(1);
    await expect(thumb).toHaveAttribute("src", /^data:image\/svg\+xml;base64,/);
    await expect(thumb).toHaveAttribute("alt", "My trip");
    // The placeholder: a 300 × 169 light grey field with a grey box and a dark grey play triangle.
    const pixels = await thumb.evaluate(async (img: HTMLImageElement) => {
      // Waits until the image can be drawn; otherwise the canvas could stay blank and the colours
      // read from it would mean nothing.
      await img.decode();
      const c = document.createElement("canvas");
      c.width = 300;
      c.height = 169;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0, 300, 169);
      // Returns one pixel as "r,g,b" and drops the alpha value. The canvas has the placeholder's
      // own size, 300 by 169, so the sample points are also coordinates in the picture: (5, 5) is
      // the field, (125, 65) the box and (145, 90) the triangle.
      const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data].slice(0, 3).join(",");
      return {
        size: [img.naturalWidth, img.naturalHeight],
        field: at(5, 5),
        box: at(125, 65),
        triangle: at(145, 90),
      };
    });
    expect(pixels).toEqual({
      size: [300, 169],
      field: "240,240,240",
      box: "204,204,204",
      triangle: "153,153,153",
    });
  });

  test("the reused page picture fits the card, with the round play badge over its middle", async ({
    app,
  }) => {
    // Much wider than the card's limit, so the expected width of 300 shows that the style scales
    // the picture down. A small picture would fit without that.
    const wide =
      "data:image/svg+xml;base64," +
      Buffer.from(
        '<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720"><rect width="1280" height="720" fill="#36c"/></svg>',
      ).toString("base64");
    await draw(app, record({ result: null, thumbnail: wide, media: [video(CLIP)] }));
    const thumb = app.page.locator(".video-thumbnail > #videoThumb");
    // The layout is measured after the picture has loaded, because its natural size goes into the
    // height and so into the middle that the badge must meet.
    await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1280);
    const look = await app.page.evaluate(() => {
      const card = document.getElementById("videoInfo")!.getBoundingClientRect();
      const img = document.getElementById("videoThumb")!;
      const badge = document.querySelector(".video-thumbnail > .play-overlay")!;
      const p = img.getBoundingClientRect();
      const b = badge.getBoundingClientRect();
      // The badge offsets are the distance between the two centres, across and down. A picture
      // from 50 to 350 has its centre at 200, so a badge 60 wide has to start at 170 to give 0.
      return {
        width: Math.round(p.width),
        inCard: p.left >= card.left && p.right <= card.right,
        radius: getComputedStyle(img).borderRadius,
        badgeRound: getComputedStyle(badge).borderRadius,
        badgeCentred: [
          Math.round(b.left + b.width / 2 - (p.left + p.width / 2)),
          Math.round(b.top + b.height / 2 - (p.top + p.height / 2)),
        ],
      };
    });
    expect(look).toEqual({
      width: 300,
      inCard: true,
      radius: "10px",
      badgeRound: "50%",
      badgeCentred: [0, 0],
    });
  });

  test("after a YouTube preview a still picture gets a new picture without the placeholder; the next reuses it", async ({
    app,
  }) => {
    // A main address together with a preview audio address gives a video and an audio element in
    // the preview area, in place of the page's own picture. The fragment keeps the two addresses
    // apart though they name one file.
    await draw(
      app,
      record({ result: CLIP, ytPreviewAudio: `${CLIP}#audio`, thumbnail: PIXEL, media: [video(CLIP)] }),
    );
    await expect(area(app).locator("video")).toHaveCount(1);
    // The page's own picture went with the YouTube preview, so this drawing makes a new one, and a
    // new one does not change to the placeholder when its load fails.
    await draw(app, record({ result: null, thumbnail: "/missing-1.jpg", media: [video(CLIP)] }));
    await expect(area(app).locator("video, audio")).toHaveCount(0);
    const thumb = app.page.locator(".video-thumbnail > img#videoThumb");
    await expect(thumb).toHaveAttribute("src", "/missing-1.jpg");
    // A failed load also sets complete to true. The address is checked again after that point,
    // because a swap to the placeholder would come with the failure and not before it.
    await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
    await expect(thumb).toHaveAttribute("src", "/missing-1.jpg");
    // Now there is a picture in the area to reuse, and on this path a failed load does lead to the
    // placeholder.
    await draw(app, record({ result: null, thumbnail: "/missing-2.jpg", media: [video(CLIP)] }));
    await expect(thumb).toHaveAttribute("src", /^data:image\/svg\+xml;base64,/);
  });

  test("a record with neither main address nor picture never leaves an earlier player on screen", async ({
    app,
  }) => {
    // Drawn first so that a player is on screen. The next record offers nothing to show in its
    // place, and the old video must still go.
    await draw(app, record({ result: CLIP, thumbnail: PIXEL, media: [video(CLIP)] }));
    await draw(
      app,
      record({ result: null, media: [video(CLIP)], originalUrl: "https://www.instagram.com/reel/x/" }),
    );
    await expect(area(app).locator("video")).toHaveCount(0);
    await expect(app.page.locator("#videoThumb")).toHaveAttribute("src", /^data:image\/svg\+xml;base64,/);
  });

  test("a drawing that fails shows its own error panel", async ({ app }) => {
    // Takes away the element that holds the download rows and repeats the lookup, which makes the
    // drawing fail midway. The error is handled inside displayVideoInfo: had it escaped, the
    // evaluate call in draw would reject and end the test there.
    await app.page.evaluate(() => {
      document.getElementById("downloadLinks")!.remove();
      window.initializeDOMElements!();
    });
    await draw(app, record({ thumbnail: PIXEL }));
    await expect(app.page.locator("#errorMessage")).toHaveText(
      "Error displaying video information. Please try again.",
    );
    await expect(app.page.locator("#videoInfo")).toBeHidden();
  });
});

test.describe("picture lookups", () => {
  test("a YouTube link gets YouTube's still picture without any fetch, not written back", async ({ app }) => {
    await app.open();
    // The poster address is built from the id in the link, so no lookup request is expected. The
    // record's thumbnail stays null although the player shows a poster.
    const drawn = await draw(
      app,
      record({ result: "https://rr.example/v.mp4", originalUrl: "https://youtu.be/abcdefghijk" }),
      "https://www.youtube.com/watch?v=abcdefghijk",
    );
    await expect(area(app).locator("video")).toHaveAttribute("poster", STILL("abcdefghijk"));
    expect(ogimageRequests(app)).toEqual([]);
    expect(drawn.thumbnail).toBeNull();
  });

  test("another link asks the site server's page-picture lookup; its answer is not written back", async ({
    app,
  }) => {
    app.api("/api/proxy", () => ({ json: { image: "https://img.example/og.jpg" } }));
    await app.open();
    const link = "https://www.instagram.com/reel/Cabcdefghij/?igsh=x&y=1";
    const drawn = await draw(app, record({ result: "https://rr.example/v.mp4" }), link);
    await expect(area(app).locator("video")).toHaveAttribute("poster", "https://img.example/og.jpg");
    // The link is encoded as a whole. Its own query, ?igsh=x&y=1, would otherwise be cut at the &
    // and y would become a parameter of the proxy request.
    expect(ogimageRequests(app).map((r) => r.url.search)).toEqual([
      `?target=ogimage&url=${encodeURIComponent(link)}`,
    ]);
    expect(drawn.thumbnail).toBeNull();
  });

  test("a YouTube link without a video id goes to the page-picture lookup", async ({ app }) => {
    const logo = `${ORIGIN}/assets/logo.png`;
    app.api("/api/proxy", () => ({ json: { image: logo } }));
    await app.open();
    // This address names the site but no video, so there is no id to build a still picture from
    // and the page-picture lookup is the next source.
    await draw(app, record({ result: null }), "https://www.youtube.com/");
    await expect(app.page.locator("#videoThumb")).toHaveAttribute("src", logo);
    // The attribute alone shows what was asked for. A natural width above 0 shows that the picture
    // was loaded.
    await expect
      .poll(() => app.page.locator("#videoThumb").evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    expect(ogimageRequests(app)).toHaveLength(1);
  });

  test("without a page picture a frame is captured; it becomes the record's thumbnail and the merged download's", async ({
    app,
  }) => {
    app.api(VIDEO_PATH, mediaFile("clip-video.webm"));
    // The failed lookup pushes the drawing on to its next source, a frame taken from the clip,
    // which is served from the app's own origin.
    app.api("/api/proxy", () => ({ status: 500, json: {} }));
    await app.open({ bridges: IN_APP });
    // The audio address makes this item a merged download, the kind whose call carries a
    // thumbnail. Unlike a lookup's answer, the captured frame is written into the record, and from
    // there it reaches both the poster and the download call.
    const drawn = await draw(
      app,
      record({ result: CLIP, media: [video(CLIP, { quality: "360p", audio_url: `${CLIP}#a` })] }),
      "https://www.facebook.com/watch?v=1234567890123456",
    );
    expect(drawn.thumbnail).toMatch(/^data:image\/jpeg;base64,/);
    await expect(area(app).locator("video")).toHaveAttribute("poster", drawn.thumbnail!);
    await app.page.locator("#downloadLinks button").click();
    const [call] = await app.calls({ method: "downloadMerged" });
    expect(call!.args[3]).toBe(drawn.thumbnail);
  });

  test("a photo link gets no captured frame", async ({ app }) => {
    app.api(VIDEO_PATH, mediaFile("clip-video.webm"));
    app.api("/api/proxy", () => ({ status: 404, json: {} }));
    await app.open();
    // The record is a video, yet the link is a /p/ address, and for such a link the drawing stops
    // after the failed lookup and leaves the thumbnail null.
    const drawn = await draw(app, record({ result: CLIP }), "https://www.instagram.com/p/Cabcdefghij/");
    expect(drawn.thumbnail).toBeNull();
    // Requests of the type media, such as those of the card's own player, are left out, since the
    // preview may load the clip as usual.
    expect(
      app.apiRequests.filter((r) => r.url.pathname === VIDEO_PATH && r.request.resourceType() !== "media"),
    ).toEqual([]);
  });

  test("fetchVideoThumbnail answers none for every failure of the lookup", async ({ app }) => {
    // One reply for each way to fail: an error status even though its body names a picture, an
    // empty address, a body without the image field, and text that is not JSON. Each must come out
    // as null rather than as an exception.
    const answers = [
      { status: 500, json: { image: "https://img.example/a.jpg" } },
      { json: { image: "" } },
      { json: { picture: "https://img.example/a.jpg" } },
      { body: "not json", contentType: "application/json" },
    ];
    let n = 0;
    app.api("/api/proxy", () => answers[n++]!);
    await app.open();
    const results = await app.page.evaluate(async (count) => {
      const out: (string | null)[] = [];
      // Waits for one lookup before starting the next. The replies are handed out by a counter in
      // order of arrival, so this keeps result i paired with answer i.
      for (let i = 0; i < count; i++) out.push(await window.fetchVideoThumbnail!("https://example.com/page"));
      return out;
    }, answers.length);
    expect(results).toEqual([null, null, null, null]);
  });

  test("the page-picture lookup gives up after 10 s", async ({ app }) => {
    app.api("/api/proxy", () => ({ hang: true }));
    await app.open({ pausedClock: true });
    await app.page.evaluate(() => {
      const w = window as unknown as { __picture: string | null | undefined };
      // Undefined stands for still waiting and null for finished without a picture, so the two
      // checks below can tell the states apart.
      w.__picture = undefined;
      // The promise is not awaited here. The clock is paused, so the time limit can pass only
      // after this evaluate call has returned and the test runs the clock.
      void window.fetchVideoThumbnail!("https://example.com/page").then((p) => (w.__picture = p));
    });
    // Makes sure the request has gone out before the clock moves, so the time is counted against a
    // lookup that is under way.
    await expect.poll(() => ogimageRequests(app).length).toBe(1);
    // At 9999 ms the lookup must still be waiting; the next millisecond completes 10 s and settles
    // it with null.
    await app.page.clock.runFor(9999);
    expect(await app.page.evaluate(() => (window as any).__picture)).toBeUndefined();
    await app.page.clock.runFor(1);
    await expect.poll(() => app.page.evaluate(() => (window as any).__picture)).toBeNull();
  });

  test("frame capture gives up after 10 s", async ({ app }) => {
    app.api("/media/never.webm", () => ({ hang: true }));
    await app.open({ pausedClock: true });
    await app.page.evaluate(() => {
      const w = window as unknown as { __frame: string | null | undefined };
      w.__frame = undefined;
      // Stored on the window and not awaited, for the same reason as in the lookup test: the limit
      // cannot pass until the test runs the clock.
      void window.captureVideoFrame!("/media/never.webm").then((f) => (w.__frame = f));
    });
    await app.page.clock.runFor(9999);
    expect(await app.page.evaluate(() => (window as any).__frame)).toBeUndefined();
    await app.page.clock.runFor(1);
    await expect.poll(() => app.page.evaluate(() => (window as any).__frame)).toBeNull();
  });

  test("frame capture of a file that fails to load answers none", async ({ app }) => {
    await app.open();
    expect(await app.page.evaluate(() => window.captureVideoFrame!("/media/missing.webm"))).toBeNull();
  });
});

test.describe("the card belongs to the link as entered and to the latest request", () => {
  test("originalUrl and the lookups take the input's text at drawing time, not the resolved link", async ({
    app,
  }) => {
    app.api("/api/proxy", () => ({ status: 404, json: {} }));
    await app.open();
    // The record and the field name different links on purpose. With the record's YouTube link the
    // drawing would take the still picture and send no lookup; the one request for the trimmed
    // Instagram link shows that the field's text was used.
    const drawn = await draw(
      app,
      record({ result: null, originalUrl: "https://youtu.be/abcdefghijk" }),
      "  https://www.instagram.com/reel/edited/  ",
    );
    expect(drawn.originalUrl).toBe("https://www.instagram.com/reel/edited/");
    expect(ogimageRequests(app).map((r) => r.url.searchParams.get("url"))).toEqual([
      "https://www.instagram.com/reel/edited/",
    ]);
  });

  /**
   * Request "older" resolves in the app and its drawing waits for the page-picture lookup, which the
   * returned function answers; then request "newer" is started.
   */
  async function olderDrawingWaits(app: App, lookupAnswer: ApiAnswer): Promise<() => Promise<void>> {
    // Stays undefined until the proxy handler runs, so a value here also tells the test that the
    // older drawing has reached its lookup.
    let release: (() => void) | undefined;
    app.api("/api/proxy", () => new Promise((resolve) => (release = () => resolve(lookupAnswer))));
    app.api("/api/log", () => ({ status: 204 }));
    // The older drawing's lookups end with the read of the picture lookup's reply or, when that finds
    // none, with the failed load of its video for a frame; a task after either lets the drawing finish.
    await app.page.addInitScript(() => {
      const w = window as unknown as { __lookupsOver: number };
      w.__lookupsOver = 0;
      // One task later: a message task, which no clock, fake or real, holds back.
      const over = () => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (w.__lookupsOver += 1);
        channel.port2.postMessage(null);
      };
      const json = Response.prototype.json;
      Response.prototype.json = function (this: Response) {
        const read = json.call(this);
        // The counter hangs on a branch of the promise, and the caller gets the original one back.
        // The page therefore sees the same result or error as without the patch. Using finally
        // counts a failed read as well.
        if (this.url.includes("/api/proxy")) void read.finally(over);
        return read;
      };
      const load = HTMLMediaElement.prototype.load;
      HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
        // Listens before the real load starts, so an early failure is not missed.
        this.addEventListener("error", over, { once: true });
        load.call(this);
      };
    });
    await app.open({ bridges: IN_APP });
    const input = app.page.locator("#videoUrl");
    await input.fill("https://www.instagram.com/reel/older/");
    await input.press("Enter");
    // The answer has a title and a video but no thumbnail, which is what makes the older drawing
    // stop and wait for the held lookup.
    await answerExtractor(app, {
      ok: true,
      title: "Older",
      formats: [{ url: "https://cdn.example/older.mp4" }],
    });
    // The newer request may start only once the older drawing hangs in its lookup. Started sooner,
    // it could replace the older request before there is a drawing to outrun.
    await expect.poll(() => release !== undefined).toBe(true);
    await input.fill("https://www.instagram.com/reel/newer/");
    await input.press("Enter");
    await expect(app.page.locator("#loadingState")).toBeVisible();
    return async () => {
      release!();
      // Waits until the older drawing's lookups have ended. Checks made right after the release
      // could pass simply because the old drawing had not resumed yet.
      await app.page.waitForFunction(
        () => (window as unknown as { __lookupsOver: number }).__lookupsOver > 0,
      );
    };
  }

  test("a drawing still waiting for its picture never overwrites a newer request's card", async ({ app }) => {
    const release = await olderDrawingWaits(app, { json: { image: "https://img.example/old.jpg" } });
    // The newer answer brings its own thumbnail, so its card can be finished while the older
    // lookup is still held. The 2 goes with the second extractor call of the test.
    await answerExtractor(
      app,
      {
        ok: true,
        title: "Newer",
        thumbnail: "https://img.example/newer.jpg",
        formats: [{ url: "https://cdn.example/newer.mp4" }],
      },
      2,
    );
    await expect(titleRow(app).locator("> span")).toHaveText("Newer");
    await release();
    // The same check as before the release, now with weight: from here on the older drawing has
    // had its chance to write over the title, the player and the current record.
    await expect(titleRow(app).locator("> span")).toHaveText("Newer");
    await expect(area(app).locator("video")).toHaveAttribute("src", "https://cdn.example/newer.mp4");
    expect(await app.page.evaluate(() => window.currentVideoData?.Title)).toBe("Newer");
  });

  test("an older drawing that ends while a newer request loads does not show its card", async ({ app }) => {
    // The lookup fails, so the older drawing goes on to try a frame from its video. The newer
    // request's extractor call is left unanswered, so the page must go on showing the loading
    // state with the button disabled when the older drawing ends.
    const release = await olderDrawingWaits(app, { status: 404, json: {} });
    await release();
    await expect(app.page.locator("#loadingState")).toBeVisible();
    await expect(app.page.locator("#videoInfo")).toBeHidden();
    await expect(app.page.locator("#downloadBtn")).toBeDisabled();
  });

  /** Requests a Facebook link inside the app, as the user does, and answers the extractor. */
  async function requestInApp(app: App, answer: ExtractorResult): Promise<void> {
    app.api("/api/log", () => ({ status: 204 }));
    await app.open({ bridges: IN_APP });
    await app.page.locator("#videoUrl").fill("https://www.facebook.com/reel/123");
    await app.page.locator("#downloadBtn").click();
    await answerExtractor(app, answer);
  }

  // The copy button and the row names follow a late title too; none keeps the placeholder ("Facebook.mp4").
  test("a better title arriving later renames everything: the span, the copy button, each row and the merged file", async ({
    app,
  }) => {
    await fakeClipboard(app.page);
    // The two formats take different ways out: the first is downloaded as one file, the second has
    // a separate audio address and goes through the merged download. The rename has to reach both.
    await requestInApp(app, {
      ok: true,
      title: "Facebook",
      thumbnail: PIXEL,
      formats: [
        { url: "https://cdn.example/hd.mp4", quality: "HD" },
        { url: "https://cdn.example/v.mp4", quality: "360p", audio_url: "https://cdn.example/a.m4a" },
      ],
    });
    await expect(titleRow(app).locator("> span")).toHaveText("Facebook");
    const buttons = app.page.locator("#downloadLinks button");
    await expect(buttons).toHaveCount(2);
    // Delivers a title after the card is drawn, with no formats in it. The card has to be renamed
    // in place, without a new request.
    await app.page.evaluate(() => window.__inbuiltDlResult!({ ok: true, title: "The real title" }));
    await expect(titleRow(app).locator("> span")).toHaveText("The real title");
    await titleRow(app).locator("> button").click();
    await expect.poll(async () => (await clipboardLog(app.page)).written).toEqual(["The real title"]);
    // Spaces turn into underscores and the quality label is added: "The real title" with HD gives
    // The_real_title_HD.mp4. The merged row's attribute has no label, while the name passed in its
    // download call below ends in _360p, so the two have to be checked separately.
    await expect(buttons.nth(0)).toHaveAttribute("data-filename", "The_real_title_HD.mp4");
    await expect(buttons.nth(1)).toHaveAttribute("data-filename", "The_real_title.mp4");

    // Clicks both rows after the rename, because the names that count are those handed to the app.
    // A row that kept its name from the time of drawing would show up here even with a correct
    // attribute.
    await buttons.nth(0).click();
    await buttons.nth(1).click();
    await expect.poll(() => app.calls({ method: "downloadFile" })).toHaveLength(1);
    expect((await app.calls({ method: "downloadFile" }))[0]!.args[1]).toBe("The_real_title_HD.mp4");
    await expect.poll(() => app.calls({ method: "downloadMerged" })).toHaveLength(1);
    expect((await app.calls({ method: "downloadMerged" }))[0]!.args[2]).toBe("The_real_title_360p.mp4");
  });

  // The share popup's late title is its own request's: the card behind it keeps its title, rows and all.
  test("a better title for a link that a share entry point resolved leaves the card on screen alone", async ({
    app,
  }) => {
    await requestInApp(app, {
      ok: true,
      title: "On the card",
      thumbnail: PIXEL,
      formats: [{ url: "https://cdn.example/hd.mp4", quality: "HD" }],
    });
    await expect(titleRow(app).locator("> span")).toHaveText("On the card");
    // Starts a second request from the popup while the first card stays on the page. Its answer is
    // awaited in the popup's title before the late title is sent, so that title arrives for the
    // popup's link.
    await app.page.evaluate(() => window.showSharePopup!("https://www.instagram.com/reel/other/"));
    await answerExtractor(
      app,
      { ok: true, title: "Media", formats: [{ url: "https://cdn.example/o.mp4" }] },
      2,
    );
    await expect(app.page.locator("#shareVideoTitle")).toHaveText("Media");
    await app.page.evaluate(() => window.__inbuiltDlResult!({ ok: true, title: "The other post" }));
    await expect(titleRow(app).locator("> span")).toHaveText("On the card");
    await expect(app.page.locator("#downloadLinks button")).toHaveAttribute(
      "data-filename",
      "On_the_card_HD.mp4",
    );
    // The current record is checked besides the elements, since a title changed there could
    // surface at a later use even while the card still looks right.
    expect(await app.page.evaluate(() => window.currentVideoData?.Title)).toBe("On the card");
  });

  // The card shows and copies the title that its rows carry, never the placeholder beside a better one.
  test("a better title arriving while the card still looks for its picture is the title it draws", async ({
    app,
  }) => {
    await fakeClipboard(app.page);
    let release: (() => void) | undefined;
    // Holds the lookup's reply until release is called. The answer below has no thumbnail, so the
    // drawing is caught between the start of the request and the first sight of the card.
    app.api(
      "/api/proxy",
      () =>
        new Promise(
          (resolve) => (release = () => resolve({ json: { image: "https://img.example/og.jpg" } })),
        ),
    );
    await requestInApp(app, {
      ok: true,
      title: "Facebook",
      formats: [{ url: "https://cdn.example/hd.mp4", quality: "HD" }],
    });
    await expect.poll(() => release !== undefined).toBe(true);
    // The order matters: the lookup is known to be waiting, the title arrives, and then the reply
    // is let go. The drawing started with "Facebook" but must use the title that is current when
    // it resumes, in the span, the copied text and the file name.
    await app.page.evaluate(() => window.__inbuiltDlResult!({ ok: true, title: "The real title" }));
    release!();
    await expect(app.page.locator("#videoInfo")).toBeVisible();
    await expect(titleRow(app).locator("> span")).toHaveText("The real title");
    await titleRow(app).locator("> button").click();
    await expect.poll(async () => (await clipboardLog(app.page)).written).toEqual(["The real title"]);
    await expect(app.page.locator("#downloadLinks button")).toHaveAttribute(
      "data-filename",
      "The_real_title_HD.mp4",
    );
  });
});
