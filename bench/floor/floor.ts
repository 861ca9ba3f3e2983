// The floor of a start: a page whose module worker opens a database, timed to the worker's reply.
const worker = new Worker(new URL('./floor-worker.ts', import.meta.url), { type: 'module' });
worker.onmessage = (event: MessageEvent<string>) => {
  if (event.data === 'open') performance.mark('floor-db-ready');
  document.title = event.data === 'open' ? 'ready' : event.data;
};
