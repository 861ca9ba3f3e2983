import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { RESULT_HOOKS } from '../../component/result-hooks';
import { _DiceComponentState } from './dice-component-state';
import { sharedDiceFrameLoop, type DiceTickerHost } from './dice-frame-loop';
import { diceRotationMap, faceTowardCamera, type DiceRotation } from './dice-rotation-map';
import { DiceStage } from './dice-stage';
import { DiceViewScene } from './dice-view-scene';
import { words } from '../../../i18n/words';
import { useLanguage } from '../../component/use-language';

/** The stage that draws the dice of the surrounding page. */
export const DiceStageContext = createContext<DiceStage | null>(null);

/** One die: shows `initialValue` at rest, spins for `duration` ms on `play(value)` and then shows `value`. */
export class DiceComponent {
  /** Set by `createState`; `play` goes through it. */
  diceComponentState: _DiceComponentState | undefined;

  constructor(
    readonly initialValue: number,
    readonly duration: number,
    readonly key: string,
  ) {}

  /** Face value → rotation (degrees about x, y, z) that shows that face; shared by all dice. */
  static get _diceRotationMap(): ReadonlyMap<number, DiceRotation> {
    return diceRotationMap();
  }

  /**
   * An undefined `ticker`, as when there is no stage, selects the shared loop through the default.
   */
  createState(ticker: DiceTickerHost = sharedDiceFrameLoop()): _DiceComponentState {
    const state = new _DiceComponentState(this, ticker);
    this.diceComponentState = state;
    return state;
  }

  /** Spins onto `value`, or shows it at once when `still`. */
  play(value: number, still = false): void {
    this.diceComponentState?.play(value, still);
  }

  build(): ReactElement {
    return <DiceView key={this.key} component={this} />;
  }
}

const PIP_SLOTS = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const noSubscription = () => () => undefined;

function DiceView({ component }: { component: DiceComponent }) {
  useLanguage();
  const stage = useContext(DiceStageContext);
  const cellRef = useRef<HTMLDivElement>(null);
  const flatRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<_DiceComponentState | null>(null);

  useEffect(() => {
    const cell = cellRef.current;
    const flat = flatRef.current;
    if (!cell || !flat) return;
    const dieState = component.createState(stage?.loop);
    dieState.initState();
    const scene = new DiceViewScene();
    let drawnIn3d = false;
    cell.dataset.render = 'flat';
    const showFlat = () => {
      const die = scene.die;
      if (drawnIn3d || !die) return;
      flat.dataset.shown = String(faceTowardCamera(die.rotation));
      flat.style.transform = `rotate(${die.rotation.z % 360}deg)`;
    };
    const stopFlat = scene.subscribe(showFlat);
    const removeView =
      stage?.addView({
        cell,
        scene,
        drawn(drawing) {
          drawnIn3d = drawing;
          cell.dataset.render = drawing ? 'webgl' : 'flat';
          showFlat();
        },
      }) ?? (() => undefined);
    // The scene exists from the view's first frame on.
    const frame = requestAnimationFrame(() => dieState._onSceneCreated(scene));
    setState(dieState);
    return () => {
      cancelAnimationFrame(frame);
      removeView();
      stopFlat();
      dieState.dispose();
    };
  }, [component, stage]);

  const subscribe = useCallback(
    (listener: () => void) => (state ? state.subscribeFace(listener) : noSubscription()),
    [state],
  );
  const face = useSyncExternalStore(subscribe, () => state?.restingFace ?? component.initialValue);

  return (
    <div ref={cellRef} className="dice-cell" {...(RESULT_HOOKS && { 'data-face': face })} role="img" aria-label={words.pages.dice.die}>
      <div ref={flatRef} className="dice-flat" data-shown={component.initialValue} aria-hidden="true">
        {PIP_SLOTS.map((slot) => (
          <span key={slot} className={`dice-pip dice-pip-${slot}`} />
        ))}
      </div>
    </div>
  );
}
