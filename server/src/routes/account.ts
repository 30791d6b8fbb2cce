/*
 * Registers the account routes: sign-up, log-in, log-out and the two-step password reset. Every
 * lookup by address goes through the same normalised key, and registration and log-in end in the
 * same token answer, which carries the user's token version. Log-in keeps its failure count and
 * lock in the users row, so parallel requests are settled by conditional updates rather than by
 * memory in the process. A reset first stores a hashed one-time token and puts the link in the
 * outbox; completing it claims that token, sets the password and raises the token version in one
 * transaction.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { sql, type Transaction } from 'kysely';

import { authenticate, currentUser } from '../auth/guard';
import type { Database } from '../db/schema';
import {
  hashPassword,
  hashQueue,
  passwordProblem,
  verifyAgainstDecoy,
  verifyPassword,
} from '../auth/passwords';
import { ApiError, badRequest } from '../errors';
import { perAddress, perKeyLimit } from '../limits';
import { checkFields, isEmail, requireObject, rules } from '../validate';

/**
 * The attempt that brings the count to this number is still checked; a higher count is refused
 * unchecked.
 */
export const maxFailedLogins = 3;
export const lockMinutes = 15;
const resetLinkMinutes = 60;

/**
 * Shared by the unknown address and the wrong password, so both give the same answer.
 */
const invalidLogin = () => new ApiError(400, 'invalid_grant', 'The e-mail address or password is incorrect.');
const lockedOut = () =>
  new ApiError(
    400,
    'User is locked',
    `Too many failed log-in attempts: this account is locked for ${lockMinutes} minutes. Reset your password or try again later.`,
  );

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The address is trimmed but the password is taken exactly as sent, since spaces in it are part of
 * what was hashed.
 */
function readCredentials(body: unknown): { email: string; password: string } {
  const record = requireObject(body);
  checkFields(record, {
    Email: { rule: rules.text, required: true },
    Password: { rule: rules.text, required: true },
  });
  return { email: (record.Email as string).trim(), password: record.Password as string };
}

/**
 * Covers both databases: 23505 is PostgreSQL's unique violation, and the message test catches an
 * SQLite error that comes without the extended code.
 */
