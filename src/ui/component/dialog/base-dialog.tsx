import type { ReactElement } from 'react';
import { getPlatformLook } from '../../../platform/platform-look';

/** Makes the standard element or the iOS-style one, by the platform's look. */
export function buildForPlatform(standard: () => ReactElement, ios: () => ReactElement): ReactElement {
  return getPlatformLook() === 'ios' ? ios() : standard();
}
