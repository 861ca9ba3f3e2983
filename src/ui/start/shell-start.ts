import { SettingService } from '../../service/setting-service';
import { AudioPlayerUtils } from '../../platform/audio-player-utils';

let started = false;

/**
 * Once per run, after the database is open: reads the stored settings (the defaults hold until
 * then) and lets the sound player ask for "声音".
 */
export function startSettingsAndRecords(): void {
  if (started) return;
  started = true;
  AudioPlayerUtils.isSoundOn = () => SettingService.getInstance().getSettings().sound;
  SettingService.getInstance()
    .load().catch((error: unknown) => console.error('the settings could not be read', error));
}
