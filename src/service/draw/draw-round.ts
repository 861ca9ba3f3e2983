import type { DrawGame } from '../../model/draw_record/draw-game';
import type { RandomSource } from '../../util/random-utils';
import { drawCandidates, pickOption, type DrawPick, type DrawPickInput } from './draw-picker';
import { validDrawn } from './drawn-indices';

/** How a round changed: an option's result was shown, a new round began, or an earlier round came back. */
export type RoundChangeKind = 'drawn' | 'newRound' | 'restored';

/** What a round needs of the service that keeps it. */
export interface RoundKeeper {
  /** The options that games other than `game` have drawn from the scene and not shown yet. */
  heldByOthers(sceneId: number, game: DrawGame): number[];
  hold(game: DrawGame, sceneId: number, index: number): void;
  release(game: DrawGame, sceneId: number): void;
  /** Stores a change of the round and tells of it; `index` is the scene index of the option shown, for 'drawn'. */
  roundChanged(round: DrawRound, kind: RoundChangeKind, index?: number): void;
  /** Whether `round` is still the one its scene draws by (an edit of the scene gives a new one). */
  isCurrent(round: DrawRound): boolean;
  /**
   * Stores `drawn` as the round of `round`'s scene if the stored scene still has the round's
   * options, drawing without repeats; true when it did.
   */
  storeRestored(round: DrawRound, drawn: readonly number[]): Promise<boolean>;
}

/** Whether a draw (or "重新开始") began a new round, which the game says to the user. */
export interface RoundStart {
  newRound: boolean;
}

/** What "重新开始" did: a new round, and, when the old one had drawn options, how to take it back. */
export interface RoundRestart extends RoundStart {
  /**
   * Puts the options drawn before "重新开始" back as drawn, with those drawn since; true when it
   * did. It is refused (false) once the scene has been edited, also when the edit is saved but
   * not loaded yet: its options may be others now. Rejects when the round cannot be stored.
   */
  undo?: () => Promise<boolean>;
}

/**
 * The draw settings and the current no-repeat round of one scene, shared by every game that draws
 * from it. Changes are made in memory at once; the keeper stores them in the background and tells
 * of them. The settings never change: an edited scene gets a new round object.
 */
export class DrawRound {
  /** The round as stored: indices of the scene's options, paused ones included. */
  private drawnList: readonly number[];
  private changes = 0;
  private readonly listeners = new Set<() => void>();
  /** The scene index of each option the games show (those not paused), in the scene's order. */
  private readonly shownIndices: readonly number[];
  /** Scene index → its place among the shown options. */
  private readonly shownAt: ReadonlyMap<number, number>;
  /** The texts of the options the games show. */
  readonly options: readonly string[];
  /** The weights of the options the games show. */
  readonly weights: readonly number[];

  constructor(
    readonly sceneId: number,
    /** Every option of the scene, paused ones included. */
    readonly sceneOptions: readonly string[],
    readonly noRepeat: boolean,
    readonly weighted: boolean,
    sceneWeights: readonly number[],
    drawn: readonly number[],
    private readonly keeper: RoundKeeper,
    /** When the scene was last edited (ms), as loaded; absent when not known. */
    readonly editedAt?: number,
    /** The scene indices of the options shown and drawn: all of them when absent. */
    shown?: readonly number[],
  ) {
    this.shownIndices = shown ?? sceneOptions.map((_, i) => i);
    this.shownAt = new Map(this.shownIndices.map((sceneIndex, i) => [sceneIndex, i]));
    this.options = shown ? shown.map((i) => sceneOptions[i]) : sceneOptions;
    this.weights = shown ? shown.map((i) => sceneWeights[i]) : sceneWeights;
    this.drawnList = noRepeat ? validDrawn(drawn, sceneOptions.length) : [];
  }

  /** How many options the games show and draw from. */
  get optionCount(): number {
    return this.options.length;
  }

  /** Whether a setting changes how the games draw; if not, they draw as they always have. */
  get active(): boolean {
    return this.noRepeat || this.weighted;
  }

  /** The shown options drawn in the round, in draw order. */
  get drawn(): readonly number[] {
    return this.drawnList.flatMap((i) => {
      const shown = this.shownAt.get(i);
      return shown === undefined ? [] : [shown];
    });
  }

