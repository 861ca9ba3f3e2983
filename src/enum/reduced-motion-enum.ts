/** "减少动画": follow the phone's own setting, or always on, or always off. The value is what is stored. */
export enum ReducedMotionEnum {
  SYSTEM = 'system',
  ON = 'on',
  OFF = 'off',
}

/** The stored text read back; anything else counts as following the phone. */
export function reducedMotionOf(text: string | null | undefined): ReducedMotionEnum {
  return text === ReducedMotionEnum.ON || text === ReducedMotionEnum.OFF ? text : ReducedMotionEnum.SYSTEM;
}
