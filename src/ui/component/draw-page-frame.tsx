import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { EventNotificationTypeEnum } from '../../enum/event-notification-type-enum';
import { drawGameRow } from '../../model/draw_record/draw-game-table';
import type { DrawGame } from '../../model/draw_record/draw-game';
import type { SceneDetailModel } from '../../model/scene/scene-detail-model';
import { withIcon } from '../../model/scene/option-icon';
import { MIN_DRAWABLE_OPTIONS, unpausedIndices } from '../../model/scene/option-pause';
import { argbHex, optionShade, type OptionColor } from '../../model/scene/option-palette';
import { currentColorScheme } from '../../platform/color-scheme';
import { optionRecords, type SceneOption } from '../../model/scene/scene-fields';
import type { DrawRound } from '../../service/draw/draw-round';
import { DrawService } from '../../service/draw/draw-service';
import { SceneService } from '../../service/scene-service';
import { EventNotificationCenter } from '../../util/event-notification-center';
import { ListUtils } from '../../util/list-utils';
import { AppIcon } from './app-icon';
import { CustomAppBar } from './custom-app-bar';
import type { ResultShownCallBack } from './draw-game-state';
import { DrawPageOptionCount, optionCountText } from './draw-page-option-count';
import { DrawPageOptionList } from './draw-page-option-list';
import { NavigateToScenePageButtonComponent } from './navigate-to-scene-page-button-component';
import { SelectedSceneNavigateComponent } from './selected-scene-navigate-component';
import { ShareResultButton } from './share_result/share-result-button';
import { shareableResults } from './share_result/shareable-results';
import { useMountedRef } from './use-mounted';
import './draw-page-frame.css';
import { words } from '../../i18n/words';
import { useLanguage } from './use-language';

export interface DrawPageHost {
  setPageBody(body: ReactElement): void;
  isMounted(): boolean;
}

/** What a draw page uses: where it reads the default scene, draws, and hears of scene changes. */
export interface DrawPageServices {
  sceneService: SceneService;
  drawService: DrawService;
  events: EventNotificationCenter;
}

/** The app's own services. */
const appDrawPageServices = (): DrawPageServices => ({
  sceneService: SceneService.getInstance(),
  drawService: DrawService.getInstance(),
  events: EventNotificationCenter.getInstance(),
});

/**
 * What the draw pages share: the body loaded from the default scene (header, game, count line,
 * or a fallback view), reloaded whenever the default scene changes. A page names its game, whose
 * row in the games' table gives the title and the fallback's icon, and builds the game's view.
 */
export abstract class DrawPageState {
  readonly sceneService: SceneService;
  readonly drawService: DrawService;
  private readonly events: EventNotificationCenter;
  private host: DrawPageHost | null = null;

  constructor({ sceneService, drawService, events }: DrawPageServices = appDrawPageServices()) {
    this.sceneService = sceneService;
    this.drawService = drawService;
    this.events = events;
  }

  /** Name under which this page observes scene changes. */
  abstract readonly observerName: string;
  /** Which game the page runs, for the shown results it reports. */
  abstract readonly game: DrawGame;

  get title(): string {
    return words.games.title[this.game];
  }

  get icon(): string {
    return drawGameRow(this.game).icon;
  }
  /**
   * The game built from the options of the default scene; it calls `onResultShown` with the drawn
   * option's index and text once the result is on screen, and draws as `round` says.
   */
  abstract buildGameItem(
    options: string[],
    onResultShown: ResultShownCallBack,
    round: DrawRound,
    /** Each option's colour; null (or none given) for the game's own. */
    colors?: readonly (OptionColor | null)[],
  ): ReactElement;

  initState(host: DrawPageHost): void {
    this.host = host;
    this.addEventNotificationListener();
  }

  addEventNotificationListener(): void {
    this.events.addObserver(
      (param) => this.eventNotificationListenerDefaultSceneChangeCallBack(param),
      EventNotificationTypeEnum.DEFAULT_SCENE_CHANGE,
      this.observerName,
    );
  }

  eventNotificationListenerDefaultSceneChangeCallBack(_param?: unknown): void {
    if (this.host?.isMounted()) void this.loadPageBody();
  }

