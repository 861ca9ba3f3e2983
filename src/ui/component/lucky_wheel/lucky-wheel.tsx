import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRandom, type RandomSource } from '../../../util/random-utils';
import { easeOutCirc, easeOutCircCss } from '../../timing/curves';
import { argbHex } from '../../../model/scene/option-palette';
import type { DrawRound } from '../../../service/draw/draw-round';
import { DrawGameState, type ResultShownCallBack } from '../draw-game-state';
import { runTimed, sharedFrameClock, type FrameClock, type TimedRun } from '../../timing/frame-clock';
import { ResultAnnouncer } from '../result-announcer';
import { RESULT_HOOKS } from '../result-hooks';
import { drawGameRow } from '../../../model/draw_record/draw-game-table';
import { reducedMotion } from '../../../platform/reduced-motion';
import { shareTexts } from '../../../util/share-text';
import { ShakeWidget } from '../shake/shake-widget';
import { useDrawGame } from '../use-draw-game';
import type { LuckyPrizes } from './lucky-prizes';
import { LuckyWheelPaint, type LuckyWheelPaintOptions } from './lucky-wheel-paint';
import { useColorScheme } from '../use-color-scheme';
import { useTextScale } from '../use-text-scale';
import { TriangleRadius } from './triangle-radius';
import {
  discRotationDegrees,
  equalSectors,
  midTween,
  sectorMiddle,
  SPIN_DURATION_MS,
  SPIN_TURNS,
  turn,
  weightedSectors,
  type SectorLayout,
  type Turns,
} from './wheel-geometry';
import './lucky-wheel.css';
import { words } from '../../../i18n/words';
import { useLanguage } from '../use-language';

const DISC_SIZE = 300;

export interface LuckyWheelProps {
  luckyPrizesList: LuckyPrizes[];
  /** Draws the sector of each spin; unseeded unless a test hands one in. */
  random?: RandomSource;
  clock?: FrameClock;
  /** Called with the drawn sector's index and text once the wheel is at rest on it. */
  onResultShown?: ResultShownCallBack;
  /** The scene's draw settings and round: sectors sized by weight, drawn ones greyed. */
  drawRound?: DrawRound;
}

/** The spin state of one wheel; it outlives re-renders and moves the disc without React. */
export class _LuckyWheelState extends DrawGameState {
  turns: Turns = turn(0);
  targetTurn: Turns = turn(0);
  prizeList: LuckyPrizes[] = [];
  /** Where the sectors of the prize list lie. */
  layout: SectorLayout = equalSectors(0);
  disc: HTMLElement | null = null;
  host: HTMLElement | null = null;
  canvas: HTMLCanvasElement | null = null;
  pixelRatio = 1;
  /** Painted in the dark look's colours. */
  dark = false;
  /** The phone's text size against the standard one; the labels grow with it. */
  textScale = 1;
  private run: TimedRun | null = null;
  /** The disc's turning on the compositor during a spin; null at rest. */
  private spin: Animation | null = null;
  /** The greyed sectors on the painted disc, as a key; null before the first paint. */
  private paintedDimming: string | null = null;

  constructor(
    random: RandomSource,
    private readonly clock: FrameClock,
  ) {
    super('wheel', random);
  }

  get _midTweenDouble(): Turns {
    return midTween(this.prizeList.length);
  }

  /** Takes the component's prize list and round; the sectors are laid out anew when they change. */
  build(prizeList: LuckyPrizes[], drawRound: DrawRound | undefined): void {
    if (prizeList !== this.prizeList || drawRound !== this.drawRound) {
      const weighted = drawRound?.weighted && drawRound.weights.length === prizeList.length;
      this.layout = weighted ? weightedSectors(drawRound.weights) : equalSectors(prizeList.length);
    }
    this.prizeList = prizeList;
    this.drawRound = drawRound;
  }

