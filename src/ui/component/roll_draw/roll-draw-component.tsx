import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRandom, type RandomSource } from '../../../util/random-utils';
import type { DrawRound } from '../../../service/draw/draw-round';
import { DrawGameState, type ResultShownCallBack } from '../draw-game-state';
import { ResultAnnouncer } from '../result-announcer';
import { reducedMotion } from '../../../platform/reduced-motion';
import { realTimers, ROLL_TICK_LIMIT, ROLL_TICK_MS, rollDrawFontSize, startPeriodicTimer, type TimerHost } from './roll-draw';
import { ShakeWidget } from '../shake/shake-widget';
import { sharedWarmUpQueue } from '../../timing/warm-up-queue';
import { useDrawGame } from '../use-draw-game';
import './roll-draw-component.css';
import { words } from '../../../i18n/words';
import { useLanguage } from '../use-language';

export enum RollDrawStatusEnum {
  WAIT = 'WAIT',
  ING = 'ING',
  END = 'END',
}

export interface RollDrawComponentProps {
  optionList: string[];
  /** Shown before the first roll; taken over once per component. */
  initialContent: string;
  random?: RandomSource;
  timers?: TimerHost;
  /** Called with the final option's index and text once the roll has stopped on it. */
  onResultShown?: ResultShownCallBack;
  /** The scene's draw settings and round: flicks through the options left, ends on one drawn by weight. */
  drawRound?: DrawRound;
}

/** The roll state of one component; its timer belongs to the roll and may outlive the component. */
export class RollDrawComponentState extends DrawGameState {
  currentContent = '';
  status = RollDrawStatusEnum.WAIT;
  optionCount = 0;
  optionList: string[] = [];
  mounted = false;
  /** Ticks of the current roll so far (shown as data-tick for measurements). */
  tickCount = 0;
  private readonly consumed = new WeakSet<object>();

  constructor(
    random: RandomSource,
    private readonly rebuild: () => void,
    private readonly timers: TimerHost = realTimers,
  ) {
    super('roll', random);
  }

  /** Takes the component's props; whether the shown text changed (new props show their initial content). */
  build(props: RollDrawComponentProps): boolean {
    const shown = this.currentContent;
    if (props.initialContent !== '' && !this.consumed.has(props)) {
      this.consumed.add(props);
      this.currentContent = props.initialContent;
    }
    this.optionList = props.optionList;
    this.optionCount = props.optionList.length;
    this.onResultShown = props.onResultShown;
    this.drawRound = props.drawRound;
    return this.currentContent !== shown;
  }


  startButtonClickEvent(): void {
    if (this.status === RollDrawStatusEnum.ING) return;
    // The ticks count from the press itself, not from after the feedback below has started.
    const pressedAt = this.timers.now();
    this.startFeedback();
    // Shown from the first tick's rebuild.
    this.status = RollDrawStatusEnum.ING;
    this.tickCount = 0;
    const tickLimit = ROLL_TICK_LIMIT;
    this.beginRound(this.optionCount);
    if (reducedMotion()) {
      // With motion reduced the result shows at once, with no flicks.
      void this.playVibrate();
      this.rollDraw();
      return;
    }
    // The page looks idle between the ticks: no preparation may run into one.
    const releaseWarmUps = sharedWarmUpQueue().hold();
    startPeriodicTimer(
      ROLL_TICK_MS,
      (timer) => {
        if (this.tickCount < tickLimit) {
          const i = this.flickerIndex();
          this.tickCount += 1;
          if (this.mounted) {
            this.currentContent = this.optionList[i] ?? this.currentContent;
            this.rebuild();
          }
        } else {
          timer.cancel();
          releaseWarmUps();
          void this.playVibrate();
          this.rollDraw();
        }
      },
      this.timers,
      pressedAt,
    );
  }

  rollDraw(): void {
    const round = this.activeRound(this.optionCount);
    // A roll nobody sees draws nothing from the round.
    if (round && !this.mounted) return;
    const i = round ? this.pickFromRound(round) : this.getRandomNumber(this.optionCount);
    if (!this.mounted) return;
    this.status = RollDrawStatusEnum.END;
    this.currentContent = this.optionList[i] ?? this.currentContent;
    if (this.optionList[i] !== undefined) this.resultShown(i, this.optionList[i]);
    else this.announcer?.announce(words.components.result(this.currentContent));
    this.rebuild();
  }

  getRandomNumber(count: number): number {
    return this.random.nextInt(count);
  }

  /** The option a tick shows: any option, or with no-repeat on one still in the round. */
  private flickerIndex(): number {
    const round = this.activeRound(this.optionCount);
    if (!round?.noRepeat) return this.getRandomNumber(this.optionCount);
    const left = round.flickerOptions();
    return left[this.getRandomNumber(left.length)];
  }

}

/** One option in large letters above "开始"; a roll flicks through the options and stops on one. */
export function RollDrawComponent(props: RollDrawComponentProps) {
  useLanguage();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A tick's text is on screen when its timer has run, not a scheduler turn later.
  const [state] = useState(() => {
    const created = new RollDrawComponentState(props.random ?? createRandom(), () => flushSync(rebuild), props.timers);
    created.build(props);
    return created;
  });
  // New props (another scene) show their initial content before they are painted.
  useLayoutEffect(() => {
    if (state.build(props)) rebuild();
  }, [state, props]);

  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);

  // The press itself ignores a roll under way, and so does a shake.
  const announcer = useDrawGame(state, props.onResultShown, () => state.startButtonClickEvent());

  const running = state.status === RollDrawStatusEnum.ING;
  return (
    <div className="roll-draw" data-status={state.status} data-tick={state.tickCount}>
      {buildRollDrawWidget(state.currentContent)}
      <button
        type="button"
        className="roll-draw-button"
        data-running={String(running)}
        onClick={() => state.startButtonClickEvent()}
      >
        <ShakeWidget controller={state.shakeController}>{running ? words.components.generating : words.components.start}</ShakeWidget>
      </button>
      <ResultAnnouncer ref={announcer} />
    </div>
  );
}

function buildRollDrawWidget(content: string) {
  return (
    <div className="roll-draw-text" style={{ fontSize: `${rollDrawFontSize(content) / 16}rem` }}>
      {content}
    </div>
  );
}
