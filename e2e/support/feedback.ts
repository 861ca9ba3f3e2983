import type { Page } from '@playwright/test';

/** Counts every sound the page starts (Web Audio and audio elements) and every vibration request; call it before the page loads. */
export async function recordFeedback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { sounds: 0, vibrations: 0 };
    (window as unknown as { __feedback: typeof counts }).__feedback = counts;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      counts.sounds += 1;
      return start.apply(this, args);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      counts.sounds += 1;
      return play.call(this);
    };
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: () => {
        counts.vibrations += 1;
        return true;
      },
    });
  });
}

/** The sounds and vibrations counted so far. */
export const feedback = (page: Page) =>
  page.evaluate(() => (window as unknown as { __feedback: { sounds: number; vibrations: number } }).__feedback);
