import { applyDarkMode } from '../../platform/color-scheme';
import { DrawRecordService } from '../../service/draw-record-service';
import { SettingService } from '../../service/setting-service';
import { AudioPlayerUtils } from '../../util/audio-player-utils';
import { DrawResultReporter, type ShownDrawResult } from './draw-result-reporter';

/**
 * Keeps a shown result in the record of draws while "记录抽取结果" is on. The write goes out after
 * the result is on screen and is never waited for; a failure only reaches the console.
 */
export function recordShownResult(shown: ShownDrawResult, now: Date = new Date()): void {
  if (!SettingService.getInstance().getSettings().recordDraws) return;
  DrawRecordService.getInstance()
    .record({
      game: shown.game,
      sceneId: shown.sceneId,
      sceneName: shown.sceneName,
      result: shown.text,
      faces: shown.faces,
      createTime: now,
    })
    .catch((error: unknown) => console.error('the draw could not be recorded', error));
}

let started = false;

/**
 * Once per run, after the database is open: reads the stored settings (the defaults hold until
 * then), puts the stored "深色模式" on screen (the start script could only paint its mirror), lets
 * the sound player ask for "声音", and starts recording shown results.
 */
export function startSettingsAndRecords(): void {
  if (started) return;
  started = true;
  AudioPlayerUtils.isSoundOn = () => SettingService.getInstance().getSettings().sound;
  const settings = SettingService.getInstance();
  settings.load().then(
    () => applyDarkMode(settings.getDarkMode()),
    (error: unknown) => console.error('the settings could not be read', error),
  );
  DrawResultReporter.subscribe((shown) => recordShownResult(shown));
}
