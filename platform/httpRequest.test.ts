// The linter resolves platform files as the web build does, so it takes these two for one module.
// eslint-disable-next-line import/no-duplicates
import { requestInit as phoneInit } from './httpRequest';
// eslint-disable-next-line import/no-duplicates
import { requestInit as browserInit } from './httpRequest.web';

const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

describe('request shaping', () => {
  it('keeps every header on the phones, and sends no-cache as the header', () => {
    expect(phoneInit({ method: 'GET', headers: json, noCache: true })).toEqual({
      method: 'GET',
      headers: { ...json, 'Cache-Control': 'no-cache' },
      body: undefined,
    });
    expect(phoneInit({ method: 'POST', headers: json, body: '{}' }).headers).toEqual(json);
  });

  it.each([
    [
      'a GET without a body loses its content type',
      { method: 'GET', headers: json },
      { Accept: 'application/json' },
    ],
    [
      'whatever the header name is spelt',
      { method: 'DELETE', headers: { 'content-type': 'application/json', Authorization: 'Bearer t' } },
      { Authorization: 'Bearer t' },
    ],
    ['a request with a body keeps it', { method: 'DELETE', headers: json, body: '{"Id":1}' }, json],
  ])('in a browser, %s', (_, shape, headers) => {
    expect(browserInit(shape).headers).toEqual(headers);
  });

  it('in a browser, asks for a fresh answer through the cache mode, not a header', () => {
    const init = browserInit({ method: 'GET', headers: { Accept: 'application/json' }, noCache: true });
    expect(init).toEqual({
      method: 'GET',
      headers: { Accept: 'application/json' },
      body: undefined,
      cache: 'reload',
    });
    expect(browserInit({ method: 'GET', headers: json }).cache).toBeUndefined();
  });
});
