import { useSyncExternalStore } from 'react';
import { currentColorScheme, onColorSchemeChange, type ColorScheme } from '../../platform/color-scheme';

/** The look on screen, followed when it changes. */
export function useColorScheme(): ColorScheme {
  return useSyncExternalStore(onColorSchemeChange, currentColorScheme);
}

/**
 * The image drawn for `path` in `scheme`: the dark look has its own copy beside the light one,
 * named with "_dark" before the extension ("loading.gif" → "loading_dark.gif").
 */
export function imageForScheme(path: string, scheme: ColorScheme): string {
  return scheme === 'dark' ? path.replace(/(\.[a-z]+)$/i, '_dark$1') : path;
}
