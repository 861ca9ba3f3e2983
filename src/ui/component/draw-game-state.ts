import { drawGameRow } from '../../model/draw_record/draw-game-table';
import type { DrawGame } from '../../model/draw_record/draw-game';
import { AudioPlayerUtils } from '../../platform/audio-player-utils';
import type { DrawRound } from '../../service/draw/draw-round';
import type { RandomSource } from '../../util/random-utils';
import { playButtonShakeAnimation, playVibrate } from './feedback';
import { showNewRoundToast } from './new-round-toast';
import type { ResultAnnouncerHandle } from './result-announcer';
import { ShakeController } from './shake/shake-controller';
import { shareableResults } from './share_result/shareable-results';
import { words } from '../../i18n/words';

/** Called by a game once its result is on screen, with the drawn option's index and text. */
export type ResultShownCallBack = (optionIndex: number, text: string) => void;

/**
 * What every draw game does around its own animation: the feedback of a draw (vibration, the
 * start button's shake, the game's sound), the pick by the scene's round or a plain one with the
 * new-round toast, the result read out and reported, and the round given back when the game goes.
 */
export abstract class DrawGameState {
  readonly shakeController = new ShakeController();
  announcer: ResultAnnouncerHandle | null = null;
  onResultShown: ResultShownCallBack | undefined;
  drawRound: DrawRound | undefined;

  protected constructor(
    readonly game: DrawGame,
    readonly random: RandomSource,
  ) {}

  /** The round, when its settings change how a draw among `optionCount` options goes. */
  protected activeRound(optionCount: number): DrawRound | undefined {
    const round = this.drawRound;
    return round?.active && round.optionCount === optionCount ? round : undefined;
  }

  /** A draw begins: it vibrates, shakes the start button and plays the game's sound; the last result is no longer on screen. */
  protected startFeedback(): void {
    shareableResults.clear(this.game);
    void this.playVibrate();
    this.playButtonShakeAnimation();
    AudioPlayerUtils.playAssetAudio(drawGameRow(this.game).sound);
  }

  /** An option among `optionCount`: by the round when it is active, else any one alike. */
  protected pickOption(optionCount: number): number {
    const round = this.activeRound(optionCount);
    return round ? this.pickFromRound(round) : this.random.nextInt(optionCount);
  }

  /** Draws by the round's settings; a round that had nothing left starts anew, and the user hears of it. */
  protected pickFromRound(round: DrawRound): number {
    const pick = round.pick(this.random, this.game);
    showNewRoundToast(pick);
    return pick.index;
  }

  /** A draw whose option is picked at its end is starting: a round with nothing left starts anew now. */
  protected beginRound(optionCount: number): void {
    const round = this.activeRound(optionCount);
    if (round) showNewRoundToast(round.beginDraw(this.game));
  }

  /** The result is on screen: it is read out and reported. */
  protected resultShown(index: number, text: string): void {
    this.announcer?.announce(words.components.result(text));
    this.onResultShown?.(index, text);
  }

  playVibrate(): Promise<void> {
    return playVibrate();
  }

  playButtonShakeAnimation(): void {
    playButtonShakeAnimation(this.shakeController);
  }

  /** The game's view is gone: whatever it holds of the round is given back. */
  dispose(): void {
    this.drawRound?.release(this.game);
  }
}
