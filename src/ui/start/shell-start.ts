import { startTransition } from 'react';
import { AudioPlayerUtils } from '../../platform/audio-player-utils';
import { applyDarkMode } from '../../platform/color-scheme';
import { applyReducedMotion } from '../../platform/reduced-motion';
import { showInfoToast } from '../../platform/toast-overlay';
import { DrawService } from '../../service/draw/draw-service';
import { SettingService } from '../../service/setting-service';
import { showFailureToast } from '../component/failure-toast';
import { chooseLanguage } from '../component/use-language';
import { VersionUpdateComponent } from '../component/version-update-component';
import { decideBackPress } from '../page/index/back-press-rule';
import type { IndexPageHandle } from '../page/index/index-page';
import { setShellBackHandler } from '../page/index/shell-back';
import { listenForSceneLinks } from './scene-link-listener';
import { prepareFirstTaps, queueShellWarmUps } from './shell-warm-up';
import { openWayIn } from './way-in-start';
import { words } from '../../i18n/words';

/** The settings the run's start has bound; another start with them changes nothing. */
let started: SettingService | undefined;

/**
 * Once per run, after the database is open: reads the stored settings (the defaults hold until
 * then) and puts the stored "深色模式", "语言 / Language" and "减少动画" on screen (the start scripts
 * could only paint their mirrors), lets the sound player ask for "声音", and shows a round that could
 * not be stored in an error toast. `settings` and `draws` are the app's own unless a test hands others in.
 */
export function startSettingsAndSound(
  settings: SettingService = SettingService.getInstance(),
  draws: DrawService = DrawService.getInstance(),
): void {
  if (started === settings) return;
  started = settings;
  AudioPlayerUtils.isSoundOn = () => settings.getSettings().sound;
  draws.setFailureReporter(showFailureToast);
  settings.load().then(
    () => {
      applyDarkMode(settings.getDarkMode());
      applyReducedMotion(settings.getReducedMotion());
      chooseLanguage(settings.getLanguage());
    },
    (error: unknown) => console.error('the settings could not be read', error),
  );
}

/**
 * The shell's answer to the back key while it is the top page: a press within 2500 ms after the
 * one that showed "再按一次退出Pickwit" leaves the app.
 */
function shellBackPress(): (pressTime: number) => Promise<boolean> {
  let lastBackPressTime: number | undefined;
  return async (pressTime) => {
    const decision = decideBackPress(lastBackPressTime, pressTime);
    lastBackPressTime = decision.lastBackPressTime;
    if (!decision.exit) void showInfoToast(words.start.pressAgainToExit);
    return decision.exit;
  };
}

/**
 * Starts what the tab shell needs, from its first layout on: the settings and the sound, the back
 * key, at its first frame the audio service, the scene list's code and one version check, then
 * the warm-ups at idle moments, the scene links and the other ways in the app is opened with. Gives the function
 * that stops what can be stopped.
 */
export function startShell(shell: IndexPageHandle): () => void {
  startSettingsAndSound();
  const stopBack = setShellBackHandler(shellBackPress());
  // Asked for before the shell is first painted, so this frame callback is the shell's first frame.
  let check: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    performance.mark('pickwit-shell-visible');
    // A tap may come any moment now: the first sound must not wait for the audio service.
    AudioPlayerUtils.wakeAudioOutput();
    prepareFirstTaps();
    // One version check per start of the shell, right after its first frame.
    check = setTimeout(() => void new VersionUpdateComponent({ startCheck: true }).checkVersionUpdate().catch(() => false), 0);
  });
  // Everything else waits for idle moments after that frame, behind the user's own taps.
  queueShellWarmUps((index) => startTransition(() => shell.placeTab(index)));
  const stopLinks = listenForSceneLinks();
  // An icon's shortcut or a shared text opens its screen over the shell.
  openWayIn(shell);
  return () => {
    stopBack();
    cancelAnimationFrame(frame);
    clearTimeout(check);
    stopLinks();
  };
}
