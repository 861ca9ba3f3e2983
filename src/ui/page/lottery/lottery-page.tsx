import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, arrowDown, arrowUp, contractOutline, expandOutline, remove, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { words } from '../../../i18n/words';
import { OPTION_TEXT_LIMIT, withoutUnsafeCharacters } from '../../../model/scene/scene-rules';
import { AudioPlayerUtils } from '../../../platform/audio-player-utils';
import { canGoFullScreen, enterFullScreen, leaveFullScreen, ScreenWakeLock } from '../../../platform/big-screen';
import { shareOrDownloadFile } from '../../../platform/file-export';
import { DrawRecordService } from '../../../service/draw-record-service';
import { SceneService } from '../../../service/scene-service';
import {
  drawNextPlace,
  fingerprintLabel,
  lotteryCode,
  lotteryDone,
  lotteryFingerprint,
  newLotterySeed,
  optionsLeft,
  placeCount,
  placePrizes,
  redrawPlace,
  replayLottery,
  startLottery,
  type LotteryPrize,
  type LotteryState,
} from '../../../util/lottery-draw';
import { applyGraphemeLimit } from '../../../util/text-limit-utils';
import { winnersCsv, winnersFileName } from '../../../util/winner-csv';
import { CustomAppBar } from '../../component/custom-app-bar';
import { showFailureToast } from '../../component/failure-toast';
import { playVibrate } from '../../component/feedback';
import { Toast } from '../../component/toast-component';
import { ToggleComponent } from '../../component/ionic/toggle-component';
import { useMountedRef } from '../../component/use-mounted';
import {
  addPrize,
  canAddPlace,
  drawnPrizes,
  firstPrizes,
  movePrize,
  prizeProblem,
  removePrize,
  renamePrize,
  stepPlaces,
  type PrizeRow,
} from './lottery-prizes';
import { lotteryLabels, lotteryPool } from './lottery-pool';
import { reducedMotion } from '../../../platform/reduced-motion';
import { useLanguage } from '../../component/use-language';
import '../../component/pill-button.css';
import './lottery-page.css';

const DRAW_SOUND = 'audio/draw_lots_sound_1.mp3';
/** How long each winner is rolled for before it shows. */
const LOTTERY_REVEAL_MS = 1200;
/** How often the rolling name changes during a reveal. */
const ROLL_STEP_MS = 90;

export interface LotteryPageProps {
  sceneId: number;
  /** Where the scene is read and the winners kept; the app's own unless a test hands them in. */
  sceneService?: SceneService;
  recordService?: DrawRecordService;
}

/** `labels`: the pool's options as the page shows them, each with its icon before it. */
type LoadedScene = { kind: 'loading' } | { kind: 'missing' } | { kind: 'scene'; name: string; pool: string[]; labels: string[] };

/** A draw on the page: the winners confirmed (each kept as it shows), and the one being revealed. */
interface PageDraw {
  state: LotteryState;
  fingerprint: string;
  /** When each place's winner showed, by place. */
  times: Date[];
  reveal?: { place: number; winner: number };
  busy: boolean;
}

type VerifyResult = { kind: 'bad' } | { kind: 'replayed'; fingerprint: string; winners: number[]; match?: boolean };

const wait = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/**
 * "抽奖": prizes of one or more places drawn from a scene's options, each winner revealed in turn
 * and kept at once in 抽取记录; a fingerprint shown before the draw and a 验证码 after it let
 * anyone recompute the draw.
 */
