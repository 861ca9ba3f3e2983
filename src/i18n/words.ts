import { zh } from './zh';

/** The user's words as the interface speaks them: every text of the screens is read from here. */
export const words = zh;
