/** The look the screens are painted in. */
export type ColorScheme = 'light' | 'dark';

/** "深色模式" as this layer takes it: the values of the setting (`DarkModeEnum`). */
export type DarkModeChoice = 'system' | 'light' | 'dark';

/**
 * Where the start script (public/color-scheme-start.js) finds the last choice before the database
 * can be read. The database stays the source of truth; this is only its mirror.
 */
export const DARK_MODE_MIRROR_KEY = 'pickwit-dark-mode';

const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)';

/** The look a choice gives on a phone whose own setting is dark or not. */
export function resolveColorScheme(mode: DarkModeChoice, systemDark: boolean): ColorScheme {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

let mode: DarkModeChoice | undefined;
let systemQuery: MediaQueryList | undefined;
const listeners = new Set<(scheme: ColorScheme) => void>();

function readMirror(): DarkModeChoice {
  try {
    const stored = localStorage.getItem(DARK_MODE_MIRROR_KEY);
    return stored === 'light' || stored === 'dark' ? stored : 'system';
  } catch {
    return 'system';
  }
}

function writeMirror(next: DarkModeChoice): void {
  try {
    if (next === 'system') localStorage.removeItem(DARK_MODE_MIRROR_KEY);
    else localStorage.setItem(DARK_MODE_MIRROR_KEY, next);
  } catch {
    // Storage closed to the page: the next start follows the phone until the database is read.
  }
}

/** Where there is no page to paint (the unit tests' Node), the choices are only remembered. */
const hasPage = () => typeof document !== 'undefined' && typeof window.matchMedia === 'function';

/** The look on screen now. */
export function currentColorScheme(): ColorScheme {
  if (!hasPage()) return 'light';
  return document.documentElement.getAttribute('data-color-scheme') === 'dark' ? 'dark' : 'light';
}

/** Puts `scheme` on the page: the palette, the browser's own controls and the system bar's colour. */
function paint(scheme: ColorScheme): void {
  const before = currentColorScheme();
  const root = document.documentElement;
  root.setAttribute('data-color-scheme', scheme);
  root.classList.toggle('ion-palette-dark', scheme === 'dark');
  const bar = document.querySelector('meta[name="theme-color"]');
  const barColor = bar?.getAttribute(`data-${scheme}`);
  if (bar && barColor) bar.setAttribute('content', barColor);
  document.querySelector('meta[name="color-scheme"]')?.setAttribute('content', scheme);
  if (scheme !== before) listeners.forEach((listener) => listener(scheme));
}

function repaint(): void {
  paint(resolveColorScheme(mode ?? 'system', systemQuery?.matches ?? false));
}

/**
 * Takes over from the start script: the mirrored choice until the stored one is applied, and the
 * phone's own setting followed while the choice is "跟随系统".
 */
export function startColorScheme(): void {
  if (systemQuery || !hasPage()) return;
  mode ??= readMirror();
  systemQuery = window.matchMedia(SYSTEM_DARK_QUERY);
  systemQuery.addEventListener('change', repaint);
  repaint();
}

/** Applies a "深色模式" choice at once and mirrors it for the next start's first frame. */
export function applyDarkMode(next: DarkModeChoice): void {
  mode = next;
  if (!hasPage()) return;
  writeMirror(next);
  startColorScheme();
  repaint();
}

/** Calls `listener` whenever the look changes; returns the unsubscribe. */
export function onColorSchemeChange(listener: (scheme: ColorScheme) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
