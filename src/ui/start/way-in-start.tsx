import { DRAW_GAME_TABLE } from '../../model/draw_record/draw-game-table';
import { SCENE_NAME_LIMIT, withoutUnsafeCharacters } from '../../model/scene/scene-rules';
import { isSceneShareLink } from '../../service/scene-share-link';
import { clampToTextLimit } from '../../util/text-limit-utils';
import { findSceneLink, hasWayInParameters, readWayIn, withoutWayIn, type ShortcutScreen, type WayIn } from '../../util/way-in';
import { AppNavigator } from '../navigation/app-navigator';
import { pageFrom } from '../navigation/lazy-page';
import type { IndexPageHandle } from '../page/index/index-page';
import type { SharedSceneText } from '../page/scene/scene-create-page';
import { sceneCreatePageModule } from '../page/scene/scene-list-screens';

let pending: WayIn | undefined;

/**
 * Takes the way in the app was opened with (an icon's shortcut, a shared text) off the address at
 * once, before the back key's guard copies the address into the history, so that a reload or a
 * back press does not open it again. The shell opens it once it is on screen (`openWayIn`).
 */
export function takeWayIn(): void {
  const address = location.href;
  if (!hasWayInParameters(address)) return;
  pending = readWayIn(address);
  history.replaceState(history.state, '', withoutWayIn(address));
}

/** A shared title as a scene's name: on one line, without the characters no name may hold, cut at the limit. */
function sharedName(title: string): string {
  return clampToTextLimit(withoutUnsafeCharacters(title.replace(/\s+/g, ' ').trim()), SCENE_NAME_LIMIT);
}

const openCreatePage = (shared?: SharedSceneText) =>
  AppNavigator.push(pageFrom(sceneCreatePageModule, ({ SceneCreatePage }) => () => <SceneCreatePage shared={shared} />));

function openShortcut(screen: ShortcutScreen, shell: IndexPageHandle): void {
  if (screen === 'scene-create') void openCreatePage();
  else if (screen === 'dice') shell.showTab(DRAW_GAME_TABLE.findIndex((game) => game.id === 'dice'));
  else void AppNavigator.push(import('../page/draw_record/draw-record-page').then(({ DrawRecordPage }) => () => <DrawRecordPage />));
}

/**
 * Opens the way in taken at the start, over the tab shell: a shortcut's screen; a shared text
 * holding a scene's link asks to import it; any other shared text fills 新增场景 (its title the name).
 */
export function openWayIn(shell: IndexPageHandle): void {
  const way = pending;
  pending = undefined;
  if (!way) return;
  if (way.kind === 'shortcut') {
    openShortcut(way.screen, shell);
    return;
  }
  const link = findSceneLink(way.text) ?? findSceneLink(way.title);
  if (link !== undefined && isSceneShareLink(link)) {
    void import('../page/scene/scene-share-import').then((importer) => importer.offerSceneImport(link)).catch(() => undefined);
    return;
  }
  void openCreatePage({ name: sharedName(way.title), lines: way.text });
}
