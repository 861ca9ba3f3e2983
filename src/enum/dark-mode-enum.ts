/** "深色模式": follow the phone's own setting, or always light, or always dark. The value is what is stored. */
export enum DarkModeEnum {
  SYSTEM = 'system',
  LIGHT = 'light',
  DARK = 'dark',
}

/** The stored text read back; anything else counts as following the phone. */
export function darkModeOf(text: string | null | undefined): DarkModeEnum {
  return text === DarkModeEnum.LIGHT || text === DarkModeEnum.DARK ? text : DarkModeEnum.SYSTEM;
}
