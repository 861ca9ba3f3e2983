import type { ComponentType } from 'react';
import type { DrawGame } from '../../../model/draw_record/draw-game';
import { LuckyWheelPage } from '../lucky_wheel/lucky-wheel-page';
import { deferredPage, type DeferredPage } from './deferred-page';

/** A tab's page: the first tab's is part of the shell's code, the others' load apart from it. */
export interface TabPage {
  readonly Page: ComponentType;
  /** Loads the page's code once; never rejects. Absent for the first tab's page. */
  readonly preload?: () => Promise<void>;
}

/** Each game's page, by the game's id; the tab bar, its order and the warm-ups come from the games' table. */
export const gamePages: Readonly<Record<DrawGame, TabPage>> = {
  wheel: { Page: LuckyWheelPage },
  grid: deferredPage(() => import('../nine_palace_grid/nine-palace-grid-page').then((m) => m.NinePalaceGridPage)),
  roll: deferredPage(() => import('../roll_draw/roll-draw-page').then((m) => m.RollDrawPage)),
  dice: deferredPage(() => import('../play_dice/play-dice-page').then((m) => m.PlayDicePage)),
};

/** "我的", the last tab. */
export const myPage: DeferredPage = deferredPage(() => import('../my/my-page').then((m) => m.MyPage));
