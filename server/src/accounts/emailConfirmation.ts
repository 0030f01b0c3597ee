import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../app';
import type { Db } from '../db/database';
import { toMs } from '../db/database';
import { hashToken, newToken } from './tokens';
import { escapeHtml, htmlPage } from '../htmlPage';

// An address counts as the account's once its owner followed the link mailed at registration: only
// then may a provider sign-in with that address join the account (see the social grant).

export const CONFIRM_PATH = '/customers/confirm-email';
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{20,128}$/;

export async function mailConfirmation(ctx: AppContext, customer: { id: number; email: string }): Promise<void> {
  const token = newToken();
  const at = ctx.now();
  await ctx.db
    .insertInto('email_confirmations')
    .values({
      token_hash: hashToken(token),
      customer_id: customer.id,
      email: customer.email,
      expires_at: at + ctx.settings.emailConfirmationTtlSeconds * 1000,
      used_at: null,
      created_at: at,
    })
    .execute();
  const link = `${ctx.settings.publicBaseUrl}${CONFIRM_PATH}?token=${encodeURIComponent(token)}`;
  await ctx.mailer.send({
    to: customer.email,
    subject: 'Please confirm your e-mail address',
    // No name: the registration chose it, and the mail goes to the address's owner, who may not be
    // the one who registered.
    text:
      `Hello,\n\nPlease confirm that this address is yours by opening this link:\n\n${link}\n\n` +
      'If you did not create an account, ignore this mail.',
    meta: { kind: 'email-confirmation', token, link },
  });
}

/** Marks the address confirmed when the token is valid and unused, and the account still has that address. */
export async function confirmEmail(db: Db, token: string, now: number): Promise<boolean> {
  if (!TOKEN_PATTERN.test(token)) return false;
  const tokenHash = hashToken(token);
  const row = await db
    .selectFrom('email_confirmations')
    .innerJoin('customers', 'customers.id', 'email_confirmations.customer_id')
    .select(['email_confirmations.customer_id', 'email_confirmations.email', 'email_confirmations.expires_at', 'email_confirmations.used_at', 'customers.email as current'])
    .where('email_confirmations.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row || row.used_at !== null || toMs(row.expires_at) <= now || row.email !== row.current) return false;
  return db.transaction().execute(async (trx) => {
    const claimed = await trx
      .updateTable('email_confirmations')
      .set({ used_at: now })
      .where('token_hash', '=', tokenHash)
      .where('used_at', 'is', null)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) return false;
    await trx.updateTable('customers').set({ email_confirmed_at: now }).where('id', '=', row.customer_id).where('email_confirmed_at', 'is', null).execute();
    return true;
  });
}

const STYLE =
  'body{font-family:sans-serif;max-width:28rem;margin:4rem auto;padding:0 1rem;color:#222}' +
  'button{background:#2e8657;color:#fff;border:0;border-radius:2rem;padding:.8rem 2rem;font-size:1rem}';

const page = (reply: FastifyReply, status: number, title: string, body: string) => htmlPage(reply, status, title, body, STYLE);

/** The page the mailed link opens: a button, so that a mail scanner fetching the link confirms nothing. */
export function confirmationRoutes(app: FastifyInstance, ctx: AppContext) {
  const tokenQuery = {
    type: 'object',
    additionalProperties: false,
    properties: { token: { type: 'string', maxLength: 256 } },
  } as const;
  app.get(CONFIRM_PATH, { schema: { querystring: tokenQuery } }, async (request, reply) => {
    const token = (request.query as { token?: string }).token ?? '';
    if (!TOKEN_PATTERN.test(token)) return page(reply, 400, 'Link not valid', '<p>This confirmation link is not valid.</p>');
    return page(
      reply,
      200,
      'Confirm your e-mail address',
      `<form method="post" action="${CONFIRM_PATH}"><input type="hidden" name="token" value="${escapeHtml(token)}">` +
        '<p>Press the button to confirm that this address is yours.</p><button type="submit">Confirm</button></form>',
    );
  });
  app.post(CONFIRM_PATH, { schema: { body: tokenQuery } }, async (request, reply) => {
    const token = (request.body as { token?: string }).token ?? '';
    if (await confirmEmail(ctx.db, token, ctx.now())) {
      return page(reply, 200, 'Address confirmed', '<p>Thank you: your e-mail address is confirmed. You can go back to the app.</p>');
    }
    return page(reply, 400, 'Link not valid', '<p>This confirmation link is not valid any more. It may have been used already or expired.</p>');
  });
}
