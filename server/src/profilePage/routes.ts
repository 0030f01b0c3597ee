import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../app';
import { findCustomerByEmail } from '../accounts/customers';
import { verifyPassword } from '../accounts/password';
import { hashToken, newToken } from '../accounts/tokens';
import { addressKey, emailLimitKey, type EmailLimitGroup } from '../accounts/rateLimit';
import { knownClient, knownClientLimitKey, rememberClient } from '../accounts/knownClients';
import { deleteCustomer } from '../accounts/deletion';
import { toMs } from '../db/database';
import { addIndex, msColumn, type Builder } from '../db/columns';
import { escapeHtml, htmlPage } from '../htmlPage';

// The web site's customer profile page, which the app's "Delete account" row opens in the browser.
// The browser holds no token of the app, so the owner signs in with e-mail and password, is shown what
// will be deleted and confirms. Every form is a POST (nothing secret in an address), carries a token
// that must match a SameSite cookie (cross-site forms fail), and the confirmation is a one-time token
// kept hashed for a few minutes. An account without a password (signed up through a provider) proves
// itself by its mailbox instead: the confirmation goes out as a mailed link, whose page only shows the
// form, so a mail scanner that fetches it deletes nothing.

export const PROFILE_PATH = '/customers/profile';
const DELETE_PATH = `${PROFILE_PATH}/delete`;
const MAIL_LINK_PATH = `${PROFILE_PATH}/email-link`;
const MAIL_CONFIRM_PATH = `${PROFILE_PATH}/confirm`;
const CSRF_COOKIE = 'profile_csrf';
const CONFIRM_TTL_MS = 10 * 60_000;
// Mail may take a while to arrive.
const MAIL_CONFIRM_TTL_MS = 30 * 60_000;
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{20,128}$/;

export type ProfileDeletionsTable = {
  token_hash: string;
  customer_id: number;
  expires_at: number;
  created_at: number;
};

export type ProfileTables = { profile_deletions: ProfileDeletionsTable };