  /** The round as stored, by the scene's option indices. */
  get storedDrawn(): readonly number[] {
    return this.drawnList;
  }

  /** Counts every change of the round, for views that follow it. */
  get version(): number {
    return this.changes;
  }

  /** Shown options not yet drawn in the round. */
  get remainingCount(): number {
    return this.optionCount - this.drawn.length;
  }

  isDrawn(index: number): boolean {
    return index >= 0 && index < this.optionCount && this.drawnList.includes(this.shownIndices[index]);
  }

  /** The options still in the round (all of them once none is left), which the rolling draw flicks through. */
  flickerOptions(): number[] {
    const all = Array.from({ length: this.optionCount }, (_, i) => i);
    const left = all.filter((i) => !this.isDrawn(i));
    return left.length > 0 ? left : all;
  }

  /** A draw is starting whose option is picked later: a round with nothing left starts anew now. */
  beginDraw(game: DrawGame): RoundStart {
    if (!this.noRepeat || !drawCandidates(this.pickInput(game)).newRound) return { newRound: false };
    this.startNewRound();
    return { newRound: true };
  }

  /**
   * Draws the option of `game`'s draw: by weight and among the options left when the settings say
   * so, starting a new round when none is left. The option is held until its result is shown.
   */
  pick(random: RandomSource, game: DrawGame): DrawPick {
    const pick = pickOption(random, this.pickInput(game));
    if (pick.newRound) this.startNewRound();
    if (this.noRepeat) this.keeper.hold(game, this.sceneId, pick.index);
    return pick;
  }

  /** An option as `pick` would draw it, without starting a round or holding it. */
  preview(random: RandomSource, game: DrawGame): number {
    return pickOption(random, this.pickInput(game)).index;
  }

  /**
   * The result of `game`'s draw is on screen: with no-repeat on, the option is drawn for this
   * round. A result whose text is not that option's (drawn before an edit) changes nothing.
   */
  shown(game: DrawGame, index: number, text?: string): void {
    this.release(game);
    if (!this.noRepeat || this.isDrawn(index) || index < 0 || index >= this.optionCount) return;
    if (text !== undefined && this.options[index] !== text) return;
    const sceneIndex = this.shownIndices[index];
    this.change([...this.drawnList, sceneIndex], 'drawn', sceneIndex);
  }

  /** `game` gives up the option it holds (its draw was cut off or its view is gone). */
  release(game: DrawGame): void {
    this.keeper.release(game, this.sceneId);
  }

  /** "重新开始": every option can be drawn again, at once. */
  restart(): RoundRestart {
    const before = this.drawnList;
    this.startNewRound();
    if (!this.noRepeat || before.length === 0) return { newRound: true };
    const broughtBack = () => [...before, ...this.drawnList.filter((i) => !before.includes(i))];
    return {
      newRound: true,
      undo: async () => {
        if (!this.keeper.isCurrent(this)) return false;
        // The stored scene decides: one saved since holds the edit's round, at other places maybe.
        if (!(await this.keeper.storeRestored(this, broughtBack()))) return false;
        if (!this.keeper.isCurrent(this)) return false;
        this.restore(broughtBack());
        return true;
      },
    };
  }

  /** Puts an earlier round back (undoing "重新开始"), by scene indices; indices that are no option are left out. */
  restore(drawn: readonly number[]): void {
    if (!this.noRepeat) return;
    this.change(validDrawn(drawn, this.sceneOptions.length), 'restored');
  }

  /** Calls `listener` after every change of the round; the returned function stops that. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private pickInput(game: DrawGame): DrawPickInput {
    return {
      optionCount: this.optionCount,
      noRepeat: this.noRepeat,
      weighted: this.weighted,
      weights: this.weights,
      drawn: this.drawn,
      held: this.keeper.heldByOthers(this.sceneId, game),
    };
  }

  private startNewRound(): void {
    this.change([], 'newRound');
  }

  private change(drawn: readonly number[], kind: RoundChangeKind, index?: number): void {
    this.drawnList = drawn;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
    this.keeper.roundChanged(this, kind, index);
  }
}
