/*
 * Checks what the user gets to see of synchronisation: the overlay of the first replication, the
 * toasts and the question after a failed first load. The first group feeds the service hand-made
 * signals through subjects, which gives control over their order and timing. The second runs the
 * real database against the development server, to show that it really sends those signals. In
 * both, the loading controller and the toasts write into one shared `log`, so a comparison of the
 * whole list checks the order and also that nothing else was shown.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertOptions } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';
import { createTestUser, serverControl, waitFor, type TestUser } from '../../../testing/dev-server';
import { signInAndLoad, startSignedIn, type SignedInApp } from '../../../testing/database-setup';
import { provideTestTranslations } from '../../../testing/translate';
import { LocalDatabaseService, PrefetchFailure, SyncEvent } from '@core/database/local-database.service';
import { CORE_EVENT_LOGOUT, CORE_EVENT_SESSION_DETAILS } from '@core/events/core-events';
import { SplashScreenService } from '@core/platform/splash-screen.service';
import { ToastService } from '@shared/toast/toast.service';
import { SyncFeedbackService } from './sync-feedback.service';

/**
 * The German texts are written out in full, so a changed or missing translation key fails here as
 * well.
 */
const OVERLAY = 'Synchronisiere Daten...';
const PENDING = 'Deine Daten werden synchronisiert, sobald wieder eine Verbindung besteht.';
const NO_ROOM =
  'Auf deinem Gerät ist nicht genug Speicherplatz für alle deine Daten. Gib bitte Platz frei: Danach werden sie synchronisiert.';
const REFUSED =
  'Eine Änderung wurde vom Server nicht angenommen und ist nur auf diesem Gerät gespeichert. Bitte wende dich an den Support.';

/**
 * A timer runs after the promise callbacks already queued, so one wait lets the service finish the
 * steps that depend on nothing slower.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A loading controller that writes what happens to its overlays into `log`; creation may be held back. */
function fakeLoading(log: string[], creation?: Promise<void>) {
  return {
    create: async (options: { message: string }) => {
      log.push(`create overlay "${options.message}"`);
      // The attempt is logged before this wait, so a held-back creation shows in the log although
      // no overlay exists yet. Without `creation` the wait ends at once.
      await creation;
      return {
        present: async () => void log.push('present overlay'),
        dismiss: async () => void log.push('dismiss overlay'),
      };
    },
  };
}

/** An alert controller whose alerts close when the test answers them. */
function answeredAlerts() {
  const created: AlertOptions[] = [];
  const answers: ((role: string) => void)[] = [];
  const controller = {
    create: async (options: AlertOptions) => {
      created.push(options);
      // The promise runs its callback at once, so `close` is set before it is stored on the next
      // line.
      let close!: (role: string) => void;
      const closed = new Promise<string>((resolve) => (close = resolve));
      answers.push(close);
      // `onDidDismiss` stays pending until the test calls `answer` with this alert's index; alerts
      // are counted from 0 in the order they were created.
      return { present: async () => undefined, onDidDismiss: async () => ({ role: await closed }) };
    },
  };
  return { controller, created, answer: (index: number, role: string) => answers[index](role) };
}

