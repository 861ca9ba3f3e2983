/*
 * Runs the static server script as a child process and checks its answers over real connections.
 * The setup builds a small site in a temporary folder, puts one file just outside the served part,
 * starts the server on a free port and waits for its start-up line. The tests share that one
 * server and only read from it; the teardown stops it and deletes the folder. Ordinary requests go
 * through Node's HTTP client, while malformed and climbing paths are written straight to a socket.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort } from './free-port.mjs';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

let port: number;
let server: ChildProcess;
/**
 * The served folder itself. Its parent is the temporary folder that also holds the outside file,
 * so cleaning up has to start one level higher.
 */
let site: string;

/** A request as a browser sends it. */
function send(method: string, path: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A request line written byte for byte, as no well-behaved client would send it. */
function sendRaw(path: string): Promise<{ status: number; head: string; text: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // `Connection: close` makes the server end the socket after its answer; the promise settles
      // on that end, so a kept-alive connection would hold the test up.
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    // One character per byte, so a chunk boundary cannot split a character.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('end', () => {
      // The status is the second word of the first line: "HTTP/1.1 404 Not Found" gives 404. Only
      // the head is lowered, so header names can be matched in any case while `text` stays as
      // received.
      const head = text.split('\r\n\r\n')[0];
      resolve({ status: Number(head.split(' ')[1]), head: head.toLowerCase(), text });
    });
    socket.on('error', reject);
  });
}

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'pickwit-serve-'));
  site = join(base, 'dist');
  mkdirSync(join(site, 'static'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>Pickwit</title>');
  writeFileSync(join(site, 'static', 'app-1.js'), 'export {};');
  writeFileSync(join(site, 'sqlite3.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  // A sibling of the served folder, exactly where "/../secret.txt" would land if the path check
  // let it through.
  writeFileSync(join(base, 'secret.txt'), 'outside the served folder');
  port = await freePort();
  // The script path is relative, so the tests must run from the folder that contains scripts.
  server = spawn(process.execPath, ['scripts/serve.mjs', '--dir', site, '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    // Fails the setup at once if the server dies early, instead of waiting for the timeout. After
    // the promise has resolved this rejection has no effect, so the kill at the end is harmless.
    server.once('exit', (code) => reject(new Error(`server ended with ${code}`)));
    server.stdout!.on('data', (chunk: Buffer) => {
      // Matches the line serve.mjs prints from its `listen` callback, when the port already
      // accepts connections; rewording that line means changing this text too.
      if (chunk.toString().includes('being served')) resolve();
    });
  });
}, 20_000);

afterAll(() => {
  // The setup may have failed before the server or the folder existed, hence both guards.
  server?.kill();
  if (site) rmSync(join(site, '..'), { recursive: true, force: true });
});

describe('static server', () => {
  // "/st%61tic" decodes to "/static" and must find the same file. "/%E0%A4%A" ends in an escape
  // with one digit, which decoding refuses, so it is a 400 and not a 404.
  it.each([
    ['GET', '/', 200, 'text/html; charset=utf-8'],
    ['GET', '/index.html?from=home', 200, 'text/html; charset=utf-8'],
    ['GET', '/static/app-1.js', 200, 'text/javascript; charset=utf-8'],
    ['GET', '/sqlite3.wasm', 200, 'application/wasm'],
    ['GET', '/st%61tic/app-1.js', 200, 'text/javascript; charset=utf-8'],
    ['GET', '/missing.js', 404, 'text/plain; charset=utf-8'],
    ['GET', '/%E0%A4%A', 400, 'text/plain; charset=utf-8'],
    ['GET', '/%', 400, 'text/plain; charset=utf-8'],
    ['POST', '/', 405, 'text/plain; charset=utf-8'],
    ['PUT', '/index.html', 405, 'text/plain; charset=utf-8'],
    ['DELETE', '/index.html', 405, 'text/plain; charset=utf-8'],
    ['OPTIONS', '/', 405, 'text/plain; charset=utf-8'],
  ])('%s %s → %i with the security headers', async (method, path, status, type) => {
    const answer = await send(method, path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    if (status === 405) expect(answer.headers.allow).toBe('GET, HEAD');
    // "Pickwit" is the title of the index page, so this shows that an error does not fall back to
    // that page.
    if (status !== 200) expect(answer.body).not.toContain('Pickwit');
  });

  it('answers HEAD like GET, without the body', async () => {
    const [get, head] = [await send('GET', '/'), await send('HEAD', '/')];
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.body).toBe('');
  });

  it('keeps the app files cacheable for good and the page fresh', async () => {
    expect((await send('GET', '/static/app-1.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await send('GET', '/')).headers['cache-control']).toBe('no-cache');
  });

  // The climbing paths decode properly and are refused as not found. "%zz" is not hexadecimal and
  // "%C0%AF" is not valid UTF-8, so both fail while decoding and give 400.
  it.each([
    ['/../secret.txt', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/static/%2e%2e/%2e%2e/secret.txt', 404],
    ['/%zz', 400],
    ['/%C0%AF', 400],
  ])('a raw request for %s gets %i and the security headers', async (path, status) => {
    const answer = await sendRaw(path);
    expect(answer.status).toBe(status);
    expect(answer.head).toContain('content-security-policy:');
    expect(answer.head).toContain('x-content-type-options: nosniff');
    expect(answer.text).not.toContain('outside the served folder');
  });
});
