/*
 * Exercises the tab shell's class without rendering its template. The helper shell() builds the
 * page with stubs for its services and returns the subjects that stand for runs, app clock, app
 * state, midnight and load failures. A test pushes events through these and then reads the
 * recorded arrays and counters. Angular does not run the lifecycle hooks here: a test calls
 * ngOnInit to start the page's subscriptions and ngOnDestroy to show that they end.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, EMPTY, Subject, Subscription } from 'rxjs';
import { BackButtonMinimise } from '@core/auth/back-button-minimise';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { AppStateService } from '@core/platform/app-state.service';
import { AppVersionService } from '@core/update/app-version.service';
import { PhaseQuestionnaireService } from '@guide/questionnaire/phase-questionnaire.service';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { LogService } from '@records/log/log.service';
import { ConsentService } from '@shared/consent/consent.service';
import { LoggingModalPages, LoggingModalResult } from '@shared/modal/logging-modal-pages';
import { ModalBaseComponent } from '@shared/modal/modal-base.component';
import { DayChangeService } from '@shared/day/day-change.service';
import { TabsPage } from './tabs.page';

/**
 * An empty class is enough: it is only compared by identity as the modal's root page and never
 * rendered.
 */
class IntroPage {}

/**
 * Builds the page with its doubles. Without options the start calls succeed, the address is
 * '/app/home', the modal closes without a result and neither stack can go back, so a test names
 * only what differs.
 */
function shell(
  options: {
    closeWith?: LoggingModalResult;
    /**
     * Replaces the promise of single start calls, so that a test can leave one pending or let it
     * reject.
     */
    start?: Partial<Record<'consents' | 'sync' | 'version', Promise<unknown>>>;
    rootCanGoBack?: boolean;
    ready?: Promise<boolean>;
    /** The address on screen and the tab whose stack holds it. */
    at?: { url: string; tab: string };
  } = {},
) {
  // A plain Subject keeps no value: a run sent while nobody listens is lost and not delivered
  // later.
  const runs = new Subject<GuideRun | undefined>();
  // Unlike the subjects around it, this one emits its current value to a new subscriber at once.
  // The counts expected below hold in spite of that first event.
  const clock = new BehaviorSubject<boolean>(false);
  const appState = new Subject<boolean>();
  const midnight = new Subject<Date>();
  const loadFailures = new Subject<boolean>();
  const navigated: string[] = [];
  const passes: string[] = [];
  const calls = { today: 0, selected: [] as string[], modals: [] as unknown[], versionChecks: [] as unknown[] };
  // True until the page hands over its own check, so a page that registered none would fail the
  // cases that expect false.
  let canGoBack: () => boolean = () => true;
  const unsubscribe = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ConsentService,
        useValue: { checkUserConsents: () => options.start?.consents ?? Promise.resolve(true) },
      },
      {
        provide: LocalDatabaseService,
        useValue: {
          initSync: () => options.start?.sync ?? Promise.resolve(),
          // By default this promise never settles, so the questionnaires, which wait for the
          // database, stay idle unless a test passes ready.
          isReady: () => options.ready ?? new Promise<boolean>(() => undefined),
          loadFailures,
        },
      },
      {
        provide: NavController,
        useValue: {
          // push returns the new length, so one expression records the address and resolves to
          // true.
          navigateRoot: async (url: string) => navigated.push(url) > 0,
          // The prefix tells a way back apart from a root navigation in the shared list.
          navigateBack: async (url: string) => navigated.push(`back ${url}`) > 0,
        },
      },
      { provide: Router, useValue: { url: options.at?.url ?? '/app/home' } },
      { provide: GuideRunQuery, useValue: { enabledOrEnded: runs } },
      { provide: LocalGuideService, useValue: { activeGuide: EMPTY } },
      { provide: AppDateService, useValue: { changed: clock } },
      { provide: AppStateService, useValue: { changes$: appState } },
      { provide: DayChangeService, useValue: { changes$: midnight } },
      { provide: PhaseQuestionnaireService, useValue: { run: async (run: GuideRun) => passes.push(run._id) } },
      {
        provide: AppVersionService,
        useValue: {
          hasRequiredUpdate: (navigate: boolean) => {
            calls.versionChecks.push(navigate);
            return options.start?.version ?? Promise.resolve(false);
          },
        },
      },
      { provide: LogService, useValue: { setLogDateToday: () => calls.today++ } },
      {
        provide: ModalController,
        useValue: {
          create: async (opts: unknown) => {
            calls.modals.push(opts);
            // The modal closes as soon as it is asked: closeWith arrives as its data, and
            // undefined stands for a modal closed without a result.
            return { present: async () => undefined, onWillDismiss: async () => ({ data: options.closeWith }) };
          },
        },
      },
      { provide: LoggingModalPages, useValue: { logIntro: async () => ({ component: IntroPage, params: { a: 1 } }) } },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => options.rootCanGoBack ?? false } },
      {
        provide: BackButtonMinimise,
        useValue: {
          register: (check: () => boolean) => {
            // Keeps the check the page passes in, so that a test can ask it as the back button
            // would. Unsubscribing the returned Subscription calls the spy.
            canGoBack = check;
            return new Subscription(unsubscribe);
          },
        },
      },
    ],
  });
  // The injection context lets inject() work while the class is constructed by hand. As Angular
  // does not own this instance, it calls none of its hooks.
  const page = TestBed.runInInjectionContext(() => new TabsPage());
  // An object and not a bare boolean: the stub below reads it at each call, so a test can change
  // the answer after the page is built.
  const tabCanGoBack = { value: false };
  const tabs: Pick<IonTabs, 'select' | 'outlet'> = {
    select: async (tab: string | CustomEvent) => calls.selected.push(String(tab)) > 0,
    outlet: {
      canGoBack: () => tabCanGoBack.value,
      getActiveStackId: () => options.at?.tab ?? 'home',
      tabsPrefix: '/app',
    } as IonRouterOutlet,
  };
  // Assigned by hand, because no template is rendered that could supply the tabs element.
  page.tabs = tabs as IonTabs;
  return {
    page,
    calls,
    // Wrapped in a function so that each call uses the check registered by then, not the value the
    // variable had when this object was made.
    canGoBack: () => canGoBack(),
    tabCanGoBack,
    unsubscribe,
    runs,
    clock,
    appState,
    midnight,
    passes,
    loadFailures,
    navigated,
  };
}