describe('SyncFeedbackService', () => {
  describe('at the signals of the database', () => {
    // `creation` holds back the overlay, and `read` replaces the answer of the device database to
    // `getDoc`. By default the user document is found.
    async function setup(options: { creation?: Promise<void>; read?: () => Promise<unknown> } = {}) {
      TestBed.resetTestingModule();
      const log: string[] = [];
      // A plain subject does not repeat past values, so signals have to be sent after `init` has
      // subscribed.
      const syncEvents = new Subject<SyncEvent>();
      const prefetchFailures = new Subject<PrefetchFailure>();
      const alerts = answeredAlerts();
      const splash = { hide: vi.fn(async () => undefined) };
      TestBed.configureTestingModule({
        providers: [
          provideTestTranslations(),
          { provide: SplashScreenService, useValue: splash },
          {
            provide: LocalDatabaseService,
            useValue: { syncEvents, prefetchFailures, getDoc: options.read ?? (async () => ({ _id: 'user' })) },
          },
          { provide: LoadingController, useValue: fakeLoading(log, options.creation) },
          { provide: AlertController, useValue: alerts.controller },
          {
            provide: ToastService,
            useValue: { show: async (message: string, color: string) => void log.push(`toast ${color}: ${message}`) },
          },
        ],
      });
      // The language is loaded before the service starts; otherwise its messages could come out as
      // bare keys.
      await firstValueFrom(TestBed.inject(TranslateService).use('de'));
      const service = TestBed.inject(SyncFeedbackService);
      service.init();
      // The second call must not subscribe again: with two subscriptions the overlay would be
      // logged twice and the exact comparisons below would fail.
      service.init();
      return { log, syncEvents, prefetchFailures, alerts, splash };
    }

    it('shows the overlay from the start of the first replication to its first pause, and nothing else', async () => {
      const t = await setup();
      expect(t.log).toEqual([]);
      t.syncEvents.next({ type: 'initialSyncStarted' });
      await flush();
      expect(t.log).toEqual([`create overlay "${OVERLAY}"`, 'present overlay']);
      // `caughtUp: true` means that the data arrived, so the overlay goes without a toast after
      // it.
      t.syncEvents.next({ type: 'initialSyncEnded', caughtUp: true });
      await flush();
      expect(t.log).toEqual([`create overlay "${OVERLAY}"`, 'present overlay', 'dismiss overlay']);
    });

    // The error's status decides the message. A 404 still comes from a database that works and
    // merely lacks the document, so it is treated like a found one; the 500 leads to the message
    // about storage space.
    it.each([
      ['the device database answers', async () => ({ _id: 'user' }), PENDING],
      ['the device database holds no user document yet', () => Promise.reject({ status: 404 }), PENDING],
      // The library closed it after a write the device had no room for: no connection would help.
      ['the device database was closed by a refused write', () => Promise.reject({ status: 500 }), NO_ROOM],
    ])(
      'tells the user, once the overlay is gone, that the data follows when the first replication stopped early: %s',
      async (_name, read, message) => {
        const t = await setup({ read });
        t.syncEvents.next({ type: 'initialSyncStarted' });
        await flush();
        t.syncEvents.next({ type: 'initialSyncEnded', caughtUp: false });
        // The toast follows a read of the device database, so the test waits for the fourth line
        // instead of a fixed number of turns.
        await waitFor(() => t.log.length === 4 || undefined);
        expect(t.log).toEqual([
          `create overlay "${OVERLAY}"`,
          'present overlay',
          'dismiss overlay',
          `toast warning: ${message}`,
        ]);
      },
    );

    it('never leaves the overlay up when the pause comes while it is still being created', async () => {
      let release!: () => void;
      const t = await setup({ creation: new Promise<void>((resolve) => (release = resolve)) });
      t.syncEvents.next({ type: 'initialSyncStarted' });
      // Both signals arrive before `release`, so the end finds no overlay to dismiss. The service
      // has to remember it and drop the overlay once it has been created.
      t.syncEvents.next({ type: 'initialSyncEnded', caughtUp: true });
      release();
      await flush();
      await flush();
      // Neither presented nor dismissed: the late overlay never reached the screen.
      expect(t.log).toEqual([`create overlay "${OVERLAY}"`]);
    });

    it('shows nothing when a later replication fails: it starts again by itself at the next resume', async () => {
      const t = await setup();
      t.syncEvents.next({ type: 'replicationFailed', status: 403 });
      await flush();
      expect(t.log).toEqual([]);
      expect(t.alerts.created).toEqual([]);
    });

    it('asks whether to try again when the first data could not be loaded, and hands on each answer', async () => {
      const t = await setup();
      const answers: boolean[] = [];
      // The failure carries its own callback, through which the database learns the decision: true
      // to load again, false to give up.
      t.prefetchFailures.next({ answer: (retry) => answers.push(retry) });
      await waitFor(() => t.alerts.created.length === 1);
      // `backdropDismiss: false` keeps a tap beside the alert from closing it without a decision.
      expect(t.alerts.created[0]).toMatchObject({
        header: 'Daten nicht geladen',
        message:
          'Deine Daten konnten nicht vom Server geladen werden. Prüfe deine Internetverbindung und versuche es erneut.',
        backdropDismiss: false,
        buttons: [
          { text: 'Abmelden', role: 'cancel' },
          { text: 'Erneut versuchen', role: 'confirm' },
        ],
      });
      // Nothing may be handed on while the question is still open.
      expect(answers).toEqual([]);
      // Not hidden behind the device's splash screen, which no page has ended at such a start.
      expect(t.splash.hide).toHaveBeenCalledOnce();
      t.alerts.answer(0, 'confirm');
      await waitFor(() => answers.length === 1);
      // A second failure gets a question of its own, so the first answer must not be reused or end
      // the subscription.
      t.prefetchFailures.next({ answer: (retry) => answers.push(retry) });
      await waitFor(() => t.alerts.created.length === 2);
      t.alerts.answer(1, 'cancel');
      await waitFor(() => answers.length === 2);
      expect(answers).toEqual([true, false]);
      expect(t.log).toEqual([]);
    });
  });

  describe('with the database and the development server', () => {
    // A new user for each test keeps refused documents and the offline state, both set per user,
    // from reaching the next one.
    let user: TestUser;
    let app: SignedInApp | undefined;
    beforeEach(async () => {
      TestBed.resetTestingModule();
      user = await createTestUser({ session: 'long' });
    });
    afterEach(async () => {
      // The connection comes back first, since a test may have failed while its user was offline.
      // `app` can be unset when the start itself failed.
      await serverControl.offline(false, user.user_uid);
      await app?.db.destroy(false);
      app = undefined;
    });

    async function startWithFeedback() {
      const log: string[] = [];
      const alerts = answeredAlerts();
      // Kept in the outer variable too, so that `afterEach` can destroy the database even when the
      // test fails halfway.
      app = await startSignedIn({
        user,
        providers: [
          { provide: LoadingController, useValue: fakeLoading(log) },
          { provide: AlertController, useValue: alerts.controller },
          {
            provide: ToastService,
            useValue: { show: async (message: string, color: string) => void log.push(`toast ${color}: ${message}`) },
          },
        ],
      });
      await firstValueFrom(TestBed.inject(TranslateService).use('de'));
      // The service listens before this function returns. The tests sign in afterwards, so the
      // signals of the very first load are not missed.
      TestBed.inject(SyncFeedbackService).init();
      return { app, log, alerts };
    }

    it('keeps the overlay of initSync(true) up until the first pause; a second call shows nothing', async () => {
      const { app, log } = await startWithFeedback();
      await signInAndLoad(app);
      await app.db.initSync(true);
      // The replication is already running or done here, so the call must not bring up another
      // overlay; the exact list below would show it.
      await app.db.initSync(true);
      await app.db.isSynced();
      await waitFor(() => log.includes('dismiss overlay'));
      expect(log).toEqual([`create overlay "${OVERLAY}"`, 'present overlay', 'dismiss overlay']);
      // The replication of the tab shell, without overlay, shows nothing.
      await app.db.initSync(false);
      await flush();
      // Still the three lines from before: create, present, dismiss.
      expect(log).toHaveLength(3);
    });

    it('says once for a pushed batch that the server refused changes of it for good, and sends the rest', async () => {
      const { app, log } = await startWithFeedback();
      await signInAndLoad(app);
      await app.db.initSync();
      await app.db.isSynced();
      // The refusal has to be in place before the documents are written, or they could be pushed
      // and accepted first.
      await serverControl.refuseDocs(user.user_uid, { ids: ['refused-1', 'refused-2'] });
      await app.db.bulkDocs([
        { _id: 'refused-1', type: 'feeling' },
        { _id: 'sent', type: 'feeling' },
        { _id: 'refused-2', type: 'feeling' },
      ]);
      // The accepted document stands between the two refused ones, so its arrival shows that a
      // refusal does not hold up the rest of the batch. Until then the read fails, and the catch
      // turns that into another try.
      await waitFor(() => serverControl.getDoc(user.user_uid, 'sent').catch(() => undefined), 10_000);
      await waitFor(() => log.length > 0);
      await flush();
      // Two documents were refused, yet there is one toast: it is shown per batch, not per
      // document.
      expect(log).toEqual([`toast danger: ${REFUSED}`]);
      await serverControl.allowDocs(user.user_uid);
    });

    it('asks at a first sign-in without connection; trying again once the server answers loads the data', async () => {
      // The failed load is provoked here, so its error messages are kept out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { app, log, alerts } = await startWithFeedback();
      await serverControl.offline(true, user.user_uid);
      let ready = false;
      // Not awaited, because it cannot resolve while the question is open. The flag lets the test
      // check exactly that.
      void app.db.isReady().then(() => (ready = true));
      app.events.publish(CORE_EVENT_SESSION_DETAILS, app.user.session);
      await waitFor(() => alerts.created.length === 1, 10_000);
      expect(alerts.created[0].header).toBe('Daten nicht geladen');
      expect(ready).toBe(false);
      // The server has to answer again before the user does, or the new attempt would fail too and
      // bring up a second alert.
      await serverControl.offline(false, user.user_uid);
      alerts.answer(0, 'confirm');
      await app.db.isReady();
      // Still one alert, so the second attempt went through without another question.
      expect(alerts.created).toHaveLength(1);
      expect((await app.db.getDoc('user'))._id).toBe('user');
      expect(app.db.isNewDevice()).toBe(true);
      expect(log).toEqual([]);
    });

    it('signs out when the user gives up loading the first data', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { app, alerts } = await startWithFeedback();
      const logouts: unknown[] = [];
      // The event can also carry an empty value, which is no sign-out; such values are left out of
      // the list.
      app.events.subscribe(CORE_EVENT_LOGOUT, (value) => value && logouts.push(value));
      await serverControl.offline(true, user.user_uid);
      app.events.publish(CORE_EVENT_SESSION_DETAILS, app.user.session);
      await waitFor(() => alerts.created.length === 1, 10_000);
      alerts.answer(0, 'cancel');
      await waitFor(() => logouts.length > 0, 10_000);
      // Exactly one sign-out follows from giving up, and the next line shows that the user is not
      // asked again.
      expect(logouts).toEqual([true]);
      expect(alerts.created).toHaveLength(1);
    });
  });
});
