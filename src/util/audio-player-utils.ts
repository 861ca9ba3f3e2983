import { assetUrl } from '../platform/asset-bundle';

type AudioContextConstructor = new () => AudioContext;

/** One Web Audio output shared by every sound of the app. */
class AssetAudioPlayer {
  private readonly context: AudioContext;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  private current: AudioBufferSourceNode | null = null;
  /** Bumped by every play; a decode that finishes after a newer play stays silent. */
  private generation = 0;

  constructor(context: AudioContext) {
    this.context = context;
  }

  resume(): void {
    if (this.context.state === 'suspended') void this.context.resume().catch(() => undefined);
  }

  play(path: string): void {
    const ticket = ++this.generation;
    this.stopCurrent();
    this.resume();
    this.load(path)
      .then((buffer) => {
        if (ticket !== this.generation) return;
        this.stopCurrent();
        const source = this.context.createBufferSource();
        source.buffer = buffer;
        source.connect(this.context.destination);
        source.onended = () => {
          if (this.current === source) this.current = null;
        };
        this.current = source;
        source.start();
      })
      .catch(() => undefined);
  }

  private load(path: string): Promise<AudioBuffer> {
    let pending = this.buffers.get(path);
    if (!pending) {
      pending = fetch(assetUrl(`assets/${path}`))
        .then((response) => {
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          return response.arrayBuffer();
        })
        .then((bytes) => this.context.decodeAudioData(bytes));
      // A failed load may succeed later (e.g. the file was briefly unreachable).
      pending.catch(() => this.buffers.delete(path));
      this.buffers.set(path, pending);
    }
    return pending;
  }

  private stopCurrent(): void {
    const playing = this.current;
    this.current = null;
    if (!playing) return;
    try {
      playing.stop();
    } catch {
      // already stopped
    }
    playing.disconnect();
  }
}

function audioContextConstructor(): AudioContextConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const host = window as unknown as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
  return host.AudioContext ?? host.webkitAudioContext;
}

let output: AudioContext | null = null;

/** The device's audio output, opened once; opening it takes a long moment on some devices. */
function audioOutput(): AudioContext | null {
  if (!output) {
    const Context = audioContextConstructor();
    if (!Context) return null;
    output = new Context();
  }
  return output;
}

let gestureHookInstalled = false;

/**
 * Phones only let audio start inside a user gesture. The first tap anywhere opens the output
 * (so the first draw does not stall on it) and every tap resumes it when suspended.
 */
function installGestureResume(): void {
  if (gestureHookInstalled || typeof document === 'undefined') return;
  gestureHookInstalled = true;
  const resume = () => {
    try {
      const context = audioOutput();
      if (context?.state === 'suspended') void context.resume().catch(() => undefined);
    } catch {
      // no audio on this device
    }
  };
  for (const type of ['pointerdown', 'touchend', 'click', 'keydown']) {
    document.addEventListener(type, resume, { capture: true, passive: true });
  }
}

installGestureResume();

export class AudioPlayerUtils {
  /** The one sound player of the app, made by the first sound. */
  static audioPlayer: AssetAudioPlayer | null = null;

  /** Whether sounds may play now ("声音" on); the settings register it at start. */
  static isSoundOn: () => boolean = () => true;

  /**
   * Starts the sound asset at `path` (relative to "assets/") and returns at once; a sound still
   * playing is replaced. Any failure leaves the app silent and is never reported.
   */
  static playAssetAudio(path: string): void {
    if (!AudioPlayerUtils.isSoundOn()) return;
    try {
      if (!AudioPlayerUtils.audioPlayer) {
        const context = audioOutput();
        if (!context) return;
        AudioPlayerUtils.audioPlayer = new AssetAudioPlayer(context);
      }
      AudioPlayerUtils.audioPlayer.play(path);
    } catch {
      // sound is optional
    }
  }
}
