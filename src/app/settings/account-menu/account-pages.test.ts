/*
 * Tests the account settings pages against a development server: name, address, password, language
 * and region, deletion. signedIn creates a user there, starts the app as that user with
 * navigation, alerts and toasts replaced by recorders, and hands back a Harness. A test then
 * builds a page class with create, calls its methods and compares what the recorders, the local
 * document and the server hold. serverControl forces error answers and reads back what the server
 * stored. Pure functions, such as those that turn a status into a text key, are checked by tables
 * without a session.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { fakeAlertController } from '../../../testing/fake-alerts';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CORE_EVENT_LOGOUT } from '@core/events/core-events';
import { BadWordsService } from '@core/platform/bad-words.service';
import { UserService } from '@records/user/user.service';
import { accountRequestFailureKey } from '@shared/password/account-request-failure';
import { languagePrefix, languageAndRegionTitleKey, hasLanguageOrRegionChoice } from './language-and-region';
import { DeletionPage, readDeletionType } from './user/deletion/deletion.page';
import { EmailEditPage, emailChangeFailureKey } from './user/email-edit/email-edit.page';
import { LanguageAndRegionEditPage } from './user/language-and-region-edit/language-and-region-edit.page';
import { NameEditPage } from './user/name-edit/name-edit.page';
import { PasswordEditPage } from './user/password-edit/password-edit.page';

/**
 * The user is created with PASSWORD, so a test that needs the server to refuse it sends 'falsch'
 * instead.
 */
const PASSWORD = 'Start-Passwort-1';
const NEW_PASSWORD = 'Neues-Passwort-2';

/**
 * What a test can look at after signing in. The arrays are filled in place while the pages run, so
 * they can be read again after each step.
 */
interface Harness {
  uid: string;
  email: string;
  /** Toasts and navigation in the order the user saw them. */
  seen: string[];
  /**
   * Filled by the fake alert controller; the name tests read the header and the buttons from it.
   */
  alerts: AlertOptions[];
  /**
   * One true for each logout event with a truthy value; an empty list means that the session was
   * kept.
   */
  logouts: boolean[];
}

/**
 * Without options there is one language and two regions, the route carries no deletionType, and
 * the outlet cannot go back. The fakes go in as providers at the start, because a page takes its
 * services when it is constructed.
 */
async function signedIn(
  options: { deletionType?: string; canGoBack?: boolean; languages?: string[] } = {},
): Promise<Harness> {
  const user = await createTestUser({ session: 'long', password: PASSWORD });
  // Shared by the navigation and toast fakes, so that one list shows the order between the two.
  const seen: string[] = [];
  const { controller, created } = fakeAlertController([]);
  // Writes a call as its kind and target: navigateRoot('/') becomes 'root /'. The trim removes the
  // blank left when there is no target, so pop() becomes 'pop'.
  const nav = (kind: string) => async (url?: unknown) => void seen.push(`${kind} ${String(url ?? '')}`.trim());
  const app = await startSignedIn({
    user,
    environment: { supportedLanguages: options.languages ?? ['de'], supportedRegionsForFatSecret: ['DE', 'AT'] },
    providers: [
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap(options.deletionType ? { deletionType: options.deletionType } : {}) },
        },
      },
      { provide: NavController, useValue: { navigateRoot: nav('root'), navigateBack: nav('back'), pop: nav('pop') } },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => options.canGoBack ?? false } },
      { provide: AlertController, useValue: controller },
      {
        provide: ToastController,
        useValue: {
          // A toast is recorded when it is presented, not when it is created, so one that is built
          // but not shown leaves no entry.
          create: async (o: { message: string; color: string }) => ({
            present: async () => void seen.push(`${o.color}: ${o.message}`),
          }),
        },
      },
      {
        provide: BadWordsService,
        useValue: {
          // The tests run in German; the English entry is there to show that a word of another
          // language is refused too.
          getBadWords: async () => [
            { word: 'dummkopf', language: 'de' },
            { word: 'idiot', language: 'en' },
          ],
        },
      },
    ],
  });
  // Injecting the service constructs it, so it exists before the sign-in loads the data.
  TestBed.inject(UserService);
  const logouts: boolean[] = [];
  // Subscribed before the sign-in, so that no logout event from there on is missed.
  app.events.subscribe(CORE_EVENT_LOGOUT, (value) => value && logouts.push(true));
  await signInAndLoad(app);
  // The tests compare toasts and alert headers word for word, so the German texts must be in use
  // before a page runs.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  return { uid: user.user_uid, email: user.email, seen, alerts: created, logouts };
}

