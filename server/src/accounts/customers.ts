/*
 * Creates a customer together with the content a new account starts with, and looks customers up
 * by address or id. createCustomer settles the uuid first, then writes the customer, the seeded
 * products and up-sale boxes, and the claim of a guest's quiz in one transaction. Addresses are
 * normalised both when stored and when searched for, so the two sides compare in one form.
 */
import crypto from 'node:crypto';
import { inTransaction, type Db } from '../db/database';
import { productCatalogue, upsaleCatalogue } from './seed';

const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const normaliseEmail = (email: string) => email.trim().toLowerCase();
// Deliberately simple: one "@", no blanks, a dot in the domain. Deliverability is the mail's business.
export const looksLikeEmail = (email: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

export interface NewCustomer {
  email: string | null;
  username: string;
  /**
   * Null leaves the account without a password; verifyPassword then refuses whatever is typed.
   */
  passwordHash: string | null;
  /** The guest's customer uuid from the app; a fresh one is drawn when it is missing or taken. */
  uuid?: string | null;
  /** A provider vouched for the address (the owner needs no confirmation link). */
  emailConfirmed?: boolean;
}

export interface ContentContext {
  db: Db;
  seedDir: string;
  defaultDomain: string;
  /**
   * One moment stamps the customer, its products and its boxes alike.
   */
  now: number;
}

export async function createCustomer(ctx: ContentContext, input: NewCustomer): Promise<{ id: number; uuid: string }> {
  const { db, now } = ctx;
  // An ill-formed uuid is replaced, not refused.
  let uuid = input.uuid && UUID_RE.test(input.uuid) ? input.uuid.toLowerCase() : crypto.randomUUID();
  const taken = await db.selectFrom('customers').select('id').where('uuid', '=', uuid).executeTakeFirst();
  // The caller must go on with the returned uuid, which may differ from the one it sent. Quiz
  // answers under a taken uuid are then left alone, as the lookup below uses the fresh one.
  if (taken) uuid = crypto.randomUUID();
  return inTransaction(db, async (trx) => {
    const row = await trx
      .insertInto('customers')
      .values({
        uuid,
        email: input.email === null ? null : normaliseEmail(input.email),
        username: input.username,
        password_hash: input.passwordHash,
        created_at: now,
        email_confirmed_at: input.emailConfirmed ? now : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Passing `trx` as `db` ties the content to the customer row: an unreadable seed file undoes
    // both.
    await giveNewAccountProducts({ ...ctx, db: trx }, row.id);
    // The quiz the guest took under this uuid becomes the account's.
    const profile = await trx
      .selectFrom('diet_profiles')
      .select('id')
      .where('customer_uuid', '=', uuid)
      .where('customer_id', 'is', null)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    if (profile) await trx.updateTable('diet_profiles').set({ customer_id: row.id }).where('id', '=', profile.id).execute();
    return { id: row.id, uuid };
  });
}

async function giveNewAccountProducts(ctx: ContentContext, customerId: number) {
  const catalogue = productCatalogue(ctx.seedDir);
  // List order sets `position`: with two companions, main is 0, they are 1 and 2, and the first
  // further product is 3.
  const rows = [catalogue.main, ...catalogue.companions, ...catalogue.further].map((p, position) => {
    const generated = position === 0 || p.generated === true;
    return {
      customer_id: customerId,
      uuid: generated ? crypto.randomUUID() : null,
      domain: generated ? ctx.defaultDomain : null,
      tag: p.tag,
      category: p.category,
      type: p.type,
      name: p.name,
      img: p.img,
      position,
      created_at: ctx.now,
    };
  });
  await ctx.db.insertInto('products').values(rows).execute();
  // The boxes need the main product's id, found again by its position 0.
  const main = await ctx.db
    .selectFrom('products')
    .select('id')
    .where('customer_id', '=', customerId)
    .where('position', '=', 0)
    .executeTakeFirstOrThrow();
  const boxes = upsaleCatalogue(ctx.seedDir).map((b, position) => ({
    customer_id: customerId,
    product_id: main.id,
    product: b.product,
    category: b.category,
    title: b.title,
    image_url: b.image_url,
    url: b.url,
    visible: b.visible ? 1 : 0,
    purchased: b.purchased ? 1 : 0,
    position,
    created_at: ctx.now,
  }));
  // An insert without rows is not valid SQL, so an empty catalogue skips it.
  if (boxes.length > 0) await ctx.db.insertInto('upsale_boxes').values(boxes).execute();
}

export const findCustomerByEmail = (db: Db, email: string) =>
  db.selectFrom('customers').selectAll().where('email', '=', normaliseEmail(email)).executeTakeFirst();

export const findCustomerById = (db: Db, id: number) =>
  db.selectFrom('customers').selectAll().where('id', '=', id).executeTakeFirst();
