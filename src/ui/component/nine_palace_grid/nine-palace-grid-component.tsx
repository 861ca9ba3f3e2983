import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../../platform/asset-bundle';
import { createRandom, type RandomSource } from '../../../util/random-utils';
import { estimateTextWidthEm } from '../../../util/text-width-em';
import { ease } from '../../timing/curves';
import { argbHex, OPTION_PALETTE, type OptionColor } from '../../../model/scene/option-palette';
import type { DrawRound } from '../../../service/draw/draw-round';
import { DrawGameState, type ResultShownCallBack } from '../draw-game-state';
import { runTimed, sharedFrameClock, type FrameClock, type TimedRun } from '../../timing/frame-clock';
import {
  cellForOption,
  drawLuckyIndex,
  GRID_PASSES,
  GRID_POP_MS,
  GRID_RUN_MS,
  highlightPosition,
  litCell,
  optionForCell,
  startButtonIndex,
} from './nine-palace-grid';
import { ResultAnnouncer } from '../result-announcer';
import { RESULT_HOOKS } from '../result-hooks';
import { reducedMotion } from '../../../platform/reduced-motion';
import { revealInPage } from '../reveal-in-page';
import { ShakeWidget } from '../shake/shake-widget';
import { useDrawGame } from '../use-draw-game';
import { imageForScheme, useColorScheme } from '../use-color-scheme';
import './nine-palace-grid-component.css';
import { words } from '../../../i18n/words';
import { useLanguage } from '../use-language';

const START_IMAGE = 'assets/image/nine_palace_grid/ic_lottery_start.png';
const UN_SELECT_IMAGE = 'assets/image/nine_palace_grid/ic_lottery_un_select.png';
const SELECT_IMAGE = 'assets/image/nine_palace_grid/ic_lottery_select.png';
const POP_FROM = 0.9;
const POP_TO = 1.0;

/** One cell of the grid: an option, or the start button. */
export class NinePalaceGridComponentEntity {
  constructor(
    public content: string,
    public isStartButton: boolean,
    /** The option's own colour; the tile's own look when absent. */
    public color?: OptionColor | null,
  ) {}
}

/** The cell's colour layer: the option's shade for each look, which the style sheet picks. */
function colorStyle(color: OptionColor): CSSProperties {
  const { light, dark } = OPTION_PALETTE[color];
  return { '--option-light': argbHex(light), '--option-dark': argbHex(dark) } as CSSProperties;
}

export interface NinePalaceGridComponentProps {
  /** The cells in reading order; the start cell is inserted into this list at its first build. */
  entityList: NinePalaceGridComponentEntity[];
  random?: RandomSource;
  clock?: FrameClock;
  /** Called with the lit option's index among the options and its text once the light has stopped on it. */
  onResultShown?: ResultShownCallBack;
  /** The scene's draw settings and round: the lucky cell drawn by weight, drawn cells greyed. */
  drawRound?: DrawRound;
}

type ControllerStatus = 'dismissed' | 'forward' | 'completed';

/** The draw state of one grid; the light and the pop move the cells directly, without React. */
export class _NinePalaceGridComponentState extends DrawGameState {
  itemCount = 0;
  startButtonIndex = 0;
  luckyNumberIndex = 0;
  readonly passes = GRID_PASSES;
  entityList: NinePalaceGridComponentEntity[] = [];
  cells: Array<HTMLElement | null> = [];
  host: HTMLElement | null = null;
  private status: ControllerStatus = 'dismissed';
  private progress = 0;
  private animatedList: NinePalaceGridComponentEntity[] | null = null;
  private controller: TimedRun | null = null;
  private btnController: TimedRun | null = null;
  private btnScale = POP_TO;
  private lit = -1;
  private disposed = false;
  /** Draws from the tap until the start button's pop has ended. */
  private drawsUnderWay = 0;

  constructor(
    random: RandomSource,
    private readonly clock: FrameClock,
  ) {
    super('grid', random);
  }

  /** Takes the component's list: inserts the start cell once and renews the light for new cells. */
  build(entityList: NinePalaceGridComponentEntity[], drawRound?: DrawRound): void {
    this.drawRound = drawRound;
    this.entityList = entityList;
    this.itemCount = entityList.length;
    if (!entityList.some((entity) => entity.isStartButton)) {
      this._initStartButtonIndex();
      entityList.splice(this.startButtonIndex, 0, new NinePalaceGridComponentEntity('', true));
      this.itemCount += 1;
    } else {
      this.startButtonIndex = entityList.findIndex((entity) => entity.isStartButton);
    }
    if (this.animatedList !== entityList) {
      this._initAnimation(false);
      this.animatedList = entityList;
    }
  }

