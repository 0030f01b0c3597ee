import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../app';
import { createCustomer, findCustomerByEmail, looksLikeEmail, normaliseEmail } from './customers';
import { hashPassword, verifyPassword } from './password';
import { TokenRejected } from './jwt';
import { providerNames, type ProviderName, type SocialIdentity } from './social';
import {
  hashToken,
  issueAccessToken,
  issueTokens,
  newToken,
  revokeAllForCustomer,
  revokeToken,
  rotateRefreshToken,
  customerForAccessToken,
} from './tokens';
import { confirmationRoutes, mailConfirmation } from './emailConfirmation';
import { addressKey, emailLimitKey, type Limit } from './rateLimit';
import { knownClient, knownClientLimitKey, rememberClient } from './knownClients';
import { inTransaction, toMs, type Db } from '../db/database';
import { emailSchema, noQuery, passwordSchema, sendError } from '../http';
import { rememberSite } from '../init/customerSite';

// The account paths: the token path with its three grants, registration, social registration and
// the two steps of the password reset.

export const WRONG_LOGIN_TEXT = "The email or password you've entered doesn't match our database. Please try again!";
export const UNKNOWN_SOCIAL_TEXT = 'No account is linked to this sign-in yet. Please take the quiz and register first.';

/** The app's own value behind the nonce of a nonce-bound provider token (Facebook's limited log-in). */
const nonceSchema = { type: 'string', minLength: 1, maxLength: 256 } as const;

const tokenBody = {
  type: 'object',
  required: ['grant_type'],
  additionalProperties: false,
  properties: {
    grant_type: { type: 'string', enum: ['password', 'refresh_token', 'social'] },
    username: emailSchema,
    password: passwordSchema,
    scope: { type: 'string', maxLength: 256 },
    refresh_token: { type: 'string', maxLength: 512 },
    provider: { type: 'string', enum: providerNames },
    access_token: { type: 'string', minLength: 1, maxLength: 8192 },
    uuid: { type: ['string', 'null'], maxLength: 64 },
    app_name: { type: 'string', maxLength: 256 },
    nonce: nonceSchema,
  },
  allOf: [
    { if: { properties: { grant_type: { const: 'password' } } }, then: { required: ['username', 'password'] } },
    { if: { properties: { grant_type: { const: 'refresh_token' } } }, then: { required: ['refresh_token'] } },
    { if: { properties: { grant_type: { const: 'social' } } }, then: { required: ['provider', 'access_token'] } },
  ],
} as const;

interface TokenBody {
  grant_type: 'password' | 'refresh_token' | 'social';
  username?: string;
  password?: string;
  refresh_token?: string;
  provider?: ProviderName;
  access_token?: string;
  uuid?: string | null;
  nonce?: string;
}

// RFC 7009: the token and an optional hint, as a form (the standard) or as JSON (the app).
// The token is checked in the handler, so that a request without one gets the OAuth error answer.
const revokeBody = {
  type: 'object',
  properties: {
    token: { type: 'string', maxLength: 8192 },
    token_type_hint: { type: 'string', maxLength: 64 },
  },
} as const;

const registrationBody = {
  type: 'object',
  required: ['email', 'password'],
  additionalProperties: false,
  properties: {
    email: emailSchema,
    password: passwordSchema,
    uuid: { type: ['string', 'null'], maxLength: 64 },
    username: { type: 'string', maxLength: 255 },
    settings: { type: 'object' },
    system: { type: 'string', maxLength: 64 },
    app_name: { type: 'string', maxLength: 256 },
  },
} as const;

const socialRegistrationBody = {
  type: 'object',
  required: ['access_token', 'provider'],
  additionalProperties: false,
  properties: {
    access_token: { type: 'string', minLength: 1, maxLength: 8192 },
    uuid: { type: ['string', 'null'], maxLength: 64 },
    provider: { type: 'string', enum: providerNames },
    app_name: { type: 'string', maxLength: 256 },
    system: { type: 'string', maxLength: 64 },
    nonce: nonceSchema,
  },
} as const;

const resetEmailBody = {
  type: 'object',
  required: ['email'],
  additionalProperties: false,
  properties: {
    email: emailSchema,
    support_email: { type: 'string', maxLength: 254 },
    system: { type: 'string', maxLength: 64 },
  },
} as const;

const resetPasswordBody = {
  type: 'object',
  required: ['token', 'email', 'password'],
  additionalProperties: false,
  properties: {
    token: { type: 'string', minLength: 1, maxLength: 512 },
    email: emailSchema,
    password: passwordSchema,
  },
} as const;

/** The app's own rule for new passwords: at least 6 characters, no blank at either end. */
function passwordProblem(password: string): string | null {
  if (password.length < 6) return 'The Password must be at least 6 characters';
  if (password.trim() !== password) return 'Spaces in password are not allowed';
  return null;
}

