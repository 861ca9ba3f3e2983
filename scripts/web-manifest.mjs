// The web manifest's ways into the app: the shortcuts a long press on its icon offers, and the
// texts it takes from other apps' share sheets, by GET into the address (src/util/way-in.ts reads both).
import { zhShare } from '../src/i18n/zh-share.ts';
import { OPEN_PARAMETER, SHARED_TEXT_PARAMETER, SHARED_TITLE_PARAMETER } from '../src/util/way-in.ts';

/** A shortcut of the app icon: its name, the address that opens its screen, its icon. */
function shortcut(name, screen) {
  return {
    name,
    short_name: name,
    url: `./?${OPEN_PARAMETER}=${screen}`,
    icons: [{ src: `assets/image/icon/shortcut-${screen}.png`, sizes: '192x192', type: 'image/png' }],
  };
}

export const manifestWaysIn = {
  shortcuts: [
    shortcut(zhShare.shortcuts.sceneCreate, 'scene-create'),
    shortcut(zhShare.shortcuts.dice, 'dice'),
    shortcut(zhShare.shortcuts.drawRecords, 'draw-records'),
  ],
  share_target: {
    action: './',
    method: 'GET',
    params: { title: SHARED_TITLE_PARAMETER, text: SHARED_TEXT_PARAMETER },
  },
};
