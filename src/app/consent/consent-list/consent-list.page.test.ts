/*
 * Checks which rows the consent list shows, what it hands to the page a row opens, and how it
 * tells a failed request, also when the user has already left. The page class runs without its
 * template, while the consent store and the toast service are real. Rows are fed by the store and
 * not by the server's reply, so a fake reply has to fill the store as well.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { defer, firstValueFrom, of, tap, throwError } from 'rxjs';
import { provideTestTranslations } from '../../../testing/translate';
import { EnvironmentService } from '@core/environment/environment.service';
import { UserConsents } from '@records/consent/consent.model';
import { ConsentService } from '@shared/consent/consent.service';
import { ConsentStore } from '@records/consent/consent.store';
import { ConsentListPage } from './consent-list.page';

/**
 * Builds the page and waits until ngOnInit is done. A host element is needed only where it matters
 * whether the list is visible; without one the page tells a failure at once.
 */
async function page(
  reply: () => ReturnType<ConsentService['getConsentsByUser']>,
  hideDiseaseNotification = false,
  host?: HTMLElement,
) {
  // Holds each forward navigation with its target and state. The fake router joins the commands
  // with slashes, so opening a row gives just its type, such as "PRIVACY".
  const forward: { url: string; state?: unknown }[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: ConsentService, useValue: { getConsentsByUser: reply } },
      { provide: EnvironmentService, useValue: { hideDiseaseNotification, canCopyConsent: false } },
      { provide: ActivatedRoute, useValue: {} },
      ...(host ? [{ provide: ElementRef, useValue: new ElementRef(host) }] : []),
      {
        provide: Router,
        useValue: { createUrlTree: (commands: string[]) => ({ toString: () => commands.join('/') }) as UrlTree },
      },
      {
        provide: NavController,
        useValue: {
          // Resolves to true like a successful navigation, since push returns the new length.
          navigateForward: async (url: UrlTree, extras?: { state?: unknown }) =>
            forward.push({ url: url.toString(), state: extras?.state }) > 0,
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string; color: string }) => ({
            // Recorded when presented, so a toast that is held back leaves the list empty.
            present: async () => void toasts.push(`${o.color}: ${o.message}`),
          }),
        },
      },
    ],
  });
  // Has to be done before the page runs, because the error text is read synchronously with
  // instant().
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const instance = TestBed.runInInjectionContext(() => new ConsentListPage());
  await instance.ngOnInit();
  return { instance, forward, toasts };
}

/**
 * Answers and writes the same consents to the store. The store is looked up only when the page
 * subscribes, after page() has configured the test module; an earlier lookup would make that
 * configuring fail.
 */
const fromServer = (consents: UserConsents) => () => of(consents).pipe(tap((c) => TestBed.inject(ConsentStore).set(c)));