function isUniqueViolation(error: unknown): boolean {
  const { code, message } = error as { code?: string; message?: string };
  return (
    code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || /UNIQUE constraint failed/.test(message ?? '')
  );
}

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const { db, tokens, now, config } = app.services;
  const accountsLimit = perAddress(config.rateLimits.accounts);
  const loginsPerAccount = perKeyLimit(
    config.rateLimits.loginsPerAccount,
    'Too many log-in attempts for this account.',
    now,
  );

  // The token is issued for the version the user row had when it was read; a completed reset
  // raises that version, which is what ends older tokens.
  async function tokenAnswer(user: { id: number; email: string; token_version: number }) {
    const { token } = await tokens.issue(user.id, user.token_version);
    return { access_token: token, token_type: 'bearer', expires_in: tokens.ttlSeconds, userName: user.email };
  }

  app.post(
    '/api/Register',
    { config: { operation: 'register', rateLimit: accountsLimit } },
    async (request, reply) => {
      const record = requireObject(request.body);
      const fail = (description: string, code = 'InvalidRequest') => new ApiError(400, code, description);
      if (typeof record.Email !== 'string' || !isEmail(record.Email.trim())) {
        throw fail('Please enter a valid email address.', 'InvalidEmail');
      }
      if (typeof record.Password !== 'string') throw fail('Please enter a password.', 'InvalidPassword');
      const problem = passwordProblem(record.Password);
      if (problem) throw fail(problem, 'InvalidPassword');
      // The confirmation is optional: a client that leaves it out is not refused, but one that
      // sends it must match.
      if (record.ConfirmPassword !== undefined && record.ConfirmPassword !== record.Password) {
        throw fail('The password and its confirmation do not match.', 'PasswordMismatch');
      }
      const email = record.Email.trim();
      const passwordHash = await hashPassword(record.Password, config.passwordHashCost);
      try {
        // No lookup comes first: the insert itself decides, so of two parallel sign-ups with one
        // address the second fails here and is answered as a duplicate below.
        const user = await db
          .insertInto('users')
          .values({ email, email_key: emailKey(email), password_hash: passwordHash, created_at: now() })
          .returning(['id', 'email', 'token_version'])
          .executeTakeFirstOrThrow();
        return reply.code(200).send(await tokenAnswer(user));
      } catch (error) {
        if (isUniqueViolation(error)) {
          throw fail(
            'An account with this email address already exists. Please log in instead.',
            'DuplicateEmail',
          );
        }
        throw error;
      }
    },
  );

  /**
   * Three failed attempts lock the account for 15 minutes. Each attempt takes its place in the
   * count in one statement before the password is checked, so a burst of parallel guesses gets at
   * most three checks; a right password only counts when the account is still unlocked afterwards.
   */
  app.post('/api/Login', { config: { operation: 'login', rateLimit: accountsLimit } }, async (request) => {
    const { email, password } = readCredentials(request.body);
    // Counted for every address asked for, registered or not, so the answer tells nothing.
    loginsPerAccount.take(emailKey(email));
    // Comes before the attempt is counted, so a request turned away here uses up none of the
    // account's attempts.
    hashQueue.admit();
    const user = await db
      .selectFrom('users')
      .select(['id', 'email', 'password_hash', 'token_version'])
      .where('email_key', '=', emailKey(email))
      .executeTakeFirst();
    if (!user) {
      // An unknown address costs a password check too, so the time taken does not set it apart
      // from a wrong password.
      await verifyAgainstDecoy(password, config.passwordHashCost);
      throw invalidLogin();
    }

    const at = now();
    // Matches only an account that is unlocked or whose lock has run out. Both case expressions
    // see the row as it was before the update, so a row with 3 failures and an expired lock
    // becomes 1 failure and no lock, while an unlocked row with 1 failure becomes 2.
    const attempt = await db
      .updateTable('users')
      .set({
        failed_logins: sql`case when locked_until is not null and locked_until <= ${at} then 1 else failed_logins + 1 end`,
        locked_until: sql`case when locked_until is not null and locked_until <= ${at} then null else locked_until end`,
      })
      .where('id', '=', user.id)
      .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<=', at)]))
      .returning('failed_logins')
      .executeTakeFirst();
    // The conditions are tested again in the update: a lock already running is not extended, and a
    // count cleared meanwhile by a right password or a reset sets no lock.
    const lock = () =>
      db
        .updateTable('users')
        .set({ locked_until: at + lockMinutes * 60_000 })
        .where('id', '=', user.id)
        .where('failed_logins', '>=', maxFailedLogins)
        .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<=', at)]))
        .execute();
    // No row came back, so a lock is still running; the password is not looked at.
    if (!attempt) throw lockedOut();
    // A fourth parallel attempt lands here while the first three are still being checked: it is
    // refused without a check and sets the lock itself.
    if (attempt.failed_logins > maxFailedLogins) {
      await lock();
      throw lockedOut();
    }

    let right: boolean;
    try {
      right = await verifyPassword(password, user.password_hash);
    } catch (error) {
      // The line of checks filled up meanwhile: this attempt was never checked, so it does not count.
      await db
        .updateTable('users')
        .set({ failed_logins: sql`failed_logins - 1` })
        .where('id', '=', user.id)
        .where('failed_logins', '>', 0)
        .execute();
      throw error;
    }
    if (!right) {
      // With a limit of 3, wrong attempts counted 1 and 2 get the ordinary refusal, and the one
      // counted 3 locks the account.
      if (attempt.failed_logins >= maxFailedLogins) {
        await lock();
        throw lockedOut();
      }
      throw invalidLogin();
    }
    // The time is read afresh because the password check takes a while, and a parallel attempt may
    // have locked the account meanwhile. In that case no row matches and even the right password
    // is refused.
    const cleared = await db
      .updateTable('users')
      .set({ failed_logins: 0 })
      .where('id', '=', user.id)
      .where((eb) => eb.or([eb('locked_until', 'is', null), eb('locked_until', '<=', now())]))
      .returning('id')
      .executeTakeFirst();
    if (!cleared) throw lockedOut();
    return tokenAnswer(user);
  });

  // Signs this token out; the app keeps no other session state on the service.
  app.post('/api/logout', { config: { operation: 'logout' }, onRequest: authenticate }, async (request) => {
    const user = currentUser(request);
    // Logging out twice with one token leaves the first row in place instead of failing.
    await db
      .insertInto('revoked_tokens')
      .values({ jti: user.jti, expires_at: user.expiresAt })
      .onConflict((conflict) => conflict.column('jti').doNothing())
      .execute();
    // Each log-out also drops the entries whose tokens have expired, which keeps the table from
    // growing without end.
    await db.deleteFrom('revoked_tokens').where('expires_at', '<', now()).execute();
    return { Success: true };
  });

  // Both forgot and reset (with only an e-mail) send the reset link; reset with a token and a new
  // password completes it (the reset page posts there too).
  async function sendResetLink(emailText: unknown): Promise<void> {
    if (typeof emailText !== 'string' || !isEmail(emailText.trim())) {
      throw badRequest('Please enter a valid email address.', 'InvalidEmail');
    }
    const user = await db
      .selectFrom('users')
      .select(['id', 'email'])
      .where('email_key', '=', emailKey(emailText))
      .executeTakeFirst();
    if (!user) {
      throw new ApiError(
        404,
        'UserNotFound',
        'Sorry, this email address does not have a registration. Please register an account to use the app.',
      );
    }
    // 32 random bytes make a 43-character token that fits a URL unescaped; password_resets
    // receives only its hash.
    const token = randomBytes(32).toString('base64url');
    const at = now();
    // Only the newest link works: a link in an old e-mail (or one an attacker asked for) is retired.
    await db.transaction().execute(async (trx) => {
      // Has to run before the insert, or the new link would be retired along with the old ones.
      await retireResetLinks(trx, user.id, at);
      await trx
        .insertInto('password_resets')
        .values({
          token_hash: hashResetToken(token),
          user_id: user.id,
          expires_at: at + resetLinkMinutes * 60_000,
          used_at: null,
          created_at: at,
        })
        .execute();
    });
    // Joined without a slash, so publicUrl has to end in one.
    const link = `${config.publicUrl}pages/reset-password?token=${token}`;
    await db
      .insertInto('outbox')
      .values({
        to_address: user.email,
        subject: 'Reset your Tavorin password',
        body: [
          'Hello,',
          '',
          'Someone asked to reset the password of the Tavorin account for this e-mail address.',
          `To choose a new password, open this link within ${resetLinkMinutes} minutes:`,
          '',
          link,
          '',
          'If you did not ask for this, you can ignore this e-mail: your password stays as it is.',
        ].join('\n'),
        created_at: at,
      })
      .execute();
  }

  app.post(
    '/api/ForgotPassword',
    { config: { operation: 'forgotPassword', rateLimit: accountsLimit } },
    async (request) => {
      const record = requireObject(request.body);
      await sendResetLink(record.Email);
      return { Success: true, Message: 'Reset password email sent' };
    },
  );

  app.post(
    '/api/ResetPassword',
    { config: { operation: 'resetPassword', rateLimit: accountsLimit } },
    async (request) => {
      const record = requireObject(request.body);
      // Only a missing Token asks for a new link; an empty or null one goes on to completeReset
      // and its field checks.
      if (record.Token === undefined) {
        await sendResetLink(record.Email);
        return { Success: true, Message: 'Reset password email sent' };
      }
      await completeReset(app, record);
      return { Success: true, Message: 'Your password has been changed. You can log in now.' };
    },
  );
}

