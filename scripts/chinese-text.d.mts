export const CHINESE_TEXT_SELECTORS: { selector: string; message: string }[];
