/*
 * Checks which databases left on the device are deleted when the app starts without a session,
 * depending on how the keychain read ends. Each case replaces the global `indexedDB` first, then
 * runs the vault's and the database's `init` against a keychain with a scripted read. The stub
 * records the deleted names in an array, which the test compares once pending work has run.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { MemoryPouchFactory } from '../../../testing/memory-pouch';
import { VaultService } from '../auth/vault.service';
import { AppReloader } from '../platform/app-reloader';
import { AppStateService } from '../platform/app-state.service';
import { SecureStorage } from '../platform/secure-storage';
import { LocalDatabaseService } from './local-database.service';
import { PouchFactory } from './pouch-factory';

/** The device keychain as the start finds it. */
class StartKeychain extends SecureStorage {
  readonly persistent = true;
  /**
   * Taken as a function so that a rejecting read creates its promise only when `get` is called,
   * not while the cases are listed.
   */
  constructor(private readonly read: () => Promise<string | null>) {
    super();
  }
  get() {
    return this.read();
  }
  async set() {}
  async remove() {}
}

/** The web view's storage holding the databases a signed-in user left: "_pouch_" before the app's names. */
function webViewStorage() {
  const deleted: string[] = [];
  const storage = {
    databases: async () => [{ name: '_pouch_db_u-7' }, { name: 'other' }],
    deleteDatabase: (name: string) => {
      deleted.push(name);
      const request: Record<string, unknown> = {};
      // Success is reported a microtask later, so the caller has to set `onsuccess` in the same
      // turn in which it got the request.
      queueMicrotask(() => (request['onsuccess'] as () => void)());
      return request;
    },
  };
  vi.stubGlobal('indexedDB', storage);
  return deleted;
}

/** A start of the app up to the database's first look at the session, as the start-up runs it. */
async function startWith(keychain: SecureStorage) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: PouchFactory, useValue: new MemoryPouchFactory() },
      { provide: SecureStorage, useValue: keychain },
      { provide: AppReloader, useValue: { reload: vi.fn() } },
      { provide: AppStateService, useValue: { changes$: new Subject<boolean>() } },
    ],
  });
  await TestBed.inject(VaultService).init();
  await TestBed.inject(LocalDatabaseService).init('http://db.test');
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a start without a session', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { case: 'an empty keychain', read: async () => null, deleted: ['_pouch_db_u-7'] },
    { case: 'a keychain whose read fails', read: () => Promise.reject(new Error('keystore locked')), deleted: [] },
    { case: 'a keychain that gives an empty value', read: async () => '', deleted: [] },
  ])('with $case deletes the local databases left: $deleted', async ({ read, deleted }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = webViewStorage();
    await startWith(new StartKeychain(read));
    await settle();
    // Lets promise work still pending after `init` run: looking too early would let the cases that
    // expect no deletion pass without proof.
    await settle();
    expect(storage).toEqual(deleted);
  });
});
