/*
 * Runs the version check against a stubbed global fetch and looks at the offered version, the
 * number of requests and whether a dialog opens. Nothing is stubbed between the component and
 * fetch, so reading, parsing and comparing the description are covered together. The answer shared
 * by start checks lives in a module variable that outlasts a single test, which matters when
 * adding tests with startCheck.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasOpenPlatformDialog, closeAllPlatformDialogs } from './dialog/platform-dialog';
import { VersionUpdateComponent } from './version-update-component';

/**
 * The offers in these tests differ only in their version, so that field alone decides the outcome;
 * the installed version is 1.0.0.
 */
const offered = (version: string) =>
  JSON.stringify({
    version,
    updateContent: '修复问题',
    isForceUpdate: false,
    androidUpdatePackageDownloadUrl: 'https://example.com/release.apk',
    iosUpdatePackageDownloadUrl: '',
  });

/**
 * Can be called again within a test to swap the answer; each call returns its own mock, so
 * requests are counted separately from that point on.
 */
function serve(respond: (init?: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => respond(init));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// Dialogs, the fetch stub and fake timers are global state that would otherwise leak into the next
// test.
afterEach(() => {
  closeAllPlatformDialogs();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('VersionUpdateComponent against the version description source', () => {
  // Each row gives the response and the version expected from it; a failed request or broken body
  // must look the same as no offer, not reject.
  it.each<[string, () => Promise<Response>, string | undefined]>([
    ['an offered other version', async () => new Response(offered('1.0.1')), '1.0.1'],
    ['the installed version', async () => new Response(offered('1.0.0')), undefined],
    ['HTTP 404', async () => new Response(offered('1.0.1'), { status: 404 }), undefined],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), undefined],
    ['a body that breaks off', async () => new Response(new ReadableStream({ start: (c) => c.error(new Error('reset')) })), undefined],
  ])('%s', async (_name, respond, version) => {
    const fetchMock = serve(respond);
    expect((await new VersionUpdateComponent().isHaveNewVersion())?.version).toBe(version);
    expect(fetchMock).toHaveBeenCalledWith('version.json', expect.objectContaining({ cache: 'no-store' }));
  });

  // Neither instance is a start check, so the sharing comes from the reading layer below the
  // component, not from the stored start answer.
  it('checks that meet a request under way share its answer; a later check asks again', async () => {
    let answer!: (response: Response) => void;
    const fetchMock = serve(() => new Promise<Response>((resolve) => (answer = resolve)));
    const shell = new VersionUpdateComponent().isHaveNewVersion();
    const page = new VersionUpdateComponent().isHaveNewVersion();
    // The resolver is assigned only when the stubbed fetch runs, so the request must be under way
    // before the next line calls it.
    await Promise.resolve();
    answer(new Response(offered('1.0.1')));
    expect((await shell)?.version).toBe('1.0.1');
    expect((await page)?.version).toBe('1.0.1');
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // The first request has settled by now, so its 1.0.1 must not be reused: the new source's
    // 1.0.0 means no offer.
    serve(async () => new Response(offered('1.0.0')));
    expect(await new VersionUpdateComponent().isHaveNewVersion()).toBeUndefined();
  });

  it("the start's own checks share one answer for the run; a check the user asks for asks again", async () => {
    serve(async () => new Response(offered('1.0.1')));
    // This fills the module's start answer for the rest of the file; a later start check would get
    // 1.0.1 whatever its own stub serves.
    expect((await new VersionUpdateComponent({ startCheck: true }).isHaveNewVersion())?.version).toBe('1.0.1');
    const later = serve(async () => new Response(offered('1.0.0')));
    // 我的's marker, later: the start's answer, no new request.
    expect((await new VersionUpdateComponent({ startCheck: true }).isHaveNewVersion())?.version).toBe('1.0.1');
    expect(later).not.toHaveBeenCalled();
    // 检查更新: asked anew.
    expect(await new VersionUpdateComponent().isHaveNewVersion()).toBeUndefined();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('the installed version is the build version outside a native shell', async () => {
    expect(await new VersionUpdateComponent().getCurrentVersion()).toBe('1.0.0');
  });

  it('a source that never answers is given up after 10 s, as no information', async () => {
    // Fake timers go in before the check starts, so that a timeout it sets runs on the fake clock.
    vi.useFakeTimers();
    // This stub settles only through the request's abort signal, so a request without a signal
    // would hang.
    serve(
      (init) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const check = new VersionUpdateComponent().checkVersionUpdate();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(check).resolves.toBe(false);
    expect(hasOpenPlatformDialog()).toBe(false);
  });

  it('checkVersionUpdate opens the dialog only for another version and never rejects', async () => {
    serve(async () => new Response(offered('1.0.0')));
    await expect(new VersionUpdateComponent().checkVersionUpdate()).resolves.toBe(false);
    expect(hasOpenPlatformDialog()).toBe(false);

    // Truncated JSON ends as false rather than as a parse error.
    serve(async () => new Response('{"version": '));
    await expect(new VersionUpdateComponent().checkVersionUpdate()).resolves.toBe(false);

    // 0.9.0 is lower than the installed 1.0.0 and is still offered: a version counts as new when
    // it differs, not only when it is higher.
    serve(async () => new Response(offered('0.9.0')));
    const component = new VersionUpdateComponent();
    await expect(component.checkVersionUpdate()).resolves.toBe(true);
    expect(hasOpenPlatformDialog()).toBe(true);
    expect(component.updateDialog?.isShowing).toBe(true);
  });
});
