/** One prize of a draw: its name and how many places it has. */
export interface LotteryPrize {
  name: string;
  count: number;
}

/** What a draw commits to before it runs. */
export interface LotteryTerms {
  /** The option texts drawn from, in order. */
  pool: readonly string[];
  prizes: readonly LotteryPrize[];
  /** Whether a winner stays in the pool for the places after. */
  repeat: boolean;
  /** 32 lower-case hex digits. */
  seed: string;
}

/** A draw as it stands: which option (by its index in the pool) holds each place. */
export interface LotteryState {
  readonly terms: LotteryTerms;
  /** Per place, in prize order; shorter while places are still to draw. */
  readonly winners: readonly number[];
  /** Options drawn and then redrawn away: they stay out of every later pick. */
  readonly absent: readonly number[];
  /** The places redrawn, in the order of the redraws, counted from 0. */
  readonly redraws: readonly number[];
  /** The number of the next pick. */
  readonly picks: number;
}

const SEED_BYTES = 16;
const CODE_PATTERN = /^([0-9a-f]{32})((?:-[1-9][0-9]{0,5})*)$/;

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A fresh seed: 16 bytes of the platform's cryptographic generator, as 32 lower-case hex digits. */
export function newLotterySeed(fill: (bytes: Uint8Array<ArrayBuffer>) => void = (bytes) => void crypto.getRandomValues(bytes)): string {
  const bytes = new Uint8Array(SEED_BYTES);
  fill(bytes);
  return hex(bytes);
}

/** SHA-256 over the UTF-8 of `text`, as 64 lower-case hex digits. */
export async function sha256Hex(text: string): Promise<string> {
  return hex(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text))));
}

/** The exact text the fingerprint hashes. */
export function fingerprintText({ pool, prizes, repeat, seed }: LotteryTerms): string {
  return JSON.stringify({ v: 1, pool, prizes: prizes.map(({ name, count }) => ({ name, count })), repeat, seed });
}

/** The whole fingerprint: SHA-256 of the terms, 64 hex digits. */
export function lotteryFingerprint(terms: LotteryTerms): Promise<string> {
  return sha256Hex(fingerprintText(terms));
}

/** "ABCD-1234": the first 8 hex digits of the fingerprint, upper case, a hyphen after four. */
export function fingerprintLabel(fingerprint: string): string {
  const head = fingerprint.slice(0, 8).toUpperCase();
  return `${head.slice(0, 4)}-${head.slice(4)}`;
}

/** Pick number `pick`: an index in 0 … left − 1, from the first 16 hex digits of SHA-256(seed + ':' + pick). */
export async function pickIndex(seed: string, pick: number, left: number): Promise<number> {
  const digest = await sha256Hex(`${seed}:${pick}`);
  return Number(BigInt(`0x${digest.slice(0, 16)}`) % BigInt(left));
}

/** How many places the prizes have in all. */
export function placeCount(prizes: readonly LotteryPrize[]): number {
  return prizes.reduce((sum, prize) => sum + prize.count, 0);
}

/** The prize (its index) of each place, in order. */
export function placePrizes(prizes: readonly LotteryPrize[]): number[] {
  return prizes.flatMap((prize, index) => new Array<number>(prize.count).fill(index));
}

/** A draw with no place drawn yet. */
export function startLottery(terms: LotteryTerms): LotteryState {
  return { terms, winners: [], absent: [], redraws: [], picks: 0 };
}

/**
 * The options a pick takes from, by index, in pool order: none redrawn away and, without
 * repeats, none holding a place.
 */
export function optionsLeft(state: LotteryState): number[] {
  const out = new Set(state.absent);
  if (!state.terms.repeat) for (const winner of state.winners) out.add(winner);
  return state.terms.pool.map((_, index) => index).filter((index) => !out.has(index));
}

/** Whether every place holds a winner. */
export function lotteryDone(state: LotteryState): boolean {
  return state.winners.length >= placeCount(state.terms.prizes);
}

async function pickFrom(state: LotteryState): Promise<number | undefined> {
  const left = optionsLeft(state);
  if (left.length === 0) return undefined;
  return left[await pickIndex(state.terms.seed, state.picks, left.length)];
}

/** Draws the next place; the same state when all are drawn or nobody is left. */
export async function drawNextPlace(state: LotteryState): Promise<LotteryState> {
  if (lotteryDone(state)) return state;
  const winner = await pickFrom(state);
  if (winner === undefined) return state;
  return { ...state, winners: [...state.winners, winner], picks: state.picks + 1 };
}

/**
 * Draws `place` again, once every place is drawn: its winner is out for good, the new one comes
 * from those left. Undefined when nobody is left to take it.
 */
export async function redrawPlace(state: LotteryState, place: number): Promise<LotteryState | undefined> {
  if (!lotteryDone(state) || place < 0 || place >= state.winners.length) return undefined;
  const absent = [...state.absent, state.winners[place]];
  const winner = await pickFrom({ ...state, absent });
  if (winner === undefined) return undefined;
  const winners = state.winners.map((held, at) => (at === place ? winner : held));
  return { ...state, winners, absent, redraws: [...state.redraws, place], picks: state.picks + 1 };
}

/** "验证码": the seed, then "-N" for each redraw, N the place redrawn counted from 1. */
export function lotteryCode(seed: string, redraws: readonly number[]): string {
  return seed + redraws.map((place) => `-${place + 1}`).join('');
}

/** The seed and redraws of a 验证码 (spaces and case forgiven); undefined when it is none. */
export function parseLotteryCode(text: string): { seed: string; redraws: number[] } | undefined {
  const match = CODE_PATTERN.exec(text.replace(/\s+/g, '').toLowerCase());
  if (!match) return undefined;
  const redraws = match[2] === '' ? [] : match[2].slice(1).split('-').map((place) => Number(place) - 1);
  return { seed: match[1], redraws };
}

/** What a 验证码 recomputes: the fingerprint and the winner of each place. */
export interface LotteryReplay {
  fingerprint: string;
  winners: number[];
}

/**
 * Replays a draw from its terms (the seed from the code) and the redraws the code lists:
 * every place in order, then each redraw in turn. Undefined when the code is none or a redraw
 * cannot be made.
 */
export async function replayLottery(
  terms: Omit<LotteryTerms, 'seed'>,
  code: string,
): Promise<LotteryReplay | undefined> {
  const parsed = parseLotteryCode(code);
  if (!parsed) return undefined;
  const full = { ...terms, seed: parsed.seed };
  let state = startLottery(full);
  const places = placeCount(terms.prizes);
  while (!lotteryDone(state)) {
    const next = await drawNextPlace(state);
    if (next === state) return undefined;
    state = next;
  }
  for (const place of parsed.redraws) {
    if (place >= places) return undefined;
    const next = await redrawPlace(state, place);
    if (!next) return undefined;
    state = next;
  }
  return { fingerprint: await lotteryFingerprint(full), winners: [...state.winners] };
}
