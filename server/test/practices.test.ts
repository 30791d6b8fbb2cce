import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appForFile, call, register } from './helpers';

let token: string;
const t = appForFile(async (t) => {
  token = (await register(t.app)).token;
});

type Practice = {
  Id: number;
  Name: string;
  Address1: string;
  Address2: string;
  StreetType: string;
  Suburb: string;
  Postcode: string;
  StateId: number;
  Latitude: number;
  Longitude: number;
};

const search = async (query: string) => call(t.app, 'GET', `/api/Practices/Search?${query}`, { token });
const box = async (lat1: number, lng1: number, lat2: number, lng2: number) =>
  call(
    t.app,
    'GET',
    `/api/Practices/Location?Latitude1=${lat1}&Longitude1=${lng1}&Latitude2=${lat2}&Longitude2=${lng2}`,
    {
      token,
    },
  );

describe('practice search', () => {
  it('finds one practice by id, with every field the app reads', async () => {
    const answer = await search('PracticeId=1001&SearchTerm=&StateId=');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.length, 1);
    const practice: Practice = answer.body[0];
    assert.equal(practice.Id, 1001);
    for (const field of ['Name', 'Address1', 'Address2', 'StreetType', 'Suburb', 'Postcode'] as const) {
      assert.equal(typeof practice[field], 'string', field);
    }
    assert.equal(typeof practice.Latitude, 'number');
    assert.deepEqual((await search('PracticeId=99999999&SearchTerm=&StateId=')).body, []);
  });

  it('matches every word of the text within the state', async () => {
    const text = (practice: Practice & { PhoneNumber: string }) =>
      [
        practice.Name,
        practice.Address1,
        practice.Address2,
        practice.StreetType,
        practice.Suburb,
        practice.Postcode,
        practice.PhoneNumber,
      ]
        .join(' ')
        .toLowerCase();
    const answer = await search('PracticeId=&SearchTerm=medical%20centre&StateId=10');
    assert.ok(answer.body.length > 0);
    for (const practice of answer.body) {
      assert.equal(practice.StateId, 10);
      assert.ok(text(practice).includes('medical') && text(practice).includes('centre'), practice.Name);
    }
    const byPostcode = await search('PracticeId=&SearchTerm=2026&StateId=10');
    assert.ok(byPostcode.body.some((practice: Practice) => practice.Postcode === '2026'));
    assert.ok(
      byPostcode.body.every((practice: Practice & { PhoneNumber: string }) =>
        text(practice).includes('2026'),
      ),
    );
    assert.deepEqual(
      (await search('PracticeId=&SearchTerm=bondi&StateId=15')).body,
      [],
      'no Bondi in Victoria',
    );
    assert.ok((await search('PracticeId=&SearchTerm=bondi&StateId=10')).body.length > 0);
  });

  it('takes the text literally and answers an empty text with an empty list', async () => {
    assert.deepEqual((await search('PracticeId=&SearchTerm=%25&StateId=10')).body, []);
    assert.deepEqual((await search('PracticeId=&SearchTerm=_&StateId=10')).body, []);
    assert.deepEqual((await search('PracticeId=&SearchTerm=&StateId=10')).body, []);
  });

  it('refuses malformed ids and needs a token', async () => {
    assert.equal((await search('PracticeId=abc')).status, 400);
    assert.equal((await search('SearchTerm=clinic&StateId=42')).status, 400);
    assert.equal((await call(t.app, 'GET', '/api/Practices/Search?PracticeId=1001')).status, 401);
  });
});

describe('practices in a box', () => {
  it('answers the practices inside the box only, whichever corners are given', async () => {
    // Eastern suburbs of Sydney.
    const [north, west, south, east] = [-33.85, 151.2, -33.95, 151.3];
    const answer = await box(north, west, south, east);
    assert.equal(answer.status, 200);
    assert.ok(answer.body.length > 0);
    for (const practice of answer.body as Practice[]) {
      assert.ok(practice.Latitude <= north && practice.Latitude >= south, practice.Name);
      assert.ok(practice.Longitude >= west && practice.Longitude <= east, practice.Name);
    }
    const swapped = await box(south, east, north, west);
    assert.deepEqual(swapped.body, answer.body);
    assert.deepEqual((await box(-40.0, 130.0, -40.02, 130.02)).body, [], 'open sea');
  });

  it('refuses missing or malformed coordinates', async () => {
    for (const query of [
      'Latitude1=-33.8&Longitude1=151.2&Latitude2=-33.9',
      'Latitude1=north&Longitude1=151.2&Latitude2=-33.9&Longitude2=151.3',
      'Latitude1=-95&Longitude1=151.2&Latitude2=-33.9&Longitude2=151.3',
      'Latitude1=-33.8&Longitude1=Infinity&Latitude2=-33.9&Longitude2=151.3',
    ]) {
      assert.equal(
        (await call(t.app, 'GET', `/api/Practices/Location?${query}`, { token })).status,
        400,
        query,
      );
    }
  });
});
