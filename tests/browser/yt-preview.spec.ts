/*
 * Plays real clips in the YouTube preview card and checks that its separate audio element follows
 * the video through play, pause, stall, seek, end, drift, volume and mute. drawPreview draws the
 * card and keeps its elements on window; run takes steps on them and state reads back the result,
 * each in its own call into the page. Later groups wire bare elements without a button, and paint
 * the two mute icons to sample their pixels. The card must be wired before a test adds listeners,
 * so that the preview's handlers run first.
 */
import { expect, ORIGIN, test, type App } from "./fixtures";
import { AUDIO_PATH, mediaFile, VIDEO_PATH } from "./media";
import { PIXEL, record, video } from "./records";

/**
 * DOM elements cannot be returned from page.evaluate as live objects, so they are kept on window
 * for later calls. The references also outlive a redraw, when a query would no longer find the old
 * elements. __b is null when the card has no mute button.
 */
type Win = Window & { __v: HTMLVideoElement; __a: HTMLAudioElement; __b: HTMLButtonElement | null };

async function drawPreview(app: App): Promise<void> {
  app.api(VIDEO_PATH, mediaFile("clip-video.webm"));
  app.api(AUDIO_PATH, mediaFile("clip-audio.webm", "audio/webm"));
  // A paused clock: the card's wiring timer runs when the test runs the clock. The media play on
  // their own time, which the clock does not touch.
  await app.open({ pausedClock: true });
  const data = record({
    result: `${ORIGIN}${VIDEO_PATH}`,
    ytPreviewAudio: `${ORIGIN}${AUDIO_PATH}`,
    thumbnail: PIXEL,
    ytUa: "ua",
    media: [video(`${ORIGIN}${VIDEO_PATH}`, { quality: "360p", audio_url: `${ORIGIN}${AUDIO_PATH}` })],
  });
  await app.page.evaluate(async (d) => {
    window.currentVideoData = d;
    await window.displayVideoInfo!(d);
  }, data);
  // The wiring runs after the drawing task.
  await app.page.clock.runFor(1);
  // Looks the elements up only after the wiring has run, then waits until both streams have data,
  // so that the tests can play and seek at once.
  await app.page.evaluate(async () => {
    const w = window as unknown as Win;
    w.__v = document.querySelector(".video-thumbnail video")!;
    w.__a = document.querySelector(".video-thumbnail audio[data-yt-audio]")!;
    w.__b = document.querySelector(".video-thumbnail button[data-yt-mute]");
    // The loadeddata event may already have passed, and waiting for it then would hang. A
    // readyState of 2 or more means that data for the current position is there, so no event is
    // needed.
    const loaded = (m: HTMLMediaElement) =>
      m.readyState >= 2
        ? Promise.resolve()
        : new Promise((r) => m.addEventListener("loadeddata", r, { once: true }));
    await Promise.all([loaded(w.__v), loaded(w.__a)]);
  });
}

/** The speaker with its two arcs, the sound-on icon; the muted icon strikes it through. */
const SPEAKER_PATHS = [
  "M4 9H8L13 5V19L8 15H4Z",
  "M16.5 8.5A5 5 0 0 1 16.5 15.5",
  "M19 6A8.5 8.5 0 0 1 19 18",
];
/**
 * Runs along the diagonal where x equals y, from corner to corner of the speaker. The icon test
 * samples it at 6,6, a point the speaker itself leaves empty.
 */
const STRIKE_PATH = "M4 4L20 20";

/**
 * Reads both elements and the button in one call, so the values belong to the same moment. The
 * label and the icon are null when there is no button; the icon is also null when the button's
 * first child is not an svg.
 */
const state = async (app: App) => {
  const read = await app.page.evaluate(() => {
    const { __v: v, __a: a, __b: b } = window as unknown as Win;
    const shown = b?.firstElementChild;
    return {
      videoMuted: v.muted,
      audioMuted: a.muted,
      audioPlaying: !a.paused,
      label: b?.getAttribute("aria-label") ?? null,
      paths:
        shown?.tagName === "svg" ? [...shown.querySelectorAll("path")].map((p) => p.getAttribute("d")) : null,
    };
  });
  const { paths, ...rest } = read;
  // The paths are compared as text, so their order counts: the strike must come last. A drawing
  // that matches neither icon is returned as its raw paths, which makes a failed assertion show
  // what was drawn.
  const icon =
    JSON.stringify(paths) === JSON.stringify(SPEAKER_PATHS)
      ? "on"
      : JSON.stringify(paths) === JSON.stringify([...SPEAKER_PATHS, STRIKE_PATH])
        ? "off"
        : paths;
  return { ...rest, icon };
};

