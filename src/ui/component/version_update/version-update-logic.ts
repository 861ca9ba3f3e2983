import { OtaStatus, type OtaEvent } from '../../../platform/ota-installer';
import type { VersionUpdateInfo } from './version-update-info';
import { words } from '../../../i18n/words';


/**
 * The offer to show: the description when its version differs from the installed one (exact,
 * case-sensitive text comparison; any other name counts as newer), else undefined.
 */
export function newerVersionOffer(
  info: VersionUpdateInfo | undefined,
  currentVersion: string,
): VersionUpdateInfo | undefined {
  if (info === undefined || info.version === currentVersion) return undefined;
  return info;
}

/** Title of the update dialog for the offered version name. */
export function updateDialogTitle(version: string): string {
  return words.components.update.title(version);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The downloaded fraction (0..1) from a DOWNLOADING event's percentage text. Absent, empty or
 * non-numeric text reads as 0; values outside 0..100 are held at the ends.
 */
export function progressFraction(value: string | undefined): number {
  const text = (value ?? '').trim();
  if (!DECIMAL.test(text)) return 0;
  const percent = Number(text);
  if (!Number.isFinite(percent)) return 0;
  return Math.min(1, Math.max(0, percent / 100));
}

/**
 * The bar's label: "100%" from 1 up, else the whole percent, truncated. Products such as
 * 0.29 × 100 = 28.999… are first rounded to 1e-6 so that "29" reads 29%, not 28%.
 */
export function progressText(value: number): string {
  if (value >= 1) return '100%';
  if (!(value > 0)) return '0%';
  return `${Math.trunc(Math.round(value * 100 * 1e6) / 1e6)}%`;
}

/** What the dialog does with one installer event. */
export type OtaEventOutcome =
  | { kind: 'progress'; fraction: number }
  | { kind: 'none' }
  | { kind: 'error'; text: string };

/** Maps an installer event to the bar update or the error toast it causes. */
export function otaEventOutcome(event: OtaEvent): OtaEventOutcome {
  switch (event.status) {
    case OtaStatus.DOWNLOADING:
      return { kind: 'progress', fraction: progressFraction(event.value) };
    case OtaStatus.INSTALLING:
      return { kind: 'none' };
    case OtaStatus.PERMISSION_NOT_GRANTED_ERROR:
      return { kind: 'error', text: words.components.update.noPermission };
    case OtaStatus.ALREADY_RUNNING_ERROR:
    case OtaStatus.INTERNAL_ERROR:
    case OtaStatus.DOWNLOAD_ERROR:
    case OtaStatus.CHECKSUM_ERROR:
    default:
      return { kind: 'error', text: words.components.update.unknownError };
  }
}

/** Toast text when the installer cannot be started. */
export function startFailedText(error: unknown): string {
  return words.components.update.startFailed + (error instanceof Error ? error.message : String(error));
}

/**
 * Whether the package may be fetched from `url`: any address of the page's own origin (relative
 * addresses included), or an https address of the version description's origin. The page's
 * policy admits connections to those two only. Other origins, plain http elsewhere, data:, blob:,
 * javascript:, file: and empty or malformed text are refused.
 */
export function isAllowedDownloadUrl(url: string, pageHref: string, descriptionUrl: string): boolean {
  if (url.trim() === '') return false;
  let target: URL;
  let page: URL;
  try {
    page = new URL(pageHref);
    target = new URL(url, page);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  if (target.origin === page.origin) return true;
  let description: URL | undefined;
  try {
    description = new URL(descriptionUrl, page);
  } catch {
    description = undefined;
  }
  return target.protocol === 'https:' && target.origin === description?.origin;
}
