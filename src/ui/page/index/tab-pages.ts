import { deferredPage } from './deferred-page';

/** The tab pages after the first: their code is not part of the shell's first frame. */
export const tabPageModules = {
  NinePalaceGridPage: deferredPage(() =>
    import('../nine_palace_grid/nine-palace-grid-page').then((m) => m.NinePalaceGridPage),
  ),
  RollDrawPage: deferredPage(() => import('../roll_draw/roll-draw-page').then((m) => m.RollDrawPage)),
  PlayDicePage: deferredPage(() => import('../play_dice/play-dice-page').then((m) => m.PlayDicePage)),
  MyPage: deferredPage(() => import('../my/my-page').then((m) => m.MyPage)),
};
