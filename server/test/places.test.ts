import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appForFile, call, relaxedRateLimits, startApp, type Answer, type TestApp } from './helpers';
import { schemaProblems } from './placesSchema';

const t = appForFile();

type Component = { longText: string; shortText: string; types: string[] };
type Suggestion = {
  placePrediction: {
    placeId: string;
    place: string;
    text: { text: string };
    structuredFormat: { mainText: { text: string }; secondaryText: { text: string } };
  };
};

/** Every answer with a body is held to Google's published message definitions. */
function fitsSchema(message: string, answer: Answer): Answer {
  if (answer.status === 200) assert.deepEqual(schemaProblems(message, answer.body), [], message);
  return answer;
}
const autocomplete = async (input: unknown, extra: Record<string, unknown> = {}) =>
  fitsSchema(
    'google.maps.places.v1.AutocompletePlacesResponse',
    await call(t.app, 'POST', '/places/v1/places:autocomplete', {
      body: { input, includedRegionCodes: ['au'], sessionToken: 'session-1', ...extra },
    }),
  );
const details = async (id: string, fields = 'location,addressComponents') =>
  fitsSchema(
    'google.maps.places.v1.Place',
    await call(t.app, 'GET', `/places/v1/places/${id}?sessionToken=session-1`, {
      headers: { 'x-goog-fieldmask': fields },
    }),
  );
const texts = (answer: Answer) =>
  ((answer.body.suggestions ?? []) as Suggestion[]).map((suggestion) => suggestion.placePrediction.text.text);
const part = (components: Component[], type: string) =>
  components.find((component) => component.types.includes(type));

describe('places autocomplete and details', () => {
  it('suggests street addresses whose details carry every part the address picker reads', async () => {
    const answer = await autocomplete('12 main');
    assert.equal(answer.status, 200);
    const suggestions = answer.body.suggestions as Suggestion[];
    assert.ok(suggestions.length > 0 && suggestions.length <= 5);
    const first = suggestions[0].placePrediction;
    assert.match(first.structuredFormat.mainText.text, /^12 Main /);
    assert.equal(first.place, `places/${first.placeId}`);

    const place = await details(first.placeId);
    assert.equal(place.status, 200);
    assert.deepEqual(Object.keys(place.body).sort(), ['addressComponents', 'location']);
    const components = place.body.addressComponents as Component[];
    assert.equal(part(components, 'street_number')?.shortText, '12');
    assert.match(part(components, 'route')!.shortText, /^Main /);
    const locality = part(components, 'locality')!.shortText;
    const state = part(components, 'administrative_area_level_1')!.shortText;
    assert.ok(first.structuredFormat.secondaryText.text.startsWith(`${locality} ${state}`));
    assert.match(part(components, 'postal_code')!.shortText, /^\d{4}$/);
    assert.equal(typeof place.body.location.latitude, 'number');

    // The same street typed in full with its suburb comes back as the same place.
    const route = part(components, 'route')!.longText;
    const again = await autocomplete(`12 ${route}, ${locality} ${state}`);
    assert.equal(again.body.suggestions[0].placePrediction.placeId, first.placeId);
  });

  it('keeps a unit number as the subpremise', async () => {
    const first = (await autocomplete('3/45 george')).body.suggestions[0].placePrediction;
    const components = (await details(first.placeId)).body.addressComponents as Component[];
    assert.equal(part(components, 'subpremise')?.shortText, '3');
    assert.equal(part(components, 'street_number')?.shortText, '45');
  });

  it('suggests suburbs and roads without a street number, whose details have none', async () => {
    const suggestions = (await autocomplete('bondi')).body.suggestions as Suggestion[];
    const bondi = suggestions.find(
      (suggestion) => suggestion.placePrediction.structuredFormat.mainText.text === 'Bondi',
    )!;
    assert.ok(bondi);
    const components = (await details(bondi.placePrediction.placeId)).body.addressComponents as Component[];
    assert.equal(part(components, 'street_number'), undefined);
    assert.equal(part(components, 'postal_code')?.shortText, '2026');
  });

  it('answers an empty object when nothing matches or the region is not Australia', async () => {
    assert.deepEqual((await autocomplete('zzzzqqq')).body, {});
    assert.deepEqual((await autocomplete('12 main', { includedRegionCodes: ['nz'] })).body, {});
  });

  it('answers errors the way the real service does', async () => {
    const noInput = await call(t.app, 'POST', '/places/v1/places:autocomplete', { body: {} });
    assert.equal(noInput.status, 400);
    assert.equal(noInput.body.error.status, 'INVALID_ARGUMENT');
    const first = (await autocomplete('12 main')).body.suggestions[0].placePrediction;
    const noMask = await call(t.app, 'GET', `/places/v1/places/${first.placeId}`);
    assert.equal(noMask.status, 400);
    assert.match(noMask.body.error.message, /FieldMask/);
    assert.equal((await details('ChIJnotaplace')).status, 404);
    assert.equal((await details('somethingelse')).body.error.status, 'NOT_FOUND');
    assert.equal(
      (await call(t.app, 'POST', '/places/v1/places:autocomplete', { raw: '{' })).body.error.code,
      400,
    );
  });

  it('refuses an input past 200 characters, and answers one at the limit at once', async () => {
    const flood = 'a '.repeat(12_800);
    const refused = await autocomplete(flood);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.error.status, 'INVALID_ARGUMENT');
    // The most words that fit, each a possible split point and suburb; ten in a row stay well inside a second.
    const started = performance.now();
    for (const input of ['1 ' + 'a '.repeat(99), '1 ' + 'george st '.repeat(19), '1/2 ' + 'b '.repeat(98)]) {
      for (let i = 0; i < 4; i++) assert.equal((await autocomplete(input)).status, 200);
    }
    const elapsed = performance.now() - started;
    assert.ok(elapsed < 400, `12 answers took ${elapsed.toFixed(0)} ms`);
  });

  it('looks up the fixed place that closes an empty session', async () => {
    const answer = await details('ChIJnyg2D_VZkWsRal5z9mIFSEg', '*');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.displayName.text, 'Sydney');
  });
});

