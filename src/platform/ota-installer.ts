/** Event kinds of an over-the-air install, in the installer's order. */
export enum OtaStatus {
  DOWNLOADING = 'DOWNLOADING',
  INSTALLING = 'INSTALLING',
  ALREADY_RUNNING_ERROR = 'ALREADY_RUNNING_ERROR',
  PERMISSION_NOT_GRANTED_ERROR = 'PERMISSION_NOT_GRANTED_ERROR',
  INTERNAL_ERROR = 'INTERNAL_ERROR',
  DOWNLOAD_ERROR = 'DOWNLOAD_ERROR',
  CHECKSUM_ERROR = 'CHECKSUM_ERROR',
}

/** One installer event; with DOWNLOADING, `value` is the percentage done as decimal text. */
export interface OtaEvent {
  status: OtaStatus;
  value?: string;
}

export interface OtaOptions {
  /** File name the package is saved under. */
  destinationFilename: string;
  /** Expected SHA-256 of the package (hex); absent: not checked. */
  sha256?: string;
}

/** Environment the web installer works in; tests replace parts of it. */
export interface OtaEnvironment {
  fetch: typeof fetch;
  /** Gives the downloaded package to the system (on Android: the package installer). */
  handOff: (file: File) => void;
}

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** Saves `file` as a download of the browser, through a link to its contents. */
export function handOffByDownloadLink(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser reads the blob after the click returns; release it well after.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

const browserEnvironment = (): OtaEnvironment => ({
  fetch: (input, init) => fetch(input, init),
  handOff: handOffByDownloadLink,
});

let running = false;

/** Hex text of the SHA-256 digest of `data`. */
export async function sha256Hex(data: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function percentText(received: number, total: number): string {
  return String(Math.min(100, Math.round((received / total) * 10_000) / 100));
}

async function* runInstall(url: string, options: OtaOptions, env: OtaEnvironment): AsyncGenerator<OtaEvent> {
  let response: Response;
  let parts: Uint8Array[];
  try {
    response = await env.fetch(url, { cache: 'no-store' });
    if (!response.ok || !response.body) {
      yield { status: OtaStatus.DOWNLOAD_ERROR, value: `HTTP ${response.status}` };
      return;
    }
    const total = Number(response.headers.get('Content-Length'));
    const known = Number.isFinite(total) && total > 0;
    yield { status: OtaStatus.DOWNLOADING, value: known ? '0' : undefined };
    const reader = response.body.getReader();
    parts = [];
    let received = 0;
    let lastValue = known ? '0' : undefined;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.byteLength;
      const text = known ? percentText(received, total) : undefined;
      if (text !== lastValue) {
        lastValue = text;
        yield { status: OtaStatus.DOWNLOADING, value: text };
      }
    }
    if (lastValue !== '100') yield { status: OtaStatus.DOWNLOADING, value: '100' };
  } catch (error) {
    yield { status: OtaStatus.DOWNLOAD_ERROR, value: String(error) };
    return;
  }
  try {
    const file = new File(parts as BlobPart[], options.destinationFilename, { type: APK_MIME_TYPE });
    if (options.sha256 !== undefined) {
      const actual = await sha256Hex(await file.arrayBuffer());
      if (actual !== options.sha256.toLowerCase()) {
        yield { status: OtaStatus.CHECKSUM_ERROR, value: actual };
        return;
      }
    }
    env.handOff(file);
  } catch (error) {
    yield { status: OtaStatus.INTERNAL_ERROR, value: String(error) };
    return;
  }
  yield { status: OtaStatus.INSTALLING };
}

/**
 * Downloads the package at `url` and hands it to the system installer, reporting progress as a
 * stream of events that ends after the first event other than DOWNLOADING. Only one install runs
 * at a time; a second start meanwhile reports ALREADY_RUNNING_ERROR.
 */
export async function* executeOtaUpdate(
  url: string,
  options: OtaOptions,
  env: OtaEnvironment = browserEnvironment(),
): AsyncGenerator<OtaEvent> {
  if (running) {
    yield { status: OtaStatus.ALREADY_RUNNING_ERROR };
    return;
  }
  running = true;
  try {
    yield* runInstall(url, options, env);
  } finally {
    running = false;
  }
}
