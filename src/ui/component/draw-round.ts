import { EventNotificationTypeEnum } from '../../enum/event-notification-type-enum';
import type { DrawGame } from '../../model/draw_record/draw-game';
import type { SceneDetailModel } from '../../model/scene/scene-detail-model';
import type { SceneService } from '../../service/scene-service';
import { drawCandidates, pickOption, type DrawPickInput } from '../../util/draw-picker';
import { EventNotificationCenter } from '../../util/event-notification-center';
import type { RandomSource } from '../../util/random-utils';
import { showFailureToast } from './failure-toast';
import { Toast } from './toast-component';

export const NEW_ROUND_TOAST = '新一轮开始';

/** What SCENE_ROUND_CHANGE carries: the scene's round as it now stands. */
export interface SceneRoundChange {
  sceneId: number;
  /** The option indices drawn in the round, in draw order. */
  drawn: number[];
  /** Orders the changes: a page ignores one older than what it already has. */
  serial?: number;
}

/** Where a round is kept. */
export type RoundStore = Pick<SceneService, 'markDrawn' | 'resetRound'>;

/**
 * Options drawn by a game whose result is not on screen yet (a wheel still spinning), by game.
 * The other games do not offer them, so two games running at once cannot draw the same option.
 */
const held = new Map<DrawGame, { sceneId: number; index: number }>();

/** The latest change made on any page. */
let lastSerial = 0;

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The draw settings and the current no-repeat round of the scene a draw page shows. Each page
 * holds its own, made at each load; the pages keep theirs in step through SCENE_ROUND_CHANGE,
 * which every change here posts. Changes are kept in memory at once and stored in the background.
 */
export class DrawRound {
  private drawnList: readonly number[];
  private changes = 0;
  /** The serial of the newest change this round has made or followed. */
  private serial = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly sceneId: number,
    readonly optionCount: number,
    readonly noRepeat: boolean,
    readonly weighted: boolean,
    readonly weights: readonly number[],
    drawn: readonly number[],
    private readonly store: RoundStore,
  ) {
    this.drawnList = noRepeat ? drawn : [];
  }

  static fromScene(scene: SceneDetailModel, store: RoundStore): DrawRound {
    return new DrawRound(
      scene.id ?? 0,
      scene.options.length,
      scene.noRepeat,
      scene.weighted,
      scene.weights,
      scene.drawn,
      store,
    );
  }

  /** Whether a setting changes how the games draw; if not, they draw as they always have. */
  get active(): boolean {
    return this.noRepeat || this.weighted;
  }

  get drawn(): readonly number[] {
    return this.drawnList;
  }

  /** Counts every change of the round, for views that follow it. */
  get version(): number {
    return this.changes;
  }

  /** Options not yet drawn in the round. */
  get remainingCount(): number {
    return this.optionCount - this.drawnList.length;
  }

  isDrawn(index: number): boolean {
    return this.drawnList.includes(index);
  }

  /** The options still in the round (all of them once none is left), which the rolling draw flicks through. */
  flickerOptions(): number[] {
    const all = Array.from({ length: this.optionCount }, (_, i) => i);
    const left = all.filter((i) => !this.isDrawn(i));
    return left.length > 0 ? left : all;
  }

  /** A draw is starting whose option is picked later: a round with nothing left starts anew now. */
  beginDraw(game: DrawGame): void {
    if (this.noRepeat && drawCandidates(this.pickInput(game)).newRound) this.startNewRound();
  }

  /**
   * Draws the option of `game`'s draw: by weight and among the options left when the settings say
   * so, starting a new round when none is left. The option is held until its result is shown.
   */
  pick(random: RandomSource, game: DrawGame): number {
    const { index, newRound } = pickOption(random, this.pickInput(game));
    if (newRound) this.startNewRound();
    if (this.noRepeat) held.set(game, { sceneId: this.sceneId, index });
    return index;
  }

  /** An option as `pick` would draw it, without starting a round or holding it. */
  preview(random: RandomSource, game: DrawGame): number {
    return pickOption(random, this.pickInput(game)).index;
  }

  /** The result of `game`'s draw is on screen: with no-repeat on, the option is drawn for this round. */
  shown(game: DrawGame, index: number): void {
    this.release(game);
    if (!this.noRepeat || this.isDrawn(index) || index < 0 || index >= this.optionCount) return;
    this.change([...this.drawnList, index]);
    this.keep(this.store.markDrawn(this.sceneId, index));
  }

  /** `game` gives up the option it holds (its draw was cut off or its view is gone). */
  release(game: DrawGame): void {
    if (held.get(game)?.sceneId === this.sceneId) held.delete(game);
  }

  /** "重新开始": every option can be drawn again, at once. */
  restart(): void {
    this.startNewRound();
  }

  /** Follows a round changed by another page; ignores other scenes and anything malformed. */
  applyRoundChange(param: unknown): void {
    const change = param as Partial<SceneRoundChange> | undefined;
    if (!this.noRepeat || change?.sceneId !== this.sceneId || !Array.isArray(change.drawn)) return;
    if (typeof change.serial === 'number') {
      if (change.serial <= this.serial) return;
      this.serial = change.serial;
    }
    const drawn = change.drawn.filter(
      (i, at, list) => Number.isInteger(i) && i >= 0 && i < this.optionCount && list.indexOf(i) === at,
    );
    if (sameList(drawn, this.drawnList)) return;
    this.drawnList = drawn;
    this.notify();
  }

  /** Calls `listener` after every change of the round; the returned function stops that. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private pickInput(game: DrawGame): DrawPickInput {
    const others = [...held].filter(([kind, hold]) => kind !== game && hold.sceneId === this.sceneId);
    return {
      optionCount: this.optionCount,
      noRepeat: this.noRepeat,
      weighted: this.weighted,
      weights: this.weights,
      drawn: this.drawnList,
      held: others.map(([, hold]) => hold.index),
    };
  }

  private startNewRound(): void {
    Toast.info(NEW_ROUND_TOAST);
    this.change([]);
    this.keep(this.store.resetRound(this.sceneId));
  }

  private change(drawn: readonly number[]): void {
    this.drawnList = drawn;
    this.serial = ++lastSerial;
    this.notify();
    const change: SceneRoundChange = { sceneId: this.sceneId, drawn: [...drawn], serial: this.serial };
    void EventNotificationCenter.getInstance().postNotification(EventNotificationTypeEnum.SCENE_ROUND_CHANGE, change);
  }

  private notify(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** A round that could not be stored still holds for this run; the user is told. */
  private keep(saving: Promise<void>): void {
    saving.catch(showFailureToast);
  }
}
