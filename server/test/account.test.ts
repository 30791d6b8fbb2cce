/*
 * Tests the account endpoints against a running app: registration, login with its lockout, bearer
 * tokens and password reset. The tests share one app and one clock, which some of them move
 * forward and none here moves back, so a token or reset link made before such a step may have
 * expired after it. To stay independent they register fresh accounts and read the outcome back
 * through the signed-in patients call or the sandbox endpoints. The hashing cost test is the
 * exception: it starts a second app with its own setting and closes it again.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { productionHashCost } from '../src/auth/passwords';
import { loadConfig } from '../src/config';
import { adminToken, appForFile, call, password, register, startApp, uniqueEmail } from './helpers';

const t = appForFile();

/**
 * Returns the answer without judging its status, so tests of refusals can use it as well. It is
 * tied to the shared app; a test with another app has to call that one itself.
 */
const login = (email: string, pass: string) =>
  call(t.app, 'POST', '/api/Login', { body: { Email: email, Password: pass, RememberMe: false } });
/**
 * The probe for whether a token is accepted: this call needs a signed-in account, so it answers
 * 200 for a valid token and 401 for a refused one.
 */
const patients = (token: string) => call(t.app, 'GET', '/api/Patients/GetAll', { token });

/**
 * Encodes a value the way a JWT carries its header and payload. With it the tests can put together
 * tokens by hand, including forged and unsigned ones.
 */
function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

describe('registration', () => {
  it('creates the account and answers a token the app can use', async () => {
    const email = uniqueEmail('new');
    const answer = await call(t.app, 'POST', '/api/Register', {
      body: { Email: email, Password: password, ConfirmPassword: password },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.expires_in, t.config.tokenTtlSeconds);
    // Decodes the middle of the three dot-separated parts without checking the signature. Whether
    // the service accepts the token is settled by the patients call at the end.
    const payload = JSON.parse(Buffer.from(answer.body.access_token.split('.')[1], 'base64url').toString());
    // The subject is a number written as text. The test with a changed payload relies on this when
    // it adds 1 to it.
    assert.match(payload.sub, /^\d+$/);
    // Both claims count seconds, like the setting, so their difference can be compared directly.
    // The test clock counts milliseconds, which is why the expiry test multiplies by 1000.
    assert.equal(payload.exp - payload.iat, t.config.tokenTtlSeconds);
    assert.equal((await patients(answer.body.access_token)).status, 200);
  });

  // Each row holds a name, a body and a part of the expected Description. A body should break one
  // rule and no other, so that the message proves which check refused it: 'abcde12' has digits but
  // 7 characters, 'abcdefgh' has 8 characters but no digit, and 'other 123' would pass both rules.
  // The number 12345678 would pass them too if it were turned into text.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a text that is no e-mail address', { Email: 'not-an-address', Password: password }, 'valid email'],
    [
      'an address without a dot after the at sign',
      { Email: 'me@localhost', Password: password },
      'valid email',
    ],
    ['a 7-character password', { Email: uniqueEmail(), Password: 'abcde12' }, 'at least 8 characters'],
    ['a password without a digit', { Email: uniqueEmail(), Password: 'abcdefgh' }, 'at least one digit'],
    [
      'a confirmation that differs',
      { Email: uniqueEmail(), Password: password, ConfirmPassword: 'other 123' },
      'do not match',
    ],
    ['a password that is not text', { Email: uniqueEmail(), Password: 12345678 }, 'password'],
  ];
  for (const [what, body, description] of refusals) {
    it(`refuses ${what} with a Description`, async () => {
      const answer = await call(t.app, 'POST', '/api/Register', { body });
      assert.equal(answer.status, 400);
      assert.match(answer.body.Description, new RegExp(description, 'i'));
    });
  }

  it('accepts a password of exactly 8 characters with a digit', async () => {
    // Seven letters and one digit make exactly 8 characters, the lower edge of the length rule.
    // The body has no ConfirmPassword, which shows that the confirmation may be left out.
    const answer = await call(t.app, 'POST', '/api/Register', {
      body: { Email: uniqueEmail(), Password: 'abcdefg1' },
    });
    assert.equal(answer.status, 200);
  });

  it('keeps e-mail addresses unique whatever their case and surrounding spaces', async () => {
    const email = uniqueEmail('twice');
    await register(t.app, email);
    // The address differs from the registered one in its case, two leading spaces and one trailing
    // space, so it must be normalised before it is compared.
    const answer = await call(t.app, 'POST', '/api/Register', {
      body: { Email: `  ${email.toUpperCase()} `, Password: password, ConfirmPassword: password },
    });
    assert.equal(answer.status, 400);
    assert.match(answer.body.Description, /already exists/);
  });
});

