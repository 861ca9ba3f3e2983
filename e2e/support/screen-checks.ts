import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { screenSettled } from './app';

/** What a screen check found wrong, one line each; empty when the screen is sound. */
export interface ScreenProblems {
  contrast: string[];
  overlaps: string[];
}

export interface ScreenCheckOptions {
  /** Which texts must reach the contrast: all of them, or only the main ones (large, bold or body text). */
  texts: 'all' | 'main';
  /** Only texts inside this element are checked (an open dialog or menu covers the rest). */
  within?: string;
  /** Texts of a control that cannot be used are held too (the line that says why it cannot). */
  includeDisabled?: boolean;
}

/**
 * Checks what the screen shows: every checked text reaches 4.5 : 1 against what lies behind it (3 : 1
 * when large: 24 px, or 18.7 px bold), and no text overlaps another or lies under another element.
 * Texts drawn over an image or a canvas (the grid's cells, the dice's felt) have no one colour
 * behind them and are left to the eye. The screen is measured once it has settled.
 */
export async function checkScreen(page: Page, options: ScreenCheckOptions): Promise<ScreenProblems> {
  // A screen mid-fade is not the screen: its texts are fainter than they will be.
  await screenSettled(page);
  return page.evaluate(({ texts, within, includeDisabled }) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [r, g, b, a];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const parentOf = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);

    /** The solid colour behind `el`, or null when an image, a canvas or a gradient lies behind it. */
    const backgroundOf = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let at: Element | null = el; at; at = parentOf(at)) {
        if (at.matches('.nine-palace-grid-cell, .lucky-wheel-stack, .dice-cell')) return null;
        // The toolkit's elements paint their background inside their shadow root.
        const own = at.shadowRoot?.querySelector('.toolbar-background, #background-content, .item-native, .button-native') ?? at;
        const style = getComputedStyle(own);
        // A toolkit's hairline along an edge, drawn as a 1 px gradient, is not what lies behind a text.
        const hairline = /^\S+ (0?\.\d+|1)px$/.test(style.backgroundSize);
        if (style.backgroundImage !== 'none' && !hairline) return null;
        const colour = parse(style.backgroundColor);
        if (colour && colour[3] > 0) {
          layers.push(colour);
          if (colour[3] >= 1) break;
        }
      }
      let result: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };

    const opacityOf = (el: Element) => {
      let opacity = 1;
      for (let at: Element | null = el; at; at = parentOf(at)) opacity *= Number(getComputedStyle(at).opacity);
      return opacity;
    };

    /** The part of a text's box that its scrolling or clipping boxes let show, or null. */
    const clipped = (rect: DOMRect, el: Element): DOMRect | null => {
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let at: Element | null = el; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, box.left), Math.max(top, box.top), Math.min(right, box.right), Math.min(bottom, box.bottom)];
      }
      return right - left > 1 && bottom - top > 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };

    const textScale = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16;
    const scope = within ? document.querySelector(within) : document.body;
    const contrast: string[] = [];
    const boxes: { el: Element; text: string; rect: DOMRect }[] = [];
    if (!scope) return { contrast: [`nothing matches ${within}`], overlaps: [] };
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"], [inert], .visually-hidden, script, style, ion-toast')) continue;
      // A control that cannot be used owes no contrast, and takes no taps.
      const disabled = !includeDisabled && el.closest('[disabled], [aria-disabled="true"], .toggle-disabled, .item-disabled') !== null;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || opacityOf(el) < 0.05) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].map((r) => clipped(r, el)).filter((r): r is DOMRect => r !== null);
      const shown = rects.filter((r) => r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth);
      if (shown.length === 0) continue;
      for (const rect of shown) boxes.push({ el, text, rect });
      if (seen.has(el)) continue;
      seen.add(el);

      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 600;
      // Main texts by their size at the standard text size, whatever the phone's text size is.
      const main = size / textScale >= 15 || bold;
      if ((texts === 'main' && !main) || disabled) continue;
      const background = backgroundOf(el);
      const colour = parse(style.color);
      if (!background || !colour) continue;
      const drawn = over([colour[0], colour[1], colour[2], colour[3] * opacityOf(el)], background);
      const large = size >= 24 || (bold && size >= 18.66);
      const needed = large ? 3 : 4.5;
      const found = ratio(drawn, background);
      if (found < needed) {
        contrast.push(`"${text.slice(0, 20)}" ${style.color} on rgb(${background.slice(0, 3).map(Math.round).join(', ')}): ${found.toFixed(2)} < ${needed}`);
      }
    }

    const overlaps: string[] = [];
    // No text lies under another element: the element at its middle is its own (or its control's).
    for (const { el, text, rect } of boxes) {
      const x = Math.min(innerWidth - 1, Math.max(0, rect.left + rect.width / 2));
      const y = Math.min(innerHeight - 1, Math.max(0, rect.top + rect.height / 2));
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      // The text's own element, or any control it is part of (a switch inside its list row).
      const owners = new Set<Element>([el]);
      for (let at: Element | null = el; at; at = parentOf(at)) {
        if (at.matches('button, ion-button, ion-item, [role="button"], [role="tab"], [role="menuitem"], label, ion-toggle, ion-radio')) owners.add(at);
      }
      const own = (candidate: Element | null) => {
        for (let at = candidate; at; at = parentOf(at)) if (owners.has(at)) return true;
        return false;
      };
      if (!own(hit) && !(hit && el.contains(hit))) {
        overlaps.push(`"${text.slice(0, 20)}" lies under ${hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]}` : 'nothing'}`);
      }
    }
    // No two texts overlap.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.el === b.el) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 1 && h > 1) overlaps.push(`"${a.text.slice(0, 12)}" overlaps "${b.text.slice(0, 12)}"`);
      }
    }
    return { contrast, overlaps };
  }, options);
}

/**
 * Takes the screen as it is, for a person to look at: attached to the report, and copied to
 * PICKWIT_SHOTS_DIR when that is set.
 */
export async function takeShot(page: Page, info: TestInfo, name: string): Promise<void> {
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await info.attach(name, { path, contentType: 'image/png' });
  if (process.env.PICKWIT_SHOTS_DIR) {
    await mkdir(process.env.PICKWIT_SHOTS_DIR, { recursive: true });
    await copyFile(path, join(process.env.PICKWIT_SHOTS_DIR, `${name}.png`));
  }
}
