import type { DevServer } from '../../dev-backend/src/server';
import { userDbName } from '../../dev-backend/src/user-db';

export interface E2eUser {
  email: string;
  password: string;
  uid: string;
}

/**
 * A confirmed account of its own on the worker's server. By default it has accepted the current consents and
 * passed the welcome wizard, as a returning user has.
 */
export async function createUser(
  server: DevServer,
  options: { firstVisit?: boolean; consents?: 'accepted' | 'none'; confirmed?: boolean } = {},
): Promise<E2eUser> {
  const email = `user-${crypto.randomUUID()}@example.test`;
  const password = 'Pw-e2e-123456!';
  const account = server.ctx.accounts.create(email, password, options.confirmed ?? true);
  await server.ctx.onAccountCreated(account);
  if ((options.consents ?? 'accepted') === 'accepted') {
    const timestamp = new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
    server.ctx.consents.set(account.user_uid, {
      privacy_policy: { accepted: true, version: 3, timestamp },
      data_processing_consent: { accepted: true, version: 1, timestamp },
      inform_customer_about_diseases: { accepted: false, version: 1, timestamp },
    });
  }
  const db = new server.ctx.pouch(userDbName(account.user_uid));
  const user = await db.get<Record<string, unknown>>('user');
  await db.put({ ...user, firstVisit: options.firstVisit ?? false });
  return { email, password, uid: account.user_uid };
}

/** Sets fields of the user document on the server, as another device would. */
export async function setUserFields(server: DevServer, uid: string, fields: Record<string, unknown>): Promise<void> {
  const db = new server.ctx.pouch(userDbName(uid));
  const user = await db.get<Record<string, unknown>>('user');
  await db.put({ ...user, ...fields });
}

/** Sets the language of the user document on the server, as another device would. */
export function setUserLanguage(server: DevServer, uid: string, language: string): Promise<void> {
  return setUserFields(server, uid, { language });
}

/** Gives the user document a man's body data of 80 kg, 180 cm and 40 years, so that the calorie need is known. */
export async function setUserBody(server: DevServer, uid: string): Promise<void> {
  const db = new server.ctx.pouch(userDbName(uid));
  const user = await db.get<Record<string, unknown>>('user');
  const year = new Date().getFullYear() - 40;
  await db.put({
    ...user,
    gender: 'm',
    birthdate: `${year}-01-01`,
    activitylevel: 1.4,
    measures: { height: 180, weightTrack: [{ date: new Date().toISOString(), weight: 80 }] },
  });
}
