/*
 * Runs the user service against a development server and a local database, from sign-in to the
 * revision the server ends up with. The cases cover the device record, settings that are written
 * on change, and the account requests with their failures. Most of them start through `app`, which
 * returns the service together with the signed-in database; the one without a session uses
 * `startSignedIn` alone. Each test destroys its database at the end.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { serverControl, waitFor } from '../../../testing/dev-server';
import { outcomeWhenUnanswered } from '../../../testing/unanswered';
import { signInAndLoad, startSignedIn, type SignedInApp } from '../../../testing/database-setup';
import { DeviceLanguageService } from '@core/platform/device-language.service';
import { CORE_EVENT_LOGOUT, CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { UserDocService } from './user-doc.service';
import { UserDoc } from './user.model';
import { UserQuery } from './user.query';
import { UserService } from './user.service';

/**
 * With the device tag en-GB neither setting matches: the region GB becomes UK, which is not in the
 * list, so DE applies, and the language falls back to de.
 */
const production = {
  defaultLanguage: 'de',
  supportedLanguages: ['de'],
  defaultRegionForFatSecret: 'DE',
  supportedRegionsForFatSecret: ['DE', 'AT'],
};

/**
 * The service is created before sign-in loads the data. `providers` stands after the spread, so
 * options can replace the environment but not the faked device language.
 */
async function app(options: Parameters<typeof startSignedIn>[0] = {}): Promise<SignedInApp & { users: UserService }> {
  const started = await startSignedIn({
    environment: production,
    ...options,
    providers: [{ provide: DeviceLanguageService, useValue: { getLanguageTag: async () => 'en-GB' } }],
  });
  const users = TestBed.inject(UserService);
  await signInAndLoad(started);
  return { ...started, users };
}

describe('UserService', () => {
  it('records the device once: five fields in one revision, nothing on the next start', async () => {
    const first = await app();
    // Both tokens must give one instance; otherwise the document would be held and written by two
    // services.
    expect(TestBed.inject(UserDocService)).toBe(first.users);
    await first.db.initSync();
    await first.users.checkUserDevice();
    // `checkUserDevice` does not wait for its own write, so the test polls. The account's document
    // starts at revision 1, and a revision beginning with "2-" therefore means a single write
    // carried all the fields.
    const doc = await waitFor(() => {
      const held = TestBed.inject(UserQuery).getUser();
      return held._rev?.startsWith('2-') ? held : undefined;
    });
    // en-GB is not supported: the defaults apply.
    expect(doc).toMatchObject({ language: 'de', fatSecretRegion: 'DE', appversion: '1.0.20' });
    expect(doc.os).toBeTruthy();
    expect(doc.os_version).toBeDefined();
    // The revision has to reach the server before the local database goes away.
    await waitFor(async () =>
      (await serverControl.getDoc<UserDoc>(first.user.user_uid, 'user'))._rev?.startsWith('2-'),
    );
    await first.db.destroy(false);

    TestBed.resetTestingModule();
    // Same user and same factory, but a fresh injector: this stands for the next start of the app
    // on the same device.
    const second = await app({ user: first.user, factory: first.factory });
    const write = vi.spyOn(second.users, 'updateDoc');
    await second.db.initSync();
    await second.users.checkUserDevice();
    expect(write).not.toHaveBeenCalled();
    await second.db.destroy(false);
  });

  it('writes a setting only when it changes', async () => {
    const { users, db } = await app();
    const write = vi.spyOn(users, 'updateDoc');
    await users.updateBloodGlucoseUnit('MMOL_L');
    await users.updateBloodGlucoseUnit('MMOL_L');
    await users.updateUserLanguage('de');
    await users.updateUserLanguage('de');
    // Four calls, two writes: each repeat finds its value already in the held document and returns
    // early.
    expect(write).toHaveBeenCalledTimes(2);
    expect(TestBed.inject(UserQuery).getBloodGlucoseUnit()).toBe('MMOL_L');
    await db.destroy(false);
  });

  it('hands a 401 of the password change to the caller and keeps the session', async () => {
    const { users, events, user, db } = await app();
    const logouts: unknown[] = [];
    // Falsy values on the event are skipped, so the list fills on a real logout alone.
    events.subscribe(CORE_EVENT_LOGOUT, (v) => v && logouts.push(v));
    // A 401 here means a wrong current password, not an expired session, so it must not sign the
    // user out.
    await expect(users.changePassword('wrong-password', 'New-Password-1')).rejects.toMatchObject({ status: 401 });
    expect(logouts).toEqual([]);
    expect(events.getValue(CORE_EVENT_SESSION_DETAILS)).toEqual(user.session);
    await expect(users.changePassword(user.password, 'New-Password-1')).resolves.toBeTruthy();
    await users.updateName('Anna');
    expect((await serverControl.userName(user.user_uid)).name).toBe('Anna');
    await db.destroy(false);
  });

  it('sends nothing without a session or without a known address', async () => {
    const started = await startSignedIn({ environment: production });
    const users = TestBed.inject(UserService);
    const http = TestBed.inject(HttpClient);
    const sent = [vi.spyOn(http, 'post'), vi.spyOn(http, 'patch')];
    expect(await users.updateName('Anna')).toBeUndefined();
    // Now a session exists, but no user document with an address has been loaded, so the deletion
    // request is rejected before any HTTP call.
    TestBed.inject(CoreEvents).publish(CORE_EVENT_SESSION_DETAILS, started.user.session);
    await expect(users.requestDeletion('pw', 'account')).rejects.toThrow('no e-mail address known');
    for (const spy of sent) {
      expect(spy).not.toHaveBeenCalled();
    }
    await started.db.destroy(false);
  });

  it.each<{ name: string; method: 'post' | 'patch'; send: (users: UserService, password: string) => Promise<unknown> }>(
    [
      { name: 'password change', method: 'post', send: (users, pw) => users.changePassword(pw, 'New-Password-1') },
      { name: 'e-mail change', method: 'post', send: (users, pw) => users.updateEmail('a@b.de', 'c@d.de', pw) },
      { name: 'name change', method: 'patch', send: (users) => users.updateName('Anna') },
      { name: 'deletion request', method: 'post', send: (users, pw) => users.requestDeletion(pw, 'account') },
    ],
  )(
    'a $name the server never answers fails after the wait, so its page can be used again',
    async ({ method, send }) => {
      const { users, user, db } = await app();
      // `NEVER` neither emits nor fails, so nothing but the service's own time limit can end the
      // request. The replacement holds for one call.
      const request = vi.spyOn(TestBed.inject(HttpClient), method).mockImplementationOnce(() => NEVER);
      expect(await outcomeWhenUnanswered(() => send(users, user.password), request)).toBe('TimeoutError');
      await db.destroy(false);
    },
  );
});
