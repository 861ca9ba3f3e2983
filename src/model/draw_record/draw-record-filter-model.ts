/** Which records to show: all, one scene's, or the dice throws. */
export type DrawRecordFilterModel = { kind: 'all' } | { kind: 'scene'; sceneId: number } | { kind: 'dice' };