/**
 * Steps a user or the player takes. After each, the test waits for the video's event that the step
 * raises: the preview's own handler, added when it was wired, has run before the test's.
 */
type Step = "play" | "pause" | "tap" | "mute on video" | `seek ${number}` | `volume ${number}`;

/**
 * Takes the steps one after another inside a single call, each finished before the next begins.
 * The play, pause, seek, mute and volume steps wait for an event, so a step that changes nothing,
 * such as pausing a paused video, would wait until the test times out.
 */
const run = (app: App, ...steps: Step[]) =>
  app.page.evaluate(async (list) => {
    const { __v: v, __b: b } = window as unknown as Win;
    // Must be called before the action that raises the event, as the steps below do; a listener
    // added afterwards could miss it.
    const raised = (type: string) => new Promise((r) => v.addEventListener(type, r, { once: true }));
    for (const step of list) {
      // "seek 1.5" splits into the verb "seek" and the value "1.5". "mute on video" would give the
      // verb "mute", which is why that step is compared whole.
      const [verb, value] = step.split(" ");
      if (verb === "play") {
        const played = raised("play");
        await v.play();
        await played;
      } else if (verb === "pause") {
        const paused = raised("pause");
        v.pause();
        await paused;
      } else if (verb === "tap")
        b!.click(); // the button's handler runs within the click
      else if (step === "mute on video") {
        // The browser raises volumechange only for a real change, so the video must be unmuted
        // before this step. The test that uses it plays first, and the first play unmutes.
        const changed = raised("volumechange");
        v.muted = true;
        await changed;
      } else if (verb === "seek") {
        // Setting currentTime only starts the seek; the new position is ready when seeked arrives.
        const seeked = raised("seeked");
        v.currentTime = Number(value);
        await seeked;
      } else if (verb === "volume") {
        const changed = raised("volumechange");
        v.volume = Number(value);
        await changed;
      }
    }
  }, steps);