describe('TabsPage', () => {
  it('once the database is ready, runs the phase questionnaires for every enabled run it is given', async () => {
    const { page, runs, passes } = shell({ ready: Promise.resolve(true) });
    page.ngOnInit();
    // Sent before the page has learned that the database is ready. It causes no pass, and the
    // subject does not repeat it.
    runs.next({ _id: 'early' } as GuideRun);
    // Two turns of the microtask queue let the page get past the ready promise and start
    // listening.
    await Promise.resolve();
    await Promise.resolve();
    runs.next({ _id: 'run-1' } as GuideRun);
    // Stands for having no run; it must neither cause a pass nor end the listening, as 'run-2'
    // still gets its own.
    runs.next(undefined);
    runs.next({ _id: 'run-2' } as GuideRun);
    page.ngOnDestroy();
    runs.next({ _id: 'run-3' } as GuideRun);
    expect(passes).toEqual(['run-1', 'run-2']);
  });

  it('runs them again for the held run when the app comes back, the app clock moves or midnight passes: they fall due by the day', async () => {
    const { page, runs, clock, appState, midnight, passes } = shell({ ready: Promise.resolve(true) });
    page.ngOnInit();
    await Promise.resolve();
    await Promise.resolve();
    runs.next({ _id: 'run-1' } as GuideRun);
    appState.next(false);
    appState.next(true);
    clock.next(true);
    midnight.next(new Date());
    // Takes the held run away, so the return to the app that follows has nothing to pass on.
    runs.next(undefined);
    appState.next(true);
    page.ngOnDestroy();
    clock.next(true);
    midnight.next(new Date());
    // Four passes: the arrival of the run, the return to the app, the clock and midnight. Leaving
    // the app, returning without a run and the events after the end add none.
    expect(passes).toEqual(['run-1', 'run-1', 'run-1', 'run-1']);
  });

  it('leads to the page with the ways out when the data cannot be opened again after a return to the app', () => {
    const { page, loadFailures, navigated } = shell({ ready: Promise.resolve(true) });
    page.ngOnInit();
    expect(navigated).toEqual([]);
    loadFailures.next(true);
    expect(navigated).toEqual(['/auth/load-failed']);
    page.ngOnDestroy();
    loadFailures.next(true);
    // Still a single entry: the failure sent after ngOnDestroy no longer leads anywhere.
    expect(navigated).toEqual(['/auth/load-failed']);
  });

  it('starts the consent check, the replication and the update gate with navigation, and waits for none', () => {
    // Never settles, so if the page waited for one of its start calls, the steps behind it would
    // not be reached.
    const never = new Promise<never>(() => undefined);
    const { page, calls } = shell({ start: { consents: never, sync: never, version: never } });
    page.ngOnInit();
    // Read right after ngOnInit, with the promises still pending. The recorded true is the
    // argument that lets the version check navigate.
    expect(calls.versionChecks).toEqual([true]);
  });

  it('logs each failing start call and keeps running', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = shell({
      start: {
        consents: Promise.reject(new Error('offline')),
        sync: Promise.reject({ status: 401 }),
        version: Promise.reject({ status: 500 }),
      },
    });
    page.ngOnInit();
    // Rejections are handled in later microtasks, so the test polls until the three lines are
    // there.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(3));
    // An Error is compared by its message, anything else by the logged detail itself: the reason {
    // status: 401 } is logged as the bare number 401.
    expect(error.mock.calls.map(([line, detail]) => [line, detail instanceof Error ? detail.message : detail])).toEqual(
      [
        ['[TabsPage] checkUserConsents', 'offline'],
        ['[TabsPage] initSync', 401],
        ['[TabsPage] hasRequiredUpdate', 500],
      ],
    );
  });

  it.each([
    ['home', 0],
    ['report', 0],
    ['log', 1],
  ])('a tap on the log tab while %s is selected sets the diary to today %i times', (selected, today) => {
    const { page, calls } = shell();
    // Has to precede the tap, which is judged by the tab selected at that moment. Only with 'log'
    // already selected does it count as a wish for today.
    page.tabChanged(selected);
    page.logTapped();
    expect(calls.today).toBe(today);
  });

  // Opened at 22:00 on 2 January; each step moves the clock, then the app goes away and comes back.
  it.each([
    ['the same evening', 0, ['2027-01-02T23:59:00']],
    ['after midnight', 1, ['2027-01-03T00:05:00']],
    ['after midnight, and again that morning', 1, ['2027-01-03T00:05:00', '2027-01-03T07:30:00']],
    ['on two later days', 2, ['2027-01-03T07:30:00', '2027-01-04T07:30:00']],
  ])('a return to the app %s sets the diary to today %i times', (_, today, returns) => {
    // Only Date is faked, so promises and timers go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Set before the page exists, so that 2 January is the day it starts from.
      vi.setSystemTime(new Date('2027-01-02T22:00:00'));
      const { page, calls, appState } = shell();
      page.ngOnInit();
      for (const at of returns) {
        vi.setSystemTime(new Date(at));
        const before = calls.today;
        // Going away must leave the count as it was, even on a new day; the day is judged on the
        // return.
        appState.next(false);
        expect(calls.today).toBe(before);
        appState.next(true);
      }
      // Returns at 00:05 and 07:30 on 3 January count once, as the second finds that day already
      // set. Returns on 3 and 4 January count twice.
      expect(calls.today).toBe(today);
      page.ngOnDestroy();
      // A new day once more, so the count would rise if the page were still listening.
      vi.setSystemTime(new Date('2027-01-09T07:30:00'));
      appState.next(true);
      expect(calls.today).toBe(today);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sets the diary to today once when midnight passes with the app in front', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2027-01-02T22:00:00'));
      const { page, calls, midnight } = shell();
      page.ngOnInit();
      vi.setSystemTime(new Date('2027-01-03T00:00:00'));
      midnight.next(new Date());
      // The second event falls on the day the first has already set, so the count stays at one.
      midnight.next(new Date());
      expect(calls.today).toBe(1);
      page.ngOnDestroy();
      vi.setSystemTime(new Date('2027-01-04T00:00:00'));
      midnight.next(new Date());
      expect(calls.today).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // The test clock stands in for the days passing: the pages that write to the shared day (the goals among them)
  // must not go on writing to the day before when no day page is open to bring it back.
  it.each([
    ['within the day', 0, ['2027-01-02T23:30:00']],
    ['onto the next day', 1, ['2027-01-03T10:00:00']],
    ['onto the next day and back', 2, ['2027-01-03T10:00:00', '2027-01-02T22:30:00']],
  ])('a move of the app clock %s sets the diary to today %i times', (_, today, moves) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2027-01-02T22:00:00'));
      const { page, calls, clock } = shell();
      page.ngOnInit();
      for (const at of moves) {
        vi.setSystemTime(new Date(at));
        // The same value is sent at each step: the event only prompts the page to compare days,
        // and the day itself comes from the faked Date.
        clock.next(true);
      }
      // Any change of day counts, backwards too: from 2 to 3 January and back again makes two,
      // while 23:30 on the same evening makes none.
      expect(calls.today).toBe(today);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts on the home tab', () => {
    // Read before any tabChanged call, so this is the value the page begins with.
    expect(shell().page.selectedTab()).toBe('home');
  });

  it.each([
    [{ switchToLog: true }, ['log']],
    [{ switchToLog: false }, []],
    [undefined, []],
  ])('the logging modal closed with %j selects %j', async (closeWith, selected) => {
    const { page, calls } = shell({ closeWith });
    await page.openLogging();
    expect(calls.modals).toEqual([
      { component: ModalBaseComponent, componentProps: { rootPage: IntroPage, rootParams: { a: 1 } } },
    ]);
    // Only a result with switchToLog set to true changes the tab; with false or no data the user
    // stays where they were.
    expect(calls.selected).toEqual(selected);
  });

  it('a double tap on the centre button opens one logging modal', async () => {
    const { page, calls } = shell({ closeWith: { switchToLog: true } });
    // Both calls start in the same turn, before the first has its modal, so the second must
    // already see that one is being opened.
    await Promise.all([page.openLogging(), page.openLogging()]);
    expect(calls.modals).toHaveLength(1);
    expect(calls.selected).toEqual(['log']);
  });

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('tab stack can go back %s, root stack %s → something to go back to: %s', (tab, root, expected) => {
    // The address stays '/app/home', the first page of its tab, so the outcome rests on the two
    // stacks alone. Either one with a page to pop is enough.
    const { canGoBack, tabCanGoBack } = shell({ rootCanGoBack: root });
    tabCanGoBack.value = tab;
    expect(canGoBack()).toBe(expected);
  });

  // A page another tab opened is the only page of its tab's stack: the toolkit has nothing to pop there.
  it.each<[string, { url: string; tab: string }, string | undefined, boolean, string[], string[]]>([
    ['the first page of a tab', { url: '/app/more', tab: 'more' }, 'home', false, [], []],
    ['the home tab at its first page', { url: '/app/home', tab: 'home' }, undefined, false, [], []],
    [
      'a page of the more tab opened from the dashboard',
      { url: '/app/more/questionnaire/anamnesis?voucher=V1', tab: 'more' },
      'home',
      true,
      ['home'],
      [],
    ],
    [
      'the discover page opened from the more menu',
      { url: '/app/discover', tab: 'discover' },
      'more',
      true,
      ['more'],
      [],
    ],
    [
      'the start page of the shell without a tab button',
      { url: '/app/guide-phases', tab: 'guide-phases' },
      undefined,
      false,
      [],
      [],
    ],
    [
      'a page of a tab reached by a link only',
      { url: '/app/report/statistic', tab: 'report' },
      undefined,
      true,
      [],
      ['back /app/report'],
    ],
  ])('back on %s', (_name, at, cameFrom, wentBack, selected, navigated) => {
    const shown = shell({ at });
    if (cameFrom) {
      // Selects the former tab before the one on screen, which is how the page learns where back
      // should lead. Rows without a former tab skip this, as after a direct link.
      shown.page.tabChanged(cameFrom);
    }
    shown.page.tabChanged(at.tab);
    // The check does more than answer: when the toolkit has nothing to pop, it leads back itself.
    // The recorded calls are therefore compared after it.
    expect(shown.canGoBack()).toBe(wentBack);
    // With a former tab, back selects it: the questionnaire opened from the dashboard returns to
    // 'home'. Without one, '/app/report/statistic' goes to its tab's first page, '/app/report', by
    // a back navigation.
    expect(shown.calls.selected).toEqual(selected);
    expect(shown.navigated).toEqual(navigated);
  });

  it('removes its back-button handler when it ends', () => {
    const { page, unsubscribe } = shell();
    // Called without ngOnInit before it: the handler is registered while the page is constructed,
    // so it has to go even if the page never started.
    page.ngOnDestroy();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
