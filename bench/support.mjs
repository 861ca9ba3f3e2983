import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/find-chromium.mjs';

export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
}

/** A phone-sized context: 412 × 915 logical pixels at pixel ratio 3, touch. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The offline cache would answer the floor pages with the app itself.
    serviceWorkers: 'block',
    ...options,
  });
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
  await page.goto(baseUrl);
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
  await page.getByRole('tablist', { name: '主导航' }).waitFor();
  return { context, page };
}
