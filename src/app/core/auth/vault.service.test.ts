import { TestBed } from '@angular/core/testing';
import { trackSecret } from '../../../testing/secrets';
import { CORE_EVENT_LOGIN, CORE_EVENT_LOGOUT, CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { AppReloader } from '../platform/app-reloader';
import { SecureStorage } from '../platform/secure-storage';
import { SessionDetails } from './session-details';
import { VaultType } from './vault';
import { VaultService } from './vault.service';

/** The device keychain, as a recording fake that outlives one app start. */
class FakeKeychain extends SecureStorage {
  readonly persistent = true;
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.writes.push(key);
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

const session = (over: Partial<SessionDetails> = {}): SessionDetails => ({
  token: 'tok-vault-1',
  password: 'pw-vault-1',
  user_id: 3,
  user_uid: 'u-3',
  expires: Date.now() + 3_600_000,
  issued: Date.now(),
  sessionType: 'short',
  ...over,
});

async function start(keychain: FakeKeychain) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SecureStorage, useValue: keychain },
      { provide: AppReloader, useValue: { reload: vi.fn() } },
    ],
  });
  const vault = TestBed.inject(VaultService);
  const events = TestBed.inject(CoreEvents);
  await vault.init();
  return { vault, events };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VaultService on a device', () => {
  beforeEach(() => trackSecret('tok-vault-1', 'pw-vault-1'));

  it('keeps a short session in memory only: never in the keychain, gone after a restart', async () => {
    const keychain = new FakeKeychain();
    const { events } = await start(keychain);
    events.publish(CORE_EVENT_LOGIN, { sessionDetails: session(), vaultConfig: { type: VaultType.InMemory } });
    await flush();
    expect(events.getValue(CORE_EVENT_SESSION_DETAILS)).toEqual(
      session({ expires: expect.any(Number), issued: expect.any(Number) }),
    );
    expect(keychain.writes).toEqual([]);
    const restarted = await start(keychain);
    expect(restarted.events.getValue(CORE_EVENT_SESSION_DETAILS)).toBeUndefined();
  });

  it('keeps a long session in the keychain and restores it at the next start', async () => {
    const keychain = new FakeKeychain();
    const { events } = await start(keychain);
    const kept = session({ sessionType: 'long' });
    events.publish(CORE_EVENT_LOGIN, { sessionDetails: kept, vaultConfig: { type: VaultType.SecureStorage } });
    await flush();
    expect(keychain.writes).toEqual(['session.details']);
    const restarted = await start(keychain);
    expect(restarted.events.getValue(CORE_EVENT_SESSION_DETAILS)).toEqual(kept);
  });

  it('switches the type before storing: a short sign-in after a long one leaves nothing in the keychain', async () => {
    const keychain = new FakeKeychain();
    const { events } = await start(keychain);
    events.publish(CORE_EVENT_LOGIN, {
      sessionDetails: session({ sessionType: 'long' }),
      vaultConfig: { type: VaultType.SecureStorage },
    });
    events.publish(CORE_EVENT_LOGIN, { sessionDetails: session(), vaultConfig: { type: VaultType.InMemory } });
    await flush();
    await flush();
    expect(keychain.values.size).toBe(0);
    // A refresh (no type) stays with the type in force.
    events.publish(CORE_EVENT_LOGIN, { sessionDetails: session({ expires: 1 }) });
    await flush();
    expect(keychain.values.size).toBe(0);
  });

  it('drops a stored record that cannot open a session', async () => {
    const keychain = new FakeKeychain();
    keychain.values.set('session.details', JSON.stringify({ token: 'tok-vault-1' }));
    const { events } = await start(keychain);
    expect(events.getValue(CORE_EVENT_SESSION_DETAILS)).toBeUndefined();
    expect(keychain.values.size).toBe(0);
  });
});

describe('VaultService at a logout', () => {
  beforeEach(() => trackSecret('tok-vault-1', 'pw-vault-1'));

  it('lets no session arrive while it signs out: a late refresh neither reopens nor stores the session', async () => {
    const keychain = new FakeKeychain();
    const { events } = await start(keychain);
    const kept = session({ sessionType: 'long' });
    events.publish(CORE_EVENT_LOGIN, { sessionDetails: kept, vaultConfig: { type: VaultType.SecureStorage } });
    await flush();
    const seen: (SessionDetails | undefined)[] = [];
    events.subscribe(CORE_EVENT_SESSION_DETAILS, (value) => seen.push(value));
    seen.length = 0;
    events.publish(CORE_EVENT_LOGOUT, true);
    // The reply of a refresh sent before the logout comes back while it runs.
    events.publish(CORE_EVENT_LOGIN, { sessionDetails: { ...kept, expires: kept.expires + 1 } });
    await flush();
    await flush();
    expect(seen).toEqual([undefined]);
    expect(events.getValue(CORE_EVENT_SESSION_DETAILS)).toBeUndefined();
    expect(keychain.values.size).toBe(0);
    expect(TestBed.inject(AppReloader).reload).toHaveBeenCalledTimes(1);
  });
});