describe('address predictions', () => {
  // Typed text, and what the first prediction must be.
  const table: [string, RegExp][] = [
    ['1 George St Sydney', /^1 George Street, Sydney NSW, Australia$/],
    ['10 Campbell Pde Bondi', /^10 Campbell Parade, Bondi( Beach)? NSW, Australia$/],
    ['5 Smith St 3065', /^5 Smith Street, [A-Z][A-Za-z ]+ VIC, Australia$/],
    ['12 campbell parade, bondi beach nsw 2026', /^12 Campbell Parade, Bondi Beach NSW, Australia$/],
    ['7 Acacia Gr Kew VIC', /^7 Acacia Grove, Kew VIC, Australia$/],
    ['3/8 Smith St, Fitzroy', /^3\/8 Smith Street, Fitzroy VIC, Australia$/],
    ['bondi', /^Bondi, New South Wales, Australia$/],
    ['bondi junc', /^Bondi Junction, New South Wales, Australia$/],
  ];
  for (const [input, first] of table) {
    it(`"${input}" comes first as ${first.source}`, async () => {
      const answer = await autocomplete(input);
      assert.equal(answer.status, 200);
      const found = texts(answer);
      assert.match(found[0] ?? '(nothing)', first, found.join(' | '));
      assert.ok(found.length <= 5);
    });
  }

  it('ranks an exact suburb before longer names, then covered localities, at most five', async () => {
    const found = texts(await autocomplete('1 George St Sydney'));
    assert.equal(found.length, 5);
    assert.ok(
      found.slice(1).every((text) => /^1 George Street, Sydney \S/.test(text)),
      found.join(' | '),
    );
  });

  it('gives the typed street details with every part the address picker reads', async () => {
    const [first] = (await autocomplete('10 Campbell Pde Bondi')).body.suggestions as Suggestion[];
    const place = await details(first.placePrediction.placeId, '*');
    const components = place.body.addressComponents as Component[];
    assert.equal(part(components, 'street_number')?.shortText, '10');
    assert.deepEqual(
      [part(components, 'route')?.longText, part(components, 'route')?.shortText],
      ['Campbell Parade', 'Campbell Pde'],
    );
    assert.equal(part(components, 'postal_code')?.shortText, '2026');
    // The same place again on the next look-up, at the same spot.
    assert.deepEqual((await details(first.placePrediction.placeId, '*')).body, place.body);
  });

  it('answers every kind of place in the published shapes, with every field asked for', async () => {
    const inputs = [
      '12 main',
      '3/45 george',
      'bondi',
      '3065',
      'george st',
      '5 Smith St 3065',
      '1 George St Sydney',
    ];
    for (const input of inputs) {
      const answer = await autocomplete(input);
      assert.ok(answer.body.suggestions?.length > 0, input);
      for (const suggestion of answer.body.suggestions as Suggestion[]) {
        for (const mask of ['*', 'location,addressComponents', 'id,formattedAddress,displayName,types']) {
          assert.equal((await details(suggestion.placePrediction.placeId, mask)).status, 200);
        }
      }
    }
    await details('ChIJnyg2D_VZkWsRal5z9mIFSEg', '*');
  });
});

describe('places key', () => {
  let keyed: TestApp;
  before(async () => {
    keyed = await startApp({ placesApiKey: 'sandbox-places-key' });
  });
  after(() => keyed.close());

  it('is checked when the service is given one', async () => {
    const body = { input: '12 main' };
    const without = await call(keyed.app, 'POST', '/places/v1/places:autocomplete', { body });
    assert.equal(without.status, 403);
    assert.equal(without.body.error.status, 'PERMISSION_DENIED');
    const withKey = await call(keyed.app, 'POST', '/places/v1/places:autocomplete', {
      body,
      headers: { 'x-goog-api-key': 'sandbox-places-key' },
    });
    assert.equal(withKey.status, 200);
  });
});

describe('places per address', () => {
  let limited: TestApp;
  before(async () => {
    limited = await startApp({
      rateLimits: { ...relaxedRateLimits, places: { max: 2, windowMs: 60_000 } },
    });
  });
  after(() => limited.close());

  it('answers an address past its limit as a spent quota, in the API shape, and serves the others', async () => {
    const ask = (from: string) =>
      call(limited.app, 'POST', '/places/v1/places:autocomplete', { body: { input: '12 main' }, from });
    assert.deepEqual([(await ask('10.9.0.1')).status, (await ask('10.9.0.1')).status], [200, 200]);
    const refused = await ask('10.9.0.1');
    assert.equal(refused.status, 429);
    assert.equal(refused.body.error.status, 'RESOURCE_EXHAUSTED');
    assert.match(String(refused.headers['retry-after']), /^\d+$/);
    assert.equal((await ask('10.9.0.2')).status, 200);
  });
});
