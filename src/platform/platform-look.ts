/** The look of dialogs: the iOS style on Apple platforms, the standard (Material) look elsewhere. */
export type PlatformLook = 'ios' | 'md';

export function getPlatformLook(): PlatformLook {
  return document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}

/** True on an iPhone or iPod, and on an iPad (which may call itself a Mac with a touch screen). */
function isApplePhoneOrTablet(): boolean {
  const agent = navigator.userAgent;
  if (/iPhone|iPod|iPad/i.test(agent)) return true;
  return /Macintosh/i.test(agent) && matchMedia('(any-pointer: coarse)').matches;
}

/**
 * Decides the look at the start, before anything is painted, the way the toolkit decides its mode
 * (an "ionic:mode" in the address wins, then the platform), and marks the page's root with it;
 * the toolkit takes the mode from that mark, so what the start paints and the toolkit's screens
 * look alike.
 */
export function decidePlatformLook(): PlatformLook {
  const asked = new URLSearchParams(location.search).get('ionic:mode');
  const look: PlatformLook = asked === 'ios' || asked === 'md' ? asked : isApplePhoneOrTablet() ? 'ios' : 'md';
  document.documentElement.setAttribute('mode', look);
  document.documentElement.classList.add(look);
  return look;
}
