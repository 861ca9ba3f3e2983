/** One sector of the wheel: its label and its ARGB fill. */
export class LuckyPrizes {
  constructor(
    readonly content: string,
    readonly color: number,
  ) {}

  toJson(): { content: string; color: number } {
    return { content: this.content, color: this.color };
  }
}
