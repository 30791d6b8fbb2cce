// The web export's Content-Security-Policy, from the settings the export was built with. Run after
// `expo export --platform web` (`npm run export:web` does):
//   node --import tsx scripts/contentSecurityPolicy.ts <export folder>
// It writes the policy into the export's index.html as a <meta http-equiv> in its head, once.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { settings as buildSettings, type AppSettings } from '../app.config';
import { pageScriptLoader } from './scriptsInPage';
import { scriptHashSource, startupRequestsScript } from './startupRequests';

/** The origin of an address, or nothing for one that is not absolute http(s). */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const sources = (...addresses: string[]) => [
  ...new Set(addresses.map(originOf).filter((origin): origin is string => origin !== undefined)),
];

/**
 * Only what the app loads: its own scripts, those the page carries (run from `blob:` addresses, which only a script
 * already running in the page can make) and the page's two inline scripts (the start-up's requests and the loader
 * of the carried scripts, each allowed by its hash); its styles, fonts and images; the booking service, remote configuration, telemetry and places
 * addresses to call; map tiles as images; the service's pages (privacy, help) in frames. Styles may be inline:
 * React Native for web writes its styles into the page.
 */
export function contentSecurityPolicy(settings: AppSettings): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        'blob:',
        scriptHashSource(startupRequestsScript(settings)),
        scriptHashSource(pageScriptLoader),
      ],
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'", 'data:', 'blob:', ...sources(settings.MAP_TILE_URL)]],
    [
      'connect-src',
      [
        "'self'",
        ...sources(
          settings.API_URL,
          settings.REMOTE_CONFIG_URL,
          settings.TELEMETRY_URL,
          settings.PLACES_API_URL,
        ),
      ],
    ],
    ['frame-src', sources(settings.API_URL, settings.PRIVACY_URL)],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives
    .map(([name, values]) => `${name} ${values.length > 0 ? values.join(' ') : "'none'"}`)
    .join('; ');
}

const metaPattern = /<meta http-equiv="Content-Security-Policy"[^>]*>\n?/i;
const startupScriptPattern = /<script id="startup-requests">[\s\S]*?<\/script>\n?/i;

/**
 * The page with the policy early in its head, after its character set, and the start-up's requests straight
 * after it (in place of any it had).
 */
export function withContentSecurityPolicy(html: string, settings: AppSettings): string {
  const policy = contentSecurityPolicy(settings).replace(/"/g, '&quot;');
  const meta =
    `<meta http-equiv="Content-Security-Policy" content="${policy}">\n` +
    `<script id="startup-requests">${startupRequestsScript(settings)}</script>\n`;
  const page = html.replace(metaPattern, '').replace(startupScriptPattern, '');
  const after = /<meta charset[^>]*>\n?/i.exec(page) ?? /<head[^>]*>\n?/i.exec(page);
  if (!after) throw new Error('The page has no <head>');
  const at = after.index + after[0].length;
  return page.slice(0, at) + meta + page.slice(at);
}

/** Writes the policy into an export's index.html. */
export function addContentSecurityPolicy(exportDir: string, settings: AppSettings = buildSettings): void {
  const file = join(exportDir, 'index.html');
  writeFileSync(file, withContentSecurityPolicy(readFileSync(file, 'utf8'), settings));
}

if (process.argv[1]?.endsWith('contentSecurityPolicy.ts') && process.argv[2]) {
  addContentSecurityPolicy(process.argv[2]);
}
