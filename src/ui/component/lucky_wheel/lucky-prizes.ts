import type { OptionShades } from '../../../model/scene/option-palette';

/** One sector of the wheel: its label and its ARGB fill, or the option's own colour with a shade for each look. */
export class LuckyPrizes {
  constructor(
    readonly content: string,
    readonly color: number,
    readonly shades?: OptionShades,
  ) {}

  toJson(): { content: string; color: number } {
    return { content: this.content, color: this.color };
  }
}