export function LotteryPage({ sceneId, sceneService, recordService }: LotteryPageProps) {
  useLanguage();
  const [scenes] = useState(() => sceneService ?? SceneService.getInstance());
  const [records] = useState(() => recordService ?? DrawRecordService.getInstance());
  const [scene, setScene] = useState<LoadedScene>({ kind: 'loading' });
  const [prizes, setPrizes] = useState<PrizeRow[]>(() => firstPrizes(words.lottery.firstPrize));
  const [repeat, setRepeat] = useState(false);
  const [seed, setSeed] = useState(() => newLotterySeed());
  const [shownFingerprint, setShownFingerprint] = useState<{ seed: string; label: string }>();
  const [limitNote, setLimitNote] = useState(false);
  const [draw, setDraw] = useState<PageDraw>();
  const [verifyOpen, setVerifyOpen] = useState(false);
  const [verifyText, setVerifyText] = useState('');
  const [verifyResult, setVerifyResult] = useState<VerifyResult>();
  const [fullScreen, setFullScreen] = useState(false);
  const [lockHeld, setLockHeld] = useState(false);
  const pageRef = useRef<HTMLElement>(null);
  const [wakeLock] = useState(() => new ScreenWakeLock(setLockHeld));
  const mounted = useMountedRef();
  /** Set once the page begins to leave. */
  const leaving = useRef(false);
  /** Set from a tap on 开始抽奖 or 重抽 until its reveal is over, so a second tap starts nothing. */
  const running = useRef(false);

  useEffect(() => {
    scenes.getById(sceneId).then(
      (detail) => {
        if (!mounted.current) return;
        setScene(detail ? { kind: 'scene', name: detail.name ?? '', pool: lotteryPool(detail), labels: lotteryLabels(detail) } : { kind: 'missing' });
      },
      (error: unknown) => {
        if (!mounted.current) return;
        setScene({ kind: 'missing' });
        showFailureToast(error);
      },
    );
  }, [scenes, sceneId, mounted]);

  const pool = scene.kind === 'scene' ? scene.pool : [];
  const labels = scene.kind === 'scene' ? scene.labels : [];

  // The fingerprint of the terms as they stand; any change has made a new seed.
  useEffect(() => {
    if (scene.kind !== 'scene') return;
    let current = true;
    lotteryFingerprint({ pool: scene.pool, prizes: drawnPrizes(prizes), repeat, seed }).then(
      (fingerprint) => {
        if (current) setShownFingerprint({ seed, label: fingerprintLabel(fingerprint) });
      },
      (error: unknown) => showFailureToast(error),
    );
    return () => {
      current = false;
    };
  }, [scene, prizes, repeat, seed]);

  // Leaving the page ends the draw at once: no winner shows (nor is kept) as the page slides away.
  useEffect(() => {
    // The stack tells the view that holds the page, not the page itself.
    const view = pageRef.current?.closest('ion-nav > *') ?? pageRef.current;
    const leave = () => {
      leaving.current = true;
    };
    view?.addEventListener('ionViewWillLeave', leave);
    return () => view?.removeEventListener('ionViewWillLeave', leave);
  }, []);

  // Full screen follows the browser (the back key or Esc may end it); the screen stays on meanwhile.
  useEffect(() => {
    const page = pageRef.current;
    const follow = () => {
      const full = page !== null && document.fullscreenElement === page;
      setFullScreen(full);
      wakeLock.want(full);
    };
    document.addEventListener('fullscreenchange', follow);
    return () => {
      document.removeEventListener('fullscreenchange', follow);
      wakeLock.want(false);
      void leaveFullScreen(page);
    };
  }, [wakeLock]);

  const changeTerms = (nextPrizes: PrizeRow[], nextRepeat: boolean) => {
    setPrizes(nextPrizes);
    setRepeat(nextRepeat);
    setSeed(newLotterySeed());
    setLimitNote(false);
    setVerifyResult(undefined);
  };

  const stepEvent = (at: number, step: 1 | -1) => {
    if (step === 1 && !canAddPlace(prizes, at, pool.length, repeat)) {
      setLimitNote(!repeat);
      return;
    }
    changeTerms(stepPlaces(prizes, at, step), repeat);
  };

  const renameEvent = (at: number, event: ChangeEvent<HTMLInputElement>) => {
    const typed = withoutUnsafeCharacters(event.target.value);
    changeTerms(renamePrize(prizes, at, applyGraphemeLimit(prizes[at].name, typed, OPTION_TEXT_LIMIT)), repeat);
  };

  const addPrizeEvent = () => {
    if (!repeat && placeCount(prizes) >= pool.length) {
      setLimitNote(true);
      return;
    }
    changeTerms(addPrize(prizes, words.lottery.newPrize(prizes.length + 1)), repeat);
  };

  const feedback = () => {
    AudioPlayerUtils.playAssetAudio(DRAW_SOUND);
    void playVibrate();
  };

  /** Rolls the place, then keeps its winner and only then shows it. */
  const reveal = async (base: PageDraw, place: number, winner: number, keep: (time: Date) => Promise<void>): Promise<Date | undefined> => {
    setDraw({ ...base, reveal: { place, winner }, busy: true });
    await wait(LOTTERY_REVEAL_MS);
    if (!mounted.current || leaving.current) return undefined;
    const time = new Date();
    try {
      await keep(time);
    } catch (error) {
      showFailureToast(error);
    }
    return mounted.current ? time : undefined;
  };

  const winnerRecord = (state: LotteryState, place: number, time: Date) => {
    const prizeOf = placePrizes(state.terms.prizes);
    return {
      sceneId,
      sceneName: scene.kind === 'scene' ? scene.name : '',
      result: state.terms.pool[state.winners[place]],
      detail: { prize: state.terms.prizes[prizeOf[place]].name, code: lotteryCode(state.terms.seed, state.redraws), place: place + 1 },
      createTime: time,
    };
  };

  const startEvent = async () => {
    if (draw || running.current || scene.kind !== 'scene') return;
    running.current = true;
    const terms = { pool: scene.pool, prizes: drawnPrizes(prizes), repeat, seed };
    let current: PageDraw = { state: startLottery(terms), fingerprint: await lotteryFingerprint(terms), times: [], busy: true };
    setDraw(current);
    setVerifyResult(undefined);
    feedback();
    while (!lotteryDone(current.state)) {
      const next = await drawNextPlace(current.state);
      if (next === current.state) break;
      const place = current.state.winners.length;
      const time = await reveal(current, place, next.winners[place], (at) => records.recordLotteryWinner(winnerRecord(next, place, at)));
      if (!time) return;
      current = { ...current, state: next, times: [...current.times, time] };
      setDraw({ ...current, busy: true });
    }
    setDraw({ ...current, busy: false });
    running.current = false;
  };

  const redrawEvent = async (place: number) => {
    if (!draw || draw.busy || running.current) return;
    running.current = true;
    const next = await redrawPlace(draw.state, place);
    if (!next) {
      running.current = false;
      Toast.info(words.lottery.noneLeft);
      return;
    }
    feedback();
    const time = await reveal(draw, place, next.winners[place], (at) =>
      records.replaceLotteryWinner(winnerRecord(next, place, at), next.terms.seed),
    );
    if (!time) return;
    setDraw({ ...draw, state: next, times: draw.times.map((held, at) => (at === place ? time : held)), busy: false });
    running.current = false;
  };

  const newDrawEvent = () => {
    setDraw(undefined);
    setVerifyResult(undefined);
    setSeed(newLotterySeed());
  };

  const verifyEvent = async () => {
    const replay = await replayLottery({ pool, prizes: drawnPrizes(prizes), repeat }, verifyText);
    if (!mounted.current) return;
    if (!replay) {
      setVerifyResult({ kind: 'bad' });
      return;
    }
    const done = draw && !draw.busy && lotteryDone(draw.state) ? draw : undefined;
    const match = done && replay.fingerprint === done.fingerprint && replay.winners.join(',') === done.state.winners.join(',');
    setVerifyResult({ kind: 'replayed', fingerprint: replay.fingerprint, winners: replay.winners, match: done ? match : undefined });
  };

  const exportEvent = async () => {
    if (!draw) return;
    const prizeOf = placePrizes(draw.state.terms.prizes);
    const rows = draw.state.winners
      .map((winner, place) => ({ prize: draw.state.terms.prizes[prizeOf[place]].name, name: draw.state.terms.pool[winner], time: draw.times[place] }))
      .sort((a, b) => a.time.getTime() - b.time.getTime());
    try {
      const fileName = winnersFileName(new Date());
      const outcome = await shareOrDownloadFile(fileName, winnersCsv(words.lottery.csvHeader, rows), 'text/csv');
      if (outcome === 'downloaded') Toast.info(words.lottery.exported(fileName));
    } catch (error) {
      showFailureToast(error);
    }
  };

  const fullScreenEvent = async () => {
    const page = pageRef.current;
    if (page === null) return;
    if (fullScreen) await leaveFullScreen(page);
    else if (!(await enterFullScreen(page))) Toast.error(words.lottery.fullScreenRefused);
  };

  const fullScreenButton = canGoFullScreen() ? (
    // An icon beside the title, named for screen readers: a worded button would crowd the title.
    <IonButton onClick={() => void fullScreenEvent()} aria-label={fullScreen ? words.lottery.leaveFullScreen : words.lottery.fullScreen}>
      <IonIcon slot="icon-only" icon={fullScreen ? contractOutline : expandOutline} aria-hidden="true" />
    </IonButton>
  ) : undefined;

  return (
    <IonPage ref={pageRef} className={`lottery-page${fullScreen ? ' lottery-full' : ''}`} data-wake-lock={lockHeld ? 'held' : 'free'}>
      <CustomAppBar title={words.lottery.title} actions={fullScreenButton} />
      <IonContent className="lottery-content">
        {scene.kind === 'scene' && buildBody(scene.name)}
        {scene.kind === 'missing' && <p className="lottery-message">{words.serviceError.recordMissing}</p>}
      </IonContent>
    </IonPage>
  );

  function buildBody(name: string) {
    const header = (
      <div className="lottery-head">
        <div className="lottery-scene">{name}</div>
        <div className="lottery-total">{words.lottery.total(pool.length)}</div>
      </div>
    );
    if (pool.length < 2) {
      return (
        <>
          {header}
          <p className="lottery-message">{words.lottery.tooFew}</p>
        </>
      );
    }
    const fingerprint = draw ? fingerprintLabel(draw.fingerprint) : shownFingerprint?.seed === seed ? shownFingerprint.label : undefined;
    return (
      <>
        {header}
        <div className="lottery-body">
          <section className="lottery-main">
            {draw ? buildWinners(draw) : buildPrizes()}
            <p className="lottery-fingerprint">{fingerprint && <KeptWhole text={words.lottery.fingerprint(fingerprint)} kept={fingerprint} />}</p>
            {!draw && buildStart()}
            {draw && !draw.busy && lotteryDone(draw.state) && buildAfterDraw(draw)}
            {(!draw || !draw.busy) && buildVerify()}
          </section>
          {buildPool()}
        </div>
      </>
    );
  }

  function buildPrizes() {
    return (
      <section className="lottery-prizes" aria-label={words.lottery.prizes}>
        <ol className="lottery-prize-list">
          {prizes.map((prize, at) => (
            <li key={prize.key} className="lottery-prize">
              <input
                className="lottery-prize-name"
                value={prize.name}
                aria-label={words.lottery.prizeName(at + 1)}
                enterKeyHint="done"
                onChange={(event) => renameEvent(at, event)}
              />
              <div className="lottery-stepper">
                <button type="button" className="lottery-round" aria-label={words.lottery.fewer} disabled={prize.count <= 1} onClick={() => stepEvent(at, -1)}>
                  <IonIcon icon={remove} aria-hidden="true" />
                </button>
                <span className="lottery-places" aria-live="polite">
                  {words.lottery.places(prize.count)}
                </span>
                <button type="button" className="lottery-round" aria-label={words.lottery.more} onClick={() => stepEvent(at, 1)}>
                  <IonIcon icon={add} aria-hidden="true" />
                </button>
              </div>
              <div className="lottery-prize-tools">
                <button type="button" className="lottery-tool" aria-label={words.lottery.moveUp} disabled={at === 0} onClick={() => changeTerms(movePrize(prizes, at, -1), repeat)}>
                  <IonIcon icon={arrowUp} aria-hidden="true" />
                </button>
                <button
                  type="button"
                  className="lottery-tool"
                  aria-label={words.lottery.moveDown}
                  disabled={at === prizes.length - 1}
                  onClick={() => changeTerms(movePrize(prizes, at, 1), repeat)}
                >
                  <IonIcon icon={arrowDown} aria-hidden="true" />
                </button>
                <button type="button" className="lottery-tool" aria-label={words.lottery.remove} disabled={prizes.length <= 1} onClick={() => changeTerms(removePrize(prizes, at), repeat)}>
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </div>
            </li>
          ))}
        </ol>
        <button type="button" className="pill-button lottery-add" onClick={addPrizeEvent}>
          {words.lottery.add}
        </button>
        <ToggleComponent className="lottery-repeat" checked={repeat} onChange={(checked) => changeTerms(prizes, checked)}>
          {words.lottery.repeat}
        </ToggleComponent>
      </section>
    );
  }

  function buildStart() {
    const problem = prizeProblem(prizes, pool.length, repeat);
    let note: string | undefined;
    if (problem?.kind === 'nameEmpty') note = words.lottery.nameEmpty;
    else if (problem?.kind === 'overPool') note = words.lottery.overPool(problem.places, problem.pool);
    else if (limitNote) note = words.lottery.atPool(pool.length);
    return (
      <>
        <p className="lottery-note" aria-live="polite">
          {note}
        </p>
        <div className="lottery-actions lottery-start">
          <button
            type="button"
            className="pill-button pill-button-primary"
            disabled={problem !== undefined || shownFingerprint?.seed !== seed}
            onClick={() => void startEvent()}
          >
            {words.lottery.start}
          </button>
        </div>
      </>
    );
  }

  function buildWinners(shown: PageDraw) {
    const { terms, winners } = shown.state;
    const prizeOf = placePrizes(terms.prizes);
    const canRedraw = !shown.busy && lotteryDone(shown.state);
    return (
      <section className="lottery-winners" aria-label={words.lottery.winners}>
        {shown.busy && <p className="lottery-drawing">{words.lottery.drawing}</p>}
        {terms.prizes.map((prize: LotteryPrize, index) => (
          <div key={index} className="lottery-prize-result">
            <h2 className="lottery-prize-heading">
              <PrizeHeading name={prize.name} count={prize.count} />
            </h2>
            <ol className="lottery-slots">
              {prizeOf.map((of, place) => {
                if (of !== index) return null;
                const rolling = shown.reveal?.place === place;
                const winner = winners[place];
                return (
                  <li key={place} className="lottery-slot" data-place={place + 1}>
                    {rolling && <RollingName pool={labels} />}
                    {!rolling && winner !== undefined && <span className="lottery-winner">{labels[winner] ?? terms.pool[winner]}</span>}
                    {!rolling && winner === undefined && <span className="lottery-slot-empty">…</span>}
                    {canRedraw && (
                      <button
                        type="button"
                        className="lottery-redraw"
                        aria-label={words.lottery.redrawWho(terms.pool[winner])}
                        onClick={() => void redrawEvent(place)}
                      >
                        {words.lottery.redraw}
                      </button>
                    )}
                  </li>
                );
              })}
            </ol>
          </div>
        ))}
      </section>
    );
  }

  function buildAfterDraw(done: PageDraw) {
    return (
      <>
        <div className="lottery-code">
          <span className="lottery-code-label">{words.lottery.code}</span>
          <output className="lottery-code-text">{lotteryCode(done.state.terms.seed, done.state.redraws)}</output>
        </div>
        <div className="lottery-actions lottery-done-actions">
          <button type="button" className="pill-button" onClick={() => void exportEvent()}>
            {words.lottery.export}
          </button>
          <button type="button" className="pill-button" onClick={newDrawEvent}>
            {words.lottery.newDraw}
          </button>
        </div>
      </>
    );
  }

  function buildVerify() {
    return (
      <section className="lottery-verify">
        <div className="lottery-actions">
          <button type="button" className="pill-button" aria-expanded={verifyOpen} onClick={() => setVerifyOpen((open) => !open)}>
            {words.lottery.verify}
          </button>
        </div>
        {verifyOpen && (
          <>
            <p className="lottery-hint">{words.lottery.verifyHint}</p>
            <div className="lottery-verify-row">
              <input
                className="lottery-verify-input"
                value={verifyText}
                aria-label={words.lottery.code}
                placeholder={words.lottery.code}
                autoCapitalize="off"
                autoCorrect="off"
                spellCheck={false}
                enterKeyHint="go"
                onChange={(event) => {
                  setVerifyText(event.target.value);
                  setVerifyResult(undefined);
                }}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') void verifyEvent();
                }}
              />
              <button type="button" className="pill-button pill-button-primary" disabled={verifyText.trim() === ''} onClick={() => void verifyEvent()}>
                {words.lottery.verifyRun}
              </button>
            </div>
            <div className="lottery-verify-result" role="status">
              {verifyResult && buildVerifyResult(verifyResult)}
            </div>
          </>
        )}
      </section>
    );
  }

  function buildVerifyResult(result: VerifyResult) {
    if (result.kind === 'bad') return <p className="lottery-verdict is-bad">{words.lottery.verifyBad}</p>;
    const prizeOf = placePrizes(drawnPrizes(prizes));
    const lines = drawnPrizes(prizes).map(
      (prize, index) =>
        prize.name +
        words.group.headingEnd +
        result.winners
          .filter((_, place) => prizeOf[place] === index)
          .map((winner) => labels[winner])
          .join(words.group.memberSeparator),
    );
    let verdict: string = words.lottery.verifyCompare;
    if (result.match === true) verdict = words.lottery.verifyMatch;
    if (result.match === false) verdict = words.lottery.verifyDiffer;
    return (
      <>
        <p className="lottery-verify-fingerprint">{words.lottery.verifyFingerprint(fingerprintLabel(result.fingerprint))}</p>
        <ul className="lottery-verify-winners">
          {lines.map((line, at) => (
            <li key={at}>{line}</li>
          ))}
        </ul>
        <p className={`lottery-verdict${result.match === false ? ' is-bad' : ''}`}>{verdict}</p>
      </>
    );
  }

  function buildPool() {
    const left = draw ? new Set(optionsLeft(draw.state)) : undefined;
    return (
      <section className="lottery-pool" aria-label={words.lottery.pool}>
        <h2 className="lottery-pool-heading">{words.lottery.pool}</h2>
        <ul className="lottery-pool-list">
          {labels.map((option, index) => (
            <li key={index} className={`lottery-pool-item${left && !left.has(index) ? ' is-out' : ''}`}>
              {option}
            </li>
          ))}
        </ul>
      </section>
    );
  }
}

/** "一等奖（2名）", the count kept on one line. */
function PrizeHeading({ name, count }: { name: string; count: number }) {
  const text = words.lottery.prizeHeading(name, count);
  const at = text.indexOf(name);
  return at < 0 ? <>{text}</> : <KeptWhole text={text} kept={text.slice(at + name.length)} />;
}

/** `text` with its part `kept` (its last occurrence) on one line. */
function KeptWhole({ text, kept }: { text: string; kept: string }) {
  const start = text.lastIndexOf(kept);
  if (start < 0 || kept === '') return <>{text}</>;
  return (
    <>
      {text.slice(0, start)}
      <span className="lottery-nowrap">{kept}</span>
      {text.slice(start + kept.length)}
    </>
  );
}

/** The names rolling by in a place being revealed. */
function RollingName({ pool }: { pool: readonly string[] }) {
  const [at, setAt] = useState(0);
  useEffect(() => {
    if (reducedMotion()) return;
    const timer = window.setInterval(() => setAt((index) => (index + 1) % pool.length), ROLL_STEP_MS);
    return () => window.clearInterval(timer);
  }, [pool]);
  return (
    <span className="lottery-rolling" aria-hidden="true">
      {pool[at]}
    </span>
  );
}