describe('password hashing cost', () => {
  it('is the production cost unless the setting lowers it, within its bounds', () => {
    // Leaves PASSWORD_HASH_COST out, so the first assertion sees the default and the later ones
    // add just that setting.
    const base = {
      JWT_SECRET: 'x'.repeat(32),
      ADMIN_TOKEN: 'y'.repeat(16),
      DATABASE_URL: 'postgres://unused',
    };
    assert.equal(loadConfig(base).passwordHashCost, productionHashCost);
    assert.equal(loadConfig({ ...base, PASSWORD_HASH_COST: '10' }).passwordHashCost, 10);
    // 10 is accepted above, so '9' falls just below the lower bound, while '21' is too high,
    // '12.5' is not whole and 'cheap' is not a number. The error has to name the setting, so that
    // whoever starts the service knows what to correct.
    for (const bad of ['9', '21', '12.5', 'cheap'])
      assert.throws(() => loadConfig({ ...base, PASSWORD_HASH_COST: bad }), /PASSWORD_HASH_COST/);
  });

  it('a service at the production cost stores scrypt with N = 2^17, r = 8, p = 1, and logs in with it', async () => {
    // This app belongs to the test alone, so the finally block closes it even when an assertion
    // fails.
    const service = await startApp({ passwordHashCost: productionHashCost });
    try {
      const { email } = await register(service.app);
      const { password_hash: stored } = await service.app.services.db
        .selectFrom('users')
        .select('password_hash')
        .where('email', '=', email)
        .executeTakeFirstOrThrow();
      // The stored text carries its own parameters, separated by dollar signs: 131072 is 2^17,
      // followed by r and p.
      assert.match(stored, /^scrypt\$131072\$8\$1\$/);
      // This local name hides the login helper, which calls the shared app and would not find an
      // account registered in this one.
      const login = await call(service.app, 'POST', '/api/Login', {
        body: { Email: email, Password: password },
      });
      assert.equal(login.status, 200);
    } finally {
      await service.close();
    }
  });
});