test.describe("YouTube synced preview", () => {
  test.beforeEach(async ({ app }) => {
    await drawPreview(app);
  });

  test("the card draws the muted video, the mute button over it and the hidden audio", async ({ app }) => {
    // Elements are found by their place as well as their tag: the box is the first child of the
    // area and the audio the last. Measurements are turned into plain numbers and texts here,
    // because only such values can leave the page.
    const drawn = await app.page.evaluate(() => {
      const area = document.querySelector(".video-thumbnail")!;
      const box = area.firstElementChild as HTMLElement;
      const v = box.querySelector("video")!;
      const b = box.querySelector("button")!;
      const a = area.lastElementChild as HTMLAudioElement;
      const vb = v.getBoundingClientRect();
      const bb = b.getBoundingClientRect();
      const bs = getComputedStyle(b);
      return {
        children: [...area.children].map((c) => c.tagName),
        boxPosition: getComputedStyle(box).position,
        boxMaxWidth: getComputedStyle(box).maxWidth,
        video: {
          controls: v.controls,
          muted: v.muted,
          playsInline: v.playsInline,
          src: v.getAttribute("src"),
          poster: v.getAttribute("poster"),
          radius: getComputedStyle(v).borderRadius,
          fills: Math.round(vb.width) === Math.round(box.getBoundingClientRect().width),
        },
        button: {
          type: b.type,
          mute: b.hasAttribute("data-yt-mute"),
          label: b.getAttribute("aria-label"),
          size: [bb.width, bb.height],
          offset: [Math.round(bb.top - vb.top), Math.round(vb.right - bb.right)],
          border: bs.borderStyle,
          background: bs.backgroundColor,
          cursor: bs.cursor,
          shadow: bs.filter,
        },
        audio: {
          tag: a.tagName,
          marked: a.hasAttribute("data-yt-audio"),
          src: a.getAttribute("src"),
          preload: a.preload,
          display: getComputedStyle(a).display,
        },
      };
    });
    // The offset is the gap from the video's top edge and from its right edge, so [8, 8] puts the
    // button in the top right corner. The background rgba(0, 0, 0, 0) is the computed form of
    // transparent; only the icon and its drop shadow are seen over the picture.
    expect(drawn).toEqual({
      children: ["DIV", "AUDIO"],
      boxPosition: "relative",
      boxMaxWidth: "300px",
      video: {
        controls: true,
        muted: true,
        playsInline: true,
        src: `${ORIGIN}${VIDEO_PATH}`,
        poster: PIXEL,
        radius: "10px",
        fills: true,
      },
      button: {
        type: "button",
        mute: true,
        label: "Unmute",
        size: [36, 36],
        offset: [8, 8],
        border: "none",
        background: "rgba(0, 0, 0, 0)",
        cursor: "pointer",
        shadow: "drop-shadow(rgba(0, 0, 0, 0.8) 0px 1px 2px)",
      },
      audio: {
        tag: "AUDIO",
        marked: true,
        src: `${ORIGIN}${AUDIO_PATH}`,
        preload: "auto",
        display: "none",
      },
    });
    // The label names what a tap will do, not the present state: a muted preview says "Unmute".
    expect(await state(app)).toMatchObject({ icon: "off", label: "Unmute" });
  });

  test("the first play unmutes both and starts the audio; pause pauses it", async ({ app }) => {
    await run(app, "play");
    expect(await state(app)).toEqual({
      videoMuted: false,
      audioMuted: false,
      audioPlaying: true,
      label: "Mute",
      icon: "on",
    });
    await run(app, "pause");
    expect(await state(app)).toMatchObject({ audioPlaying: false, videoMuted: false });
  });

  test("only the first play unmutes: muted by the button, paused and played again, it stays muted", async ({
    app,
  }) => {
    // The play unmutes both elements, so the tap that follows mutes them again. Without the play
    // first, the tap would start from the muted state and unmute.
    await run(app, "play", "tap");
    expect(await state(app)).toMatchObject({
      videoMuted: true,
      audioMuted: true,
      icon: "off",
      label: "Unmute",
    });
    // The second play has to start the audio again without touching the mute: audioPlaying is true
    // while audioMuted stays true.
    await run(app, "pause", "play");
    expect(await state(app)).toEqual({
      videoMuted: true,
      audioMuted: true,
      audioPlaying: true,
      label: "Unmute",
      icon: "off",
    });
    await run(app, "tap");
    expect(await state(app)).toMatchObject({
      videoMuted: false,
      audioMuted: false,
      icon: "on",
      label: "Mute",
    });
  });

  test("a tap on the button does not travel up the page", async ({ app }) => {
    const reached = await app.page.evaluate(() => {
      let count = 0;
      // The listener sits on an ancestor of the button, where a click would arrive by bubbling. A
      // click made by script runs its handlers before click() returns, so the count is final when
      // it is read.
      document.querySelector(".video-thumbnail")!.addEventListener("click", () => count++);
      (window as unknown as Win).__b!.click();
      return count;
    });
    expect(reached).toBe(0);
  });

  test("a stall pauses the audio; when the video plays again the audio resumes", async ({ app }) => {
    // The audio has to be playing first; otherwise a paused audio after "waiting" would prove
    // nothing.
    await run(app, "play");
    // Read in the same task as the event: on a busy machine the real player may stall and play again
    // on its own a moment later, which would move the audio before a later read.
    const playingAfter = (event: "waiting" | "playing") =>
      app.page.evaluate((type) => {
        const { __v: v, __a: a } = window as unknown as Win;
        // dispatchEvent runs the handlers before it returns, so the next line already sees what
        // the preview did with the audio.
        v.dispatchEvent(new Event(type));
        return !a.paused;
      }, event);
    expect(await playingAfter("waiting")).toBe(false);
    expect(await playingAfter("playing")).toBe(true);
  });

  test("seeking the video moves the audio to the same position", async ({ app }) => {
    const positions = await app.page.evaluate(async () => {
      const { __v: v, __a: a } = window as unknown as Win;
      await new Promise<void>((resolve) => {
        // This listener was added after the preview's, so the audio has already been moved when
        // the promise resolves.
        v.addEventListener("seeked", () => resolve(), { once: true });
        v.currentTime = 2.5;
      });
      return [v.currentTime, a.currentTime];
    });
    // One decimal of precision accepts a difference below 0.05 s. The audio is compared with the
    // video's actual position, and the video separately with the 2.5 asked for.
    expect(positions[1]).toBeCloseTo(positions[0]!, 1);
    expect(positions[0]).toBeCloseTo(2.5, 1);
  });

  test("at the end of the video the audio stops and rewinds to 0", async ({ app }) => {
    const end = await app.page.evaluate(async () => {
      const { __v: v, __a: a } = window as unknown as Win;
      // Starts close to the end, so that the real playback which raises "ended" takes only a
      // moment.
      v.currentTime = 3.7;
      // The browser raises seeked in a later task, so a listener added just after the assignment
      // is still in time.
      await new Promise((r) => v.addEventListener("seeked", r, { once: true }));
      // Waits from before play() on, so that a very short remainder cannot end unnoticed.
      const ended = new Promise((r) => v.addEventListener("ended", r, { once: true }));
      await v.play();
      await ended;
      return { paused: a.paused, position: a.currentTime };
    });
    expect(end).toEqual({ paused: true, position: 0 });
  });

  test("drift of 0.3 s or less is left alone; more makes the audio jump to the video", async ({ app }) => {
    // Far enough in that the audio can lag behind the video.
    await run(app, "seek 1.5", "play");
    const drift = await app.page.evaluate(() => {
      const { __v: v, __a: a } = window as unknown as Win;
      // Puts the audio a given distance from the video, lets the preview's timeupdate handler run,
      // and returns the distance that is left, rounded to hundredths of a second. All of it
      // happens in one task.
      const tick = (offset: number) => {
        a.currentTime = v.currentTime + offset;
        v.dispatchEvent(new Event("timeupdate"));
        return Math.round((a.currentTime - v.currentTime) * 100) / 100;
      };
      // The offsets lie on both sides of the 0.3 s limit, ahead and behind: 0.25 and -0.28 are
      // returned as they were set, while 0.6 and -0.9 come back as 0. Starting at 1.5 s leaves
      // room for -0.9; near the start, the audio position would be cut off at 0 and the offset
      // would be smaller than asked.
      return [tick(0.25), tick(-0.28), tick(0.6), tick(-0.9)];
    });
    expect(drift.slice(0, 2)).toEqual([0.25, -0.28]);
    expect(drift.slice(2)).toEqual([0, 0]);
  });

  test("the drift test runs only while the audio plays", async ({ app }) => {
    const offset = await app.page.evaluate(() => {
      const { __v: v, __a: a } = window as unknown as Win;
      // Nothing has been played, so the audio is paused. An offset of 1.5 s is far above the 0.3 s
      // limit and would be corrected to 0 if the audio were playing.
      a.currentTime = v.currentTime + 1.5;
      v.dispatchEvent(new Event("timeupdate"));
      return Math.round((a.currentTime - v.currentTime) * 10) / 10;
    });
    expect(offset).toBe(1.5);
  });

  test("volume and mute changes made on the video reach the audio and the button", async ({ app }) => {
    await run(app, "play", "volume 0.4");
    expect(await app.page.evaluate(() => (window as unknown as Win).__a.volume)).toBeCloseTo(0.4);
    // Changes the mute on the video element itself, as the player's own controls do, and not
    // through the button, which has to follow.
    await run(app, "mute on video");
    expect(await state(app)).toMatchObject({ audioMuted: true, icon: "off", label: "Unmute" });
  });

  test("a redrawn card pauses the old audio and drops the old elements", async ({ app }) => {
    await run(app, "play");
    const after = await app.page.evaluate(async () => {
      // Holds on to the old elements before the redraw takes them out of the page, since an
      // element can go on playing after it is removed.
      const { __a: a, __v: v } = window as unknown as Win;
      const next = {
        result: null,
        Title: "Next",
        thumbnail:
          "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=",
        cp: "",
        author: "",
        media: [{ url: "https://cdn.example/x.mp4", type: "video" as const }],
        originalUrl: "",
      };
      window.currentVideoData = next;
      await window.displayVideoInfo!(next);
      // False only when both elements have left the document.
      return { audioPaused: a.paused, videoPaused: v.paused, connected: a.isConnected || v.isConnected };
    });
    expect(after).toEqual({ audioPaused: true, videoPaused: true, connected: false });
  });

  test("a new request hides the card and silences its player", async ({ app }) => {
    await run(app, "play");
    await app.page.evaluate(() => window.showLoading!());
    // Read from the kept references, which work whether the card is hidden or emptied.
    expect(await app.page.evaluate(() => [(window as any).__v.paused, (window as any).__a.paused])).toEqual([
      true,
      true,
    ]);
  });
});

