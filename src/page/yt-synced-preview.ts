// Keeps a YouTube preview's video-only stream and its separate hidden audio in step: play, pause,
// stall, seek, end, drift, mute and volume. The video has no sound track, so the player's own mute
// control cannot silence it; the preview's own button mutes both elements and shows the state.

import { replaceChildren } from "../shared/dom";

const SPEAKER =
  '<path d="M4 9H8L13 5V19L8 15H4Z" fill="#fff"/>' +
  '<path d="M16.5 8.5A5 5 0 0 1 16.5 15.5" stroke="#fff" stroke-width="2" stroke-linecap="round" fill="none"/>' +
  '<path d="M19 6A8.5 8.5 0 0 1 19 18" stroke="#fff" stroke-width="2" stroke-linecap="round" fill="none"/>';

const SVG_OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="26" height="26" fill="none" aria-hidden="true" focusable="false">';

/** Sound on: the speaker with its two arcs. */
export const YT_MUTE_ICON_ON = `${SVG_OPEN}${SPEAKER}</svg>`;

/** Muted: the same speaker and arcs, struck through. */
export const YT_MUTE_ICON_OFF =
  `${SVG_OPEN}${SPEAKER}` +
  '<path d="M4 4L20 20" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/></svg>';

const MUTE_LABEL = "Mute";
const UNMUTE_LABEL = "Unmute";
const DRIFT_LIMIT_S = 0.3;

/** The icons are fixed constants, never data; they are parsed as SVG, not as page markup. */
function iconNode(svg: string): Node {
  const parsed = new DOMParser().parseFromString(svg, "image/svg+xml").documentElement;
  return document.importNode(parsed, true);
}

export function showMuteIcon(button: HTMLElement, muted: boolean): void {
  replaceChildren(button, [iconNode(muted ? YT_MUTE_ICON_OFF : YT_MUTE_ICON_ON)]);
  button.setAttribute("aria-label", muted ? UNMUTE_LABEL : MUTE_LABEL);
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // A media element that refuses an operation is left as it is.
  }
}

export function wireYtPreviewSync(
  v: HTMLVideoElement,
  a: HTMLAudioElement,
  btn: HTMLButtonElement | null,
): void {
  // The video starts muted; only its first play brings the sound.
  let muted = true;
  let unmutedOnce = false;

  const playAudio = (): void =>
    quietly(() => {
      // Autoplay rules may refuse the start; the next play or playing event tries again.
      void a.play().catch(() => undefined);
    });

  const showMute = (): void => {
    if (btn) quietly(() => showMuteIcon(btn, muted));
  };

  const setMuted = (m: boolean): void => {
    muted = m;
    quietly(() => (v.muted = m));
    quietly(() => (a.muted = m));
    showMute();
  };

  // Mirrors mute and volume changes made on the video itself, for players whose control does act.
  const syncMute = (): void =>
    quietly(() => {
      if (a.muted !== v.muted || a.volume !== v.volume) {
        a.volume = v.volume;
        a.muted = v.muted;
      }
      if (muted !== v.muted) {
        muted = v.muted;
        showMute();
      }
    });

  if (btn) {
    showMute();
    btn.addEventListener("click", (event) => {
      event.stopPropagation();
      setMuted(!muted);
    });
  }

  v.addEventListener("play", () => {
    if (!unmutedOnce) {
      unmutedOnce = true;
      setMuted(false);
    }
    playAudio();
  });
  v.addEventListener("playing", () => {
    if (!v.paused) playAudio();
  });
  v.addEventListener("pause", () => quietly(() => a.pause()));
  v.addEventListener("waiting", () => quietly(() => a.pause()));
  v.addEventListener("seeked", () => quietly(() => (a.currentTime = v.currentTime)));
  v.addEventListener("ended", () =>
    quietly(() => {
      a.pause();
      a.currentTime = 0;
    }),
  );
  v.addEventListener("timeupdate", () => {
    syncMute();
    quietly(() => {
      if (!a.paused && Math.abs(a.currentTime - v.currentTime) > DRIFT_LIMIT_S) a.currentTime = v.currentTime;
    });
  });
  v.addEventListener("volumechange", syncMute);
}