describe('login and lockout', () => {
  it('answers a token for the right password, in any letter case of the e-mail', async () => {
    const { email } = await register(t.app);
    const answer = await login(email.toUpperCase(), password);
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.access_token, 'string');
    assert.equal((await patients(answer.body.access_token)).status, 200);
  });

  it('answers an unknown e-mail exactly like a wrong password', async () => {
    const { email } = await register(t.app);
    const wrong = await login(email, 'wrong password 1');
    // Sends a password that is right for other accounts, so the unknown address is the reason for
    // the refusal. Comparing the whole bodies means that no field of the login answer may reveal
    // whether an address is registered.
    const unknown = await login(uniqueEmail('nobody'), password);
    assert.equal(wrong.status, 400);
    assert.deepEqual(unknown.body, wrong.body);
    // Rules out that both answers were equal because both reported a lock. One failure is below
    // the limit of three.
    assert.notEqual(wrong.body.Code.toLowerCase(), 'user is locked');
  });

  it('locks the account on the third failure for 15 minutes, then lets the right password in', async () => {
    const { email } = await register(t.app);
    assert.equal((await login(email, 'wrong one 1')).body.Code, 'invalid_grant');
    assert.equal((await login(email, 'wrong one 2')).body.Code, 'invalid_grant');
    // The failure that reaches the limit already reports the lock, not just the attempt after it.
    assert.equal((await login(email, 'wrong one 3')).body.Code, 'User is locked');
    // During the lock even the right password gets the lock answer, so a correct guess cannot be
    // told from a wrong one.
    const locked = await login(email, password);
    assert.equal(locked.status, 400);
    assert.equal(locked.body.Code, 'User is locked');

    t.clock.advance(14 * 60_000);
    assert.equal((await login(email, password)).body.Code, 'User is locked');
    // 14 minutes plus 61 seconds is 15 minutes and 1 second after the lock began. The two attempts
    // made during the lock did not extend it, or the next login would fail.
    t.clock.advance(61_000);
    assert.equal((await login(email, password)).status, 200);
    // The count started again after the lock ran out.
    assert.equal((await login(email, 'wrong again 1')).body.Code, 'invalid_grant');
  });

  it('a success clears the count of earlier failures', async () => {
    const { email } = await register(t.app);
    await login(email, 'wrong one 1');
    await login(email, 'wrong one 2');
    assert.equal((await login(email, password)).status, 200);
    // This is the third wrong password in total but the first since the success. Without the reset
    // of the count it would answer 'User is locked'.
    assert.equal((await login(email, 'wrong one 3')).body.Code, 'invalid_grant');
  });

  it('counts parallel attempts one by one: a burst of guesses locks the account and checks at most three', async () => {
    const { email } = await register(t.app);
    // The calls are not awaited here, so the eight requests overlap. Reading the count and raising
    // it in separate, unguarded steps would let more guesses through than the limit.
    const guesses = Array.from({ length: 8 }, (_, i) => login(email, `guess number ${i}`));
    // The right password in the middle of the burst must not get in once the count is used up.
    const answers = await Promise.all([...guesses.slice(0, 4), login(email, password), ...guesses.slice(4)]);
    const locked = answers.filter((answer) => answer.body?.Code === 'User is locked').length;
    // There are nine attempts. If the wrong ones come first, two answer invalid_grant and the
    // third failure locks, which gives 2 checked and 7 locked. If the right password is handled
    // first, it adds one success: 3 checked and 6 locked. These are the bounds asserted below.
    const checked = answers.filter(
      (answer) => answer.body?.Code === 'invalid_grant' || answer.status === 200,
    ).length;
    assert.ok(checked <= 3, `${checked} attempts were checked`);
    assert.ok(locked >= 6);
    assert.equal((await login(email, password)).body.Code, 'User is locked');
    // Looks at the stored account as well, because the lock has to be kept with the user and not
    // just show in the answers.
    const users = await call(t.app, 'GET', '/sandbox/records/users', { token: adminToken });
    const user = users.body.find((row: { email: string }) => row.email === email);
    assert.ok(user.lockedUntil);
  });

  it('refuses bodies without text credentials with a 400', async () => {
    // The bodies lack both fields, lack the password, give a number as the address, or are a list
    // where an object is expected.
    for (const body of [{}, { Email: 'a@b.co' }, { Email: 5, Password: 'x' }, []]) {
      assert.equal((await call(t.app, 'POST', '/api/Login', { body })).status, 400);
    }
  });
});

