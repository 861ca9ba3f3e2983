/**
 * Runs `run` once the next frame has been drawn and `delayMs` more have passed (the pages' delayed
 * first load). Returns the cancel for an effect's clean-up.
 */
export function afterFirstFrame(delayMs: number, run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, delayMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
