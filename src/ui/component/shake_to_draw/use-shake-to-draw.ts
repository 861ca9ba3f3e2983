import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

/**
 * While "摇一摇" is on and this game's tab is on screen with nothing over it, a shake of the phone
 * calls `onShake`, which does what a tap on the game's start button does. The sensor is read only
 * then. `settingService` is where "摇一摇" is read: the app's own unless a test hands one in.
 */
export function useShakeToDraw(onShake: () => void, settingService?: SettingService): void {
  const [settings] = useState(() => settingService ?? SettingService.getInstance());
  const subscribe = useCallback((listener: () => void) => settings.subscribe(listener), [settings]);
  const shakeToDrawOn = useCallback(() => settings.getSettings().shakeToDraw, [settings]);
  const enabled = useSyncExternalStore(subscribe, shakeToDrawOn);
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
