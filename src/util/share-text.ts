/**
 * Whole percentages of `counts` that add up to exactly 100 (all 0 when nothing is counted):
 * every share rounded down, then the points still missing go one each to the largest remainders,
 * ties to the larger count, then to the earlier one (largest-remainder rounding).
 */
export function roundedPercentages(counts: readonly number[]): number[] {
  const total = counts.reduce((sum, count) => sum + Math.max(0, count), 0);
  if (total <= 0) return counts.map(() => 0);
  // Whole-number arithmetic, so that equal shares have exactly equal remainders.
  const parts = counts.map((count, index) => {
    const scaled = Math.max(0, count) * 100;
    return { index, count, percent: Math.floor(scaled / total), remainder: scaled % total };
  });
  let missing = 100 - parts.reduce((sum, part) => sum + part.percent, 0);
  const byRemainder = [...parts].sort((a, b) => b.remainder - a.remainder || b.count - a.count || a.index - b.index);
  for (const part of byRemainder) {
    if (missing <= 0) break;
    part.percent += 1;
    missing -= 1;
  }
  return parts.map((part) => part.percent);
}

/**
 * The shares of `counts` as texts that add up to 100 % ("12%"); a counted share that rounds to
 * nothing shows as "<1%", never as 0.
 */
export function shareTexts(counts: readonly number[]): string[] {
  return roundedPercentages(counts).map((percent, i) => (percent === 0 && counts[i] > 0 ? '<1%' : `${percent}%`));
}
