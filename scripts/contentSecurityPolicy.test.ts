/*
 * Checks the policy as a string built from settings, then as written into a page. The string is
 * parsed into directives, so each list of sources is compared whole and in order. The page checks
 * cover where the policy lands and that a second pass changes nothing. The last cases hash the
 * inline scripts found in the finished page, as a browser would, and expect just those hashes.
 */
import { createHash } from 'node:crypto';

import { settingsFrom } from '../app.config';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';
import { withScriptsInPage } from './scriptsInPage';

const page =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n  </head>\n  <body><script src="/_expo/static/js/web/index.js" defer></script></body>\n</html>\n';

/**
 * `img-src 'self' data:` becomes the key `img-src` with `["'self'", 'data:']`. Values keep their
 * order, so `toEqual` below tests order as well.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }),
  );

describe('the web export’s Content-Security-Policy', () => {
  it('allows only the app’s own scripts and the addresses of its settings', () => {
    const policy = directives(
      contentSecurityPolicy(
        settingsFrom({
          API_URL: 'https://api.example.au/v2',
          MAP_TILE_URL: 'https://tiles.example.au/{z}/{x}/{y}.png',
          PLACES_API_URL: 'https://places.googleapis.com/v1',
          TELEMETRY_URL: 'https://collect.example.au/t',
          PRIVACY_URL: 'https://www.example.au/privacy',
        }),
      ),
    );
    // A SHA-256 digest is 32 bytes, which base64 writes as 43 characters and one `=`.
    const hash = expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/);
    expect(policy['script-src']).toEqual(["'self'", 'blob:', hash, hash]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Paths such as `/v2` are gone, since only origins are kept; their order is that of the
    // arguments to `sources`.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.example.au',
      'https://collect.example.au',
      'https://places.googleapis.com',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://tiles.example.au']);
    expect(policy['frame-src']).toEqual(['https://api.example.au', 'https://www.example.au']);
  });

  it('names the sandbox service once when every address is on it', () => {
    const policy = directives(contentSecurityPolicy(settingsFrom({ API_URL: 'http://127.0.0.1:4123/' })));
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4123']);
    expect(policy['img-src']).toContain('http://127.0.0.1:4123');
  });

  it('comes before any script, after the character set, once however often the page is written', () => {
    const settings = settingsFrom({});
    const once = withContentSecurityPolicy(page, settings);
    // The second pass removes the meta tag and the start-up script before inserting both again. If
    // either stayed, the page would grow on each run.
    const twice = withContentSecurityPolicy(once, settings);
    expect(twice).toBe(once);
    expect(once.match(/Content-Security-Policy/g)).toHaveLength(1);
    // A policy in a meta tag governs only what follows it, so a script placed ahead would escape
    // it.
    expect(once.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(once.indexOf('<script'));
    expect(once).toMatch(
      /<meta charset="utf-8" \/>\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' blob: 'sha256-/,
    );
    expect(once.match(/<script id="startup-requests">/g)).toHaveLength(1);
  });

  it.each([
    ['the sandbox on this machine', {}],
    [
      'a service elsewhere, with an address that tries to close the script',
      { API_URL: 'https://api.example.au/</script>x' },
    ],
  ])('allows the page’s two inline scripts by their hashes: %s', (_, env) => {
    // Scripts are carried in first, then the policy is added, the order the export uses.
    const carried = withScriptsInPage(page, () => 'run()').page;
    const html = withContentSecurityPolicy(carried, settingsFrom(env));
    // Skips tags with `src` or `type`, so the carried `text/plain` block is not counted; the
    // start-up requests and the loader remain, in that order.
    const inline = [...html.matchAll(/<script(?![^>]*\s(?:src|type)=)[^>]*>([\s\S]*?)<\/script>/g)].map(
      (found) => found[1],
    );
    expect(inline).toHaveLength(2);
    for (const script of inline) expect(script).not.toContain('</');
    const policy = directives(/content="([^"]*)"/.exec(html)![1].replace(/&quot;/g, '"'));
    // The browser hashes the exact text between the tags, so one changed space would block the
    // script.
    const hashes = inline.map(
      (script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`,
    );
    expect(policy['script-src']).toEqual(["'self'", 'blob:', ...hashes]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });
});
