/*
 * Checks the consent service end to end: requests go to a development server, while the modal,
 * loading and toast controllers are fakes that record their use. The app helper starts an app for
 * a user, stores that user's consents on the server and queues one scripted action for each modal
 * the service will open. Tests then compare the server's records, the local consent store, the
 * opened modals and the toasts. Failures come either from a forced server reply for that one user
 * or from replacing a single HttpClient call. The server's keys, such as privacy_policy, and the
 * client's types, such as PRIVACY, name the same consents, so expectations change form depending
 * on which side they look at.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ModalOptions } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, Subject, firstValueFrom, of } from 'rxjs';
import { APP_TEXTS as de } from '../../../testing/translate';
import { outcomeWhenUnanswered } from '../../../testing/unanswered';
import { devServer, serverControl } from '../../../testing/dev-server';
import { signInAndLoad, startSignedIn, type SignedInApp } from '../../../testing/database-setup';
import { CORE_EVENT_LOGOUT, CORE_EVENT_SESSION_DETAILS } from '@core/events/core-events';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { LogoutService } from '@core/auth/logout.service';
import { SESSION_ENDED_KEY } from '@core/auth/session-ended';
import { ConsentModalPage } from './consent-modal/consent-modal.page';
import { ConsentModalResult, ConsentType } from '@records/consent/consent.model';
import { ConsentQuery } from '@records/consent/consent.query';
import { UPDATE_GATE_ROLE } from '@shared/modal/close-overlays';
import { ConsentService } from './consent.service';

/**
 * Shadows TypeScript's built-in Record type within this file.
 */
type Record = { accepted: boolean; version: number; timestamp?: string };
type ServerConsents = { [key: string]: Record };

/** The update gate closes the modal with its role, without a result. */
const CLOSED_BY_GATE = 'closed by the gate';

/** What the user does in a modal: a result, or a script that uses the modal's inputs first. */
type ModalAction =
  | ConsentModalResult
  | undefined
  | typeof CLOSED_BY_GATE
  | ((props: ModalProps) => Promise<ConsentModalResult | undefined>);

/**
 * The part of the modal's inputs that the tests read. The handler is present only for a required
 * consent, so scripts that call it with a non-null assertion work for the privacy consent alone.
 */
interface ModalProps {
  consent: { title: string; required: boolean; version: number };
  needsPassword: boolean;
  needsPasswordHandler?: (values: { password: string }) => Promise<boolean>;
}

/**
 * Each record is at the version given by the text file (3, 1 and 1), so a check with these
 * consents opens nothing. Data processing is declined on purpose: for a voluntary consent a
 * refusal at the right version is a decision too. Tests spread this object and override single
 * keys instead of changing it.
 */
const current: ServerConsents = {
  privacy_policy: { accepted: true, version: 3 },
  data_processing_consent: { accepted: false, version: 1 },
  inform_customer_about_diseases: { accepted: true, version: 1 },
};

/**
 * Pass null for the consents to leave the server's records alone, and load false to leave signing
 * in to the test. The actions array is emptied as modals are created, so a caller that reuses its
 * array should pass a copy.
 */
async function app(consents: ServerConsents | null, actions: ModalAction[] = [], load = true) {
  const opened: ModalOptions[] = [];
  const toasts: string[] = [];
  const loading = { presented: 0, dismissed: 0 };
  const modalController = {
    create: async (options: ModalOptions) => {
      opened.push(options);
      // Taken at creation, so the first modal gets the first action and so on. Once the list is
      // empty the action is undefined, which acts as a modal left without a result.
      const action = actions.shift();
      return {
        present: async () => undefined,
        onWillDismiss: async () => {
          if (action === CLOSED_BY_GATE) {
            return { data: undefined, role: UPDATE_GATE_ROLE };
          }
          // A scripted action runs only here, while the service waits for the modal to close. It
          // gets the inputs the service passed, so it can call the password handler as the real
          // modal would.
          const data = typeof action === 'function' ? await action(options.componentProps as ModalProps) : action;
          return { data };
        },
      };
    },
  };
  const started = await startSignedIn({
    providers: [
      { provide: ModalController, useValue: modalController },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void loading.presented++,
            dismiss: async () => void loading.dismissed++,
          }),
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string; color: string }) => ({
            present: async () => void toasts.push(`${o.color}: ${o.message}`),
          }),
        },
      },
    ],
  });
  // An empty object would still be sent; only null skips the call.
  if (consents) {
    await serverControl.setConsents(started.user.user_uid, consents);
  }
  if (load) {
    await signInAndLoad(started);
  }
  const service = TestBed.inject(ConsentService);
  // The consent versions and the toast messages come from the text file, so the language has to be
  // loaded before a test calls the service.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  return { ...started, service, opened, toasts, loading };
}

