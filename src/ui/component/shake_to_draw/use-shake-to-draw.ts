import { useEffect, useRef, useSyncExternalStore } from 'react';
import { listenForShakes } from '../../../platform/motion-sensor';
import { SettingService } from '../../../service/setting-service';
import { AppNavigator } from '../../navigation/app-navigator';
import { hasOpenPlatformDialog } from '../dialog/platform-dialog';
import { useIsTabActive } from '../tab-activity';

/** The toolkit's overlays that cover the page while they are in the document. */
const COVERING_OVERLAYS = 'ion-alert, ion-popover, ion-action-sheet, ion-modal, ion-picker, ion-loading';

/** Whether the game under the shell's tab is what the user sees: no page, dialog or menu over it. */
function gameIsInFront(): boolean {
  if (document.visibilityState === 'hidden') return false;
  if (AppNavigator.depth() > 1) return false;
  if (hasOpenPlatformDialog()) return false;
  return document.querySelector(COVERING_OVERLAYS) === null;
}

const subscribeSettings = (listener: () => void) => SettingService.getInstance().subscribe(listener);
const shakeToDrawOn = () => SettingService.getInstance().getSettings().shakeToDraw;

/**
 * While "摇一摇" is on and this game's tab is on screen with nothing over it, a shake of the phone
 * calls `onShake`, which does what a tap on the game's start button does. The sensor is read only
 * then.
 */
export function useShakeToDraw(onShake: () => void): void {
  const enabled = useSyncExternalStore(subscribeSettings, shakeToDrawOn);
  const tabActive = useIsTabActive();
  const latest = useRef(onShake);
  useEffect(() => {
    latest.current = onShake;
  });
  useEffect(() => {
    if (!enabled || !tabActive) return undefined;
    return listenForShakes(() => {
      if (gameIsInFront()) latest.current();
    });
  }, [enabled, tabActive]);
}
