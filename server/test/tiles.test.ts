import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createCanvas, loadImage } from '@napi-rs/canvas';

import { colours } from '../src/map/tiles';
import { appForFile } from './helpers';

const t = appForFile();

const tile = (path: string, headers: Record<string, string> = {}) =>
  t.app.inject({ url: `/sandbox/tiles/${path}`, headers });

/** The image's size and the share of its pixels in each colour (as `#rrggbb`). */
async function pixels(png: Buffer) {
  const image = await loadImage(png);
  const ctx = createCanvas(image.width, image.height).getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  const count = data.length / 4;
  const share = (colour: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] === r && data[i + 1] === g && data[i + 2] === b) n++;
    return n / count;
  };
  let dark = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 3 * 100) dark++;
  return {
    width: image.width,
    height: image.height,
    sea: share(colours.sea),
    land: share(colours.land),
    dark,
  };
}

// Zoom 10 over Sydney (the harbour, the city and the coast) and over the Tasman Sea; zoom 13 over Bondi.
const sydney = '10/942/614.png';
const tasman = '10/960/630.png';
const bondi = '13/7538/4916.png';

describe('map tiles', () => {
  it('draws land and coast where they are, sea elsewhere, and names places close in', async () => {
    const [city, sea, suburb] = await Promise.all([sydney, tasman, bondi].map((path) => tile(path)));
    for (const answer of [city, sea, suburb]) {
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-type'], 'image/png');
      assert.deepEqual(
        [...answer.rawPayload.subarray(0, 8)],
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      );
    }
    const [onCity, onSea, onSuburb] = await Promise.all([city, sea, suburb].map((a) => pixels(a.rawPayload)));
    assert.deepEqual([onCity.width, onCity.height], [256, 256]);
    assert.ok(onSea.sea > 0.99, `open sea is sea: ${onSea.sea}`);
    assert.ok(
      onCity.land > 0.1 && onCity.sea > 0.1,
      `Sydney has land and sea: ${onCity.land}, ${onCity.sea}`,
    );
    assert.equal(onSea.dark, 0);
    assert.ok(onSuburb.dark > 200, `Bondi's tile has dots and names: ${onSuburb.dark} dark pixels`);
  });

  it('answers the same bytes again, with caching headers, and 304 to a matching If-None-Match', async () => {
    const first = await tile(sydney);
    const again = await tile(sydney);
    assert.ok(first.rawPayload.equals(again.rawPayload));
    assert.match(String(first.headers['cache-control']), /max-age=\d+/);
    const tag = String(first.headers.etag);
    assert.match(tag, /^"[\w-]+"$/);
    assert.equal(again.headers.etag, tag);
    const unchanged = await tile(sydney, { 'if-none-match': tag });
    assert.equal(unchanged.statusCode, 304);
    assert.equal(unchanged.rawPayload.length, 0);
    const other = await tile(tasman, { 'if-none-match': tag });
    assert.equal(other.statusCode, 200);
    assert.notEqual(other.headers.etag, tag);
  });

  const refused: [string, number][] = [
    ['10/942/614', 400],
    ['10/942/614.jpg', 400],
    ['ten/942/614.png', 400],
    ['10/-1/614.png', 400],
    ['10/942.5/614.png', 400],
    ['10/942/0x10.png', 400],
    ['10/942/..%2f..%2fetc%2fpasswd', 400],
    ['17/0/0.png', 404],
    ['10/1024/0.png', 404],
    ['10/0/1024.png', 404],
    ['0/1/0.png', 404],
    ['99999999999999999999/0/0.png', 404],
    ['10/942/../x', 404],
    ['10/%2e%2e/614.png', 404],
  ];
  it('refuses addresses that are not tiles (400) and tiles outside the grid (404)', async () => {
    for (const [path, status] of refused) {
      const answer = await tile(path);
      assert.equal(answer.statusCode, status, path);
      assert.match(String(answer.headers['content-type']), /json/, path);
    }
    assert.equal((await tile('16/0/65535.png')).statusCode, 200);
  });
});
