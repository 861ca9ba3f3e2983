import type { zh } from './zh';

/** A catalogue's shape with its texts widened to strings: functions keep their parameters. */
export type Widened<T> = T extends string
  ? string
  : T extends (...args: infer A) => infer R
    ? (...args: A) => Widened<R>
    : { readonly [K in keyof T]: Widened<T[K]> };

/** The user's words in one language: every catalogue has exactly the Chinese one's keys and functions. */
export type Words = Widened<typeof zh>;
