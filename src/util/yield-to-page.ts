/**
 * Lets the page draw a frame and answer input before long work goes on: resolves in a later task.
 * A message to itself, not a timer, so that a clock paused by tests does not hold it. An ordinary
 * task, queued behind a frame that is due, not `scheduler.yield()`: that one resumes ahead of the
 * frame, so a loop pausing with it draws nothing until the browser gives drawing its turn by force.
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * For a long loop: the returned function, called at every item, hands back a pause (a promise
 * to wait for) once `budgetMs` of work have passed since the last one, else nothing.
 */
export function pauseWhenDue(budgetMs: number, pause: () => Promise<void> = yieldToPage): () => Promise<void> | undefined {
  let since = performance.now();
  return () => {
    const now = performance.now();
    if (now - since < budgetMs) return undefined;
    return pause().then(() => {
      since = performance.now();
    });
  };
}