test.describe("synced preview without a button", () => {
  // Calls the wiring function directly on two bare elements, with no card and no button, so the
  // clock need not be paused for the card's timer.
  test("the streams stay in step and the first play still brings the sound", async ({ app }) => {
    app.api(VIDEO_PATH, mediaFile("clip-video.webm"));
    app.api(AUDIO_PATH, mediaFile("clip-audio.webm", "audio/webm"));
    await app.open();
    const result = await app.page.evaluate(
      async ([videoUrl, audioUrl]) => {
        const v = document.createElement("video");
        // Muted at the start as in the card, so that the unmuting by the first play can be seen.
        v.muted = true;
        v.src = videoUrl!;
        const a = document.createElement("audio");
        a.src = audioUrl!;
        document.body.append(v, a);
        // Null stands for the missing button: the mute handling must work without one to update.
        window.wireYtPreviewSync!(v, a, null);
        // The test's listeners come after the preview's: when they run, the preview's have run.
        const raised = (type: string) => new Promise((r) => v.addEventListener(type, r, { once: true }));
        const played = raised("play");
        await v.play();
        await played;
        // Copied into a plain record before the pause below changes the elements.
        const first = { v: v.muted, a: a.muted, playing: !a.paused };
        const paused = raised("pause");
        v.pause();
        await paused;
        return { first, pausedWithVideo: a.paused };
      },
      [`${ORIGIN}${VIDEO_PATH}`, `${ORIGIN}${AUDIO_PATH}`],
    );
    expect(result).toEqual({ first: { v: false, a: false, playing: true }, pausedWithVideo: true });
  });
});