export const profilePageMigrations: Record<string, { up: Builder }> = {
  '1830_profile_deletions': {
    async up(db, dialect) {
      await db.schema
        .createTable('profile_deletions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('expires_at', msColumn(dialect), (c) => c.notNull())
        .addColumn('created_at', msColumn(dialect), (c) => c.notNull())
        .execute();
    },
  },
  // Ending an account's sessions ends its pending deletions too, found by customer.
  '1850_profile_deletions_customer_index': { up: (db) => addIndex(db, 'profile_deletions', ['customer_id']) },
};

const STYLE =
  'body{font-family:sans-serif;max-width:28rem;margin:4rem auto;padding:0 1rem;color:#0f0e1e;background:#e5eaf1}' +
  'label{display:block;margin:.8rem 0 .2rem}input[type=email],input[type=password]{width:100%;padding:.6rem;box-sizing:border-box}' +
  'button{margin-top:1rem;border:0;border-radius:2rem;padding:.8rem 2rem;font-size:1rem;color:#fff;background:#336ef1}' +
  'button.danger{background:#d50504}.error{color:#d50504}';

const page = (reply: FastifyReply, status: number, title: string, body: string) => htmlPage(reply, status, title, body, STYLE);

function cookies(request: FastifyRequest): Record<string, string> {
  const header = request.headers.cookie;
  const out: Record<string, string> = {};
  for (const part of (typeof header === 'string' ? header : '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) out[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return out;
}

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
};

export function profilePageRoutes(app: FastifyInstance, ctx: AppContext) {
  const db = ctx.db.withTables<ProfileTables>();
  const secure = ctx.settings.publicBaseUrl.startsWith('https:');

  /** A fresh form token, also set as the cookie the form's POST must carry. */
  const formToken = (reply: FastifyReply) => {
    const token = newToken();
    reply.header('set-cookie', `${CSRF_COOKIE}=${token}; Path=${PROFILE_PATH}; HttpOnly; SameSite=Strict; Max-Age=1800${secure ? '; Secure' : ''}`);
    return token;
  };

  /** The POST came from our own form: same-site cookie and field agree, and the origin is ours. */
  const fromOwnForm = (request: FastifyRequest, field: unknown) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && origin !== 'null') {
      try {
        if (new URL(origin).host !== request.headers.host) return false;
      } catch {
        return false;
      }
    } else if (origin === 'null') return false;
    const cookie = cookies(request)[CSRF_COOKIE] ?? '';
    return typeof field === 'string' && TOKEN_PATTERN.test(field) && sameText(cookie, field);
  };

  const signInForm = (reply: FastifyReply, status: number, message = '') => {
    const csrf = formToken(reply);
    return page(
      reply,
      status,
      'My profile',
      (message ? `<p class="error">${escapeHtml(message)}</p>` : '') +
        '<p>Sign in to manage your account.</p>' +
        `<form method="post" action="${PROFILE_PATH}"><input type="hidden" name="csrf" value="${csrf}">` +
        '<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="username" required maxlength="254">' +
        '<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required maxlength="256">' +
        '<button type="submit">Sign in</button></form>' +
        '<h2>Signed up with Google, Apple or Facebook?</h2>' +
        '<p>An account without a password gets a link by e-mail instead.</p>' +
        `<form method="post" action="${MAIL_LINK_PATH}"><input type="hidden" name="csrf" value="${csrf}">` +
        '<label for="link-email">E-mail</label><input id="link-email" name="email" type="email" autocomplete="email" required maxlength="254">' +
        '<button type="submit">E-mail me a link</button></form>' +
        '<p>No e-mail address on your account? Write to us through the support form in the app.</p>',
    );
  };

  /** What the owner confirms, once proven by password or by the mailed link. */
  const deleteForm = (reply: FastifyReply, email: string, confirmation: string) => {
    const csrf = formToken(reply);
    return page(
      reply,
      200,
      'Delete account',
      `<p>Signed in as <strong>${escapeHtml(email)}</strong>.</p>` +
        '<p>Deleting the account removes your plans, your quiz answers and your settings for good. This cannot be undone.</p>' +
        `<form method="post" action="${DELETE_PATH}"><input type="hidden" name="csrf" value="${csrf}"><input type="hidden" name="confirmation" value="${confirmation}">` +
        '<label><input type="checkbox" name="confirm" value="yes" required> I want to delete my account</label>' +
        '<button class="danger" type="submit">Delete my account</button></form>' +
        `<p><a href="${PROFILE_PATH}">Cancel</a></p>`,
    );
  };

  const newConfirmation = async (customerId: number, ttlMs: number) => {
    const token = newToken();
    const at = ctx.now();
    await db.insertInto('profile_deletions').values({ token_hash: hashToken(token), customer_id: customerId, expires_at: at + ttlMs, created_at: at }).execute();
    return token;
  };

  const refused = (reply: FastifyReply) => page(reply, 403, 'Form expired', `<p>This form has expired. <a href="${PROFILE_PATH}">Start again</a>.</p>`);

  /** Per client address, and per account: a client that signed in to it before counts apart. */
  const limited = async (request: FastifyRequest, reply: FastifyReply, email: string, group: EmailLimitGroup, customerId: number | null) => {
    const known = await knownClient(ctx.db, customerId, request.ip, ctx.now());
    const wait = Math.max(
      await ctx.limiter.hit(`profile-page:${addressKey(request.ip)}`, ctx.settings.authRateLimit),
      await ctx.limiter.hit(known ? knownClientLimitKey(known, group) : emailLimitKey(group, email), ctx.settings.accountRateLimit),
    );
    if (wait <= 0) return false;
    reply.header('retry-after', String(wait));
    await page(reply, 429, 'Too many attempts', '<p>Too many attempts. Please wait a moment and try again.</p>');
    return true;
  };

  void app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4 * 1024 }, (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    scope.get(PROFILE_PATH, async (_request, reply) => signInForm(reply, 200));

    scope.post(PROFILE_PATH, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (!fromOwnForm(request, body.csrf)) return refused(reply);
      const email = typeof body.email === 'string' ? body.email.slice(0, 254) : '';
      const password = typeof body.password === 'string' ? body.password.slice(0, 256) : '';
      const customer = await findCustomerByEmail(ctx.db, email);
      if (await limited(request, reply, email, 'password-account', customer?.id ?? null)) return reply;
      // An unknown address costs a password hash too, so the answer's time tells nothing.
      const ok = await verifyPassword(password, customer?.password_hash);
      if (!customer || !ok) return signInForm(reply, 401, 'The e-mail or the password is not right.');
      await rememberClient(ctx.db, customer.id, request.ip, ctx.now());
      return deleteForm(reply, customer.email ?? '', await newConfirmation(customer.id, CONFIRM_TTL_MS));
    });

    /** Mails a deletion link; a link whose mail did not go out is removed again. */
    const mailDeletionLink = async (customer: { id: number; email: string }, log: FastifyRequest['log']) => {
      const token = await newConfirmation(customer.id, MAIL_CONFIRM_TTL_MS);
      const link = `${ctx.settings.publicBaseUrl}${MAIL_CONFIRM_PATH}?token=${encodeURIComponent(token)}`;
      try {
        await ctx.mailer.send({
          to: customer.email,
          subject: 'Delete your account',
          text:
            `Hello,\n\nTo delete your account, open this link and confirm there:\n\n${link}\n\n` +
            `It works once and expires in ${MAIL_CONFIRM_TTL_MS / 60_000} minutes. If you did not ask for it, ignore this mail: nothing is deleted.`,
          meta: { kind: 'account-deletion', token, link },
        });
      } catch (err) {
        await db.deleteFrom('profile_deletions').where('token_hash', '=', hashToken(token)).execute();
        log.error({ message: err instanceof Error ? err.message : String(err) }, 'deletion mail not sent');
      }
    };
    // Links being mailed when the server stops are finished first (this scope closes before the database).
    const mailing = new Set<Promise<void>>();
    scope.addHook('onClose', async () => {
      await Promise.allSettled([...mailing]);
    });

    // Only for an account that has no password and whose address a provider vouched for: one with a
    // password keeps proving itself with it. Every address gets the same answer, as fast: the mail
    // goes out after it, so its time tells nothing of the address either.
    scope.post(MAIL_LINK_PATH, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (!fromOwnForm(request, body.csrf)) return refused(reply);
      const email = typeof body.email === 'string' ? body.email.slice(0, 254) : '';
      const customer = await findCustomerByEmail(ctx.db, email);
      if (await limited(request, reply, email, 'profile-mail', customer?.id ?? null)) return reply;
      if (customer?.email && customer.password_hash === null && customer.email_confirmed_at !== null) {
        const job = mailDeletionLink({ id: customer.id, email: customer.email }, request.log)
          .catch((err: unknown) => request.log.error({ message: err instanceof Error ? err.message : String(err) }, 'deletion link not stored'))
          .finally(() => mailing.delete(job));
        mailing.add(job);
      }
      return page(
        reply,
        200,
        'Check your e-mail',
        '<p>If an account without a password uses this address, we are sending it a link to delete the account. ' +
          `The link works once, for ${MAIL_CONFIRM_TTL_MS / 60_000} minutes.</p>` +
          `<p>No mail within a few minutes? <a href="${PROFILE_PATH}">Ask again</a>. Your account has a password? <a href="${PROFILE_PATH}">Sign in with it</a>.</p>`,
      );
    });

    const linkQuery = { type: 'object', additionalProperties: false, properties: { token: { type: 'string', maxLength: 256 } } } as const;
    scope.get(MAIL_CONFIRM_PATH, { schema: { querystring: linkQuery } }, async (request, reply) => {
      const token = (request.query as { token?: string }).token ?? '';
      const row = TOKEN_PATTERN.test(token)
        ? await db
            .selectFrom('profile_deletions')
            .innerJoin('customers', 'customers.id', 'profile_deletions.customer_id')
            .select(['profile_deletions.expires_at', 'customers.email'])
            .where('profile_deletions.token_hash', '=', hashToken(token))
            .executeTakeFirst()
        : undefined;
      if (!row || toMs(row.expires_at) <= ctx.now()) {
        return page(reply, 400, 'Link not valid', `<p>This link is not valid any more. It may have been used already or expired. <a href="${PROFILE_PATH}">Start again</a>.</p>`);
      }
      return deleteForm(reply, row.email ?? '', token);
    });

    scope.post(DELETE_PATH, async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (!fromOwnForm(request, body.csrf)) return refused(reply);
      const confirmation = typeof body.confirmation === 'string' && TOKEN_PATTERN.test(body.confirmation) ? body.confirmation : '';
      if (!confirmation) return refused(reply);
      if (body.confirm !== 'yes') return page(reply, 400, 'Not deleted', `<p>Tick the box to confirm. <a href="${PROFILE_PATH}">Start again</a>.</p>`);
      const tokenHash = hashToken(confirmation);
      const deleted = await db.transaction().execute(async (trx) => {
        const row = await trx.selectFrom('profile_deletions').select(['customer_id', 'expires_at']).where('token_hash', '=', tokenHash).executeTakeFirst();
        if (!row) return false;
        // One use only, whatever happens next.
        await trx.deleteFrom('profile_deletions').where('token_hash', '=', tokenHash).execute();
        if (toMs(row.expires_at) <= ctx.now()) return false;
        return deleteCustomer(trx, row.customer_id);
      });
      if (!deleted) return refused(reply);
      return page(reply, 200, 'Account deleted', '<p>Your account and everything in it have been deleted. You can close this page.</p>');
    });
  });
}
