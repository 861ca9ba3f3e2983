/*
 * Runs the update stream against a fake environment, so no network or real installer is touched.
 * Each test picks a response, drains the events into an array, then compares them with the files
 * the fake hand-off recorded. Failures are expected as a final status event and not as a
 * rejection. Only one update may run at a time, so each test drains the runs it starts before the
 * next one begins.
 */
import { describe, expect, it } from 'vitest';
import { executeOtaUpdate, OtaStatus, sha256Hex, type OtaEnvironment, type OtaEvent } from './ota-installer';

/**
 * The bytes run from 0 to 250 and start over, a period that fits neither 375 nor 600, so a chunk
 * lost or out of order changes the content.
 */
const PACKAGE = new Uint8Array(1000).map((_, i) => i % 251);

/** A response streaming `body` in chunks of `chunk` bytes. */
function streamed(body: Uint8Array, chunk: number, headers: Record<string, string> = {}): Response {
  let offset = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= body.length) return controller.close();
      // The end is clamped by slice: 1000 bytes in chunks of 375 come out as 375, 375 and 250. The
      // next pull then closes the stream.
      controller.enqueue(body.slice(offset, offset + chunk));
      offset += chunk;
    },
  });
  return new Response(stream, { status: 200, headers });
}

function environment(respond: () => Promise<Response>) {
  const handedOff: File[] = [];
  const fetched: string[] = [];
  const env: OtaEnvironment = {
    fetch: (async (input: RequestInfo | URL) => {
      // Noted before the response is made, so a request that fails or hangs is counted too.
      fetched.push(String(input));
      return respond();
    }) as typeof fetch,
    handOff: (file) => handedOff.push(file),
  };
  return { env, handedOff, fetched };
}

async function collect(stream: AsyncIterable<OtaEvent>): Promise<OtaEvent[]> {
  const events: OtaEvent[] = [];
  // An update that threw would reject here and fail the test.
  for await (const event of stream) events.push(event);
  return events;
}

describe('web over-the-air installer', () => {
  it('reports progress from Content-Length and hands release.apk on', async () => {
    const { env, handedOff } = environment(async () => streamed(PACKAGE, 375, { 'Content-Length': '1000' }));
    const events = await collect(executeOtaUpdate('https://x/p', { destinationFilename: 'release.apk' }, env));
    // Each value is bytes received over 1000: 375 gives 37.5, 750 gives 75, and the last 250 bytes
    // give 100. The '0' comes before any chunk.
    expect(events).toEqual([
      { status: OtaStatus.DOWNLOADING, value: '0' },
      { status: OtaStatus.DOWNLOADING, value: '37.5' },
      { status: OtaStatus.DOWNLOADING, value: '75' },
      { status: OtaStatus.DOWNLOADING, value: '100' },
      { status: OtaStatus.INSTALLING },
    ]);
    expect(handedOff).toHaveLength(1);
    expect(handedOff[0].name).toBe('release.apk');
    expect(new Uint8Array(await handedOff[0].arrayBuffer())).toEqual(PACKAGE);
  });

  it('without Content-Length reports no percentage until the end', async () => {
    const { env } = environment(async () => streamed(PACKAGE, 600));
    const events = await collect(executeOtaUpdate('https://x/p', { destinationFilename: 'release.apk' }, env));
    // The chunks of 600 and 400 bytes add no events of their own without a known total. The last
    // undefined belongs to INSTALLING, which carries no value.
    expect(events.map((e) => e.value)).toEqual([undefined, '100', undefined]);
    expect(events.at(-1)?.status).toBe(OtaStatus.INSTALLING);
  });

  it.each<[string, () => Promise<Response>]>([
    ['HTTP 404', async () => new Response('missing', { status: 404 })],
    ['network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'stream broken midway',
      async () =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new Uint8Array(10));
              // The response has already arrived with status 200, so this failure shows up while
              // the body is read, not in the fetch.
              controller.error(new Error('reset'));
            },
          }),
          { headers: { 'Content-Length': '1000' } },
        ),
    ],
  ])('%s ends with DOWNLOAD_ERROR and hands nothing on', async (_name, respond) => {
    const { env, handedOff } = environment(respond);
    const events = await collect(executeOtaUpdate('https://x/p', { destinationFilename: 'release.apk' }, env));
    expect(events.at(-1)?.status).toBe(OtaStatus.DOWNLOAD_ERROR);
    expect(handedOff).toHaveLength(0);
  });

  it('checks the digest when one is given', async () => {
    const digest = await sha256Hex(PACKAGE.buffer as ArrayBuffer);
    const good = environment(async () => streamed(PACKAGE, 1000));
    // The upper-case form of the digest must be accepted as well.
    const okEvents = await collect(
      executeOtaUpdate('https://x/p', { destinationFilename: 'release.apk', sha256: digest.toUpperCase() }, good.env),
    );
    expect(okEvents.at(-1)?.status).toBe(OtaStatus.INSTALLING);
    expect(good.handedOff).toHaveLength(1);

    const bad = environment(async () => streamed(PACKAGE, 1000));
    const badEvents = await collect(
      executeOtaUpdate('https://x/p', { destinationFilename: 'release.apk', sha256: '0'.repeat(64) }, bad.env),
    );
    expect(badEvents.at(-1)?.status).toBe(OtaStatus.CHECKSUM_ERROR);
    expect(bad.handedOff).toHaveLength(0);
  });

  it('refuses a second start while one runs, and runs again afterwards', async () => {
    // Assigned only when the fake fetch is called, so the first run must have reached its request
    // before the response can be released.
    let release!: (r: Response) => void;
    const slow = environment(() => new Promise<Response>((resolve) => (release = resolve)));
    const first = executeOtaUpdate('https://x/p', { destinationFilename: 'release.apk' }, slow.env);
    // Not awaited, because the response is still held back and waiting here would never end. The
    // call gets the first run going, so that the second one meets it.
    const firstEvent = first.next();
    const second = await collect(executeOtaUpdate('https://x/p', { destinationFilename: 'release.apk' }, slow.env));
    expect(second).toEqual([{ status: OtaStatus.ALREADY_RUNNING_ERROR }]);
    release(streamed(PACKAGE, 1000, { 'Content-Length': '1000' }));
    expect((await firstEvent).value).toEqual({ status: OtaStatus.DOWNLOADING, value: '0' });
    // Draining goes on after the event already taken by next().
    expect((await collect(first)).at(-1)?.status).toBe(OtaStatus.INSTALLING);
    // A single address shows that the refused run made no request.
    expect(slow.fetched).toEqual(['https://x/p']);

    // A finished run must give up its hold, or this one would be refused too.
    const again = environment(async () => streamed(PACKAGE, 1000));
    expect((await collect(executeOtaUpdate('https://x/p', { destinationFilename: 'release.apk' }, again.env))).at(-1)?.status).toBe(
      OtaStatus.INSTALLING,
    );
  });

  it('a failing hand-off is an internal error', async () => {
    const { env } = environment(async () => streamed(PACKAGE, 1000));
    // The download itself succeeds, so the error must be told apart from DOWNLOAD_ERROR.
    env.handOff = () => {
      throw new Error('no installer');
    };
    const events = await collect(executeOtaUpdate('https://x/p', { destinationFilename: 'release.apk' }, env));
    expect(events.at(-1)?.status).toBe(OtaStatus.INTERNAL_ERROR);
  });
});
