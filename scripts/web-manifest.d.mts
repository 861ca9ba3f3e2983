import type { ManifestOptions } from 'vite-plugin-pwa';

/** The web manifest's shortcuts (新增场景, 骰子, 抽取记录) and its share target. */
export const manifestWaysIn: Pick<ManifestOptions, 'shortcuts' | 'share_target'>;
