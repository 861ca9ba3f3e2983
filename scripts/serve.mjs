#!/usr/bin/env node
// Serves the built app on localhost with sound headers: exact MIME types (.wasm included) and a
// Content-Security-Policy that admits only the app's own scripts plus wasm compilation.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { HEADER_CONTENT_SECURITY_POLICY } from './content-security-policy.mjs';

/**
 * A flag wins over its environment variable, and the variable over the default: with
 * PICKWIT_PORT=5000 and no `--port`, the port is 5000. The port stays text here and becomes a
 * number only at `listen`.
 */
const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: process.env.PICKWIT_DIST ?? 'dist' },
    port: { type: 'string', default: process.env.PICKWIT_PORT ?? '4173' },
    host: { type: 'string', default: '127.0.0.1' },
  },
});

/**
 * Made absolute because `fileFor` compares whole path prefixes against it.
 */
const root = resolve(values.dir);
/**
 * Keys are lower case with their dot, which is why the lookup lowers the extension first. With
 * `nosniff` set a browser does not guess, so a new kind of script or style needs its entry here to
 * load.
 */
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.obj': 'text/plain; charset=utf-8',
  '.mtl': 'text/plain; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
};

export const CONTENT_SECURITY_POLICY = HEADER_CONTENT_SECURITY_POLICY;

/** Sent with every answer, errors included. */
const COMMON_HEADERS = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** The file a decoded path names inside the folder, or null when there is none. */
async function fileFor(decoded) {
  // `join` keeps a leading slash inside the folder, and `..` is resolved before the check: with
  // root /srv/dist, "/../a.txt" becomes /srv/a.txt and is refused.
  const candidate = normalize(join(root, decoded));
  // The separator matters: /srv/dist-old/x starts with /srv/dist but not with /srv/dist/.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null; // no way out of the folder
  try {
    const info = await stat(candidate);
    // A folder answers with its index page, so "/" is looked up again as "/index.html"; without
    // that file the second `stat` fails and gives null.
    if (info.isDirectory()) return fileFor(join(decoded, 'index.html'));
    return candidate;
  } catch {
    return null;
  }
}

/** The request's path with its % escapes decoded; null when an escape is malformed. */
function decodedPath(url) {
  try {
    // The query is cut off before decoding, so an escaped question mark stays part of the name:
    // "/a%3Fb?x=1" gives "/a?b".
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

function answer(req, res, status, headers, body) {
  res.writeHead(status, { ...COMMON_HEADERS, ...headers });
  // HEAD keeps the headers of GET, Content-Length included, and drops only the body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

function answerText(req, res, status, text, headers = {}) {
  const body = Buffer.from(text, 'utf8');
  answer(req, res, status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length, ...headers }, body);
}

const server = createServer(async (req, res) => {
  try {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answerText(req, res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const path = decodedPath(req.url ?? '/');
    if (path === null) {
      answerText(req, res, 400, 'bad request');
      return;
    }
    const file = await fileFor(path);
    if (!file) {
      answerText(req, res, 404, 'not found');
      return;
    }
    // The whole file is read before any header goes out, so a failed read can still become a 500.
    const body = await readFile(file);
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // A browser keeps these for a year (31536000 s) without asking again, so a changed file under
    // static needs a new name.
    const immutable = file.includes(`${sep}static${sep}`);
    answer(req, res, 200, {
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    }, body);
  } catch (e) {
    console.error(e);
    // Once the headers are out the status cannot change; cutting the connection lets the client
    // see that the answer is incomplete.
    if (res.headersSent) res.destroy();
    else answerText(req, res, 500, 'internal server error');
  }
});

server.listen(Number(values.port), values.host, () => {
  // Read back from the socket, so port 0 prints the port the system picked.
  const address = server.address();
  console.log(`Pickwit is being served at http://${values.host === '0.0.0.0' ? 'localhost' : values.host}:${address.port}/`);
});
