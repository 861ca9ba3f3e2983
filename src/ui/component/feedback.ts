import { getVibrationService, type VibrationService } from '../../platform/vibration';
import { SettingService } from '../../service/setting-service';
import type { ShakeController } from './shake/shake-controller';

/** Vibration of one draw or throw. */
export const VIBRATE_DURATION_MS = 500;

/**
 * Vibrates once for 500 ms at the default amplitude when the device says it has a vibrator
 * (asking about amplitude control instead when that query fails), unless "振动" is off in
 * `settings`. Never rejects.
 */
export async function playVibrate(
  service: VibrationService = getVibrationService(),
  settings: SettingService = SettingService.getInstance(),
): Promise<void> {
  if (!settings.getSettings().vibration) return;
  try {
    let answer: boolean | undefined;
    try {
      answer = await service.hasVibrator();
    } catch {
      try {
        answer = await service.hasAmplitudeControl();
      } catch {
        return;
      }
    }
    if (answer !== true) return;
    await service.vibrate(VIBRATE_DURATION_MS, -1, [], -1, []).catch(() => undefined);
  } catch {
    // feedback never fails a draw
  }
}

/** Toggles the shake: stops one that is under way, otherwise starts one. */
export function playButtonShakeAnimation(controller: ShakeController): void {
  if (controller.isShaking) controller.stop();
  else controller.start();
}
