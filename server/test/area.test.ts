/*
 * Tests the service area endpoints: the suburb check, the notification requests, the area status
 * and the reports that no doctor was available. They share one app and the token of one account
 * registered during setup. The status depends on coverage, on the match of suburb and postcode, on
 * the service mode and on any status set by a scenario. Mode and scenario are state inside the app
 * and outlast the test that sets them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { admin, adminToken, appForFile, call, register } from './helpers';

let token: string;
/**
 * The parameter hides the constant of the same name and gives the setup its app. The token is set
 * here, so it can be used inside tests but not while the describe bodies are being read.
 */
const t = appForFile(async (t) => {
  token = (await register(t.app)).token;
});

describe('service area check', () => {
  it('finds a covered suburb, also typed with no-break spaces and in any case', async () => {
    // The no-break space must match the ordinary one in the list of suburbs. The answer gives the
    // name in the list's spelling, not as typed.
    const answer = await call(
      t.app,
      'GET',
      `/api/ServiceArea/Check?Suburb=${encodeURIComponent('surry\u00a0hills')}&State=NSW`,
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body[0].InArea, true);
    assert.equal(answer.body[0].Suburb, 'Surry Hills');
    assert.equal(answer.body[0].Postcode, '2010');
  });

  it('answers InArea false outside the metropolitan areas and an empty list for an unknown suburb', async () => {
    const remote = await call(t.app, 'GET', '/api/ServiceArea/Check?Suburb=Broken%20Hill&State=NSW');
    assert.equal(remote.body[0].InArea, false);
    // Bondi is known in NSW, so the empty list shows that the state has to match too. InArea false
    // is kept for suburbs that are known but not covered.
    const wrongState = await call(t.app, 'GET', '/api/ServiceArea/Check?Suburb=Bondi&State=VIC');
    assert.deepEqual(wrongState.body, []);
    const unknown = await call(t.app, 'GET', '/api/ServiceArea/Check?Suburb=Atlantis&State=NSW');
    assert.deepEqual(unknown.body, []);
  });

  it('asks for both a suburb and a state code', async () => {
    // The last three give a name in place of a state code, an empty suburb, and a suburb sent
    // twice.
    for (const query of [
      'Suburb=Bondi',
      'State=NSW',
      'Suburb=Bondi&State=Sydney',
      'Suburb=&State=NSW',
      'Suburb=a&Suburb=b&State=NSW',
    ]) {
      assert.equal((await call(t.app, 'GET', `/api/ServiceArea/Check?${query}`)).status, 400, query);
    }
  });

  it('keeps the e-mail notification requests, without a token', async () => {
    const answer = await call(t.app, 'POST', '/api/ServiceArea/Notify', {
      body: { Email: 'later@example.com', Suburb: 'Broken\u00a0Hill', State: 'NSW' },
    });
    assert.equal(answer.status, 200);
    const kept = await call(t.app, 'GET', '/sandbox/records/area-notifications', { token: adminToken });
    // The newest record comes last. Its suburb was sent with a no-break space and is kept with an
    // ordinary one.
    assert.equal(kept.body.at(-1).suburb, 'Broken Hill');
    const invalid = await call(t.app, 'POST', '/api/ServiceArea/Notify', {
      body: { Email: 'not an address', Suburb: 'X', State: 'NSW' },
    });
    assert.equal(invalid.status, 400);
  });
});

describe('area status', () => {
  // The mode stays set after a test, and the first test leaves it closed.
  beforeEach(() => admin(t.app, 'service', { mode: 'open' }));
  const status = async (suburb: string, postcode: string) =>
    call(t.app, 'GET', `/api/ServiceArea/Status?Suburb=${encodeURIComponent(suburb)}&postcode=${postcode}`, {
      token,
    });

  it('is open in a covered suburb while the service is open, and not open while it is closed', async () => {
    assert.equal((await status('Bondi', '2026')).body.Status, 'Area Open');
    await admin(t.app, 'service', { mode: 'closed' });
    assert.equal((await status('Bondi', '2026')).body.Status, 'Area Not Open');
  });

  it('is not covered outside the metropolitan areas or for a suburb that does not match the postcode', async () => {
    assert.equal((await status('Broken Hill', '2880')).body.Status, 'Area Not Covered');
    // Bondi is covered, but 3000 is not its postcode, so the pair is refused as a whole.
    assert.equal((await status('Bondi', '3000')).body.Status, 'Area Not Covered');
  });

  it('takes the status a scenario set, for one postcode or the whole suburb, until it is cleared', async () => {
    await admin(t.app, 'area-status', { suburb: 'Bondi', postcode: '2026', status: 'Area Update' });
    assert.equal((await status('BONDI', '2026')).body.Status, 'Area Update');
    // Without a postcode the status holds for the whole suburb, so a question with 2095 finds it.
    // It is not cleared here; tests that follow ask about Bondi.
    await admin(t.app, 'area-status', { suburb: 'Manly', status: 'Area Closed' });
    assert.equal((await status('Manly', '2095')).body.Status, 'Area Closed');
    // Null removes the set status, and the answer follows the service mode again.
    await admin(t.app, 'area-status', { suburb: 'Bondi', postcode: '2026', status: null });
    assert.equal((await status('Bondi', '2026')).body.Status, 'Area Open');
    const refused = await admin(t.app, 'area-status', { suburb: 'Bondi', status: 'Area Fine' });
    assert.equal(refused.status, 400);
  });

  it('uses the lower-case postcode parameter and needs a token', async () => {
    // If this parameter were read, 3000 would not match Bondi and the answer would be 'Area Not
    // Covered', as in the test above.
    const upper = await call(t.app, 'GET', '/api/ServiceArea/Status?Suburb=Bondi&Postcode=3000', { token });
    assert.equal(upper.body.Status, 'Area Open', 'Postcode in upper case is not the postcode parameter');
    assert.equal(
      (await call(t.app, 'GET', '/api/ServiceArea/Status?Suburb=Bondi&postcode=2026')).status,
      401,
    );
    assert.equal((await status('', '2026')).status, 400);
    assert.equal((await status('Bondi', 'abcd')).status, 400);
  });
});

describe('doctor not available reports', () => {
  it('are kept for the signed-in account', async () => {
    const body = {
      PatientPhoneNumber: '0412345678',
      PostCode: '2026',
      State: 'NSW',
      Suburb: 'Bondi',
      Message: 'Closed',
    };
    assert.equal((await call(t.app, 'POST', '/api/ServiceArea/DoctorNotAvailable', { body })).status, 401);
    assert.equal(
      (await call(t.app, 'POST', '/api/ServiceArea/DoctorNotAvailable', { token, body })).status,
      200,
    );
    const kept = await call(t.app, 'GET', '/sandbox/records/doctor-unavailable', { token: adminToken });
    assert.equal(kept.body.at(-1).Message, 'Closed');
  });
});