  _initStartButtonIndex(): void {
    this.startButtonIndex = startButtonIndex(this.itemCount);
  }

  /** Draws the lucky cell anew; `draw` when a draw starts, not when the cells are only rebuilt. */
  _initAnimation(draw = true): void {
    this._initLuckyNumberIndex(draw);
    if (RESULT_HOOKS) this.host?.setAttribute('data-lucky-index', String(this.luckyNumberIndex));
    this.updateLit();
  }

  /**
   * With the scene's draw settings off the lucky cell is drawn among the cells; else the option
   * is drawn by the round (a rebuild only previews one, starting no round) and mapped to its cell.
   */
  _initLuckyNumberIndex(draw = true): void {
    const round = this.activeRound(this.itemCount - 1);
    if (round) {
      const option = draw ? this.pickFromRound(round) : round.preview(this.random, this.game);
      this.luckyNumberIndex = cellForOption(option, this.startButtonIndex);
      return;
    }
    this.luckyNumberIndex = drawLuckyIndex(this.random, this.itemCount, this.startButtonIndex);
  }

  /** The lit position modulo the number of cells. */
  get _animationIndex(): number {
    const position = highlightPosition(ease(this.progress), this.itemCount, this.luckyNumberIndex);
    return litCell(position, this.itemCount, -1);
  }

  async _start(): Promise<void> {
    if (this.isRunningForward()) return;
    this.drawsUnderWay += 1;
    try {
      await this.draw();
    } finally {
      this.drawsUnderWay -= 1;
    }
  }

  /** True from a tap until the light has stopped and the start button's pop has ended. */
  get isDrawing(): boolean {
    return this.drawsUnderWay > 0;
  }

  private async draw(): Promise<void> {
    this.startFeedback();
    this._initAnimation();
    // With motion reduced the drawn cell lights at once, and the start button does not pop.
    const still = reducedMotion();
    this.host?.setAttribute('data-state', 'running');
    if (still) this.lightAtOnce();
    else await this.runForward();
    this.host?.setAttribute('data-state', 'popping');
    this.revealCell(this.lit);
    const lucky = this.entityList[this.luckyNumberIndex];
    if (lucky && !lucky.isStartButton) {
      this.resultShown(optionForCell(this.luckyNumberIndex, this.startButtonIndex), lucky.content);
    }
    if (!still) await this.popStartButton();
    if (this.disposed) return;
    if (!this.isRunningForward()) this.host?.setAttribute('data-state', 'idle');
    void this.playVibrate();
  }

  /** Brings a cell wholly into view; never while the light runs, which would make the page jump. */
  revealCell(index: number): void {
    const cell = this.cells[index];
    if (cell && !this.disposed && !this.isRunningForward()) void revealInPage(cell);
  }

  /** The lit option cell, −1 when none. */
  get litIndex(): number {
    return this.lit;
  }

  isRunningForward(): boolean {
    return this.status === 'forward';
  }

  /** Writes the light, the greyed cells and the start cell's scale onto the cells (after React has rendered them). */
  applyToCells(): void {
    this.cells.forEach((cell, index) => {
      if (!cell) return;
      if (index === this.startButtonIndex) {
        cell.style.transform = this.btnScale === POP_TO ? '' : `scale(${this.btnScale})`;
      } else {
        cell.setAttribute('data-lit', String(index === this.lit));
      }
    });
    this.applyDrawn();
  }

  /** Greys the cells of the options drawn in the round. */
  applyDrawn(): void {
    const round = this.drawRound;
    this.cells.forEach((cell, index) => {
      if (!cell || index === this.startButtonIndex) return;
      const drawn = round?.noRepeat === true && round.isDrawn(optionForCell(index, this.startButtonIndex));
      cell.toggleAttribute('data-drawn', drawn);
    });
  }

  override dispose(): void {
    this.disposed = true;
    this.controller?.cancel();
    this.btnController?.cancel();
    super.dispose();
  }

  private runForward(): Promise<void> {
    return new Promise((resolve) => {
      this.controller?.cancel();
      this.status = 'forward';
      this.setProgress(0);
      this.controller = runTimed(this.clock, GRID_RUN_MS, (t) => this.setProgress(t), () => {
        this.status = 'completed';
        resolve();
      });
    });
  }

  /** The light goes straight to the lucky cell. */
  private lightAtOnce(): void {
    this.controller?.cancel();
    this.controller = null;
    this.status = 'completed';
    this.setProgress(1);
  }

