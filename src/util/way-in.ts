/**
 * The ways into the app an address can carry besides a shared scene's link: a shortcut of the
 * app's icon ("?open=…") and a text another app shares into it ("?title=…&text=…").
 */

/** The query parameter of the icon's shortcuts, and the screen each value opens. */
export const OPEN_PARAMETER = 'open';
export const SHORTCUT_SCREENS = ['scene-create', 'dice', 'draw-records'] as const;
export type ShortcutScreen = (typeof SHORTCUT_SCREENS)[number];

/** The query parameters a shared text comes in. */
export const SHARED_TITLE_PARAMETER = 'title';
export const SHARED_TEXT_PARAMETER = 'text';

export type WayIn = { kind: 'shortcut'; screen: ShortcutScreen } | { kind: 'shared'; title: string; text: string };

const isShortcutScreen = (value: string | null): value is ShortcutScreen => SHORTCUT_SCREENS.some((screen) => screen === value);

function searchOf(address: string): URLSearchParams | undefined {
  try {
    return new URL(address).searchParams;
  } catch {
    return undefined;
  }
}

/**
 * The way in `address` carries, if any: a shared text or title (the text may be empty), else a
 * known shortcut. Unknown shortcut values carry none.
 */
export function readWayIn(address: string): WayIn | undefined {
  const search = searchOf(address);
  if (!search) return undefined;
  const title = search.get(SHARED_TITLE_PARAMETER);
  const text = search.get(SHARED_TEXT_PARAMETER);
  if (title !== null || text !== null) return { kind: 'shared', title: title ?? '', text: text ?? '' };
  const open = search.get(OPEN_PARAMETER);
  return isShortcutScreen(open) ? { kind: 'shortcut', screen: open } : undefined;
}

/** `address` without the parameters of a way in (bad values too); the rest and the fragment stay. */
export function withoutWayIn(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const names = [OPEN_PARAMETER, SHARED_TITLE_PARAMETER, SHARED_TEXT_PARAMETER].filter((name) => url.searchParams.has(name));
  // The query is written anew only when something leaves it.
  if (names.length === 0) return address;
  for (const name of names) url.searchParams.delete(name);
  return url.href;
}

/** Whether `address` holds any parameter of a way in, a bad value included. */
export function hasWayInParameters(address: string): boolean {
  return withoutWayIn(address) !== address;
}

const SHARE_LINK_PATTERN = /\S*#scene=\S*/;

/** The first address in `text` that carries a scene in its fragment, as it stands in the text. */
export function findSceneLink(text: string): string | undefined {
  return SHARE_LINK_PATTERN.exec(text)?.[0];
}