  goDraw(): void {
    const n = this.prizeList.length;
    if (n === 0) return;
    this.startFeedback();
    const k = this.pickOption(n);
    this.targetTurn = this.layout.equal ? turn(k / n + this._midTweenDouble) : sectorMiddle(this.layout, k);
    const drawn = this.prizeList[k]?.content ?? '';
    // With motion reduced the disc is on its result at once and only fades in there.
    const still = reducedMotion();
    this.run?.cancel();
    this.turns = turn(still ? SPIN_TURNS : 0);
    if (still) this.startFade();
    else this.startSpin();
    this.host?.setAttribute('data-state', 'spinning');
    if (RESULT_HOOKS) {
      this.host?.setAttribute('data-drawn-index', String(k));
      this.host?.setAttribute('data-rest-angle', discRotationDegrees(turn(SPIN_TURNS), this.targetTurn).toFixed(4));
    }
    this.run = runTimed(
      this.clock,
      still ? drawGameRow('wheel').reducedMs : SPIN_DURATION_MS,
      (t) => {
        if (still) return;
        this.turns = turn(easeOutCirc(t) * SPIN_TURNS);
        if (!this.spin) this.applyRotation();
      },
      () => {
        this.run = null;
        this.stopSpin();
        this.applyRotation();
        this.host?.setAttribute('data-state', 'idle');
        this.resultShown(k, drawn);
        // At rest: the round's changes during the spin (this result among them) show now.
        this.paintDisc(false);
        void this.playVibrate();
      },
    );
  }

  /** A shake of the phone: a spin as a tap starts one, unless one is under way. */
  shakeDrawEvent(): void {
    if (this.run === null) this.goDraw();
  }

  /** Puts the disc at its current angle (a new element, or the first frame). */
  applyRotation(): void {
    if (this.disc) this.disc.style.transform = `rotate(${discRotationDegrees(this.turns, this.targetTurn)}deg)`;
  }

  /**
   * Hands the spin's 100 turns, on the same curve and time, to the compositor: no frame of the
   * spin waits for the page's own work (style, layers), however large the page. The frame clock
   * still ends the spin; where the browser has no such animations, it turns the disc itself.
   */
  private startSpin(): void {
    this.stopSpin();
    this.applyRotation();
    const disc = this.disc;
    if (!disc || typeof disc.animate !== 'function') return;
    const from = discRotationDegrees(turn(0), this.targetTurn);
    this.spin = disc.animate(
      [{ transform: `rotate(${from}deg)` }, { transform: `rotate(${from + SPIN_TURNS * 360}deg)` }],
      { duration: SPIN_DURATION_MS, easing: easeOutCircCss, fill: 'forwards' },
    );
  }

  /** The disc at rest on its result fades in, on the compositor as a spin turns. */
  private startFade(): void {
    this.stopSpin();
    this.applyRotation();
    const disc = this.disc;
    if (!disc || typeof disc.animate !== 'function') return;
    this.spin = disc.animate([{ opacity: 0.25 }, { opacity: 1 }], {
      duration: drawGameRow('wheel').reducedMs,
      easing: 'ease-out',
    });
  }

  private stopSpin(): void {
    this.spin?.cancel();
    this.spin = null;
  }

  /**
   * Paints the disc: always when `force` (a new prize list, another pixel ratio), else only when
   * the round's greyed sectors have changed and the disc is at rest — a spin only rotates it.
   */
  paintDisc(force: boolean): void {
    const round = this.drawRound;
    const dimmed = new Set(round?.noRepeat ? round.drawn : []);
    const key = [...dimmed].sort((a, b) => a - b).join(',');
    if (!this.canvas || (!force && (this.run !== null || key === this.paintedDimming))) return;
    this.paintedDimming = key;
    const painted = paintCanvas(this.canvas, this.prizeList, this.pixelRatio, {
      layout: this.layout,
      dimmed,
      dark: this.dark,
      textScale: this.textScale,
      shades: this.prizeList.map((prize) => prize.shades),
    });
    if (RESULT_HOOKS) {
      this.host?.setAttribute('data-label-sizes', painted.sizes.join(','));
      this.host?.setAttribute('data-sector-colors', painted.colors.map(argbHex).join(','));
      const ends = this.prizeList.map((_, i) => this.layout.end(i).toFixed(6));
      this.host?.setAttribute('data-sector-ends', ends.join(','));
      this.host?.setAttribute('data-dimmed', key);
    }
  }

  override dispose(): void {
    this.run?.cancel();
    this.run = null;
    this.stopSpin();
    super.dispose();
  }
}

/** Paints the disc; the labels' font sizes and the sectors' fills as painted. */
function paintCanvas(
  canvas: HTMLCanvasElement,
  prizes: readonly LuckyPrizes[],
  ratio: number,
  options: LuckyWheelPaintOptions,
): { sizes: number[]; colors: number[] } {
  const pixels = Math.round(DISC_SIZE * ratio);
  canvas.width = pixels;
  canvas.height = pixels;
  const ctx = canvas.getContext('2d');
  if (!ctx) return { sizes: [], colors: [] };
  ctx.setTransform(pixels / DISC_SIZE, 0, 0, pixels / DISC_SIZE, 0, 0);
  ctx.clearRect(0, 0, DISC_SIZE, DISC_SIZE);
  const paint = new LuckyWheelPaint(
    prizes.map((prize) => prize.content),
    prizes.map((prize) => prize.color),
    options,
  );
  paint.paint(ctx, DISC_SIZE);
  return { sizes: paint.labelSizes, colors: prizes.map((_, i) => paint.sectorColor(i)) };
}

