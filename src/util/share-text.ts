/** The share as a whole percentage; a share below one half shows as "<1%", never as 0. */
export function shareText(count: number, total: number): string {
  if (total <= 0 || count <= 0) return '0%';
  const percent = (count / total) * 100;
  return percent < 0.5 ? '<1%' : `${Math.round(percent)}%`;
}
