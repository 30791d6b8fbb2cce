// The start-up's three GET requests, sent by the web page itself as soon as it is parsed, so that they travel
// while the app's script downloads. The app takes each answer once (platform/earlyAnswers.web.ts) in place of
// sending that request again. The page sends exactly what the app would send at that moment:
// - the version file, always: the app always asks for it;
// - the remote configuration, unless the stored last fetch is less than an hour old (services/RemoteConfig.ts,
//   with the start-up's expiration);
// - the app texts, unless the stored copy exists and is not known to be over an hour old (services/AppContent.ts).
// The browser's AsyncStorage is localStorage, so the page reads the same keys the app does, synchronously.
// scripts/contentSecurityPolicy.ts writes the script into the page and its hash into the policy.
import { createHash } from 'node:crypto';

import type { AppSettings } from '../app.config';
import { EARLY_REQUESTS_GLOBAL } from '../platform/earlyAnswers.types';

/** The stored state the app's own start-up reads to decide whether to ask. */
export const STORED_STARTUP_STATE = {
  remoteConfigKey: 'remote_config_last_fetch',
  remoteConfigMaxAgeMs: 3600 * 1000,
  textsFileKey: 'cache/app-content-cache.json',
  textsDateKey: 'last_appcontent_date',
  textsMaxAgeMs: 3600 * 1000,
} as const;

/** The addresses of the three requests, as the app makes them from its build settings. */
export function startupRequestUrls(settings: AppSettings) {
  const base = settings.API_URL.replace(/\/*$/, '/');
  return {
    remoteConfig: settings.REMOTE_CONFIG_URL,
    versionFile: `${base}JsonFiles/appversion.json`,
    texts: `${base}api/AppContent`,
  };
}

// Plain ES5 in one line, so that what the page runs is exactly this text (its hash is in the policy).
const BODY = [
  'var sent=[];window[c.name]=sent;var now=Date.now();',
  'function read(key){try{return window.localStorage.getItem(key);}catch(e){return null;}}',
  'function send(url,cache){var headers={Accept:"application/json"};var controller=new AbortController();',
  'var init={method:"GET",headers:headers,signal:controller.signal};if(cache)init.cache=cache;',
  'var answer=fetch(url,init);answer.catch(function(){});',
  'sent.push({url:url,method:"GET",headers:headers,cache:cache,answer:answer,abort:function(){controller.abort();}});}',
  'function isRecord(v){return typeof v==="object"&&v!==null&&!Array.isArray(v);}',
  'var config=null;try{config=JSON.parse(read(c.configKey)||"null");}catch(e){}',
  'var configFresh=isRecord(config)&&isRecord(config.values)&&typeof config.fetchedAt==="number"',
  '&&now-config.fetchedAt<c.configMaxAge&&now>=config.fetchedAt;',
  'var textsFresh=false;if(read(c.textsFile)!==null){var stored=read(c.textsDate);',
  'if(stored&&stored.indexOf("json:")===0){try{stored=JSON.parse(stored.slice(5));}catch(e){stored=null;}}',
  'var at=parseInt(String(stored||""),10);textsFresh=!(isFinite(at)&&at+c.textsMaxAge<now);}',
  'if(!configFresh)send(c.config,"reload");send(c.version,"reload");if(!textsFresh)send(c.texts);',
].join('');

/** The inline script's text, for the build's settings. */
export function startupRequestsScript(settings: AppSettings): string {
  const urls = startupRequestUrls(settings);
  const state = STORED_STARTUP_STATE;
  const config = {
    name: EARLY_REQUESTS_GLOBAL,
    config: urls.remoteConfig,
    version: urls.versionFile,
    texts: urls.texts,
    configKey: state.remoteConfigKey,
    configMaxAge: state.remoteConfigMaxAgeMs,
    textsFile: state.textsFileKey,
    textsDate: state.textsDateKey,
    textsMaxAge: state.textsMaxAgeMs,
  };
  // "<" is escaped so that no address can close the script element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `(function(c){try{${BODY}}catch(e){}})(${json});`;
}

/** The policy's source expression that allows exactly this inline script. */
export function scriptHashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}
