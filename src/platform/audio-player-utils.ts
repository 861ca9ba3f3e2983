import { assetUrl } from './asset-bundle';

type AudioContextConstructor = new () => AudioContext;
type OfflineContextConstructor = new (channels: number, length: number, sampleRate: number) => OfflineAudioContext;

/** The sample rate the app's sounds are made at; decoding ahead keeps it. */
const SOUND_SAMPLE_RATE = 44100;

/** Decoded sounds by asset path, shared by the warm-up and the player; a failed load may be tried again. */
const sounds = new Map<string, Promise<AudioBuffer>>();

function loadSound(path: string, decoder: BaseAudioContext): Promise<AudioBuffer> {
  let pending = sounds.get(path);
  if (!pending) {
    pending = fetch(assetUrl(`assets/${path}`))
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.arrayBuffer();
      })
      .then((bytes) => decoder.decodeAudioData(bytes));
    pending.catch(() => sounds.delete(path));
    sounds.set(path, pending);
  }
  return pending;
}

/** One Web Audio output shared by every sound of the app. */
class AssetAudioPlayer {
  private readonly context: AudioContext;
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
    loadSound(path, this.context)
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

let offlineDecoder: OfflineAudioContext | null = null;

/**
 * Where sounds are decoded: the output once it exists, before that an offline context (a decoded
 * buffer plays on any context), so sounds can be ready before the first tap opens the output.
 */
function soundDecoder(): BaseAudioContext | null {
  if (output) return output;
  if (!offlineDecoder) {
    const host = window as unknown as { OfflineAudioContext?: OfflineContextConstructor; webkitOfflineAudioContext?: OfflineContextConstructor };
    const Offline = host.OfflineAudioContext ?? host.webkitOfflineAudioContext;
    if (!Offline) return null;
    offlineDecoder = new Offline(1, 1, SOUND_SAMPLE_RATE);
  }
  return offlineDecoder;
}

let audioServiceWoken: Promise<void> | null = null;

/**
 * The first AudioContext of a page waits, blocking, for the browser's audio service to start
 * (tens of milliseconds inside the tap that opens it). Asking for the audio devices starts that
 * service without blocking, so the tap only opens the output.
 */
function wakeAudioService(): Promise<void> {
  audioServiceWoken ??= Promise.resolve(navigator.mediaDevices?.enumerateDevices?.())
    .then(() => undefined)
    .catch(() => undefined);
  return audioServiceWoken;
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

export class AudioPlayerUtils {
  /** The one sound player of the app, made by the first sound. */
  static audioPlayer: AssetAudioPlayer | null = null;

  /** Whether sounds may play now ("声音" on); the settings register it at start. */
  static isSoundOn: () => boolean = () => true;

  /**
   * From now on every tap anywhere opens the audio output, or resumes it when suspended (phones
   * only let audio start inside a gesture); the app calls it once at start.
   */
  static resumeOnEveryTap(): void {
    installGestureResume();
  }

  /** Gets the device's audio ready for the first tap to open it at once; costs the page nothing. */
  static wakeAudioOutput(): void {
    if (typeof navigator !== 'undefined') void wakeAudioService();
  }

  /**
   * Readies sounds ahead of their first play: the audio service woken, each file fetched and
   * decoded, and the output opened already when the user has touched the page before (a page
   * may only start audio after a gesture). Never rejects.
   */
  static async prepareAssetAudio(paths: readonly string[]): Promise<void> {
    try {
      await wakeAudioService();
      if (navigator.userActivation?.hasBeenActive) audioOutput();
      const decoder = soundDecoder();
      if (!decoder) return;
      await Promise.all(paths.map((path) => loadSound(path, decoder).catch(() => undefined)));
    } catch {
      // sound is optional
    }
  }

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
