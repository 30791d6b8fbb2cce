import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appForFile, call, patientBody, register } from './helpers';

let owner: string;
let stranger: string;
const t = appForFile(async (t) => {
  owner = (await register(t.app)).token;
  stranger = (await register(t.app)).token;
});

const add = (token: string, body: unknown) => call(t.app, 'POST', '/api/Patients', { token, body });
const all = async (token: string) => (await call(t.app, 'GET', '/api/Patients/GetAll', { token })).body;

describe('patients', () => {
  it('keeps the record as sent, nested address, practice and form flags included, with its Id and UserId', async () => {
    const practice = (
      await call(t.app, 'GET', '/api/Practices/Search?PracticeId=1001&SearchTerm=&StateId=', { token: owner })
    ).body[0];
    const body = patientBody({
      PracticeId: practice.Id,
      Practice: practice,
      hasRegularGP: true,
      Custom: { a: [1, 'b'] },
    });
    const created = await add(owner, body);
    assert.equal(created.status, 200);
    assert.equal(typeof created.body.Id, 'number');
    assert.equal(typeof created.body.UserId, 'number');
    const { Id, UserId, ...rest } = created.body;
    assert.deepEqual(rest, body);
    assert.deepEqual(
      (await all(owner)).find((patient: { Id: number }) => patient.Id === Id),
      created.body,
    );
  });

  it('updates and deletes only the owner’s patients; another account gets 404 and sees nothing', async () => {
    const created = (await add(owner, patientBody({ FirstName: 'Mine' }))).body;
    assert.equal((await all(stranger)).length, 0);

    const probe = { ...created, FirstName: 'Taken over' };
    assert.equal((await call(t.app, 'PUT', '/api/Patients', { token: stranger, body: probe })).status, 404);
    assert.equal(
      (await call(t.app, 'DELETE', '/api/Patients', { token: stranger, body: created })).status,
      404,
    );
    assert.equal(
      (await all(owner)).find((patient: { Id: number }) => patient.Id === created.Id).FirstName,
      'Mine',
    );

    // The owner's record cannot be moved to another account by sending a different UserId.
    const updated = await call(t.app, 'PUT', '/api/Patients', {
      token: owner,
      body: { ...created, FirstName: 'Renamed', UserId: 999999 },
    });
    assert.equal(updated.status, 200);
    assert.equal(updated.body.FirstName, 'Renamed');
    assert.equal(updated.body.UserId, created.UserId);

    const deleted = await call(t.app, 'DELETE', '/api/Patients', { token: owner, body: updated.body });
    assert.equal(deleted.status, 200);
    assert.equal(
      (await all(owner)).some((patient: { Id: number }) => patient.Id === created.Id),
      false,
    );
    assert.equal((await call(t.app, 'DELETE', '/api/Patients', { token: owner, body: created })).status, 404);
  });

  it('keeps at most one primary contact per account', async () => {
    const { token } = await register(t.app);
    const first = (await add(token, patientBody({ FirstName: 'First', PrimaryContact: true }))).body;
    const second = (await add(token, patientBody({ FirstName: 'Second', PrimaryContact: true }))).body;
    let list = await all(token);
    assert.deepEqual(
      list.map((patient: { FirstName: string; PrimaryContact: boolean }) => [
        patient.FirstName,
        patient.PrimaryContact,
      ]),
      [
        ['First', false],
        ['Second', true],
      ],
    );
    await call(t.app, 'PUT', '/api/Patients', { token, body: { ...first, PrimaryContact: true } });
    list = await all(token);
    assert.deepEqual(
      list.map((patient: { Id: number; PrimaryContact: boolean }) => patient.PrimaryContact),
      [true, false],
    );
    assert.equal(list[1].Id, second.Id);
  });

  const invalid: [string, Record<string, unknown>, RegExp][] = [
    ['no first name', { FirstName: undefined }, /FirstName is required/],
    ['a blank last name', { LastName: '  ' }, /LastName must be a name/],
    ['a gender outside 0 to 2', { Gender: 5 }, /Gender must be 0, 1 or 2/],
    ['a date of birth in the form’s own format', { DateOfBirth: '31/02/2020' }, /DateOfBirth must be a date/],
    [
      'a Medicare number with letters',
      { MedicareCardNumber: '21234abc' },
      /MedicareCardNumber must be digits/,
    ],
    ['a number as mobile', { MobileNumber: 412345678 }, /MobileNumber must be text/],
    ['an address that is a list', { Address: [] }, /Address must be an object/],
    ['a practice that does not exist', { PracticeId: 999999 }, /PracticeId is not a known practice/],
    ['a working flag that is text', { hasMedicare: 'yes' }, /hasMedicare must be true or false/],
  ];
  for (const [what, change, message] of invalid) {
    it(`refuses ${what} with a 400 that names the field`, async () => {
      const answer = await add(owner, patientBody(change));
      assert.equal(answer.status, 400);
      assert.match(answer.body.Description, message);
    });
  }

  it('takes PracticeId 0 like null, as no practice, on add and update', async () => {
    const created = await add(owner, patientBody({ PracticeId: 0 }));
    assert.equal(created.status, 200);
    assert.equal(created.body.PracticeId, 0);
    const updated = await call(t.app, 'PUT', '/api/Patients', {
      token: owner,
      body: { ...created.body, PracticeId: 0, FirstName: 'Again' },
    });
    assert.equal(updated.status, 200);
  });

  it('asks for the Id on update and delete', async () => {
    assert.equal(
      (await call(t.app, 'PUT', '/api/Patients', { token: owner, body: patientBody() })).status,
      400,
    );
    assert.equal(
      (await call(t.app, 'DELETE', '/api/Patients', { token: owner, body: { Id: '12' } })).status,
      400,
    );
  });

  it('needs a token', async () => {
    assert.equal((await call(t.app, 'POST', '/api/Patients', { body: patientBody() })).status, 401);
    assert.equal((await call(t.app, 'GET', '/api/Patients/GetAll')).status, 401);
  });
});

describe('bodies that are not records', () => {
  const routes: [string, string][] = [
    ['POST', '/api/Register'],
    ['POST', '/api/Login'],
    ['POST', '/api/ForgotPassword'],
    ['POST', '/api/Patients'],
    ['PUT', '/api/Patients'],
    ['DELETE', '/api/Patients'],
    ['POST', '/api/Bookings'],
    ['DELETE', '/api/Bookings'],
    ['POST', '/api/ServiceArea/Notify'],
    ['POST', '/api/ServiceArea/DoctorNotAvailable'],
  ];
  const bodies = ['{"FirstName":', '[]', 'null', '"text"', '42', '{"__proto__":{"x":1}}', ''];
  for (const [method, url] of routes) {
    it(`${method} ${url} answers 400 to malformed or non-record JSON, never 500`, async () => {
      for (const raw of bodies) {
        const answer = await call(t.app, method as 'POST', url, { token: owner, raw });
        assert.equal(answer.status, 400, `${raw} gave ${answer.status} ${answer.text}`);
        assert.equal(typeof answer.body.Description, 'string');
        assert.ok(!answer.text.includes('FirstName":'), 'the body is not echoed back');
      }
    });
  }

  it('refuses other content types with 415', async () => {
    const answer = await call(t.app, 'POST', '/api/Patients', {
      token: owner,
      raw: '<FirstName>x</FirstName>',
      headers: { 'content-type': 'application/xml' },
    });
    assert.equal(answer.status, 415);
  });
});
