// The benchmarks' side in the page: a browser script, evaluated in the benchmarked page by
// scripts/bench.mjs and scripts/bench-observers.mjs (which run in node), and type-checked as a browser
// script. It only defines `window.__bench`; the benchmarks call what they need.
(() => {
  "use strict";

  /** Marks what a scenario adds outside the result list, so that each round starts from the same page. */
  const ADDED_CLASS = "bench-added";

  /** @typedef {{ script: string; ms: number }} ObserverTime */
  /** @type {ObserverTime[]} */
  const observerTimes = [];
  let timing = false;

  /**
   * First contentful paint, DOMContentLoaded and load of the page as loaded, in ms from its start.
   * @returns {Promise<{ fcp: number; dcl: number; load: number }>}
   */
  function loadTiming() {
    return new Promise((resolve) => {
      const nav = /** @type {PerformanceNavigationTiming | undefined} */ (
        performance.getEntriesByType("navigation")[0]
      );
      const done = (/** @type {number} */ fcp) =>
        resolve({
          fcp,
          dcl: nav?.domContentLoadedEventEnd ?? Number.NaN,
          load: nav?.loadEventEnd || performance.now(),
        });
      const seen = performance.getEntriesByName("first-contentful-paint")[0];
      if (seen) return done(seen.startTime);
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName("first-contentful-paint")[0];
        if (entry) done(entry.startTime);
      }).observe({ type: "paint", buffered: true });
      setTimeout(() => done(Number.NaN), 10_000);
    });
  }

  /** Times every observer callback and names it by the page script that made the observer: run before the page's scripts. */
  function timeObservers() {
    timing = true;
    const Native = window.MutationObserver;
    window.MutationObserver = class extends Native {
      /** @param {MutationCallback} callback */
      constructor(callback) {
        const current = /** @type {HTMLScriptElement | null} */ (document.currentScript);
        const script = current?.src.split("/").pop() ?? "page";
        super((records, observer) => {
          const start = performance.now();
          try {
            callback(records, observer);
          } finally {
            observerTimes.push({ script, ms: performance.now() - start });
          }
        });
      }
    };
  }

  /** One change of the page per call. @type {Record<string, (round: number) => void>} */
  const scenarios = {
    "1000 elements added under the body one by one in one batch": (round) => {
      for (let i = 0; i < 1000; i++) {
        const item = document.createElement("div");
        item.className = ADDED_CLASS;
        item.textContent = `${round}-${i}`;
        document.body.appendChild(item);
      }
    },
    "1000 rows added one by one in one batch": (round) => {
      const list = /** @type {HTMLElement} */ (document.getElementById("dakDlResult"));
      for (let i = 0; i < 1000; i++) {
        const row = document.createElement("div");
        row.className = "fbdl-dl-row";
        const button = document.createElement("button");
        button.className = "fbdl-dl-btn";
        button.textContent = `⬇ ${round}-${i}p`;
        const preview = document.createElement("button");
        preview.className = "fbdl-preview-btn";
        preview.textContent = "▶ Preview";
        row.append(button, preview);
        list.appendChild(row);
      }
    },
    "1000 rows added inside one container": (round) => {
      const box = document.createElement("div");
      for (let i = 0; i < 1000; i++) {
        const row = document.createElement("div");
        row.className = "fbdl-photo-row";
        const label = document.createElement("span");
        label.textContent = `Photo ${round}-${i}`;
        row.appendChild(label);
        box.appendChild(row);
      }
      /** @type {HTMLElement} */ (document.getElementById("dakDlResult")).appendChild(box);
    },
    "one inline style change": (round) => {
      /** @type {HTMLElement} */ (document.querySelector("main")).style.opacity = round % 2 ? "0.99" : "1";
    },
  };

  /**
   * Runs a scenario's change round after round; after each, waits one task so that the observers have
   * run, and collects their times by script ("both": the two body observers' time added up per round).
   * @param {string} name
   * @param {number} rounds
   * @param {number} warmUp
   */
  async function measureObservers(name, rounds, warmUp) {
    const change = scenarios[name];
    if (!change) throw new Error(`no scenario "${name}"`);
    if (!timing) throw new Error("the observer timing did not start before the page");
    const wait = () => new Promise((done) => setTimeout(done, 0));
    /** @type {Record<string, number[]> & { both: number[] }} */
    const byScript = { both: [] };
    let mutateMs = 0;
    for (let round = 0; round < warmUp + rounds; round++) {
      /** @type {HTMLElement} */ (document.getElementById("dakDlResult")).replaceChildren();
      for (const added of [...document.getElementsByClassName(ADDED_CLASS)]) added.remove();
      await wait();
      observerTimes.length = 0;
      const start = performance.now();
      change(round);
      const spent = performance.now() - start;
      await wait();
      if (round < warmUp) continue;
      mutateMs += spent;
      let both = 0;
      for (const { script, ms } of observerTimes) {
        (byScript[script] ??= []).push(ms);
        if (script === "title-copy.js" || script === "panel-helpers.js") both += ms;
      }
      byScript.both.push(both);
    }
    return { byScript, mutateMs: mutateMs / rounds };
  }

  /** @type {Window & { __bench?: unknown }} */ (window).__bench = {
    loadTiming,
    timeObservers,
    scenarios: Object.keys(scenarios),
    measureObservers,
  };
})();
