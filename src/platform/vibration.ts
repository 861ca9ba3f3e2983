import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

/** The device's vibration service. Answers of the two queries may be absent; every call may fail. */
export interface VibrationService {
  hasVibrator(): Promise<boolean | undefined>;
  hasAmplitudeControl(): Promise<boolean | undefined>;
  /**
   * @param duration milliseconds
   * @param amplitude 1..255, or −1 for the device's default
   * @param pattern alternating off/on milliseconds; empty for none
   * @param repeat index in `pattern` to repeat from; −1 for no repetition
   * @param intensities amplitudes for the pattern; empty for none
   */
  vibrate(duration?: number, amplitude?: number, pattern?: number[], repeat?: number, intensities?: number[]): Promise<void>;
}

const nativeVibration: VibrationService = {
  hasVibrator: async () => true,
  hasAmplitudeControl: async () => undefined,
  async vibrate(duration = 500) {
    await Haptics.vibrate({ duration });
  },
};

const browserVibration: VibrationService = {
  hasVibrator: async () => typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function',
  hasAmplitudeControl: async () => false,
  async vibrate(duration = 500, _amplitude = -1, pattern = []) {
    // The browser has no repetition or amplitudes: a pattern is played once.
    navigator.vibrate(pattern.length > 0 ? pattern : duration);
  },
};

const noVibration: VibrationService = {
  hasVibrator: async () => false,
  hasAmplitudeControl: async () => false,
  vibrate: async () => undefined,
};

let service: VibrationService | null = null;

/** The vibration service of this device: haptics in the native shell, the browser's vibrate, or none. */
export function getVibrationService(): VibrationService {
  if (!service) {
    if (Capacitor.isNativePlatform()) service = nativeVibration;
    else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') service = browserVibration;
    else service = noVibration;
  }
  return service;
}