describe('ConsentListPage', () => {
  // In the first two cases a type without a record reads as declined, or as "no" for the disease
  // notification, because the server did answer. The third case hides the disease notification,
  // which takes its row away altogether.
  it.each([
    {
      hide: false,
      consents: { PRIVACY: { accepted: true, version: 3 }, DISEASE_NOTIFICATION: { accepted: false, version: 1 } },
      rows: [
        ['PRIVACY', 'TERM.CONFIRMED'],
        ['DATA_PROCESSING', 'TERM.DECLINED'],
        ['DISEASE_NOTIFICATION', 'TERM.NO'],
      ],
    },
    {
      hide: false,
      consents: {},
      rows: [
        ['PRIVACY', 'TERM.DECLINED'],
        ['DATA_PROCESSING', 'TERM.DECLINED'],
        ['DISEASE_NOTIFICATION', 'TERM.NO'],
      ],
    },
    {
      hide: true,
      consents: { PRIVACY: { accepted: false, version: 3 }, DATA_PROCESSING: { accepted: true, version: 1 } },
      rows: [
        ['PRIVACY', 'TERM.DECLINED'],
        ['DATA_PROCESSING', 'TERM.CONFIRMED'],
      ],
    },
  ])('lists the consents (disease notification hidden: $hide)', async ({ hide, consents, rows }) => {
    const { instance } = await page(fromServer(consents as UserConsents), hide);
    expect(instance.rows().map((row) => [row.type, row.state])).toEqual(rows);
  });

  // The other two titles are built from the type, as CONSENT.<type>.TITLE; this one is the
  // exception.
  it('titles the disease notification with the list’s own text', async () => {
    const { instance } = await page(fromServer({}));
    expect(instance.rows().map((row) => row.title)).toEqual([
      'CONSENT.PRIVACY.TITLE',
      'CONSENT.DATA_PROCESSING.TITLE',
      'VIEW.CONSENT_LIST.DISEASE_NOTIFICATION',
    ]);
  });

  it('hands the privacy record along to its page, the others without state', async () => {
    const privacy = { accepted: true, version: 3, timestamp: '2023-11-03T08:05:07Z' };
    const { instance, forward } = await page(fromServer({ PRIVACY: privacy }));
    // The cast to never lets a plain text pass where the enum type is expected.
    await instance.open('PRIVACY' as never);
    await instance.open('DATA_PROCESSING' as never);
    expect(forward).toEqual([
      { url: 'PRIVACY', state: { userConsent: privacy } },
      { url: 'DATA_PROCESSING', state: undefined },
    ]);
  });

  it('follows later answers of the store, ignoring an empty one', async () => {
    const { instance } = await page(fromServer({ PRIVACY: { accepted: true, version: 3 } }));
    // Were this taken over, the missing record would read as declined, since the server's answer
    // is already known.
    TestBed.inject(ConsentStore).set({});
    expect(instance.rows()[0].state).toBe('TERM.CONFIRMED');
    TestBed.inject(ConsentStore).set({ PRIVACY: { accepted: false, version: 3 } });
    expect(instance.rows()[0].state).toBe('TERM.DECLINED');
  });

  // Unknown is not the same as declined: after a failed fetch no decision is claimed.
  it('reports a failed request and shows no decision', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { instance, toasts } = await page(() => throwError(() => ({ status: 502 })));
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut. (502)']);
    expect(instance.isLoading()).toBe(false);
    // No record and no answer gives no state at all, so the template can show its dash instead.
    expect(instance.rows().map((row) => row.state)).toEqual([undefined, undefined, undefined]);
  });

  // The user went back or to another tab while the request ran: its failure belongs to this list only.
  it.each([
    ['beneath another page, it is told when the list is shown again', 'ion-page-hidden', true],
    ['in another tab, the same', 'tab-hidden', true],
    ['gone, it is never told', undefined, false],
  ])('a failure arriving while the list is %s', async (_case, hiddenBy, toldOnReturn) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The hiding class goes on a parent of the list, so a class on the host alone would not be
    // enough to look at.
    const outlet = document.body.appendChild(document.createElement('div'));
    const host = outlet.appendChild(document.createElement('tq-consent-list'));
    // With a class the list stays in the document but hidden; without one it is taken out of the
    // document together with its parent.
    const leave = () => (hiddenBy ? outlet.classList.add(hiddenBy) : outlet.remove());
    const { toasts } = await page(
      () =>
        defer(() => {
          // Runs when the page subscribes, so the list is already hidden or gone at the moment the
          // error arrives.
          leave();
          return throwError(() => ({ status: 502 }));
        }),
      false,
      host,
    );
    // Getting here also shows that ngOnInit does not wait for the user's return: page() awaits it,
    // and the list is still hidden.
    expect(toasts).toEqual([]);
    outlet.classList.remove('ion-page-hidden', 'tab-hidden');
    // Ionic's event for a page shown again. It is sent in the third case too, where the list is
    // out of the document and has to stay silent.
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    const told = toldOnReturn ? ['danger: Es ist ein Fehler aufgetreten. Versuche es erneut. (502)'] : [];
    // Repeated until it holds, because the toast is created and presented in further asynchronous
    // steps after the event.
    await vi.waitFor(() => expect(toasts).toEqual(told));
    // The document is shared by the cases, so each one takes its own element away.
    outlet.remove();
  });
});
