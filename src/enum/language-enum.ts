/** "语言 / Language": follow the phone's own language, or always Chinese, or always English. The value is what is stored. */
export enum LanguageEnum {
  SYSTEM = 'system',
  ZH = 'zh',
  EN = 'en',
}

/** The stored text read back; anything else counts as following the phone. */
export function languageOf(text: string | null | undefined): LanguageEnum {
  return text === LanguageEnum.ZH || text === LanguageEnum.EN ? text : LanguageEnum.SYSTEM;
}
