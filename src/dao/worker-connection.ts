import type { DbConnection, SqlStatement } from './db-connection';
import type { DbReply, DbRequest, OpenResult, WorkerMessage, WorkerRequest } from './db-protocol';
import { DbError } from './db-protocol';
import { QueuedConnection } from './queued-connection';

type NoticeListener = (notice: 'waiting-for-other-tab') => void;

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, (reply: DbReply) => void>();
const noticeListeners = new Set<NoticeListener>();
/** The last notice, told again to listeners that come later (the open may start before any screen). */
let lastNotice: 'waiting-for-other-tab' | null = null;

/** The worker the page's head started (public/database-worker-start.js), where it did. */
interface HeadStartedWorker {
  worker: Worker | null;
  error: string | null;
}

/** Takes over the worker the page's head started, once; null where it started none or it failed to load. */
function takeHeadStartedWorker(): Worker | null {
  const holder = globalThis as { pickwitDatabaseWorker?: HeadStartedWorker | null };
  const started = holder.pickwitDatabaseWorker;
  // Taken: a head script that runs only now starts no second worker.
  holder.pickwitDatabaseWorker = null;
  if (!started?.worker) return null;
  if (started.error === null) return started.worker;
  started.worker.terminate();
  return null;
}

/** Starts the database worker (and with it the wasm download); safe to call more than once. */
export function startDatabaseWorker(): Worker {
  if (worker) return worker;
  const started =
    takeHeadStartedWorker() ??
    new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'pickwit-db' });
  worker = started;
  let answered = false;
  started.onmessage = (event: MessageEvent<WorkerMessage>) => {
    answered = true;
    const message = event.data;
    if ('notice' in message) {
      lastNotice = message.notice;
      noticeListeners.forEach((listener) => listener(message.notice));
      return;
    }
    const resolve = pending.get(message.id);
    pending.delete(message.id);
    resolve?.(message.reply);
  };
  started.onerror = (event) => {
    const error = { name: 'WorkerError', message: event.message || 'database worker failed to start' };
    pending.forEach((resolve) => resolve({ ok: false, error }));
    pending.clear();
    // A worker that never answered did not start (its file did not load): the next request starts
    // a new one, so 重试 tries again instead of waiting for it for ever.
    if (!answered && worker === started) {
      started.terminate();
      worker = null;
    }
  };
  return started;
}

export function onDatabaseNotice(listener: NoticeListener): () => void {
  noticeListeners.add(listener);
  if (lastNotice !== null) listener(lastNotice);
  return () => noticeListeners.delete(listener);
}

function send(request: DbRequest): Promise<DbReply> {
  const target = startDatabaseWorker();
  const id = nextId++;
  return new Promise((resolve) => {
    pending.set(id, resolve);
    target.postMessage({ id, request } satisfies WorkerRequest);
  });
}

let earlyOpen: { filename: string; reply: Promise<DbReply> } | null = null;

/**
 * Starts opening `filename` in the worker at once, before anything asks for it: the first
 * `openWorkerConnection` of that file takes the opening over instead of asking again. The reads
 * of `readAhead` run in the worker right after the open; the connection answers the first same
 * query with their rows (until anything is written), without a round trip of its own.
 */
export function openWorkerConnectionEarly(filename: string, readAhead?: readonly SqlStatement[]): void {
  earlyOpen = { filename, reply: send({ kind: 'open', filename, readAhead }) };
}

/** Opens the database file in the worker and returns the app's connection to it. */
export async function openWorkerConnection(filename: string): Promise<DbConnection> {
  const early = earlyOpen?.filename === filename ? earlyOpen.reply : undefined;
  earlyOpen = null;
  const reply = await (early ?? send({ kind: 'open', filename }));
  if (!reply.ok) throw new DbError(reply.error);
  lastNotice = null;
  return new QueuedConnection(send, reply.result as OpenResult);
}
