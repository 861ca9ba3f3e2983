/*
 * Checks the policy builders from two sides. A table of description addresses, relative, empty,
 * missing or absolute, fixes which origins connect-src may hold. A second test splits the page's
 * and the header's policies into directives and compares them by name.
 */
import { describe, expect, it } from 'vitest';
import { connectSources, HEADER_CONTENT_SECURITY_POLICY, metaContentSecurityPolicy } from './content-security-policy.mjs';

describe('the page policy admits connections to the app and its version description only', () => {
  it.each<[string | undefined, string[]]>([
    ['version.json', ["'self'"]],
    ['./updates/version.json', ["'self'"]],
    ['', ["'self'"]],
    [undefined, ["'self'"]],
    ['https://updates.example.com/pickwit/version.json?channel=1', ["'self'", 'https://updates.example.com']],
    ['https://updates.example.com:8443/version.json', ["'self'", 'https://updates.example.com:8443']],
    ['http://192.0.2.1/version.json', ["'self'", 'http://192.0.2.1']],
  ])('description at %j → connect-src %j', (url, sources) => {
    expect(connectSources(url)).toEqual(sources);
    // Splitting first makes toContain match a whole directive, so an extra origin after 'self'
    // fails; a plain substring check would let it pass.
    expect(metaContentSecurityPolicy(url).split('; ')).toContain(`connect-src ${sources.join(' ')}`);
  });

  it('says in the page what the header says, less what a meta tag cannot carry', () => {
    const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d] as const));
    const meta = directives(metaContentSecurityPolicy('version.json'));
    const header = directives(HEADER_CONTENT_SECURITY_POLICY);
    expect(meta.has('frame-ancestors')).toBe(false);
    expect(header.get('frame-ancestors')).toBe("frame-ancestors 'none'");
    // connect-src is skipped because the header also admits https:, which the page's policy
    // narrows.
    for (const [name, directive] of meta) if (name !== 'connect-src') expect(header.get(name)).toBe(directive);
    expect(meta.get('connect-src')).toBe("connect-src 'self'");
  });
});
