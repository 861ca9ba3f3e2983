import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { assetUrl } from '../../../platform/asset-bundle';
import { estimateTextWidthEm } from '../../../util/text-width-em';
import { CustomAppBar } from '../../component/custom-app-bar';
import { ResultAnnouncer, type ResultAnnouncerHandle } from '../../component/result-announcer';
import { ShakeWidget } from '../../component/shake/shake-widget';
import { ShareResultButton } from '../../component/share_result/share-result-button';
import { useShakeToDraw } from '../../component/shake_to_draw/use-shake-to-draw';
import { useIsTabActive } from '../../component/tab-activity';
import { DiceStageContext } from './dice-component';
import { sharedDiceFrameLoop } from './dice-frame-loop';
import { DiceStage } from './dice-stage';
import { _PlayDicePageState } from './play-dice-page-state';
import './play-dice-page.css';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

const BACKGROUND = assetUrl('assets/image/dice/background_image.jpeg');
// The dark look lays a shade over the image; the light look's shade is transparent.
const CONTENT_STYLE = {
  '--background': `linear-gradient(var(--app-dice-shade), var(--app-dice-shade)), #1d4f35 url("${BACKGROUND}") 0 0 / 100% 100% no-repeat`,
} as CSSProperties;

/** The dice tab: one to nine dice thrown at once, and the total of their faces. */
export function PlayDicePage() {
  useLanguage();
  const [state] = useState(() => new _PlayDicePageState());
  const [stage] = useState(() => new DiceStage(sharedDiceFrameLoop()));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isActive = useIsTabActive();
  const mode = useSyncExternalStore(stage.subscribeMode, () => stage.mode);
  const areaRef = useCallback((area: HTMLDivElement | null) => stage.setArea(area), [stage]);

  useEffect(() => {
    state.bindRebuild(rebuild);
    return () => state.bindRebuild(() => undefined);
  }, [state]);

  useEffect(() => stage.setActive(isActive), [stage, isActive]);

  useShakeToDraw(() => state.shakeThrowEvent());
  const announcer = useCallback((handle: ResultAnnouncerHandle | null) => void (state.announcer = handle), [state]);

  return (
    <IonPage className="play-dice-page">
      <CustomAppBar title={words.games.title.dice} leading={<ShareResultButton game="dice" />} />
      <IonContent scrollY={false} style={CONTENT_STYLE}>
        <div
          className="play-dice-body"
          data-throwing={String(state.isThrowing)}
          data-dice-number={state.diceNumber}
          data-render-mode={mode}
        >
          {buildPlayPlayDiceWidget(state, stage, areaRef)}
          <ResultAnnouncer ref={announcer} politeByRole />
        </div>
      </IonContent>
    </IonPage>
  );
}

function buildPlayPlayDiceWidget(state: _PlayDicePageState, stage: DiceStage, areaRef: (area: HTMLDivElement | null) => void) {
  return (
    <>
      {buildDiceLayout(state, stage, areaRef)}
      {buildBottomWidget(state)}
    </>
  );
}

/** Three columns of square cells, filled row by row from the left. */
function buildDiceLayout(state: _PlayDicePageState, stage: DiceStage, areaRef: (area: HTMLDivElement | null) => void) {
  // This call also creates the dice when the number has changed, so the render after a step is
  // what fills the list the next throw uses.
  const diceList = state.buildDiceList();
  // Four dice need ceil(4 / 3) = 2 rows, nine need 3.
  const rows = Math.ceil(diceList.length / 3);
  return (
    <div className="dice-area" ref={areaRef}>
      <div className="dice-grid" style={{ '--dice-rows': rows } as CSSProperties}>
        <DiceStageContext.Provider value={stage}>{diceList.map((dice) => dice.build())}</DiceStageContext.Provider>
      </div>
    </div>
  );
}

function buildBottomWidget(state: _PlayDicePageState) {
  return (
    <div className="dice-bottom-row">
      {buildResult(state)}
      {buildPlayButton(state)}
      {buildOperateDiceNumberWidget(state)}
    </div>
  );
}

function buildResult(state: _PlayDicePageState) {
  return (
    // The total stays silent: the result line reads it out with the faces.
    <div className="dice-result" role="status" aria-live="off">
      {words.pages.dice.result}
      {state.result}
    </div>
  );
}

function buildPlayButton(state: _PlayDicePageState) {
  return (
    <ShakeWidget controller={state.shakeController}>
      <button
        type="button"
        className="dice-throw-button"
        style={{ '--dice-throw-em': estimateTextWidthEm(words.pages.dice.roll) } as CSSProperties}
        onClick={() => state.playEvent()}
      >
        {words.pages.dice.roll}
      </button>
    </ShakeWidget>
  );
}

function buildOperateDiceNumberWidget(state: _PlayDicePageState) {
  return (
    <div className="dice-number-control">
      {buildOperateDiceNumberButton(state, -1)}
      <span className="dice-number" aria-label={words.pages.dice.number}>
        {state.diceNumber}
      </span>
      {buildOperateDiceNumberButton(state, 1)}
    </div>
  );
}

function buildOperateDiceNumberButton(state: _PlayDicePageState, step: 1 | -1) {
  return (
    <button
      type="button"
      className="dice-number-button"
      aria-label={step > 0 ? words.pages.dice.more : words.pages.dice.fewer}
      onClick={() => state.operateDiceNumberEvent(step)}
    >
      <IonIcon icon={step > 0 ? add : remove} aria-hidden="true" />
    </button>
  );
}