/**
 * Gives the untranslated title keys in the order the modals opened, which lets a test check which
 * consents were asked and in what order.
 */
const titles = (opened: ModalOptions[]) => opened.map((o) => (o.componentProps as ModalProps).consent.title);

/**
 * Uses nothing but the database, which is why tests that never load a session can pass an object
 * holding only db.
 */
async function cleanUp(started: SignedInApp) {
  await started.db.destroy(false);
}

describe('ConsentService', () => {
  describe('getConsent', () => {
    it.each([
      { type: ConsentType.PRIVACY, version: 3, required: true },
      { type: ConsentType.DATA_PROCESSING, version: 1, required: false },
      { type: ConsentType.DISEASE_NOTIFICATION, version: 1, required: false },
    ])('reads version $version and required $required of $type from the text file', async ({ type, ...rest }) => {
      // Reading a definition needs neither server records nor a loaded session, only the texts.
      const { service, db } = await app(null, [], false);
      expect(service.getConsent(type)).toEqual({
        ...rest,
        title: `CONSENT.${type}.TITLE`,
        content: `consents/de_${type}.md`,
        decline_confirm: {
          title: `CONSENT.${type}.TITLE`,
          message: `CONSENT.${type}.MESSAGE`,
          labelCancel: 'BUTTON.CANCEL',
          labelConfirm: 'BUTTON.DECLINE',
        },
      });
      await cleanUp({ db } as SignedInApp);
    });

    // The version is kept as text and parsed as a JSON literal: '3' gives the number 3, 'drei'
    // does not parse, and '"3"' parses to a string instead of a number. The missing and the
    // malformed cases all throw an error that names the key, so a bad text file is noticed instead
    // of yielding a wrong version.
    it.each([
      { text: undefined, why: 'a missing text' },
      { text: 'drei', why: 'a text that is no JSON literal' },
      { text: '"3"', why: 'a quoted number' },
    ])('throws on $why as version', async ({ text }) => {
      const { service, db } = await app(null, [], false);
      const translate = TestBed.inject(TranslateService);
      // A deep copy, because the imported texts are shared by all tests in this file and the next
      // lines change them.
      const file = structuredClone(de) as { CONSENT: { PRIVACY: { VERSION?: string } } };
      if (text === undefined) {
        delete file.CONSENT.PRIVACY.VERSION;
      } else {
        file.CONSENT.PRIVACY.VERSION = text;
      }
      translate.setTranslation('de', file);
      expect(() => service.getConsent(ConsentType.PRIVACY)).toThrow('CONSENT.PRIVACY.VERSION');
      await cleanUp({ db } as SignedInApp);
    });
  });

  describe('checkUserConsents', () => {
    // A consent is asked when it has no record or its record is behind the text file: privacy at 2
    // is asked because the file says 3, and disease notification at 0 because the file says 1. The
    // saved version is the file's, not the old one. The saved column lists only the records a case
    // cares about, since it is matched as a subset. When two are due, data processing comes before
    // disease notification.
    it.each([
      {
        case: 'privacy at an old version: asked with password, accepting stores version 3',
        server: { ...current, privacy_policy: { accepted: true, version: 2 } },
        actions: [{ accepted: true }],
        asked: ['CONSENT.PRIVACY.TITLE'],
        saved: { privacy_policy: { accepted: true, version: 3 } },
      },
      {
        case: 'every consent decided at its version, a voluntary one declined: nothing asked',
        server: current,
        actions: [],
        asked: [],
        saved: current,
      },
      {
        case: 'no record of data processing: asked, declining stores false at version 1',
        server: {
          privacy_policy: current['privacy_policy'],
          inform_customer_about_diseases: current['inform_customer_about_diseases'],
        },
        actions: [{ accepted: false }],
        asked: ['CONSENT.DATA_PROCESSING.TITLE'],
        saved: { data_processing_consent: { accepted: false, version: 1 } },
      },
      {
        case: 'the close button of a voluntary consent counts as declined',
        server: { privacy_policy: current['privacy_policy'] },
        actions: [{ canceled: true }, { accepted: true }],
        asked: ['CONSENT.DATA_PROCESSING.TITLE', 'CONSENT.DISEASE_NOTIFICATION.TITLE'],
        saved: {
          data_processing_consent: { accepted: false, version: 1 },
          inform_customer_about_diseases: { accepted: true, version: 1 },
        },
      },
      {
        case: 'a voluntary modal left without a result counts as declined',
        server: { ...current, inform_customer_about_diseases: { accepted: true, version: 0 } },
        actions: [undefined],
        asked: ['CONSENT.DISEASE_NOTIFICATION.TITLE'],
        saved: { inform_customer_about_diseases: { accepted: false, version: 1 } },
      },
    ])('$case', async ({ server, actions, asked, saved }) => {
      // The list is copied because the fake controller shifts entries off it, which would
      // otherwise empty the table row itself.
      const started = await app(server as ServerConsents, [...actions] as ModalAction[]);
      await expect(started.service.checkUserConsents()).resolves.toBe(true);
      expect(titles(started.opened)).toEqual(asked);
      for (const options of started.opened) {
        const props = options.componentProps as ModalProps;
        expect(options.component).toBe(ConsentModalPage);
        // Only a required consent asks for a password, since declining it deletes the account.
        // Both inputs have to agree: the flag without a handler would leave nothing to check the
        // password with.
        expect(props.needsPassword).toBe(props.consent.required);
        expect(typeof props.needsPasswordHandler).toBe(props.consent.required ? 'function' : 'undefined');
      }
      // The decisions are on the server and in the store before the check resolves.
      const stored = await serverControl.consents(started.user.user_uid);
      expect(stored).toMatchObject(saved);
      // The store uses the client's types as keys, so the server's records are converted by the
      // service before the two are compared.
      expect(TestBed.inject(ConsentQuery).getValue()).toEqual(started.service.getUserConsentsResponse(stored!));
      // So the tab shell's check right after asks nothing.
      started.opened.length = 0;
      // The list was emptied in place because the fake controller keeps pushing to that same
      // array; a new array would miss later modals.
      await expect(started.service.checkUserConsents()).resolves.toBe(true);
      expect(started.opened).toEqual([]);
      await cleanUp(started);
    });

    // The user has accepted version 3, which is up to date until the text is changed to '4'. The
    // check then asks for privacy alone, and the record saved after accepting carries version 4.
    it('asks every user again once the text file raises a version', async () => {
      const started = await app(current, [{ accepted: true }]);
      const translate = TestBed.inject(TranslateService);
      const file = structuredClone(de) as { CONSENT: { PRIVACY: { VERSION: string } } };
      file.CONSENT.PRIVACY.VERSION = '4';
      translate.setTranslation('de', file);
      await expect(started.service.checkUserConsents()).resolves.toBe(true);
      expect(titles(started.opened)).toEqual(['CONSENT.PRIVACY.TITLE']);
      expect((await serverControl.consents(started.user.user_uid))!['privacy_policy']).toMatchObject({ version: 4 });
      await cleanUp(started);
    });

    // Both calls start before either has finished. Two separate runs would open four modals; the
    // shared one opens two, and both callers get the same result.
    it('shares a check asked for while one runs, so a consent is asked once', async () => {
      const started = await app({ privacy_policy: current['privacy_policy'] }, [
        { accepted: true },
        { accepted: true },
      ]);
      const [first, second] = await Promise.all([
        started.service.checkUserConsents(),
        started.service.checkUserConsents(),
      ]);
      expect([first, second]).toEqual([true, true]);
      expect(titles(started.opened)).toEqual(['CONSENT.DATA_PROCESSING.TITLE', 'CONSENT.DISEASE_NOTIFICATION.TITLE']);
      await cleanUp(started);
    });

    // The script hands the user's real password to the handler and reports a decline only when the
    // handler returns true. By then the deletion request has been accepted, so the check resolves
    // false to tell its caller not to go on.
    it('declining privacy with the right password deletes the account, signs out and resolves false', async () => {
      const started = await app({ ...current, privacy_policy: { accepted: true, version: 2 } }, [
        async (props) =>
          (await props.needsPasswordHandler!({ password: started.user.password })) ? { accepted: false } : undefined,
      ]);
      const logouts: unknown[] = [];
      // Keeps only truthy values, so a false on this event does not count as a logout.
      started.events.subscribe(CORE_EVENT_LOGOUT, (value) => value && logouts.push(value));
      const posted = vi.spyOn(TestBed.inject(HttpClient), 'post');
      await expect(started.service.checkUserConsents()).resolves.toBe(false);
      expect(logouts).toEqual([true]);
      // The overlay stays up for the reload that follows.
      expect(started.loading).toEqual({ presented: 1, dismissed: 0 });
      const consentPosts = posted.mock.calls.filter(([url]) => String(url).endsWith('/auth/consents'));
      // The refusal is not saved as a consent record, because the account it would belong to is
      // being deleted.
      expect(consentPosts).toEqual([]);
      // Signs in with plain fetch, past the app's HttpClient, so neither the spy nor the app's own
      // session handling is involved. The 401 shows that the account no longer accepts its former
      // password.
      const signIn = await fetch(`${devServer().apiUrl}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: started.user.email, password: started.user.password, sessionType: 'short' }),
      });
      expect(signIn.status).toBe(401);
      await cleanUp(started);
    });

    it('declining privacy ends the session as one the user asked for: its unsent changes go with it, no "session expired" note', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const started = await app({ ...current, privacy_policy: { accepted: true, version: 2 } }, [
        async (props) =>
          (await props.needsPasswordHandler!({ password: started.user.password })) ? { accepted: false } : undefined,
      ]);
      // Session storage outlasts a single test, so the key is cleared first; the null below then
      // speaks for this run only.
      sessionStorage.removeItem(SESSION_ENDED_KEY);
      await expect(started.service.checkUserConsents()).resolves.toBe(false);
      // The check may resolve before the logout has finished its work, so the assertions wait for
      // it to settle.
      await TestBed.inject(LogoutService).settled();
      expect(sessionStorage.getItem(SESSION_ENDED_KEY)).toBeNull();
      expect(TestBed.inject(LogoutService).discardsUnsent).toBe(true);
      await cleanUp(started);
    });

    // A modal closed by the gate has no data, just like one the user left without a result. The
    // role alone tells them apart: without it the voluntary case would be saved as declined. The
    // check rejects instead, so the caller cannot take it for a finished one.
    it.each([
      ['the privacy consent at an old version', { ...current, privacy_policy: { accepted: true, version: 2 } }],
      ['a voluntary consent without a record', { privacy_policy: current['privacy_policy'] }],
    ])('%s closed by the update gate: nothing is stored, nobody signed out', async (_case, server) => {
      const started = await app(server, [CLOSED_BY_GATE, { accepted: true }]);
      const logouts: unknown[] = [];
      started.events.subscribe(CORE_EVENT_LOGOUT, (value) => value && logouts.push(value));
      const posted = vi.spyOn(TestBed.inject(HttpClient), 'post');
      const before = await serverControl.consents(started.user.user_uid);
      await expect(started.service.checkUserConsents()).rejects.toThrow('update gate');
      // The second queued action stays unused. In the voluntary case two consents are due, so a
      // single opened modal shows that the check stops at the first one closed this way.
      expect(started.opened).toHaveLength(1);
      expect(logouts).toEqual([]);
      expect(posted.mock.calls.filter(([url]) => String(url).endsWith('/auth/consents'))).toEqual([]);
      expect(await serverControl.consents(started.user.user_uid)).toEqual(before);
      await cleanUp(started);
    });

    // The original error reaches the caller with its status, and no modal opens on the strength of
    // a list that was never read.
    it('rejects when the consents cannot be read', async () => {
      const started = await app(current);
      await serverControl.force({ method: 'GET', path: '/auth/consents', status: 503, user: started.user.user_uid });
      await expect(started.service.checkUserConsents()).rejects.toMatchObject({ status: 503 });
      expect(started.opened).toEqual([]);
      await cleanUp(started);
    });

    // Read as an empty list, such replies would look like a user without any decision, and all
    // three consents would be asked again. Three accepting actions are queued, so a check that did
    // go on would show up in both the opened modals and the posted consents.
    it.each([
      ['204 without a body', 204, undefined],
      ['a list', 200, []],
      ['a bare text', 200, 'Anmeldung erforderlich'],
      ['a page, as the device client hands it over', 200, { response: '<html>Anmelden</html>' }],
    ])('rejects a consents reply of %s instead of asking every consent again', async (_case, status, body) => {
      const started = await app(current, [{ accepted: true }, { accepted: true }, { accepted: true }]);
      const post = vi.spyOn(TestBed.inject(HttpClient), 'post');
      await serverControl.force({ method: 'GET', path: '/auth/consents', status, body, user: started.user.user_uid });
      await expect(started.service.checkUserConsents()).rejects.toThrow();
      expect(started.opened).toEqual([]);
      expect(post.mock.calls.filter(([url]) => String(url).endsWith('/auth/consents'))).toEqual([]);
      await cleanUp(started);
    });

    // The two steps end differently. Without the list nobody knows what is due, so a failed read
    // rejects. A failed save still resolves, because the user has already answered and is asked
    // again at the next check.
    it.each([
      ['reading', 'get', 'rejected'],
      ['saving', 'post', 'resolved'],
    ] as const)(
      'ends a check whose %s the server does not answer, so sign-in goes on, and the next check asks again',
      async (_step, method, outcome) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const started = await app({ privacy_policy: current['privacy_policy'] }, [
          { accepted: true },
          { accepted: true },
          { accepted: true },
        ]);
        const http = TestBed.inject(HttpClient);
        // The spy is set after the app has loaded, so the one unanswered call below hits the
        // check's own request and not one made during sign-in.
        const request = vi.spyOn(http, method);
        const consentRequests = () => request.mock.calls.filter(([url]) => String(url).endsWith('/auth/consents'));
        // RxJS schedules its delays on setInterval, so faking the interval functions is enough to
        // move its clock. setTimeout stays real for everything else that runs meanwhile.
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
        try {
          // Only the next call stays unanswered. Calls after it reach the real method again, which
          // the second check relies on.
          request.mockImplementationOnce(() => NEVER);
          let settled = false;
          const check = started.service.checkUserConsents().then(
            () => 'resolved',
            () => 'rejected',
          );
          void check.finally(() => (settled = true));
          // The clock may move only once the request is out. Advanced earlier, the time would pass
          // before the wait for the answer had begun.
          await vi.waitFor(() => expect(consentRequests().length).toBe(1));
          await vi.advanceTimersByTimeAsync(SERVER_ANSWER_TIMEOUT_MS);
          await vi.waitFor(() => expect(settled).toBe(true));
          expect(await check).toBe(outcome);
        } finally {
          // Restored even when an expectation fails, since the second check and later tests depend
          // on real timers.
          vi.useRealTimers();
        }
        await expect(started.service.checkUserConsents()).resolves.toBe(true);
        await cleanUp(started);
      },
    );

    // The failure is logged with the consent type and the status but shows no toast, and the check
    // still resolves true. As nothing was stored, the same title appears twice: once for each
    // check.
    it('goes on when a save fails; the next check asks again', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const started = await app(
        {
          privacy_policy: current['privacy_policy'],
          inform_customer_about_diseases: current['inform_customer_about_diseases'],
        },
        [{ accepted: true }, { accepted: true }],
      );
      await serverControl.force({ method: 'POST', path: '/auth/consents', status: 500, user: started.user.user_uid });
      await expect(started.service.checkUserConsents()).resolves.toBe(true);
      expect(error).toHaveBeenCalledWith(
        '[ConsentService] checkUserConsent save failed',
        'DATA_PROCESSING',
        'status 500',
      );
      expect(started.toasts).toEqual([]);
      await expect(started.service.checkUserConsents()).resolves.toBe(true);
      expect(titles(started.opened)).toEqual(['CONSENT.DATA_PROCESSING.TITLE', 'CONSENT.DATA_PROCESSING.TITLE']);
      await cleanUp(started);
    });
  });

  describe('saveUserConsent', () => {
    // The order matters: the list is requested while data processing is accepted, the user then
    // declines, and only after that the old list arrives. Writing it to the store would turn the
    // fresh refusal back into an acceptance.
    it('a list asked for before a decision and answered after it leaves the decision in place', async () => {
      const accepted = { ...current, data_processing_consent: { accepted: true, version: 1 } };
      const started = await app(accepted);
      const late = new Subject<unknown>();
      vi.spyOn(TestBed.inject(HttpClient), 'get').mockImplementationOnce(() => late as never);
      // firstValueFrom subscribes at once, so the request counts as made before the decision on
      // the next line.
      const read = firstValueFrom(started.service.getConsentsByUser());
      await started.service.saveUserConsent(ConsentType.DATA_PROCESSING, false);
      late.next(accepted);
      late.complete();
      await read;
      expect(TestBed.inject(ConsentQuery).getValue()[ConsentType.DATA_PROCESSING]?.accepted).toBe(false);
      await cleanUp(started);
    });

    // The counterpart to the case above. A newer request alone does not make a list outdated, only
    // a decision does, so both answers are written in turn: false from the first, then true from
    // the second, and true stands.
    it('two lists asked for without a decision between them: the later answer stands', async () => {
      const started = await app(current);
      const [first, second] = [new Subject<unknown>(), new Subject<unknown>()];
      vi.spyOn(TestBed.inject(HttpClient), 'get')
        .mockImplementationOnce(() => first as never)
        .mockImplementationOnce(() => second as never);
      const reads = [started.service.getConsentsByUser(), started.service.getConsentsByUser()].map((read) =>
        firstValueFrom(read),
      );
      first.next(current);
      first.complete();
      second.next({ ...current, data_processing_consent: { accepted: true, version: 1 } });
      second.complete();
      await Promise.all(reads);
      expect(TestBed.inject(ConsentQuery).getValue()[ConsentType.DATA_PROCESSING]?.accepted).toBe(true);
      await cleanUp(started);
    });

    // The server confirms without sending the records back, so the service has to fill in what it
    // sent: accepted true at the text file's version. The other consents keep their earlier
    // values, which is why the expected object spreads the list read before.
    it.each([
      { answer: 'no content', status: 204, body: undefined },
      { answer: 'an empty text, as the device client hands it over', status: 200, body: { response: '' } },
    ])('a decision the server took with $answer shows as taken', async ({ status, body }) => {
      const started = await app(current);
      const before = await firstValueFrom(started.service.getConsentsByUser());
      await serverControl.force({ method: 'POST', path: '/auth/consents', status, body, user: started.user.user_uid });
      const { version } = started.service.getConsent(ConsentType.DATA_PROCESSING);
      const taken = { ...before, DATA_PROCESSING: { accepted: true, version } };
      await expect(started.service.saveUserConsent(ConsentType.DATA_PROCESSING, true)).resolves.toEqual(taken);
      expect(TestBed.inject(ConsentQuery).getValue()).toEqual(taken);
      await cleanUp(started);
    });

    // A reply with status 200 is not proof of a save. An empty reply counts as taken, but a page
    // or a list is none of the server's answers, so the call rejects and the store keeps the state
    // read before.
    it.each([
      ['a page, as the device client hands it over', { response: '<html>Anmelden</html>' }],
      ['a list', []],
    ])('a save answered by %s fails and leaves the decisions as they were', async (_case, body) => {
      const started = await app(current);
      const before = await firstValueFrom(started.service.getConsentsByUser());
      await serverControl.force({
        method: 'POST',
        path: '/auth/consents',
        status: 200,
        body,
        user: started.user.user_uid,
      });
      await expect(started.service.saveUserConsent(ConsentType.DATA_PROCESSING, true)).rejects.toThrow();
      expect(TestBed.inject(ConsentQuery).getValue()).toEqual(before);
      await cleanUp(started);
    });
  });

  // Reading follows the same rule as saving: a body that is not a set of consents rejects, and the
  // store is left as it was instead of being emptied.
  it.each([
    ['a page, as the device client hands it over', { response: '<html>Anmelden</html>' }],
    ['a list', []],
  ])('a consent list answered by %s fails and leaves the decisions as they were', async (_case, body) => {
    const started = await app(current);
    const before = await firstValueFrom(started.service.getConsentsByUser());
    await serverControl.force({
      method: 'GET',
      path: '/auth/consents',
      status: 200,
      body,
      user: started.user.user_uid,
    });
    await expect(firstValueFrom(started.service.getConsentsByUser())).rejects.toThrow();
    expect(TestBed.inject(ConsentQuery).getValue()).toEqual(before);
    await cleanUp(started);
  });

  // The read gives up with a TimeoutError instead of staying pending forever, so a page that
  // awaits it gets an error it can handle.
  it('a consent list the server never answers fails after the wait, so the consent pages leave their spinner', async () => {
    const started = await app({ privacy_policy: current['privacy_policy'] });
    const get = vi.spyOn(TestBed.inject(HttpClient), 'get').mockImplementationOnce(() => NEVER);
    expect(await outcomeWhenUnanswered(() => firstValueFrom(started.service.getConsentsByUser()), get)).toBe(
      'TimeoutError',
    );
    await cleanUp(started);
  });

  describe('needsPasswordHandler', () => {
    // The overlay is presented before the password is looked at, so the early return has to
    // dismiss it too; the counts must match at 1 and 1.
    it('sends nothing for an empty password and closes its overlay', async () => {
      const started = await app(current);
      const posted = vi.spyOn(TestBed.inject(HttpClient), 'post');
      await expect(started.service.needsPasswordHandler({ password: '' })).resolves.toBe(false);
      expect(posted).not.toHaveBeenCalled();
      expect(started.loading).toEqual({ presented: 1, dismissed: 1 });
      await cleanUp(started);
    });

    it('answers a wrong password with its toast and 401, and keeps the account and session', async () => {
      const started = await app(current);
      const logouts: unknown[] = [];
      started.events.subscribe(CORE_EVENT_LOGOUT, (value) => value && logouts.push(value));
      await expect(started.service.needsPasswordHandler({ password: 'Falsch-123456' })).resolves.toBe(false);
      expect(started.toasts).toEqual(['danger: Das Passwort ist nicht korrekt. (401)']);
      expect(started.loading).toEqual({ presented: 1, dismissed: 1 });
      expect(logouts).toEqual([]);
      // Reading the consents again shows that the session still works. The 401 here refers to the
      // typed password and must not be taken for an ended session.
      await expect(firstValueFrom(started.service.getConsentsByUser())).resolves.toMatchObject({
        PRIVACY: { accepted: true, version: 3 },
      });
      await cleanUp(started);
    });

    // Only a wrong password has its own message. Any other status ends in the generic text with
    // the number in brackets, here 503, and false makes the dialog ask again.
    it('shows the generic error with the status for any other failure', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const started = await app(current);
      await serverControl.force({
        method: 'POST',
        path: '/auth/request-deletion',
        status: 503,
        user: started.user.user_uid,
      });
      await expect(started.service.needsPasswordHandler({ password: started.user.password })).resolves.toBe(false);
      expect(started.toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut. (503)']);
      await cleanUp(started);
    });
  });

  describe('deleteUser', () => {
    // Nobody is signed in yet when the deletion is called. The call stays pending without a
    // request until signing in has loaded the user document, and then sends exactly one post with
    // the address from it.
    it('waits for the user document before it asks, so the request carries the address', async () => {
      const started = await app(current, [], false);
      const posted = vi.spyOn(TestBed.inject(HttpClient), 'post');
      const deleting = started.service.deleteUser(started.user.password);
      await Promise.resolve();
      expect(posted).not.toHaveBeenCalled();
      await signInAndLoad(started);
      await expect(deleting).resolves.toBe(true);
      expect(posted).toHaveBeenCalledTimes(1);
      expect(posted.mock.calls[0][1]).toMatchObject({ username: started.user.email, reason: 'account' });
      await cleanUp(started);
    });

    // The status is a success here, so the content of the reply has to decide. Taking the page for
    // a confirmation would report an account as deleted that still exists. The toast has no number
    // in brackets, unlike the 503 case.
    it('takes a request answered by a hotspot page for no deletion: false, with the error toast', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const started = await app(current);
      vi.spyOn(TestBed.inject(HttpClient), 'post').mockReturnValueOnce(of({ response: '<html>WLAN-Anmeldung</html>' }));
      await expect(started.service.deleteUser(started.user.password)).resolves.toBe(false);
      expect(started.toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
      await cleanUp(started);
    });

    it('uses the address typed at sign-in while the check that sign-in started runs', async () => {
      // Privacy is refused at the current version 3 and is asked all the same: for a required
      // consent a matching version is not enough, it has to be accepted as well.
      const started = await app({ ...current, privacy_policy: { accepted: false, version: 3 } }, [], false);
      // The session is open but the first load has not finished: the address comes from the sign-in.
      started.events.publish(CORE_EVENT_SESSION_DETAILS, started.user.session);
      const spy = vi.spyOn(TestBed.inject(HttpClient), 'post');
      const check = TestBed.inject(ConsentService);
      const modal = TestBed.inject(ModalController) as unknown as { create: (o: ModalOptions) => Promise<unknown> };
      const original = modal.create;
      // Replaces the method on the fake that the service already uses. The password handler runs
      // while the modal is being created, so the deletion happens inside the running check, before
      // any user document could supply the address.
      modal.create = async (options: ModalOptions) => {
        const props = options.componentProps as ModalProps;
        const deleted = await props.needsPasswordHandler!({ password: started.user.password });
        return {
          present: async () => undefined,
          onWillDismiss: async () => ({ data: deleted ? { accepted: false } : undefined }),
        };
      };
      // The address is passed with outer spaces and in capitals, as somebody might type it. The
      // request below must carry the plain address, so both are removed on the way.
      await expect(check.checkUserConsents(`  ${started.user.email.toUpperCase()} `)).resolves.toBe(false);
      modal.create = original;
      // Other posts may be recorded by the same spy, so the deletion is picked by the end of its
      // URL.
      const deletion = spy.mock.calls.find(([url]) => String(url).endsWith('/auth/request-deletion'));
      expect(deletion?.[1]).toMatchObject({ username: started.user.email });
      await cleanUp(started);
    });
  });
});
