import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';

const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** The phone's viewport, pixel ratio, touch and language; service workers off. */
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  // The offline cache would answer the floor pages with the app itself.
  serviceWorkers: 'block',
};

/** A phone-sized context: 412 × 915 logical pixels at pixel ratio 3, touch. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({ ...PHONE, ...options });
}

/**
 * A phone-sized context on a profile of its own on disk, in a browser of its own; `close()` ends
 * both and removes the profile. A context of `phoneContext` is off the record: its origin
 * storage lives in the browser process's memory, and every write to a file of the database is
 * a round trip there, many times slower than a write to a file on disk as a phone (or any
 * ordinary profile) makes it. Figures that write much to the database take this one.
 */
export async function persistentPhoneContext() {
  const folder = mkdtempSync(join(tmpdir(), 'pickwit-profile-'));
  const context = await chromium.launchPersistentContext(folder, { executablePath: findChromium(), args: CHROMIUM_ARGS, ...PHONE });
  return {
    context,
    page: context.pages()[0] ?? (await context.newPage()),
    async close() {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export async function throttleCpu(page, rate = 4) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Frame intervals of a requestAnimationFrame loop run in the page for `ms` milliseconds. */
export async function emptyLoopIntervals(page, ms) {
  return page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const stamps = [];
        const start = performance.now();
        const tick = (t) => {
          stamps.push(t);
          if (t - start < duration) requestAnimationFrame(tick);
          else resolve(stamps.slice(1).map((s, i) => s - stamps[i]));
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

/** Median, worst and share over 20 ms of a list of frame intervals. */
export function frameStats(intervals) {
  return {
    median: median(intervals),
    worst: Math.max(...intervals),
    over20: intervals.filter((d) => d > 20).length / Math.max(1, intervals.length),
  };
}

/** A fresh phone page on the app, past the consent dialog, with the tab shell on screen. */
export async function openAppPastConsent(browser, baseUrl) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await passConsent(page, baseUrl);
  return { context, page };
}

/** Opens the app on `page`, taps 同意 and waits for the tab shell. */
export async function passConsent(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
  await page.getByRole('tablist', { name: '主导航' }).waitFor();
}

/** Opens `url` from a blank page and returns as the new page has committed. */
async function openFromBlank(page, url) {
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
}

/**
 * Opens `url` as a start does (from a blank page, so the previous page's teardown is not timed)
 * and resolves with the start time of the performance mark `name` once the page has made it.
 * Nothing of Playwright's own (its selector engine) runs in the page meanwhile: one small script
 * waits there for the mark.
 */
export async function visitUntilMark(page, url, name) {
  await openFromBlank(page, url);
  return withinAMinute(`the mark ${name} of ${url}`, page.evaluate(
    (mark) =>
      new Promise((resolve) => {
        const found = () => performance.getEntriesByName(mark)[0];
        if (found()) return resolve(found().startTime);
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName(mark)[0];
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'mark', buffered: true });
      }),
    name,
  ));
}

/** `promise`, or a failure saying what did not come when it takes more than a minute. */
function withinAMinute(what, promise) {
  let timer;
  const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no ${what} within a minute`)), 60_000)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Watches every frame from the document's start (a context's init script) for the marks of a
 * start: `shell`, the first frame with the five tabs of the bar on screen, and `consent`, the first
 * with the consent dialog's 同意 on screen, and `interface`, the first with the five tabs of the
 * interface's own shell on screen (the shell the start paints may come before it). On screen means inside the viewport, not hidden or
 * transparent, and not covered: the element the screen shows at its centre is it or inside it.
 * A frame after which nothing in the document changed looks as the one before, so only frames
 * that follow a change are looked at (which keeps the layout the look forces to those frames).
 * Stops looking once the interface's shell is there. `window.__startMark(name)` answers the time of a mark
 * once it has been seen.
 */
export function watchStartMarks() {
  if (window !== window.top || location.pathname.includes('/bench/')) return;
  const marks = {};
  const waiting = [];
  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const shown = document.elementFromPoint(x, y);
    return shown !== null && (shown === el || el.contains(shown));
  };
  const look = () => {
    if (changed) {
      changed = false;
      const now = performance.now();
      if (marks.consent === undefined) {
        const agree = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '同意');
        if (agree && onScreen(agree)) marks.consent = now;
      }
      const tabs = document.querySelectorAll('[role="tab"]');
      if (marks.shell === undefined && tabs.length >= 5 && [...tabs].every(onScreen)) marks.shell = now;
      const interfaceTabs = document.querySelectorAll('.index-page [role="tab"]');
      if (interfaceTabs.length >= 5 && [...interfaceTabs].every(onScreen)) marks.interface = now;
      for (const w of waiting.splice(0)) {
        if (marks[w.name] !== undefined) w.resolve(marks[w.name]);
        else waiting.push(w);
      }
    }
    if (marks.interface === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  window.__startMark = (name) =>
    new Promise((resolve) => {
      if (marks[name] !== undefined) resolve(marks[name]);
      else waiting.push({ name, resolve });
    });
}

/**
 * Opens `url` as a start does (from a blank page) and resolves with the time of the start mark
 * `name` (see `watchStartMarks`, which the page's context must have as its init script).
 */
export async function visitUntilStartMark(page, url, name) {
  await openFromBlank(page, url);
  return withinAMinute(`start mark ${name} of ${url}`, page.evaluate((mark) => window.__startMark(mark), name));
}

/** A finger's tap at (x, y): touch start and end, as a phone sends them (the click follows). */
export async function tapAt(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of the first element matching `selector` inside `scope` once it is there (in the page). */
export function centreWhenShown(page, scopeSelector, selector, ready = 'true') {
  return page.evaluate(
    ({ scopeSelector, selector, ready }) =>
      new Promise((resolve) => {
        const isReady = new Function('element', `return (${ready})`);
        const look = () => {
          const element = document.querySelector(scopeSelector)?.querySelector(selector);
          const rect = element?.getBoundingClientRect();
          if (element && rect.width > 0 && isReady(element)) resolve({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 });
          else requestAnimationFrame(look);
        };
        look();
      }),
    { scopeSelector, selector, ready },
  );
}

/** Starts recording frame times in the page (window.__frames); `stopFrames` ends it and answers the intervals. */
export function startFrames(page) {
  return page.evaluate(() => {
    const stamps = [];
    window.__frames = { stamps, running: true, startedAt: performance.now() };
    const tick = (t) => {
      stamps.push(t);
      if (window.__frames.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Waits in the page until `isDone()` (source of a function) answers true, then ends the recording. */
export function stopFramesWhen(page, isDone) {
  return page.evaluate(
    (isDone) =>
      new Promise((resolve) => {
        const done = new Function(`return (${isDone})()`);
        const check = () => {
          const { stamps } = window.__frames;
          if (stamps.length > 5 && done()) {
            window.__frames.running = false;
            const intervals = stamps.slice(1).map((s, i) => s - stamps[i]);
            // Frame times from the start of the recording, to take the first second apart.
            resolve({ intervals, ends: stamps.slice(1).map((s) => s - stamps[0]) });
          } else requestAnimationFrame(check);
        };
        check();
      }),
    isDone.toString(),
  );
}

/** The worst frame interval within the first `ms` of a recording. */
export function worstWithin({ intervals, ends }, ms) {
  return Math.max(...intervals.filter((_, i) => ends[i] - intervals[i] < ms));
}

/**
 * Goes to `url` and resolves with the time of the frame that first shows an element matching
 * `selector` (the same moment as a mark taken in a frame callback); no Playwright script runs in
 * the page meanwhile.
 */
export async function visitUntilShown(page, url, selector) {
  await openFromBlank(page, url);
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const look = () => {
          if (document.querySelector(selector)) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(look);
        };
        look();
      }),
    selector,
  );
}

/**
 * The independent measure of a start, kept apart from `watchStartMarks` so that the two can check
 * each other: a context's init script that waits for the five tab labels painted — their text in
 * the tab bar, inside the viewport, visible and not covered — and takes the time once that frame
 * has been rendered (a message posted from the frame's callback is handled after its rendering).
 * `window.__tabsPainted` resolves with that time, in ms from the navigation. Where the page
 * exposes `__benchTap(x, y)`, it is called with the centre of the scene-list button as soon as
 * that is painted too (at once when it came with the tab bar).
 */
export function watchPaintedTabs() {
  if (window !== window.top || location.pathname.includes('/bench/')) return;
  let painted;
  window.__tabsPainted = new Promise((resolve) => (painted = resolve));
  const uncovered = (el) => {
    const r = el.getBoundingClientRect();
    if (!(r.width > 0 && r.height > 0 && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth)) return null;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit) || hit.contains(el)) ? { x, y } : null;
  };
  /** Calls `then` once the frame now being made has been rendered. */
  const afterThisFrame = (then) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  const lookForButton = () => {
    // The one on screen: the shell the start paints and the interface's may both be in the page.
    const at = [...document.querySelectorAll('[aria-label="场景管理"]')].map(uncovered).find((point) => point !== null);
    if (!at) return requestAnimationFrame(lookForButton);
    afterThisFrame(() => {
      if (typeof window.__benchTap === 'function') window.__benchTap(at.x, at.y);
    });
  };
  const lookForTabs = () => {
    const labels = document.querySelectorAll('[role="tablist"] [role="tab"] .index-tab-label');
    if (!(labels.length === 5 && [...labels].every((l) => l.textContent.trim() !== '' && uncovered(l)))) return requestAnimationFrame(lookForTabs);
    afterThisFrame(() => painted(performance.now()));
    lookForButton();
  };
  requestAnimationFrame(lookForTabs);
}

/**
 * In the page, from its next touch on: the ms from the touch to the frame, once rendered, with an
 * element matching `selector` visible on screen.
 */
export function paintedAfterTouch(selector) {
  window.__paintedAfterTouch = new Promise((resolve) => {
    addEventListener(
      'touchstart',
      () => {
        const touchedAt = performance.now();
        const frame = () => {
          const shown = [...document.querySelectorAll(selector)].some((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.top < innerHeight && r.left < innerWidth && r.right > 0 && r.bottom > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
          });
          if (!shown) return requestAnimationFrame(frame);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - touchedAt);
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

/** Opens `url` from a blank page and answers `window[name]`, a promise the context's init script made. */
export async function visitUntilWindowValue(page, url, name) {
  await openFromBlank(page, url);
  return withinAMinute(`${name} of ${url}`, page.evaluate((n) => window[n], name));
}