  /**
   * Loads the body from the default scene. The shown body stays until the load is done; a failed
   * load leaves it as it was.
   */
  async loadPageBody(): Promise<void> {
    let scene: SceneDetailModel | undefined;
    try {
      scene = await this.sceneService.getDefaultScene();
    } catch {
      return;
    }
    let body: ReactElement;
    // What the game showed is gone with the body it was shown in.
    shareableResults.clear(this.game);
    if (!scene) body = this.buildExceptionDefaultSceneDataWidget(words.components.drawPage.noScene);
    else if (ListUtils.isEmpty(scene.options)) body = this.buildExceptionDefaultSceneDataWidget(words.components.drawPage.noOptions);
    else {
      // The pages share the scene's round: a draw on one shows on the others at once.
      const round = this.drawService.roundOf(scene);
      // The games show the options not paused, each with its icon before it.
      const records = optionRecords(scene);
      const shownIndices = unpausedIndices(scene);
      const shown = shownIndices.map((i) => records[i]);
      const paused = records.length - shown.length;
      if (paused > 0 && shown.length < MIN_DRAWABLE_OPTIONS) {
        body = this.buildTooFewUnpaused(scene, paused);
      } else {
        body = (
          <div key="game" className="draw-page-body">
            {this.buildNinePalaceGridTitle(scene.id ?? 0, scene.name ?? '')}
            {this.buildGameItem(
              shown.map((option) => withIcon(option.text, option.icon)),
              this.resultShownCallBack(scene, shown),
              round,
              shown.map((option) => option.color),
            )}
            {this.buildNinePalaceGridOptionCount(scene.options.length, round, paused)}
            <DrawPageOptionList round={round} options={records} shownIndices={shownIndices} />
          </div>
        );
      }
    }
    this.host?.setPageBody(body);
  }

  /**
   * What the game calls when its result is on screen: the draw service records it with its scene
   * and counts it as drawn in the scene's round.
   */
  resultShownCallBack(scene: SceneDetailModel, shown?: readonly SceneOption[]): ResultShownCallBack {
    // The game shows an option with its icon; the record and the round keep the option's text.
    return (optionIndex, text) => {
      const option = shown?.[optionIndex];
      const optionText = option?.text ?? text;
      this.drawService.showResult({ game: this.game, sceneId: scene.id, sceneName: scene.name, optionIndex, text: optionText });
      const game = this.game;
      if (game !== 'dice') {
        const color = option?.color ? argbHex(optionShade(option.color, currentColorScheme() === 'dark')) : undefined;
        shareableResults.set({ game, sceneName: scene.name ?? '', option: { text: optionText, icon: option?.icon ?? undefined, color }, time: new Date() });
      }
    };
  }

  /** A scene with too few options left once the paused ones are out: its title, the count and why nothing is drawn. */
  buildTooFewUnpaused(scene: SceneDetailModel, paused: number): ReactElement {
    return (
      <div key="too-few" className="draw-page-body">
        {this.buildNinePalaceGridTitle(scene.id ?? 0, scene.name ?? '')}
        <div className="draw-page-fallback">
          <AppIcon icon={this.icon} />
          <div className="draw-page-fallback-message">{words.optionExtras.tooFewUnpaused(MIN_DRAWABLE_OPTIONS)}</div>
        </div>
        <div className="draw-page-count">{optionCountText(scene.options.length, paused)}</div>
      </div>
    );
  }

  buildNavigateToScenePageButton(): ReactElement {
    return <NavigateToScenePageButtonComponent />;
  }

  buildNinePalaceGridTitle(sceneId: number, sceneName: string): ReactElement {
    return <SelectedSceneNavigateComponent sceneId={sceneId} sceneName={sceneName} />;
  }

  /**
   * The count line, with how many are paused; with "不重复抽取" on it also shows what is left of
   * the round and "重新开始".
   */
  buildNinePalaceGridOptionCount(count: number, round?: DrawRound, paused = 0): ReactElement {
    if (round?.noRepeat) return <DrawPageOptionCount count={count} round={round} paused={paused} />;
    return <div className="draw-page-count">{optionCountText(count, paused)}</div>;
  }

  buildExceptionDefaultSceneDataWidget(message: string): ReactElement {
    return (
      <div key="fallback" className="draw-page-fallback">
        <AppIcon icon={this.icon} />
        <div className="draw-page-fallback-message">{message}</div>
      </div>
    );
  }
}

const EMPTY_BODY = <div key="empty" />;

/** The page screen of a draw page: title bar with the scene button above the loaded body. */
export function DrawPageFrame({ create }: { create: () => DrawPageState }) {
  const language = useLanguage();
  const [state] = useState(create);
  const [pageBody, setPageBody] = useState<ReactElement>(EMPTY_BODY);
  const mounted = useMountedRef();
  const bodyLanguage = useRef(language);

  useEffect(() => {
    // The body is built with its words: a new language builds it again.
    if (bodyLanguage.current === language) return;
    bodyLanguage.current = language;
    void state.loadPageBody();
  }, [state, language]);

  useEffect(() => {
    state.initState({ setPageBody, isMounted: () => mounted.current });
    // The first load waits until the first frame is on screen.
    const frame = requestAnimationFrame(() => void state.loadPageBody());
    return () => cancelAnimationFrame(frame);
  }, [state, mounted]);

  return (
    <IonPage>
      <CustomAppBar
        title={state.title}
        leading={<ShareResultButton game={state.game} />}
        actions={state.buildNavigateToScenePageButton()}
      />
      <IonContent className="draw-page-content">{pageBody}</IonContent>
    </IonPage>
  );
}