describe('tokens', () => {
  let token: string;
  let email: string;
  // Runs once for the group, so its tests share this account and token. After the clock passes the
  // lifetime of the token it can't be used any more; the tests from there on get their own.
  before(async () => {
    ({ token, email } = await register(t.app));
  });

  it('are required on the signed-in calls', async () => {
    const answer = await call(t.app, 'GET', '/api/Patients/GetAll');
    assert.equal(answer.status, 401);
    assert.equal(answer.headers['www-authenticate'], 'Bearer');
    // Sends the valid token without the word Bearer in front of it. The scheme is part of the
    // header, so the token alone is refused.
    assert.equal(
      (await call(t.app, 'GET', '/api/Patients/GetAll', { headers: { authorization: token } })).status,
      401,
    );
  });

  it('refuse a token whose payload was changed', async () => {
    const [header, payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Raises the account number by one, for example from '7' to '8', and keeps the original header
    // and signature. The signature no longer fits the payload, so the token must not open the
    // other account.
    const forged = [header, base64url({ ...claims, sub: String(Number(claims.sub) + 1) }), signature].join(
      '.',
    );
    assert.equal((await patients(forged)).status, 401);
  });

  it('refuse an unsigned token and one signed with another key or algorithm', async () => {
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    // The final dot leaves the third part, the signature, empty, as in a JWT that names the
    // algorithm none.
    const unsigned = `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(claims)}.`;
    assert.equal((await patients(unsigned)).status, 401);

    // Claims and algorithm are the accepted ones and just the key differs, so the refusal has to
    // come from the signature check.
    const otherKey = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode('another secret of at least thirty-two chars'));
    assert.equal((await patients(otherKey)).status, 401);

    // Same key, but HS512: the algorithm is pinned.
    const head = base64url({ alg: 'HS512', typ: 'JWT' });
    const body = base64url(claims);
    // The MAC covers exactly the header and payload text that is sent. If the two differed, the
    // token would fail for its signature and the test would say nothing about the algorithm.
    const mac = createHmac('sha512', t.config.jwtSecret).update(`${head}.${body}`).digest('base64url');
    assert.equal((await patients(`${head}.${body}.${mac}`)).status, 401);
  });

  it('refuse a token without an expiry', async () => {
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    delete claims.exp;
    // Signed with the service's own key and algorithm, so the missing exp is the one thing wrong.
    // SignJWT does not add an expiry by itself.
    const noExpiry = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .sign(new TextEncoder().encode(t.config.jwtSecret));
    assert.equal((await patients(noExpiry)).status, 401);
  });

  it('run out after expires_in seconds', async () => {
    const fresh = (await login(email, password)).body.access_token;
    // Stops 5 seconds before the end and then steps to 5 seconds after it. With a lifetime of 3600
    // seconds the checks fall at 3595 and 3605.
    t.clock.advance(t.config.tokenTtlSeconds * 1000 - 5_000);
    assert.equal((await patients(fresh)).status, 200);
    t.clock.advance(10_000);
    assert.equal((await patients(fresh)).status, 401);
  });

  it('stop working after logout, while other tokens of the account go on', async () => {
    const { email: other } = await register(t.app);
    // Two logins in a row share the subject and may share the issue and expiry times as well. The
    // service needs something more to tell the tokens apart, or the logout would end both.
    const first = (await login(other, password)).body.access_token;
    const second = (await login(other, password)).body.access_token;
    assert.equal((await call(t.app, 'POST', '/api/logout', { token: first, raw: '' })).status, 200);
    assert.equal((await patients(first)).status, 401);
    assert.equal((await patients(second)).status, 200);
  });
});

