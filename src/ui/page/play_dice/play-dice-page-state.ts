import { drawGameRow } from '../../../model/draw_record/draw-game-table';
import { playButtonShakeAnimation, playVibrate } from '../../component/feedback';
import { ShakeController } from '../../component/shake/shake-controller';
import { DrawService } from '../../../service/draw/draw-service';
import { Toast } from '../../component/toast-component';
import { sharedWarmUpQueue } from '../../timing/warm-up-queue';
import { AudioPlayerUtils } from '../../../platform/audio-player-utils';
import { createRandom, type RandomSource } from '../../../util/random-utils';
import { DiceComponent } from './dice-component';
import { stepDiceNumber } from './dice-number-step';

export const DICE_SOUND = drawGameRow('dice').sound;
/** Spin time of one throw, and the delay before its total is shown. */
export const DICE_DURATION_MS = drawGameRow('dice').durationMs;

/** What the page state reaches outside itself; tests hand in their own. */
export interface PlayDicePageEnvironment {
  random: RandomSource;
  playSound(path: string): void;
  vibrate(): Promise<void>;
  showInfo(text: string): void;
  startTimer(callback: () => void, ms: number): void;
  /** Tells that a throw's total is on screen. */
  reportShown(total: number, faces: number[]): void;
  /** Current time in whole microseconds. */
  nowMicros(): number;
  /** Keeps the preparations of other screens back until the returned release is called. */
  holdWarmUps(): () => void;
}

export function browserEnvironment(): PlayDicePageEnvironment {
  return {
    random: createRandom(),
    playSound: (path) => AudioPlayerUtils.playAssetAudio(path),
    vibrate: () => playVibrate(),
    showInfo: (text) => Toast.info(text),
    startTimer: (callback, ms) => void setTimeout(callback, ms),
    reportShown: (total, faces) => DrawService.getInstance().showResult({ game: 'dice', text: String(total), faces }),
    nowMicros: () => Math.floor((performance.timeOrigin + performance.now()) * 1000),
    holdWarmUps: () => sharedWarmUpQueue().hold(),
  };
}

/** State of the dice page: the dice, their number, the last total and the throw button's shake. */
export class _PlayDicePageState {
  diceComponentList: DiceComponent[] = [];
  diceNumber = 3;
  readonly random: RandomSource;
  result = 0;
  readonly shakeController = new ShakeController();
  private throwsStarted = 0;
  private throwsShown = 0;
  private rebuild: () => void = () => undefined;

  constructor(private readonly env: PlayDicePageEnvironment = browserEnvironment()) {
    this.random = env.random;
    this.makeDice();
  }

  /** True from a throw until the total of the latest throw is shown. */
  get isThrowing(): boolean {
    return this.throwsShown < this.throwsStarted;
  }

  /** Binds the screen's rebuild; every state change runs it once. */
  bindRebuild(rebuild: () => void): void {
    this.rebuild = rebuild;
  }

  setState(change: () => void): void {
    change();
    this.rebuild();
  }

  /**
   * The dice on the table, as the page shows them. Reading them changes nothing: they are made
   * when the state is and whenever their number changes.
   */
  buildDiceList(): DiceComponent[] {
    return this.diceComponentList;
  }

  /** Makes all the dice anew with random faces, as many as `diceNumber`. */
  private makeDice(): void {
    const stamp = String(this.env.nowMicros());
    this.diceComponentList = [];
    for (let i = 1; i <= this.diceNumber; i++) {
      this.diceComponentList.push(new DiceComponent(this.random.nextInt(6) + 1, DICE_DURATION_MS, `${stamp}${i}`));
    }
  }

  operateDiceNumberEvent(step: 1 | -1): void {
    const outcome = stepDiceNumber(this.diceNumber, step);
    if (outcome.kind === 'refused') {
      this.env.showInfo(outcome.message);
      return;
    }
    this.setState(() => {
      this.result = 0;
      this.diceNumber = outcome.diceNumber;
      this.makeDice();
    });
  }

  playEvent(): void {
    let sum = 0;
    const faces: number[] = [];
    void this.playVibrate();
    this.playButtonShakeAnimation();
    this.env.playSound(DICE_SOUND);
    for (const dice of this.diceComponentList) {
      const value = this.generateDiceValue();
      sum += value;
      faces.push(value);
      dice.play(value);
    }
    const throwNumber = ++this.throwsStarted;
    // Every frame of the spin draws nine dice: nothing else may start meanwhile.
    const releaseWarmUps = this.env.holdWarmUps();
    this.rebuild();
    this.env.startTimer(() => {
      releaseWarmUps();
      void this.playVibrate();
      this.setState(() => {
        this.result = sum;
        this.throwsShown = Math.max(this.throwsShown, throwNumber);
      });
      // A throw that a later one cut off is not what the dice show: only the latest one counts.
      if (throwNumber === this.throwsStarted) this.env.reportShown(sum, faces);
    }, DICE_DURATION_MS);
  }

  /** A shake of the phone: a throw as a tap makes one, unless the dice are still rolling. */
  shakeThrowEvent(): void {
    if (!this.isThrowing) this.playEvent();
  }

  generateDiceValue(): number {
    return this.random.nextInt(6) + 1;
  }

  playVibrate(): Promise<void> {
    return this.env.vibrate().catch(() => undefined);
  }

  playButtonShakeAnimation(): void {
    playButtonShakeAnimation(this.shakeController);
  }
}