/**
 * A disc of coloured sectors under a fixed pointer; "开始" spins it 100 turns onto a sector drawn
 * at random. The disc is painted once per prize list (and again at rest when the round greys
 * other sectors) and only rotated while spinning.
 */
export function LuckyWheel({ luckyPrizesList, random, clock, onResultShown, drawRound }: LuckyWheelProps) {
  useLanguage();
  const [state] = useState(() => new _LuckyWheelState(random ?? createRandom(), clock ?? sharedFrameClock()));
  const canvas = useRef<HTMLCanvasElement>(null);
  const host = useRef<HTMLDivElement>(null);
  const disc = useRef<HTMLDivElement>(null);

  // Before the disc is painted below: the sectors are laid out for these prizes and this round.
  useLayoutEffect(() => {
    state.build(luckyPrizesList, drawRound);
  }, [state, luckyPrizesList, drawRound]);
  const announcer = useDrawGame(state, onResultShown, () => state.shakeDrawEvent());

  useLayoutEffect(() => {
    state.disc = disc.current;
    state.host = host.current;
    if (host.current && !host.current.hasAttribute('data-state')) {
      host.current.setAttribute('data-state', 'idle');
      if (RESULT_HOOKS) host.current.setAttribute('data-rest-angle', '0.0000');
    }
    state.applyRotation();
  }, [state]);

  const pixelRatio = useDevicePixelRatio();
  const dark = useColorScheme() === 'dark';
  const textScale = useTextScale();
  useLayoutEffect(() => {
    state.canvas = canvas.current;
    state.pixelRatio = pixelRatio;
    state.dark = dark;
    state.textScale = textScale;
    state.paintDisc(true);
  }, [state, luckyPrizesList, drawRound, pixelRatio, dark, textScale]);

  useEffect(() => drawRound?.subscribe(() => state.paintDisc(false)), [state, drawRound]);

  return (
    <div className="lucky-wheel">
      <div className="lucky-wheel-stack" ref={host} role="group" aria-label={words.components.wheel}>
        <div className="lucky-wheel-disc-box">
          <div className="lucky-wheel-disc" ref={disc}>
            <canvas ref={canvas} />
          </div>
        </div>
        <div className="lucky-wheel-rim" />
        <TriangleRadius className="lucky-wheel-pointer" size={30} color="#000000" radius={0} />
        {buildStartButtonWidget(state)}
        <WheelOptionList prizes={luckyPrizesList} drawRound={drawRound} />
        <ResultAnnouncer ref={announcer} />
      </div>
    </div>
  );
}

/** The wheel's options as a list for screen readers (the disc is a picture), with their shares when weighted. */
function WheelOptionList({ prizes, drawRound }: { prizes: readonly LuckyPrizes[]; drawRound: DrawRound | undefined }) {
  const weighted = drawRound?.weighted === true && drawRound.weights.length === prizes.length;
  const shares = weighted ? shareTexts(drawRound.weights) : [];
  return (
    <ul className="visually-hidden" aria-label={words.access.wheelOptions}>
      {prizes.map((prize, index) => (
        <li key={index}>{weighted ? words.access.optionShare(prize.content, shares[index]) : prize.content}</li>
      ))}
    </ul>
  );
}

/** The screen's pixel ratio, followed when it changes (zoom, another display). */
function useDevicePixelRatio(): number {
  const current = () => Math.max(1, window.devicePixelRatio || 1);
  const [ratio, setRatio] = useState(current);
  useEffect(() => {
    const query = window.matchMedia?.(`(resolution: ${ratio}dppx)`);
    if (!query) return;
    const changed = () => setRatio(current());
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }, [ratio]);
  return ratio;
}

function buildStartButtonWidget(state: _LuckyWheelState) {
  return (
    <button type="button" className="lucky-wheel-start" onClick={() => state.goDraw()}>
      <ShakeWidget controller={state.shakeController}>{words.components.start}</ShakeWidget>
    </button>
  );
}