describe('password reset', () => {
  // The list has the newest mail first; the tests below take entry 0 as the one just sent.
  const outbox = async () =>
    (await call(t.app, 'GET', '/sandbox/outbox?format=json', { token: adminToken })).body.mails;
  // Captures the token up to the first character that is not a letter, digit, underscore or
  // hyphen. A mail without a link makes this throw, which fails the test at once.
  const linkIn = (mail: { body: string }) => /reset-password\?token=([\w-]+)/.exec(mail.body)![1];

  it('writes the reset e-mail to the outbox, which only the admin token opens', async () => {
    const { email } = await register(t.app);
    const answer = await call(t.app, 'POST', '/api/ForgotPassword', { body: { Email: email } });
    assert.equal(answer.status, 200);
    const [mail] = await outbox();
    assert.equal(mail.to, email);
    // The path is appended directly, so publicUrl has to end with a slash.
    assert.ok(mail.body.includes(`${t.config.publicUrl}pages/reset-password?token=`));

    assert.equal((await call(t.app, 'GET', '/sandbox/outbox')).status, 401);
    assert.equal(
      (await call(t.app, 'GET', '/sandbox/outbox', { token: 'wrong-token-wrong-token' })).status,
      401,
    );
    // A browser can't easily set a header, so the page also takes the admin token from the query.
    // Without format=json the answer is HTML.
    const page = await t.app.inject({ url: `/sandbox/outbox?token=${adminToken}` });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.ok(page.body.includes('Reset your Tavorin password'));
  });

  it('tells an unknown address apart and refuses a malformed one', async () => {
    const unknown = await call(t.app, 'POST', '/api/ForgotPassword', {
      body: { Email: uniqueEmail('ghost') },
    });
    // Unlike login, this call does say that an address is not registered.
    assert.equal(unknown.status, 404);
    assert.match(unknown.body.Description, /does not have a registration/);
    assert.equal((await call(t.app, 'POST', '/api/ForgotPassword', { body: { Email: 'nope' } })).status, 400);
    assert.equal((await call(t.app, 'POST', '/api/ResetPassword', { body: {} })).status, 400);
  });

  it('sets a new password once per link, unlocks the account and signs out older tokens', async () => {
    const { email, token } = await register(t.app);
    // Three failures lock the account. The clock does not move in this test, so the later login
    // can succeed only if the reset lifts the lock.
    for (let i = 0; i < 3; i++) await login(email, `wrong ${i} guess`);
    // The same path serves both steps: with Email it sends a link, with Token and Password it sets
    // the new password.
    assert.equal((await call(t.app, 'POST', '/api/ResetPassword', { body: { Email: email } })).status, 200);
    const resetToken = linkIn((await outbox())[0]);

    // A refused password must not use up the link, because the same token is needed again below.
    // Opening the form must not use it up either.
    const weak = await call(t.app, 'POST', '/api/ResetPassword', {
      body: { Token: resetToken, Password: 'short1' },
    });
    assert.equal(weak.status, 400);

    const form = await t.app.inject({ url: `/pages/reset-password?token=${resetToken}` });
    assert.equal(form.statusCode, 200);
    assert.ok(form.body.includes('name="Token"'));
    // Posts the page's form url-encoded, where the spaces in the password travel as plus signs.
    // The login below sends the same password as JSON and so proves that it was decoded correctly.
    const done = await t.app.inject({
      method: 'POST',
      url: '/pages/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        Token: resetToken,
        Password: 'brand new 77',
        ConfirmPassword: 'brand new 77',
      }).toString(),
    });
    assert.equal(done.statusCode, 200);
    assert.ok(done.body.includes('Your password has been changed'));

    assert.equal((await login(email, 'brand new 77')).status, 200);
    assert.equal((await login(email, password)).body.Code, 'invalid_grant');
    // This token was issued at registration, before the reset, and would otherwise still be valid.
    assert.equal((await patients(token)).status, 401);
    // The new password meets the rules, so the refusal is due to the used link.
    const again = await call(t.app, 'POST', '/api/ResetPassword', {
      body: { Token: resetToken, Password: 'another one 88' },
    });
    assert.equal(again.status, 400);
  });

  it('lets only the newest reset link work, once', async () => {
    const { email } = await register(t.app);
    const reset = (token: string, pass: string) =>
      call(t.app, 'POST', '/api/ResetPassword', { body: { Token: token, Password: pass } });
    // The first link comes from ForgotPassword and the second from ResetPassword with an address.
    // Both calls must draw on the same record of links, or the second could not replace the first.
    await call(t.app, 'POST', '/api/ForgotPassword', { body: { Email: email } });
    const first = linkIn((await outbox())[0]);
    await call(t.app, 'POST', '/api/ResetPassword', { body: { Email: email } });
    const second = linkIn((await outbox())[0]);
    assert.notEqual(first, second);

    // The replaced link fails before the newest one has been used, and trying it leaves the newest
    // one working.
    assert.equal((await reset(first, 'from the old mail 1')).status, 400);
    assert.equal((await reset(second, 'from the new mail 2')).status, 200);
    assert.equal((await reset(second, 'once more 3')).status, 400);
    assert.equal((await login(email, 'from the new mail 2')).status, 200);
  });

  it('refuses a link after an hour', async () => {
    const { email } = await register(t.app);
    await call(t.app, 'POST', '/api/ForgotPassword', { body: { Email: email } });
    const resetToken = linkIn((await outbox())[0]);
    t.clock.advance(61 * 60_000);
    const late = await call(t.app, 'POST', '/api/ResetPassword', {
      body: { Token: resetToken, Password: 'late but 99' },
    });
    assert.equal(late.status, 400);
    // The refused reset must leave the account as it was, so the original password still works.
    assert.equal((await login(email, password)).status, 200);
  });
});
