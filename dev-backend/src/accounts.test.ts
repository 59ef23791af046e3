/*
 * Checks password hashing, sign-in and session lookup against real scrypt and random values. The
 * stores get no data folder, so they start empty and write no file. Within a test the steps build
 * on each other, since confirming, expiring and revoking change the state that later lookups read.
 */
import { describe, expect, it } from 'vitest';
import { AccountStore, hashPassword, verifyPassword } from './accounts';

describe('AccountStore', () => {
  it('stores passwords hashed and checks them', () => {
    const hash = hashPassword('Geheim-1');
    expect(hash).not.toContain('Geheim-1');
    expect(verifyPassword('Geheim-1', hash)).toBe(true);
    expect(verifyPassword('geheim-1', hash)).toBe(false);
    // Each call draws a new salt and keeps it in the result, so equal passwords give different
    // strings.
    expect(hashPassword('Geheim-1')).not.toBe(hash);
  });

  it('signs in only confirmed accounts, by the address compared trimmed and lower-cased', () => {
    const store = new AccountStore(undefined, 60_000);
    store.create(' Anna@Example.DE ', 'Pw-1', true);
    const unconfirmed = store.create('ben@example.de', 'Pw-2', false);
    expect(store.authenticate('anna@example.de', 'Pw-1')?.email).toBe('anna@example.de');
    expect(store.authenticate('ANNA@EXAMPLE.DE', 'Pw-1')).toBeDefined();
    expect(store.authenticate('anna@example.de', 'pw-1')).toBeUndefined();
    expect(store.authenticate('nobody@example.de', 'Pw-1')).toBeUndefined();
    // The password is right here; only the missing confirmation rejects it.
    expect(store.authenticate('ben@example.de', 'Pw-2')).toBeUndefined();
    store.confirm(unconfirmed.user_uid);
    expect(store.authenticate('ben@example.de', 'Pw-2')).toBeDefined();
    expect(() => store.create('ANNA@example.de', 'x', true)).toThrow('account exists');
  });

  it('issues random session credentials that stop working once expired or revoked', () => {
    const store = new AccountStore(undefined, 60_000);
    const account = store.create('anna@example.de', 'Pw-1', true);
    const a = store.openSession(account, 'long');
    const b = store.openSession(account, 'short');
    expect(a.token).not.toBe(b.token);
    expect(a.user_uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(store.sessionFor(a.token, a.password)).toBe(a);
    expect(store.sessionFor(a.token, b.password)).toBeUndefined();
    // Works because sessionFor returns the stored object itself. Expiry is compared with a strict
    // less-than, hence one millisecond in the past.
    a.expires = Date.now() - 1;
    expect(store.sessionFor(a.token, a.password)).toBeUndefined();
    // Session b is still within its 60 seconds, so only the revocation can end it.
    store.revokeSessions(account.user_uid);
    expect(store.sessionFor(b.token, b.password)).toBeUndefined();
  });
});
