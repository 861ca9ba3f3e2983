// Synthesises the app's two sounds as WAV and encodes them to MP3 with lame.
// Usage: node scripts/generate-audio.mjs   (needs the `lame` command)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 44100;
const outDir = new URL('../public/assets/audio/', import.meta.url);

/** Small reproducible noise source so the output is the same on every run. */
function noise(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2147483648 - 1;
  };
}

/** A bell-like note: a few inharmonic partials, quick attack, exponential decay. */
function addBell(buffer, startSec, freq, gain, decaySec) {
  const partials = [
    [1, 1],
    [2.01, 0.45],
    [3.02, 0.22],
    [4.17, 0.1],
  ];
  const start = Math.round(startSec * RATE);
  const length = Math.min(buffer.length - start, Math.round(decaySec * 6 * RATE));
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.004);
    let v = 0;
    for (const [ratio, amp] of partials) {
      v += amp * Math.sin(2 * Math.PI * freq * ratio * t) * Math.exp(-t / (decaySec / ratio ** 0.6));
    }
    buffer[start + i] += gain * attack * v;
  }
}

/** A wooden click: a short resonant knock excited by a burst of noise. */
function addKnock(buffer, startSec, freq, gain, rand) {
  const start = Math.round(startSec * RATE);
  const length = Math.min(buffer.length - start, Math.round(0.09 * RATE));
  let low = 0;
  for (let i = 0; i < length; i++) {
    const t = i / RATE;
    const burst = t < 0.006 ? rand() * (1 - t / 0.006) : 0;
    low += 0.35 * (burst - low);
    const body = Math.sin(2 * Math.PI * freq * t) * Math.exp(-t / 0.018);
    const overtone = 0.4 * Math.sin(2 * Math.PI * freq * 2.3 * t) * Math.exp(-t / 0.008);
    buffer[start + i] += gain * (0.6 * low + body + overtone);
  }
}

function normalise(buffer, peak) {
  let max = 0;
  for (const v of buffer) max = Math.max(max, Math.abs(v));
  const scale = max > 0 ? peak / max : 0;
  const fadeLength = Math.round(0.02 * RATE);
  for (let i = 0; i < buffer.length; i++) {
    const fade = Math.min(1, (buffer.length - 1 - i) / fadeLength);
    buffer[i] *= scale * fade;
  }
}

function wav(buffer) {
  const data = Buffer.alloc(buffer.length * 2);
  buffer.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Rising chime: a major arpeggio up to the octave, the last note left ringing. */
function drawLots() {
  const buffer = new Float64Array(Math.round(1.6 * RATE));
  const notes = [523.25, 659.25, 783.99, 1046.5];
  notes.forEach((freq, i) => addBell(buffer, i * 0.11, freq, i === notes.length - 1 ? 1 : 0.75, i === notes.length - 1 ? 0.45 : 0.22));
  normalise(buffer, 0.8);
  return buffer;
}

/** Dice in a cup: a handful of wooden knocks at uneven gaps, dying away. */
function playDice() {
  const buffer = new Float64Array(Math.round(0.95 * RATE));
  const rand = noise(7);
  const knocks = [
    [0.0, 820, 1],
    [0.07, 1040, 0.8],
    [0.16, 760, 0.9],
    [0.22, 1180, 0.55],
    [0.34, 900, 0.7],
    [0.41, 700, 0.45],
    [0.55, 1010, 0.4],
    [0.7, 860, 0.25],
  ];
  for (const [at, freq, gain] of knocks) addKnock(buffer, at, freq, gain, rand);
  normalise(buffer, 0.85);
  return buffer;
}

mkdirSync(outDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'pickwit-audio-'));
try {
  for (const [name, make] of [
    ['draw_lots_sound_1', drawLots],
    ['play_dice_sound_1', playDice],
  ]) {
    const wavPath = join(work, `${name}.wav`);
    writeFileSync(wavPath, wav(make()));
    execFileSync('lame', ['--quiet', '-b', '96', '-m', 'm', wavPath, new URL(`${name}.mp3`, outDir).pathname]);
    console.log(`wrote public/assets/audio/${name}.mp3`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
