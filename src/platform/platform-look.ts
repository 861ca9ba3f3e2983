/** The look of dialogs: the iOS style on Apple platforms, the standard (Material) look elsewhere. */
export type PlatformLook = 'ios' | 'md';

export function getPlatformLook(): PlatformLook {
  return document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}
