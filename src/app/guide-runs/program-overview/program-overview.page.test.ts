/*
 * Tests the overview page as a plain class: setUp() fakes the services it injects, builds it
 * without rendering a template, and the tests read its cards signal. One test moves the clock and
 * expects new periods, the other checks which language a phase title takes. Since no fixture
 * drives the lifecycle, each test calls ngOnInit and ngOnDestroy itself.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { addDays, endOfDay, formatISO, startOfDay } from 'date-fns';
import { Subject, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { AppStateService } from '@core/platform/app-state.service';
import { GuideQuery } from '@records/guide/guide.query';
import type { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { LogService } from '@records/log/log.service';
import { SensorQuery } from '@records/sensor/sensor.query';
import { UserQuery } from '@records/user/user.query';
import { ProgramOverviewPage } from './program-overview.page';

/**
 * Only the first phase has a recorded start. The later phases have none, so their periods must be
 * worked out from the phase before.
 */
const RUN: GuideRun = {
  _id: 'guideRun_g_0',
  guideId: 'g',
  phases: [{ id: 'phase_01', started: '2024-05-01T09:30:00+02:00' }, { id: 'phase_02' }, { id: 'phase_03' }],
};

/**
 * Without a catalogue entry the card texts come from the translate fake, which returns the key it
 * was given. The returned foreground subject lets a test announce the app's return.
 */
function setUp({ locale = 'de', catalogue = undefined as unknown } = {}) {
  const foreground = new Subject<boolean>();
  const phase = (id: string) => RUN.phases!.find((p) => p.id === id);
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
      { provide: AppDateService, useValue: { changed: of(false) } },
      { provide: AppStateService, useValue: { changes$: foreground } },
      { provide: LogService, useValue: { setLogDateToday: vi.fn(), setActiveLoggingDate: vi.fn() } },
      { provide: EnvironmentService, useValue: { defaultLanguage: 'de', hasAlternatePhaseEnds: false } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      {
        provide: GuideRunQuery,
        useValue: {
          enabled: of(RUN),
          getActivePhase: () => phase('phase_01'),
          getPreviousPhases: () => [],
          getFirstPhase: (run: GuideRun) => run.phases?.[0],
          getLastPhase: (run: GuideRun) => run.phases?.at(-1),
          getByPhaseId: (_runId: string, id: string) => phase(id),
        },
      },
      { provide: GuideRunService, useValue: { getPhaseEnd: () => undefined } },
      { provide: GuideQuery, useValue: { phases: () => of(RUN.phases!.map(({ id }) => ({ id }))) } },
      { provide: LocalGuideQuery, useValue: { guides: of([]), getPhase: () => catalogue } },
      { provide: LocalGuideService, useValue: { preloadGuides: async () => undefined } },
      { provide: SensorQuery, useValue: { all$: of([]) } },
      { provide: UserQuery, useValue: { locale$: of(locale) } },
    ],
  });
  // inject() in the page's field initialisers works only inside an injection context, hence the
  // wrapper around the constructor.
  const page = TestBed.runInInjectionContext(() => new ProgramOverviewPage());
  return { page, foreground };
}

describe('ProgramOverviewPage', () => {
  afterEach(() => vi.useRealTimers());

  it('draws the periods anew when the app returns on a later day', async () => {
    // Only Date is faked. Timers stay real, so asynchronous work awaited in ngOnInit can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const today = new Date('2024-05-03T10:00:00+02:00');
    vi.setSystemTime(today);
    const { page, foreground } = setUp();
    await page.ngOnInit();
    // The running first phase ends with today; the next begins tomorrow.
    const edges = () => [page.cards()[0].period.end, page.cards()[1].period.start];
    // The faked guide phases carry no termination, so the page finds no end for phase_01 and the
    // running phase is drawn up to the end of the current day: 3 May, with phase_02 starting on 4
    // May at midnight.
    expect(edges()).toEqual([formatISO(endOfDay(today)), formatISO(startOfDay(addDays(today, 1)))]);

    // The clock must move before the signal is sent, because the page reads the time while it
    // rebuilds the cards. Both edges then shift by one day.
    vi.setSystemTime(addDays(today, 1));
    foreground.next(true);
    expect(edges()).toEqual([formatISO(endOfDay(addDays(today, 1))), formatISO(startOfDay(addDays(today, 2)))]);
    page.ngOnDestroy();
  });

  it("names a phase in German when the catalogue lacks the user's language", async () => {
    const catalogue = {
      internalName: 'phase_01',
      languages: ['de'],
      translations: { de: { name: 'Kennenlernen', description: 'Die ersten Tage' } },
    };
    // The user's locale is 'en' but the entry holds only 'de'. The German name must win over the
    // internal name 'phase_01'.
    const { page } = setUp({ locale: 'en', catalogue });
    await page.ngOnInit();
    expect(page.cards()[0]).toMatchObject({ title: 'Kennenlernen', description: 'Die ersten Tage' });
    page.ngOnDestroy();
  });
});
