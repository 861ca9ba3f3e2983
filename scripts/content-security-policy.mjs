// The app's Content-Security-Policy, in one place: the server's header and the page's own meta
// tag say the same, except for what a meta tag cannot carry.

const SHARED = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
];

/**
 * The origins the app connects to: its own, and the version description's when that lies
 * elsewhere (the update package is fetched from one of the two). `descriptionUrl` is the build
 * setting: a path beside the app, or an absolute address.
 */
export function connectSources(descriptionUrl) {
  const sources = ["'self'"];
  if (/^https?:\/\//i.test(descriptionUrl ?? '')) {
    const { origin } = new URL(descriptionUrl);
    if (!sources.includes(origin)) sources.push(origin);
  }
  return sources;
}

/** The policy the page carries itself (a meta tag: no frame-ancestors, no reporting). */
export function metaContentSecurityPolicy(descriptionUrl) {
  return [...SHARED, `connect-src ${connectSources(descriptionUrl).join(' ')}`].join('; ');
}

/**
 * The policy the server sends with every answer. It does not know the build's settings, so it
 * admits any https origin; the page's own policy narrows that to what the build needs.
 */
export const HEADER_CONTENT_SECURITY_POLICY = [...SHARED, "connect-src 'self' https:", "frame-ancestors 'none'"].join('; ');
