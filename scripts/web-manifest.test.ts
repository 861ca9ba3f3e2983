import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readWayIn } from '../src/util/way-in';
import { manifestWaysIn } from './web-manifest.mjs';

const APP = 'https://pickwit.app/app/';

/** The size a PNG file says it has. */
function pngSize(path: string): string {
  const bytes = readFileSync(new URL(`../public/${path}`, import.meta.url));
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the manifest’s ways into the app', () => {
  it('offers 新增场景, 骰子 and 抽取记录 in this order, each opening its screen, with an icon of the size it says', () => {
    const shortcuts = manifestWaysIn.shortcuts;
    expect(shortcuts.map((s) => s.name)).toEqual(['新增场景', '骰子', '抽取记录']);
    expect(shortcuts.map((s) => readWayIn(new URL(s.url, APP).href))).toEqual([
      { kind: 'shortcut', screen: 'scene-create' },
      { kind: 'shortcut', screen: 'dice' },
      { kind: 'shortcut', screen: 'draw-records' },
    ]);
    for (const { icons } of shortcuts) {
      expect(icons).toHaveLength(1);
      const [icon] = icons!;
      expect(icon.type).toBe('image/png');
      expect(pngSize(icon.src)).toBe(icon.sizes);
    }
    // Inside the app's scope ("./"), so they open the installed app.
    for (const { url } of shortcuts) expect(new URL(url, APP).href.startsWith(APP)).toBe(true);
  });

  it('takes shared texts by GET with their title and text, in a form the app reads back', () => {
    const target = manifestWaysIn.share_target;
    expect(target).toEqual({ action: './', method: 'GET', params: { title: 'title', text: 'text' } });
    // What a share sheet opens: the action with the parameters as its query.
    const opened = new URL(target.action, APP);
    opened.searchParams.set(target.params.title!, '吃什么');
    opened.searchParams.set(target.params.text!, '火锅\n米线');
    expect(readWayIn(opened.href)).toEqual({ kind: 'shared', title: '吃什么', text: '火锅\n米线' });
  });
});
