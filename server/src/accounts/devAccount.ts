import type { AppContext } from '../app';
import { createCustomer, findCustomerByEmail, normaliseEmail } from './customers';
import { hashPassword } from './password';

/** Creates the local development account once; resolves to whether it was created now. */
export async function seedDevAccount(ctx: AppContext, email: string, password: string): Promise<boolean> {
  if (await findCustomerByEmail(ctx.db, email)) return false;
  try {
    await createCustomer(
      { db: ctx.db, seedDir: ctx.settings.seedDir, defaultDomain: ctx.settings.defaultDomain, now: ctx.now() },
      { email: normaliseEmail(email), username: 'Dev', passwordHash: await hashPassword(password) },
    );
  } catch (err) {
    // Another node starting on the same database made it first.
    if (await findCustomerByEmail(ctx.db, email)) return false;
    throw err;
  }
  return true;
}