/** Marks every unused reset link of the account as used. */
async function retireResetLinks(trx: Transaction<Database>, userId: number, at: number): Promise<void> {
  // Links used earlier keep their original time, as only rows without one are touched.
  await trx
    .updateTable('password_resets')
    .set({ used_at: at })
    .where('user_id', '=', userId)
    .where('used_at', 'is', null)
    .execute();
}

/**
 * Unsalted on purpose of lookup: the same token gives the same hash, so completeReset finds the
 * row by equality.
 */
export function hashResetToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * Sets the new password of a reset link; every access token issued before it and every other reset
 * link of the account stop working.
 */
export async function completeReset(app: FastifyInstance, record: Record<string, unknown>): Promise<void> {
  const { db, now, config } = app.services;
  checkFields(record, {
    Token: { rule: rules.text, required: true },
    Password: { rule: rules.text, required: true },
  });
  const password = record.Password as string;
  // Checked before the link is claimed, so a refused password does not use the link up.
  const problem = passwordProblem(password);
  if (problem) throw badRequest(problem, 'InvalidPassword');
  if (record.ConfirmPassword !== undefined && record.ConfirmPassword !== password) {
    throw badRequest('The password and its confirmation do not match.', 'PasswordMismatch');
  }
  // Hashed outside the transaction, so the slow work does not hold it open.
  const passwordHash = await hashPassword(password, config.passwordHashCost);
  const at = now();
  const done = await db.transaction().execute(async (trx) => {
    // Test and claim are one update: of two parallel posts with the same link only one gets the
    // row back. A link whose expiry equals the current time is already too late.
    const claimed = await trx
      .updateTable('password_resets')
      .set({ used_at: at })
      .where('token_hash', '=', hashResetToken(record.Token as string))
      .where('used_at', 'is', null)
      .where('expires_at', '>', at)
      .returning('user_id')
      .executeTakeFirst();
    if (!claimed) return false;
    await retireResetLinks(trx, claimed.user_id, at);
    // A reset also lifts a running lock and zeroes the count, so the owner can log in at once with
    // the new password.
    await trx
      .updateTable('users')
      .set({
        password_hash: passwordHash,
        failed_logins: 0,
        locked_until: null,
        token_version: sql`token_version + 1`,
      })
      .where('id', '=', claimed.user_id)
      .execute();
    return true;
  });
  // Unknown, used and expired links all get this one answer.
  if (!done)
    throw badRequest('This reset link is not valid any more. Please ask for a new one.', 'InvalidToken');
}
