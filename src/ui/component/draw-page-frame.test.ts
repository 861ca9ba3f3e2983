import { createElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EventNotificationTypeEnum } from '../../enum/event-notification-type-enum';
import { drawGameRow } from '../../model/draw_record/draw-game-table';
import type { SettingModel } from '../../model/setting/setting-model';
import type { DrawRound } from '../../service/draw/draw-round';
import { DrawService } from '../../service/draw/draw-service';
import { DrawRecordService } from '../../service/draw-record-service';
import { SceneService } from '../../service/scene-service';
import { aSceneEdit } from '../../testing/factories';
import { openTestDatabase, type TestDatabase } from '../../testing/test-database';
import { EventNotificationCenter } from '../../util/event-notification-center';
import { AppIcon } from './app-icon';
import { DrawPageOptionCount } from './draw-page-option-count';
import type { ResultShownCallBack } from './draw-game-state';
import { DrawPageState } from './draw-page-frame';
import { words } from '../../i18n/words';
import { SelectedSceneNavigateComponent } from './selected-scene-navigate-component';

/** A draw page whose game is a plain element that keeps what the frame built it with. */
class TestDrawPage extends DrawPageState {
  readonly observerName = 'TestDrawPage';
  readonly game = 'grid' as const;
  built: { options: string[]; onResultShown: ResultShownCallBack; round: DrawRound }[] = [];

  buildGameItem(options: string[], onResultShown: ResultShownCallBack, round: DrawRound): ReactElement {
    this.built.push({ options, onResultShown, round });
    return createElement('div', { key: 'game-item', 'data-options': options.join('|') });
  }
}

/** Every element in a body, the body first. */
function elementsOf(node: ReactNode): ReactElement<Record<string, unknown>>[] {
  if (Array.isArray(node)) return node.flatMap(elementsOf);
  if (!isValidElement<Record<string, unknown>>(node)) return [];
  return [node, ...elementsOf(node.props.children as ReactNode)];
}

/** The texts written in a body, in order. */
function textsOf(node: ReactNode): string[] {
  if (typeof node === 'string' || typeof node === 'number') return [String(node)];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (!isValidElement<{ children?: ReactNode }>(node)) return [];
  return textsOf(node.props.children);
}

const ofType = (body: ReactElement, type: unknown) => elementsOf(body).filter((element) => element.type === type);

let raw: TestDatabase['raw'];
let settings: SettingModel;
let drawService: DrawService;
let page: TestDrawPage;
let bodies: ReactElement[];
let mounted: boolean;
const scenes = SceneService.getInstance();

/** A page that loaded its body once, as the frame does after its first frame. */
async function loadedPage(): Promise<ReactElement> {
  page.initState({ setPageBody: (body) => bodies.push(body), isMounted: () => mounted });
  await page.loadPageBody();
  return bodies.at(-1)!;
}

beforeEach(async () => {
  raw = (await openTestDatabase()).raw;
  settings = { sound: false, vibration: false, recordDraws: true, shakeToDraw: false };
  drawService = new DrawService(undefined, undefined, () => settings);
  page = new TestDrawPage({ sceneService: scenes, drawService, events: EventNotificationCenter.getInstance() });
  bodies = [];
  mounted = true;
});

describe('the draw page body', () => {
  it('shows the default scene: its name leading to it, the game built from its options and round, and the count', async () => {
    const body = await loadedPage();
    expect(ofType(body, SelectedSceneNavigateComponent).map((element) => element.props)).toEqual([
      { sceneId: 1, sceneName: '吃什么' },
    ]);
    expect(page.built.map(({ options }) => options)).toEqual([['火锅', '米线', '麻辣烫', '鸡公煲', '炒菜', '粥', '烩面', '拉面']]);
    expect(elementsOf(body).filter((element) => element.props['data-options'] !== undefined)).toHaveLength(1);
    expect(page.built[0].round).toBe(drawService.roundOf((await scenes.getDefaultScene())!));
    expect(textsOf(body)).toContain('共 8 个选项');
    expect(ofType(body, DrawPageOptionCount)).toEqual([]);
  });

  it('with "不重复抽取" on, the count line is the round\'s own', async () => {
    await scenes.update(aSceneEdit(1, { noRepeat: true }));
    const body = await loadedPage();
    const [count] = ofType(body, DrawPageOptionCount);
    expect(count.props).toMatchObject({ count: 8, round: page.built[0].round });
    expect(textsOf(body)).not.toContain('共 8 个选项');
  });

  it.each([
    { case: 'no live scene', prepare: () => raw.execute('DELETE FROM tb_scene'), message: words.components.drawPage.noScene },
    {
      case: 'a default scene without options',
      prepare: () => raw.execute("UPDATE tb_scene SET options = '[]' WHERE id = 1"),
      message: words.components.drawPage.noOptions,
    },
  ])('with $case it tells what to do, under the page\'s icon, and builds no game', async ({ prepare, message }) => {
    await prepare();
    const body = await loadedPage();
    expect(textsOf(body)).toEqual([message]);
    expect(ofType(body, AppIcon).map((element) => element.props.icon)).toEqual([drawGameRow('grid').icon]);
    expect(page.built).toEqual([]);
  });

  it('a load that fails leaves the shown body as it was', async () => {
    const shown = await loadedPage();
    await raw.execute('DROP TABLE tb_scene');
    await page.loadPageBody();
    expect(bodies).toEqual([shown]);
  });
});

describe('a result the game shows', () => {
  const recorded = () => DrawRecordService.getInstance().getList({ kind: 'all' }, 1, 10);

  it('is recorded with the page\'s game and scene, and counts as drawn in the scene\'s round', async () => {
    await scenes.update(aSceneEdit(1, { noRepeat: true }));
    await loadedPage();
    const { onResultShown, round } = page.built[0];
    onResultShown(2, '麻辣烫');
    expect(round.drawn).toEqual([2]);
    await expect
      .poll(async () => (await recorded())?.map(({ game, sceneId, sceneName, result }) => ({ game, sceneId, sceneName, result })))
      .toEqual([{ game: 'grid', sceneId: 1, sceneName: '吃什么', result: '麻辣烫' }]);
    await expect.poll(async () => (await raw.query('SELECT drawn FROM tb_scene WHERE id = 1'))[0].drawn).toBe('[2]');
  });

  it('is not recorded while "记录抽取结果" is off', async () => {
    settings = { ...settings, recordDraws: false };
    await loadedPage();
    page.built[0].onResultShown(0, '火锅');
    // A record written anyway would be there once a later write is done.
    await DrawRecordService.getInstance().record({ game: 'dice', result: '7', faces: [1, 2, 4], createTime: new Date() });
    expect((await recorded())?.map(({ game }) => game)).toEqual(['dice']);
  });
});

describe('a change of the default scene', () => {
  const changeDefault = async (id: number) => {
    await scenes.updateDefaultScene(id);
    await EventNotificationCenter.getInstance().postNotification(EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE);
  };
  const shownSceneIds = () => bodies.flatMap((body) => ofType(body, SelectedSceneNavigateComponent).map((e) => e.props.sceneId));

  it('loads the new default scene while the page is mounted, and nothing once it is gone', async () => {
    await loadedPage();
    await changeDefault(2);
    await expect.poll(shownSceneIds).toEqual([1, 2]);
    mounted = false;
    await changeDefault(3);
    await page.loadPageBody();
    expect(shownSceneIds()).toEqual([1, 2, 3]);
  });
});