  private popStartButton(): Promise<void> {
    return new Promise((resolve) => {
      this.btnController?.cancel();
      this.btnController = runTimed(
        this.clock,
        GRID_POP_MS,
        (t) => this.setBtnScale(t < 1 ? POP_FROM + (POP_TO - POP_FROM) * ease(t) : POP_TO),
        resolve,
      );
    });
  }

  private setProgress(t: number): void {
    this.progress = t;
    this.updateLit();
  }

  private setBtnScale(scale: number): void {
    this.btnScale = scale;
    const cell = this.cells[this.startButtonIndex];
    if (cell) cell.style.transform = scale === POP_TO ? '' : `scale(${scale})`;
  }

  private updateLit(): void {
    const index = this.status === 'dismissed' ? -1 : this._animationIndex;
    const next = index === this.startButtonIndex ? -1 : index;
    if (next === this.lit) return;
    const previous = this.cells[this.lit];
    const current = this.cells[next];
    this.lit = next;
    previous?.setAttribute('data-lit', 'false');
    current?.setAttribute('data-lit', 'true');
  }
}

/** The cells of a grid of these options in reading order: the start cell among them where it belongs. */
export function withStartCell(entityList: readonly NinePalaceGridComponentEntity[]): NinePalaceGridComponentEntity[] {
  if (entityList.some((entity) => entity.isStartButton)) return [...entityList];
  const cells = [...entityList];
  cells.splice(startButtonIndex(entityList.length), 0, new NinePalaceGridComponentEntity('', true));
  return cells;
}

/**
 * A lottery grid in three columns with "开始" among the options; a run lights the cells in reading
 * order, eight passes and on to a cell drawn beforehand, which stays lit.
 */
export function NinePalaceGridComponent({
  entityList,
  random,
  clock,
  onResultShown,
  drawRound,
}: NinePalaceGridComponentProps) {
  useLanguage();
  const [state] = useState(
    () => new _NinePalaceGridComponentState(random ?? createRandom(), clock ?? sharedFrameClock()),
  );
  const host = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scheme = useColorScheme();
  const image = (path: string) => assetUrl(imageForScheme(path, scheme));
  // The cells this grid shows; the page's list stays as it is.
  const cells = useMemo(() => withStartCell(entityList), [entityList]);

  useLayoutEffect(() => {
    state.build(cells, drawRound);
    state.cells.length = state.itemCount;
  }, [state, cells, drawRound]);

  const start = () => {
    void state._start().then(rebuild);
  };
  // A shake draws as a tap does, but never into a draw that is under way.
  const announcer = useDrawGame(state, onResultShown, () => {
    if (!state.isDrawing) start();
  });

  useLayoutEffect(() => {
    state.host = host.current;
    if (host.current && !host.current.hasAttribute('data-state')) host.current.setAttribute('data-state', 'idle');
    if (RESULT_HOOKS) host.current?.setAttribute('data-lucky-index', String(state.luckyNumberIndex));
    state.applyToCells();
  });

  useEffect(() => drawRound?.subscribe(() => state.applyDrawn()), [state, drawRound]);

  // A new grid shows its start button, however far down the options push it.
  useEffect(() => state.revealCell(state.startButtonIndex), [state, cells]);

  return (
    <div className="nine-palace-grid" ref={host} role="group" aria-label={words.components.grid}>
      {cells.map((entity, index) =>
        entity.isStartButton ? (
          <button
            key={index}
            type="button"
            ref={(element) => {
              state.cells[index] = element;
            }}
            className="nine-palace-grid-cell nine-palace-grid-start"
            onClick={start}
          >
            <img src={image(START_IMAGE)} alt="" />
            <span className="nine-palace-grid-text">
              <ShakeWidget controller={state.shakeController}>{words.components.start}</ShakeWidget>
            </span>
          </button>
        ) : (
          <div
            key={index}
            ref={(element) => {
              state.cells[index] = element;
            }}
            className="nine-palace-grid-cell"
            data-color={entity.color ?? undefined}
          >
            <img className="nine-palace-grid-unselected" src={image(UN_SELECT_IMAGE)} alt="" />
            <img className="nine-palace-grid-selected" src={image(SELECT_IMAGE)} alt="" />
            {entity.color && <span className="nine-palace-grid-color" style={colorStyle(entity.color)} />}
            <span className="nine-palace-grid-text" style={{ '--grid-text-em': estimateTextWidthEm(entity.content) || 1 } as CSSProperties}>
              {entity.content}
            </span>
          </div>
        ),
      )}
      <ResultAnnouncer ref={announcer} />
    </div>
  );
}
