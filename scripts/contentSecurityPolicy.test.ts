import { createHash } from 'node:crypto';

import { settingsFrom } from '../app.config';
import { contentSecurityPolicy, withContentSecurityPolicy } from './contentSecurityPolicy';

const page =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n  </head>\n  <body><script src="/_expo/static/js/web/index.js" defer></script></body>\n</html>\n';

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
    expect(policy['script-src']).toEqual(["'self'", expect.stringMatching(/^'sha256-[A-Za-z0-9+/]{43}='$/)]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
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
    const twice = withContentSecurityPolicy(once, settings);
    expect(twice).toBe(once);
    expect(once.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(once.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(once.indexOf('<script'));
    expect(once).toMatch(
      /<meta charset="utf-8" \/>\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-/,
    );
    expect(once.match(/<script id="startup-requests">/g)).toHaveLength(1);
  });

  it.each([
    ['the sandbox on this machine', {}],
    [
      'a service elsewhere, with an address that tries to close the script',
      { API_URL: 'https://api.example.au/</script>x' },
    ],
  ])('allows the page’s one inline script by its hash: %s', (_, env) => {
    const html = withContentSecurityPolicy(page, settingsFrom(env));
    const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
      (found) => found[1],
    );
    expect(inline).toHaveLength(1);
    expect(inline[0]).not.toContain('</');
    const policy = directives(/content="([^"]*)"/.exec(html)![1].replace(/&quot;/g, '"'));
    const hash = createHash('sha256').update(inline[0], 'utf8').digest('base64');
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });
});