const isUniqueViolation = (err: unknown) =>
  err instanceof Error && /UNIQUE constraint failed|duplicate key value/i.test(err.message);

export function authRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings, now } = ctx;
  const ttl = settings;

  const tooMany = (reply: FastifyReply, wait: number) => {
    reply.header('Retry-After', String(wait));
    return sendError(reply, 429, 'Too many attempts. Please wait a moment and try again.');
  };
  const limited =
    (group: string, limit: Limit = settings.authRateLimit) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const wait = await ctx.limiter.hit(`${group}:${addressKey(request.ip)}`, limit);
      if (wait > 0) return tooMany(reply, wait);
    };
  /** A sign-in of the account succeeded from this client: it keeps its own allowance from now on. */
  const signedInFrom = (request: FastifyRequest, customerId: number) => rememberClient(db, customerId, request.ip, now());

  const contentCtx = () => ({ db, seedDir: settings.seedDir, defaultDomain: settings.defaultDomain, now: now() });

  async function verifySocial(reply: FastifyReply, provider: ProviderName, token: string, nonce?: string): Promise<SocialIdentity | null> {
    try {
      return await ctx.social.verify(provider, token, now(), nonce);
    } catch (err) {
      if (!(err instanceof TokenRejected)) throw err;
      sendError(reply, 401, 'The sign-in could not be verified. Please try again.');
      return null;
    }
  }

  async function customerForIdentity(identity: SocialIdentity): Promise<number | null> {
    const linked = await db
      .selectFrom('social_identities')
      .select('customer_id')
      .where('provider', '=', identity.provider)
      .where('subject', '=', identity.subject)
      .executeTakeFirst();
    if (linked) return linked.customer_id;
    if (!identity.email) return null;
    const byEmail = await findCustomerByEmail(db, identity.email);
    if (!byEmail) return null;
    // The provider has verified the address. An account whose owner confirmed it too is joined as it
    // is; an unconfirmed one may have been registered by anyone, so whoever set its password loses
    // access: the password is cleared and every session and pending reset ends.
    await db.transaction().execute(async (trx) => {
      if (byEmail.email_confirmed_at === null) {
        await trx.updateTable('customers').set({ password_hash: null, email_confirmed_at: now() }).where('id', '=', byEmail.id).execute();
        await revokeAllForCustomer(trx, byEmail.id);
        await trx.updateTable('reset_tokens').set({ used_at: now() }).where('customer_id', '=', byEmail.id).where('used_at', 'is', null).execute();
        await trx.updateTable('email_confirmations').set({ used_at: now() }).where('customer_id', '=', byEmail.id).where('used_at', 'is', null).execute();
      }
      await trx
        .insertInto('social_identities')
        .values({ customer_id: byEmail.id, provider: identity.provider, subject: identity.subject, created_at: now() })
        .execute();
    });
    return byEmail.id;
  }

  async function linkIdentity(customerId: number, identity: SocialIdentity, into: Db = db) {
    await into
      .insertInto('social_identities')
      .values({ customer_id: customerId, provider: identity.provider, subject: identity.subject, created_at: now() })
      .execute();
  }

  async function createSocialCustomer(identity: SocialIdentity, uuid: string | null | undefined) {
    const username = identity.name ?? (identity.email ? identity.email.split('@')[0] : `${identity.provider} user`);
    // One transaction: an identity taken meanwhile must not leave an account that nothing signs in to.
    return inTransaction(db, async (trx) => {
      const created = await createCustomer(
        { ...contentCtx(), db: trx },
        { email: identity.email, username, passwordHash: null, uuid, emailConfirmed: identity.email !== null },
      );
      await linkIdentity(created.id, identity, trx);
      return created;
    });
  }

  app.post('/api/v2/oauth/token', { schema: { body: tokenBody, querystring: noQuery } }, async (request, reply) => {
    const body = request.body as TokenBody;
    // A refresh is counted apart: refused, it would sign a user out who typed no password.
    const group = body.grant_type === 'refresh_token' ? 'refresh' : 'token';
    const wait = await ctx.limiter.hit(`${group}:${addressKey(request.ip)}`, group === 'refresh' ? settings.refreshRateLimit : settings.authRateLimit);
    if (wait > 0) return tooMany(reply, wait);
    if (body.grant_type === 'password') {
      const customer = await findCustomerByEmail(db, body.username!);
      // Per account too, whichever addresses (or nodes) the attempts come from; a client that signed
      // in to the account before counts apart, so that strangers' failures do not lock the owner out.
      const known = await knownClient(db, customer?.id ?? null, request.ip, now());
      const key = known ? knownClientLimitKey(known) : emailLimitKey('password-account', body.username!);
      const accountWait = await ctx.limiter.hit(key, settings.accountRateLimit);
      if (accountWait > 0) return tooMany(reply, accountWait);
      const ok = await verifyPassword(body.password!, customer?.password_hash);
      if (!customer || !ok) return reply.code(404).type('text/plain; charset=utf-8').send(WRONG_LOGIN_TEXT);
      await signedInFrom(request, customer.id);
      await rememberSite(db, customer.id, request.headers.host, now());
      return issueTokens(db, customer.id, ttl, now());
    }
    if (body.grant_type === 'refresh_token') {
      const tokens = await rotateRefreshToken(db, body.refresh_token!, ttl, now(), settings.refreshGraceSeconds * 1000);
      if (!tokens) return sendError(reply, 401, 'The refresh token is invalid or expired.');
      // The app refreshes in the background: the address it is on now is the owner's.
      const customerId = await customerForAccessToken(db, tokens.access_token, now());
      if (customerId !== null) await signedInFrom(request, customerId);
      return tokens;
    }
    const identity = await verifySocial(reply, body.provider!, body.access_token!, body.nonce);
    if (!identity) return reply;
    let customerId = await customerForIdentity(identity);
    if (customerId === null) {
      // Without a customer uuid this is a plain sign-in of someone who never registered.
      if (!body.uuid) return reply.code(404).type('text/plain; charset=utf-8').send(UNKNOWN_SOCIAL_TEXT);
      customerId = (await createSocialCustomer(identity, body.uuid)).id;
    }
    await signedInFrom(request, customerId);
    await rememberSite(db, customerId, request.headers.host, now());
    return issueTokens(db, customerId, ttl, now());
  });

  app.post('/api/registrations', { schema: { body: registrationBody, querystring: noQuery }, preHandler: limited('register') }, async (request, reply) => {
    const body = request.body as { email: string; password: string; uuid?: string | null; username?: string };
    const email = normaliseEmail(body.email);
    if (!looksLikeEmail(email)) {
      return sendError(reply, 422, 'The given data was invalid.', { email: ['The email must be a valid email address. '] });
    }
    const problem = passwordProblem(body.password);
    if (problem) return sendError(reply, 422, 'The given data was invalid.', { password: [problem] });
    if (await findCustomerByEmail(db, email)) {
      return sendError(reply, 422, 'The given data was invalid.', { email: ['This email is already registered. '] });
    }
    const username = (body.username ?? '').trim() || email.split('@')[0];
    try {
      const created = await createCustomer(contentCtx(), {
        email,
        username,
        passwordHash: await hashPassword(body.password),
        uuid: body.uuid,
      });
      try {
        await mailConfirmation(ctx, { id: created.id, email });
      } catch (err) {
        // The account works without it; only a provider sign-in with this address will not join it.
        request.log.error({ message: err instanceof Error ? err.message : String(err) }, 'confirmation mail not sent');
      }
      // A refresh token too, so that the new account outlives its first access token.
      await signedInFrom(request, created.id);
      await rememberSite(db, created.id, request.headers.host, now());
      const tokens = await issueTokens(db, created.id, ttl, now(), `registration-${created.uuid}`);
      return reply.code(201).send({ ...tokens, uuid: created.uuid });
    } catch (err) {
      if (isUniqueViolation(err)) {
        return sendError(reply, 422, 'The given data was invalid.', { email: ['This email is already registered. '] });
      }
      throw err;
    }
  });

  app.post('/api/v2/logins/social', { schema: { body: socialRegistrationBody, querystring: noQuery }, preHandler: limited('register') }, async (request, reply) => {
    const body = request.body as { access_token: string; provider: ProviderName; uuid?: string | null; nonce?: string };
    const identity = await verifySocial(reply, body.provider, body.access_token, body.nonce);
    if (!identity) return reply;
    let customerId = await customerForIdentity(identity);
    let uuid: string;
    if (customerId === null) {
      const created = await createSocialCustomer(identity, body.uuid);
      customerId = created.id;
      uuid = created.uuid;
    } else {
      const row = await db.selectFrom('customers').select('uuid').where('id', '=', customerId).executeTakeFirstOrThrow();
      uuid = row.uuid;
    }
    // The app hands these values straight to the social grant, which checks the provider token again
    // (with its nonce, for a token bound to one).
    return { access_token: body.access_token, uuid, provider: body.provider, ...(body.nonce ? { nonce: body.nonce } : {}) };
  });

  app.post('/api/send-reset-email', { schema: { body: resetEmailBody, querystring: noQuery }, preHandler: limited('reset') }, async (request, reply) => {
    const body = request.body as { email: string };
    // Per address as well: many client addresses must not flood one mailbox.
    const mailWait = await ctx.limiter.hit(emailLimitKey('reset-mail', body.email), settings.resetMailRateLimit);
    if (mailWait > 0) return tooMany(reply, mailWait);
    const customer = await findCustomerByEmail(db, body.email);
    if (!customer || !customer.email) {
      return sendError(reply, 404, 'It seems that your email address does not match our database records!');
    }
    const token = newToken();
    const at = now();
    await inTransaction(db, async (trx) => {
      // Only the newest token works: the ones mailed before end here.
      await trx.updateTable('reset_tokens').set({ used_at: at }).where('customer_id', '=', customer.id).where('used_at', 'is', null).execute();
      await trx
        .insertInto('reset_tokens')
        .values({ token_hash: hashToken(token), customer_id: customer.id, expires_at: at + settings.resetTokenTtlSeconds * 1000, used_at: null, created_at: at })
        .execute();
    });
    const minutes = Math.round(settings.resetTokenTtlSeconds / 60);
    // No name: whoever registered the address chose it, and the mail goes to the address's owner.
    const mail = {
      to: customer.email,
      subject: 'Your password reset token',
      text:
        `Hello,\n\nEnter this token in the app to choose a new password:\n\n${token}\n\n` +
        `It works once and expires in ${minutes} minutes. If you did not ask for it, ignore this mail.`,
      meta: { kind: 'password-reset', token },
    };
    try {
      await ctx.mailer.send(mail);
    } catch (err) {
      // The token is useless without its mail: spend it, and tell the app to try later.
      await db.updateTable('reset_tokens').set({ used_at: at }).where('token_hash', '=', hashToken(token)).execute();
      request.log.error({ message: err instanceof Error ? err.message : String(err) }, 'reset mail not sent');
      return sendError(reply, 503, 'The reset e-mail could not be sent. Please try again later.');
    }
    return { data: { sent: true } };
  });

  app.post('/api/reset-password', { schema: { body: resetPasswordBody, querystring: noQuery }, preHandler: limited('reset') }, async (request, reply) => {
    const body = request.body as { token: string; email: string; password: string };
    const problem = passwordProblem(body.password);
    if (problem) return sendError(reply, 422, 'The given data was invalid.', { password: [problem] });
    const at = now();
    const row = await db
      .selectFrom('reset_tokens')
      .innerJoin('customers', 'customers.id', 'reset_tokens.customer_id')
      .select(['reset_tokens.token_hash', 'reset_tokens.expires_at', 'reset_tokens.used_at', 'customers.id as customer_id', 'customers.email'])
      .where('reset_tokens.token_hash', '=', hashToken(body.token))
      .executeTakeFirst();
    const invalid = () => sendError(reply, 422, 'This password reset token is invalid.', { token: ['This password reset token is invalid.'] });
    if (!row || row.used_at !== null || toMs(row.expires_at) <= at || row.email !== normaliseEmail(body.email)) return invalid();
    const claimed = await db
      .updateTable('reset_tokens')
      .set({ used_at: at })
      .where('token_hash', '=', row.token_hash)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) return invalid();
    const passwordHash = await hashPassword(body.password);
    const accessToken = await inTransaction(db, async (db) => {
      // The reset token came by mail, so following it proves the address as well.
      await db.updateTable('customers').set({ password_hash: passwordHash, email_confirmed_at: at }).where('id', '=', row.customer_id).execute();
      // A new password ends every session and every other pending reset.
      await revokeAllForCustomer(db, row.customer_id);
      await db.updateTable('reset_tokens').set({ used_at: at }).where('customer_id', '=', row.customer_id).where('used_at', 'is', null).execute();
      return issueAccessToken(db, row.customer_id, `reset-${row.token_hash.slice(0, 16)}`, ttl, at);
    });
    await signedInFrom(request, row.customer_id);
    return { token_type: 'Bearer', expires_in: ttl.accessTokenTtlSeconds, access_token: accessToken };
  });

  // The form-encoded bodies of the revocation (RFC 7009) and of the confirmation page are parsed here only.
  void app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });
    scope.post('/api/v2/oauth/revoke', { schema: { body: revokeBody, querystring: noQuery }, preHandler: limited('revoke', settings.refreshRateLimit) }, async (request, reply) => {
      const body = (request.body ?? {}) as { token?: string; token_type_hint?: string };
      if (typeof body.token !== 'string') {
        return reply.code(400).send({ error: 'invalid_request', message: 'Invalid request: token is required' });
      }
      await revokeToken(db, body.token, body.token_type_hint);
      // Unknown and already revoked tokens answer the same: the client's goal is reached either way.
      return reply.code(200).header('cache-control', 'no-store').send();
    });
    confirmationRoutes(scope, ctx);
  });
}
