import { EventNotificationTypeEnum } from '../../enum/event-notification-type-enum';
import type { DrawGame } from '../../model/draw_record/draw-game';
import type { DrawRecordCreateModel } from '../../model/draw_record/draw-record-create-model';
import type { SceneDetailModel } from '../../model/scene/scene-detail-model';
import type { SettingModel } from '../../model/setting/setting-model';
import { pausedCount, unpausedIndices } from '../../model/scene/option-pause';
import { EventNotificationCenter } from '../../util/event-notification-center';
import { DrawRecordService } from '../draw-record-service';
import { SettingService } from '../setting-service';
import { DrawRound, type RoundChangeKind, type RoundKeeper } from './draw-round';
import { sceneRoundStore, type RoundStore } from './round-store';

/** A result at the moment it is on screen: the wheel at rest, the grid's light stopped, the final text, the dice total. */
export interface ShownDrawResult {
  game: DrawGame;
  /** The scene drawn from; absent for the dice. */
  sceneId?: number;
  sceneName?: string;
  /** The drawn option's index in the scene's options; absent for the dice. */
  optionIndex?: number;
  /** The shown text: the option, or the dice total. */
  text: string;
  /** The dice faces, in grid order. */
  faces?: number[];
}

/** What SCENE_ROUND_CHANGE carries: the scene's round as it now stands. */
export interface SceneRoundChange {
  sceneId: number;
  /** The option indices drawn in the round, in draw order. */
  drawn: number[];
}

/** Where a result is recorded. */
export type DrawRecorder = Pick<DrawRecordService, 'record'>;

/**
 * Owns a draw from the pick to the record: one round per scene, shared by every game and page
 * that draws from it; the options that a game has drawn and not shown yet (the other games do
 * not offer them); the results as they are shown, which count in the round and go into the
 * record while "记录抽取结果" is on; and SCENE_ROUND_CHANGE after every change of a round. It
 * returns what happened (`{ index, newRound }` and the like) and leaves telling the user to the
 * screens.
 */
export class DrawService {
  private static _instance: DrawService | undefined;

  private readonly rounds = new Map<number, DrawRound>();
  /** By game: the option it has drawn and not shown yet. */
  private readonly held = new Map<DrawGame, { sceneId: number; index: number }>();
  private reportFailure: (error: unknown) => void = (error) => console.error('the round could not be stored', error);

  private readonly keeper: RoundKeeper = {
    heldByOthers: (sceneId, game) =>
      [...this.held].filter(([kind, hold]) => kind !== game && hold.sceneId === sceneId).map(([, hold]) => hold.index),
    hold: (game, sceneId, index) => void this.held.set(game, { sceneId, index }),
    release: (game, sceneId) => {
      if (this.held.get(game)?.sceneId === sceneId) this.held.delete(game);
    },
    roundChanged: (round, kind, index) => this.roundChanged(round, kind, index),
    isCurrent: (round) => this.rounds.get(round.sceneId) === round,
    storeRestored: (round, drawn) => this.store.storeRound(round.sceneId, drawn, round.sceneOptions),
  };

  constructor(
    private readonly store: RoundStore = sceneRoundStore(),
    private readonly recorder: () => DrawRecorder = () => DrawRecordService.getInstance(),
    private readonly settings: () => Readonly<SettingModel> = () => SettingService.getInstance().getSettings(),
    private readonly events: EventNotificationCenter = EventNotificationCenter.getInstance(),
  ) {}

  static getInstance(): DrawService {
    DrawService._instance ??= new DrawService();
    return DrawService._instance;
  }

  /**
   * Where a round that could not be stored is reported (it still holds for this run); the app
   * binds its error toast at start.
   */
  setFailureReporter(report: (error: unknown) => void): void {
    this.reportFailure = report;
  }

  /**
   * The round of a loaded scene. Loads of the scene as it was last edited share one round, which
   * is ahead of the stored one while its writes are on their way; a scene edited since (or first
   * loaded) gets a new round from what is stored.
   */
  roundOf(scene: SceneDetailModel): DrawRound {
    const sceneId = scene.id ?? 0;
    const editedAt = scene.updateTime?.getTime();
    const known = this.rounds.get(sceneId);
    if (known && editedAt !== undefined && known.editedAt === editedAt) return known;
    // Options held for the scene before the edit may now be other options.
    for (const [game, hold] of [...this.held]) if (hold.sceneId === sceneId) this.held.delete(game);
    const round = new DrawRound(
      sceneId,
      scene.options,
      scene.noRepeat,
      scene.weighted,
      scene.weights,
      scene.drawn,
      this.keeper,
      editedAt,
      // A scene with nothing paused draws from every option, as it always has.
      pausedCount(scene) > 0 ? unpausedIndices(scene) : undefined,
    );
    this.rounds.set(sceneId, round);
    return round;
  }

  /**
   * A game's result is on screen (a draw cut off by a new one never is): it goes into the record
   * when "记录抽取结果" is on, and counts as drawn in its scene's round.
   */
  showResult(shown: ShownDrawResult, now: Date = new Date()): void {
    if (this.settings().recordDraws) this.record(shown, now);
    if (shown.sceneId === undefined || shown.optionIndex === undefined) return;
    this.rounds.get(shown.sceneId)?.shown(shown.game, shown.optionIndex, shown.text);
  }

  /** The write goes out after the result is on screen and is never waited for; a failure only reaches the console. */
  private record(shown: ShownDrawResult, now: Date): void {
    const model: DrawRecordCreateModel = {
      game: shown.game,
      sceneId: shown.sceneId,
      sceneName: shown.sceneName,
      result: shown.text,
      faces: shown.faces,
      createTime: now,
    };
    this.recorder()
      .record(model)
      .catch((error: unknown) => console.error('the draw could not be recorded', error));
  }

  private roundChanged(round: DrawRound, kind: RoundChangeKind, index?: number): void {
    const change: SceneRoundChange = { sceneId: round.sceneId, drawn: [...round.storedDrawn] };
    void this.events.postNotification(EventNotificationTypeEnum.SCENE_ROUND_CHANGE, change);
    let saving: Promise<void>;
    if (kind === 'drawn' && index !== undefined) saving = this.store.markDrawn(round.sceneId, index, round.sceneOptions[index]);
    else if (kind === 'newRound') saving = this.store.resetRound(round.sceneId);
    else saving = this.store.storeRound(round.sceneId, round.storedDrawn, round.sceneOptions).then(() => undefined);
    saving.catch((error: unknown) => this.reportFailure(error));
  }
}