test.describe("mute icons", () => {
  // Each icon is drawn at 10 × its 24-unit square; points are sampled in icon units.
  const samples = {
    speakerBody: [6, 12],
    coneMouth: [12.5, 6.5],
    innerArc: [17.9, 12],
    outerArc: [21.4, 12],
    slash: [6, 6],
    betweenArcs: [19.7, 12],
    leftOfBody: [2, 12],
  } as const;

  // The sample points follow from the paths. The inner arc has radius 5 and ends at x 16.5, 7
  // units apart, so its outermost point lies near x 17.9; the outer arc, with radius 8.5 and ends
  // 12 units apart at x 19, reaches about 21.5. The point at 19.7 falls in the gap between the two
  // strokes.
  test("both are white speakers with two arcs; only the muted one is struck through", async ({ app }) => {
    await app.open();
    const painted = await app.page.evaluate(async (points) => {
      const paint = async (svg: string) => {
        // The size is overwritten on a parsed copy so that 24 units fill 240 pixels. At the icon's
        // own size a thin stroke would cover too few pixels to sample reliably.
        const doc = new DOMParser().parseFromString(svg, "image/svg+xml").documentElement;
        doc.setAttribute("width", "240");
        doc.setAttribute("height", "240");
        const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(doc))}`;
        const img = new Image();
        img.src = url;
        // An image that is not decoded yet would leave the canvas empty.
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = canvas.height = 240;
        const ctx = canvas.getContext("2d")!;
        ctx.drawImage(img, 0, 0);
        const out: Record<string, string> = {};
        for (const [name, [x, y]] of Object.entries(points)) {
          // Icon units become pixels by a factor of 10: the point 12.5,6.5 is read at pixel
          // 125,65. The four values are red, green, blue and alpha.
          const [r, g, b, alpha] = ctx.getImageData(Math.round(x * 10), Math.round(y * 10), 1, 1).data;
          // The limits leave room for soft edges: alpha below 40 of 255 counts as empty, and white
          // needs all three colours above 240. Other pixels are reported with their values, so a
          // failure shows what was painted.
          out[name] =
            alpha! < 40
              ? "empty"
              : r! > 240 && g! > 240 && b! > 240
                ? "white"
                : `other ${r},${g},${b},${alpha}`;
        }
        // Parsed a second time, because the first document's width and height were replaced with
        // 240.
        const parsed = new DOMParser().parseFromString(svg, "image/svg+xml").documentElement;
        return {
          points: out,
          box: [parsed.getAttribute("viewBox"), parsed.getAttribute("width"), parsed.getAttribute("height")],
        };
      };
      return { on: await paint(window.YT_MUTE_ICON_ON!), off: await paint(window.YT_MUTE_ICON_OFF!) };
    }, samples);
    const speaker = {
      speakerBody: "white",
      coneMouth: "white",
      innerArc: "white",
      outerArc: "white",
      betweenArcs: "empty",
      leftOfBody: "empty",
    };
    expect(painted.on).toEqual({ points: { ...speaker, slash: "empty" }, box: ["0 0 24 24", "26", "26"] });
    expect(painted.off).toEqual({ points: { ...speaker, slash: "white" }, box: ["0 0 24 24", "26", "26"] });
  });
});
