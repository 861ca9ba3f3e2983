import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The scripts of index.html's head, in the order the parser meets them. */
function headScripts(html: string): { src: string; holdsParser: boolean }[] {
  const head = html.slice(0, html.indexOf('</head>'));
  return [...head.matchAll(/<script\b([^>]*)>/g)].map(([, attributes]) => ({
    src: /\bsrc="([^"]*)"/.exec(attributes)?.[1] ?? '',
    holdsParser: !/\b(async|defer)\b/.test(attributes) && !/\btype="module"/.test(attributes),
  }));
}

describe("the page's head", () => {
  it('starts the database worker before any script holds up the parser', () => {
    const scripts = headScripts(readFileSync(new URL('../index.html', import.meta.url), 'utf8'));
    const worker = scripts.findIndex((script) => script.src.endsWith('/database-worker-start.js'));
    const firstHolding = scripts.findIndex((script) => script.holdsParser);
    expect(worker).toBeGreaterThanOrEqual(0);
    expect(scripts[worker].holdsParser).toBe(false);
    if (firstHolding !== -1) expect(worker).toBeLessThan(firstHolding);
  });
});
