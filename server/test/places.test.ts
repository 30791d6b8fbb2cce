import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appForFile, call, startApp, type TestApp } from './helpers';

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

const autocomplete = (input: unknown, extra: Record<string, unknown> = {}) =>
  call(t.app, 'POST', '/places/v1/places:autocomplete', {
    body: { input, includedRegionCodes: ['au'], sessionToken: 'session-1', ...extra },
  });
const details = (id: string, fields = 'location,addressComponents') =>
  call(t.app, 'GET', `/places/v1/places/${id}?sessionToken=session-1`, {
    headers: { 'x-goog-fieldmask': fields },
  });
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

  it('looks up the fixed place that closes an empty session', async () => {
    const answer = await details('ChIJnyg2D_VZkWsRal5z9mIFSEg', '*');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.displayName.text, 'Sydney');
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