/**
 * The injection context lets the inject() calls in the field initializers work. No component is
 * rendered, so Angular and Ionic call no lifecycle hooks: a test that needs ngOnInit or
 * ionViewWillLeave calls it itself.
 */
const create = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());
/**
 * The forced answer is tied to one user. POST is the default, and the name test passes PATCH.
 */
const force = (path: string, status: number, uid: string, method = 'POST') =>
  serverControl.force({ method, path, status, user: uid });

/**
 * An error toast ends with the status in brackets, so the tests append it, as in `${GENERIC}
 * (401)`.
 */
const GENERIC = 'danger: Es ist ein Fehler aufgetreten. Versuche es erneut.';

describe('account pages', () => {
  afterEach(async () => {
    // The spies go first, so that the database is taken down with its real methods, even after a
    // test that made putDoc fail.
    vi.restoreAllMocks();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  describe('language and region item', () => {
    // One language and one region leave nothing to choose. A second region shows the item but
    // leaves the prefix empty, since that depends on the languages alone. With two languages, 'en'
    // gives 'English - '.
    it.each([
      { languages: ['de'], regions: ['DE'], shown: false, title: 'TITLE_WITHOUT_LANGUAGE_ENABLED', prefix: '' },
      { languages: ['de'], regions: ['DE', 'AT'], shown: true, title: 'TITLE_WITHOUT_LANGUAGE_ENABLED', prefix: '' },
      {
        languages: ['de', 'en'],
        regions: ['DE'],
        shown: true,
        title: 'TITLE_WITH_LANGUAGE_ENABLED',
        prefix: 'English - ',
      },
    ])(
      'languages $languages, regions $regions → shown $shown, "$prefix"',
      ({ languages, regions, shown, title, prefix }) => {
        const settings = { supportedLanguages: languages, supportedRegionsForFatSecret: regions };
        expect(hasLanguageOrRegionChoice(settings)).toBe(shown);
        expect(languageAndRegionTitleKey(settings)).toBe(`VIEW.LANGUAGE_AND_REGION_EDIT.${title}`);
        expect(languagePrefix(settings, 'en')).toBe(prefix);
      },
    );
  });

  describe('NameEditPage', () => {
    // 21 letters are one more than the 20 that the next test sends with success. The list holds
    // 'dummkopf' and 'idiot' in lower case, so 'DummKopf' and 'Idiot' are found only if the case
    // is ignored. The header tells which of the two refusals took place.
    it.each([
      ['21 characters', 'Abcdefghijklmnopqrstu', 'Das können wir nicht übernehmen'],
      ['a digit', 'Anna1', 'Das können wir nicht übernehmen'],
      ['a listed word in another case', 'DummKopf', 'Bitte wähle einen anderen Namen'],
      ['a listed word of another language', 'Idiot', 'Bitte wähle einen anderen Namen'],
      ['blanks only', '   ', 'Das können wir nicht übernehmen'],
    ])('refuses %s with the single change button and sends nothing', async (_case, name, title) => {
      const harness = await signedIn();
      const page = create(NameEditPage);
      page.name.set(name);
      await page.updateName();
      expect(harness.alerts.map((a) => [a.header, (a.buttons ?? []).length])).toEqual([[title, 1]]);
      expect(harness.seen).toEqual([]);
      expect(page.isLoading()).toBe(false);
      // A new user has no name on the server, so null shows that no change arrived.
      expect((await serverControl.userName(harness.uid)).name).toBeNull();
    });

    it('sends a name of 20 letters and confirms it; the server’s salutation reaches the user document', async () => {
      const harness = await signedIn();
      const page = create(NameEditPage);
      page.name.set('Abcdefghijklmnopqrst');
      await page.updateName();
      expect(harness.seen).toEqual(['success: Dein Name wurde geändert.']);
      expect((await serverControl.userName(harness.uid)).name).toBe('Abcdefghijklmnopqrst');
      await TestBed.inject(LocalDatabaseService).initSync();
      // The salutation comes back through the sync at a time of its own, so the test waits for it
      // instead of reading once.
      await waitFor(() => TestBed.inject(UserService).getDoc().salutation === 'Abcdefghijklmnopqrst');
      expect(page.name()).toBe('Abcdefghijklmnopqrst');
    });

    // Here a 401 ends the session. In the address, password and deletion tests it stands for a
    // wrong password, and the session must survive it.
    it('a refused name change (401) shows no success and signs out', async () => {
      const harness = await signedIn();
      // The failure is expected, and the empty mock keeps its message out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await force(`/users/${harness.uid}`, 401, harness.uid, 'PATCH');
      const page = create(NameEditPage);
      page.name.set('Anna');
      await page.updateName();
      expect(harness.seen).toEqual(['danger: Dein Name konnte nicht geändert werden. (401)']);
      // toContain leaves open how many logout events there are; the test asks only that there is
      // one.
      expect(harness.logouts).toContain(true);
    });
  });

  describe('EmailEditPage', () => {
    // Only 400 and 401 have a text of their own. The others, and an error without a status, share
    // the generic one.
    it.each([
      [400, 'TOAST.EMAIL_UPDATE_ERROR.MESSAGE'],
      [401, 'TOAST.EMAIL_UPDATE_WRONG_PASSWORD.MESSAGE'],
      [409, 'TOAST.GENERIC_ERROR.MESSAGE'],
      [500, 'TOAST.GENERIC_ERROR.MESSAGE'],
      [undefined, 'TOAST.GENERIC_ERROR.MESSAGE'],
    ])('status %s → %s', (status, key) => {
      expect(emailChangeFailureKey(status)).toBe(key);
    });

    it('a wrong password empties only the password and keeps the session; success empties the form', async () => {
      const harness = await signedIn();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = create(EmailEditPage);
      // The capitals serve two checks: the form keeps the address as typed after a failure, and
      // the server stores it in lower case.
      page.form.setValue({ newEmail: 'Neu.Adresse@Example.TEST', password: 'falsch' });
      await page.updateEmail();
      expect(harness.seen).toEqual(['danger: Das Passwort ist nicht korrekt. (401)']);
      expect(page.form.getRawValue()).toEqual({ newEmail: 'Neu.Adresse@Example.TEST', password: '' });
      expect(harness.logouts).toEqual([]);

      // The address from the first try is still in the form, so the password alone completes it.
      page.form.controls.password.setValue(PASSWORD);
      await page.updateEmail();
      // The list still holds the error toast of the first try, so only its last entry is compared.
      expect(harness.seen.at(-1)).toMatch(/^success: /);
      expect(page.form.getRawValue()).toEqual({ newEmail: '', password: '' });
      // The server took the address trimmed and in lower case.
      expect((await serverControl.getDoc<{ email: string }>(harness.uid, 'user')).email).toBe(
        'neu.adresse@example.test',
      );
    });
  });

  describe('PasswordEditPage', () => {
    // Three groups have their own text: 400 and 429, 402 and 503, and 408 alone. A 401 falls to
    // the generic text, which is why the next test expects that text for a wrong current password.
    it.each([
      [400, 'TOAST.TOO_MANY_REQUEST.MESSAGE'],
      [429, 'TOAST.TOO_MANY_REQUEST.MESSAGE'],
      [402, 'TOAST.SERVER_ERROR_TEMPORARY.MESSAGE'],
      [503, 'TOAST.SERVER_ERROR_TEMPORARY.MESSAGE'],
      [408, 'TOAST.SERVER_ERROR_CONNECTION.MESSAGE'],
      [401, 'TOAST.GENERIC_ERROR.MESSAGE'],
      [404, 'TOAST.GENERIC_ERROR.MESSAGE'],
      [undefined, 'TOAST.GENERIC_ERROR.MESSAGE'],
    ])('status %s → %s', (status, key) => {
      expect(accountRequestFailureKey(status)).toBe(key);
    });

    it('a wrong current password shows the generic error with its status, stays signed in and on the page', async () => {
      const harness = await signedIn();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = create(PasswordEditPage);
      page.ngOnInit();
      page.form.patchValue({ currentPassword: 'falsch', newPassword: NEW_PASSWORD });
      await page.changePassword();
      expect(harness.seen).toEqual([`${GENERIC} (401)`]);
      expect(harness.logouts).toEqual([]);
      expect(page.isLoading()).toBe(false);
    });

    it('with a failing sign-out of the others: success, back, then the generic error', async () => {
      const harness = await signedIn();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Only the second request fails: the password change itself still goes through, so both a
      // success and an error are seen.
      await force('/auth/logout-others', 500, harness.uid);
      const page = create(PasswordEditPage);
      page.ngOnInit();
      // killOtherSessions is left at its initial value, and the sign-out is still sent: the box
      // starts ticked.
      page.form.patchValue({ currentPassword: PASSWORD, newPassword: NEW_PASSWORD });
      await page.changePassword();
      // canGoBack is false by default, so the way back is navigateBack to the account menu, where
      // the next test sees 'pop'. The list also fixes the order: the navigation, the success
      // toast, then the error of the second request.
      expect(harness.seen).toEqual([
        'back /app/more/account',
        'success: Dein Passwort wurde geändert.',
        `${GENERIC} (500)`,
      ]);
    });

    it('with the box unticked, no sign-out of the others is sent', async () => {
      const harness = await signedIn({ canGoBack: true });
      // A sign-out of the others would meet this and show an error.
      await force('/auth/logout-others', 500, harness.uid);
      const page = create(PasswordEditPage);
      page.ngOnInit();
      page.form.patchValue({ currentPassword: PASSWORD, newPassword: NEW_PASSWORD, killOtherSessions: false });
      await page.changePassword();
      expect(harness.seen).toEqual(['pop', 'success: Dein Passwort wurde geändert.']);
    });

    it('a change that ends after the user left the page moves nobody: the success toast alone', async () => {
      const harness = await signedIn({ canGoBack: true });
      const page = create(PasswordEditPage);
      page.ngOnInit();
      page.form.patchValue({ currentPassword: PASSWORD, newPassword: NEW_PASSWORD, killOtherSessions: false });
      // Not awaited, so that the page can be left while the change is still under way.
      const done = page.changePassword();
      page.ionViewWillLeave();
      await done;
      expect(harness.seen).toEqual(['success: Dein Passwort wurde geändert.']);
    });

    it('a second tap while the page goes back after the change sends no second change', async () => {
      const harness = await signedIn({ canGoBack: true });
      const page = create(PasswordEditPage);
      page.ngOnInit();
      page.form.patchValue({ currentPassword: PASSWORD, newPassword: NEW_PASSWORD, killOtherSessions: false });
      // Set by the mocked pop, whose promise stays open until the test calls it. This holds
      // changePassword in the middle of its navigation.
      let leave: (() => void) | undefined;
      vi.spyOn(TestBed.inject(NavController), 'pop').mockImplementation(
        () => new Promise((resolve) => (leave = () => resolve(true))),
      );
      const done = page.changePassword();
      // Once leave is set, pop has been called: the change is done and the page is waiting to go
      // back.
      await waitFor(() => leave);
      // The form still holds the old password, which the server no longer takes.
      await page.changePassword();
      leave!();
      await done;
      // The mocked pop records nothing, so the one success toast is the whole list. A second
      // change would have been refused for its old password and have added an error.
      expect(harness.seen).toEqual(['success: Dein Passwort wurde geändert.']);
    });

    it('marks the rules a new password fails, from the start', async () => {
      await signedIn();
      const page = create(PasswordEditPage);
      page.ngOnInit();
      // The empty field fails all five rules at once. Both sides are sorted because the order of
      // the keys does not matter.
      expect(Object.keys(page.passwordErrors()).sort()).toEqual(
        ['minLength', 'minLowerCase', 'minNumbers', 'minSpecial', 'minUpperCase'].sort(),
      );
      // Twelve characters with lower case, one capital and one digit: only the special character
      // is missing.
      page.form.patchValue({ newPassword: 'abcdefghijK1' });
      expect(Object.keys(page.passwordErrors())).toEqual(['minSpecial']);
      expect(page.form.valid).toBe(false);
    });
  });

  describe('LanguageAndRegionEditPage', () => {
    /** The page opened by a user whose stored region is "DE". */
    async function regionPage() {
      await signedIn();
      const users = TestBed.inject(UserService);
      // Stored before the page is created, so that the page starts from 'DE' as the chosen region.
      await users.updateDoc({ fatSecretRegion: 'DE' });
      const page = create(LanguageAndRegionEditPage);
      page.ngOnInit();
      return { users, page };
    }

    it('stores a new region, and the stored one chosen again writes nothing', async () => {
      const { users, page } = await regionPage();
      expect([page.languageChangeEnabled, page.region()]).toEqual([false, 'DE']);
      // A document gets a new _rev with each write, so an unchanged one proves that nothing was
      // stored.
      const rev = users.getDoc()._rev;
      await page.chooseRegion(new CustomEvent('ionChange', { detail: { value: 'DE' } }));
      expect(users.getDoc()._rev).toBe(rev);
      // 'XX' is not among the supported regions 'DE' and 'AT', and must be refused without a
      // write.
      await page.chooseRegion(new CustomEvent('ionChange', { detail: { value: 'XX' } }));
      expect(users.getDoc()._rev).toBe(rev);
      await page.chooseRegion(new CustomEvent('ionChange', { detail: { value: 'AT' } }));
      expect(users.getDoc().fatSecretRegion).toBe('AT');
      expect(users.getDoc()._rev).not.toBe(rev);
    });

    it('a region that could not be stored does not stay chosen', async () => {
      const { users, page } = await regionPage();
      // Only the next write fails. The spy is set after regionPage has stored 'DE', so it meets
      // the write of 'AT'.
      vi.spyOn(TestBed.inject(LocalDatabaseService), 'putDoc').mockRejectedValueOnce(
        Object.assign(new Error('disk full'), { status: 500 }),
      );
      await page.chooseRegion(new CustomEvent('ionChange', { detail: { value: 'AT' } }));
      expect([users.getDoc().fatSecretRegion, page.region()]).toEqual(['DE', 'DE']);
    });

    it('a language that could not be stored does not stay chosen, and the texts stay', async () => {
      // Two languages are needed, since with one the language cannot be changed.
      await signedIn({ languages: ['de', 'en'] });
      const users = TestBed.inject(UserService);
      await users.updateDoc({ language: 'de' });
      const page = create(LanguageAndRegionEditPage);
      page.ngOnInit();
      // The page's language may follow ngOnInit with a delay, so the test polls for it before it
      // sets up the failing write.
      await vi.waitFor(() => expect(page.language()).toBe('de'));
      const setLanguage = vi.spyOn(users, 'setLanguage');
      vi.spyOn(TestBed.inject(LocalDatabaseService), 'putDoc').mockRejectedValueOnce(
        Object.assign(new Error('disk full'), { status: 500 }),
      );
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.chooseLanguage(new CustomEvent('ionChange', { detail: { value: 'en' } }));
      // The count of 0 is how the test knows that the texts stay: setLanguage was not called after
      // the failed write.
      expect([users.getDoc().language, page.language(), setLanguage.mock.calls.length]).toEqual(['de', 'de', 0]);
    });
  });

  describe('DeletionPage', () => {
    // The match is exact, so 'ACCOUNT' in capitals is refused. null is what paramMap.get returns
    // when the route has no such parameter.
    it.each([
      ['data', 'data'],
      ['account', 'account'],
      ['consent', undefined],
      ['ACCOUNT', undefined],
      [null, undefined],
    ])('the route value %s → %s', (value, type) => {
      expect(readDeletionType(value)).toBe(type);
    });

    it('an unknown kind shows the menu and sends nothing', async () => {
      const harness = await signedIn({ deletionType: 'consent' });
      const page = create(DeletionPage);
      // With a password filled in, it is the unknown kind that stops the request, not an empty
      // field.
      page.password.set(PASSWORD);
      await page.requestDeletion();
      expect(page.deletionType).toBeUndefined();
      // The parameter is 'consent' and not null, so the link first climbs one level.
      expect(page.menuLink('data')).toBe('../data');
      expect(harness.seen).toEqual([]);
      expect(await serverControl.deletionRequest(harness.uid)).toBeNull();
    });

    it('a wrong password keeps the session; the right one ends it without a logout request', async () => {
      const harness = await signedIn({ deletionType: 'account' });
      const page = create(DeletionPage);
      page.password.set('falsch');
      await page.requestDeletion();
      expect(harness.seen).toEqual(['danger: Das Passwort ist nicht korrekt. (401)']);
      expect(harness.logouts).toEqual([]);

      // The same page is used again: had the 401 left isLoading set, this second call would return
      // at once and send nothing.
      page.password.set(PASSWORD);
      await page.requestDeletion();
      expect(harness.logouts).toEqual([true]);
      // The error toast of the first try is still in the list, so only the last entry is compared.
      expect(harness.seen.at(-1)).toBe('root /');
      expect(await serverControl.deletionRequest(harness.uid)).toEqual({
        username: harness.email,
        reason: 'account',
      });
    });
  });
});
