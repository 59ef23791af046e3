/*
 * Checks which questionnaires PhaseQuestionnaireService creates for a run, and in what order, at a
 * fixed noon. setUp turns a case into stubbed queries and services, a run and the list created,
 * which the stubbed createQuestionnaire fills. The table cases go through run() and compare that
 * list with the expected ids, so a wrong order fails just as a wrong id does. The last cases call
 * run() and the two create methods with an update required and expect an empty list. The clock has
 * to be set before the service is called, since it takes the current time from new Date().
 */
import { TestBed } from '@angular/core/testing';
import { addDays, addHours, formatISO } from 'date-fns';
import { EnvironmentService } from '@core/environment/environment.service';
import { AppVersionService } from '@core/update/app-version.service';
import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { PhaseQuestionnaireService } from './phase-questionnaire.service';

/**
 * The service reads phase times with parseISO, so the cases give them as ISO strings; formatISO
 * writes local time with its offset.
 */
const iso = (date: Date) => formatISO(date);

/**
 * What a case can vary. Left out, the optional fields give an enabled run that has no
 * questionnaires yet, no failing creation and no required update.
 */
interface Case {
  /**
   * Order matters: the service takes the last entry as the run's last phase and searches backwards
   * from the active one for the phase before it.
   */
  phases: { id: string; started?: string; ended?: string }[];
  status?: GuideRunStatus;
  /**
   * Returned by the stubbed getPhaseEnd whichever phase is asked about. Without it an active phase
   * with no stored end has no end day, so its end questionnaire never falls due.
   */
  end?: Date;
  /**
   * Keyed by questionnaire id. Both values count as present, but only 'logged' counts as edited.
   */
  existing?: Record<string, 'scheduled' | 'logged'>;
  /**
   * Id of the one questionnaire whose creation throws.
   */
  failing?: string;
  updateRequired?: boolean;
}

function setUp({ phases, status = GuideRunStatus.enabled, end, existing = {}, failing, updateRequired = false }: Case) {
  // Ids in the order they were first made; questionnaires the case starts with are not in it.
  const created: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: OnboardingService,
        useValue: {
          createQuestionnaire: async (id: string) => {
            // Checked before anything is recorded, so a failing id ends up neither in existing nor
            // in created.
            if (id === failing) {
              throw new Error(`QuestionnaireSchema for ${id} not found`);
            }
            // As the engine does: a questionnaire the run has is handed back, not made again.
            if (!existing[id]) {
              // Recorded at once, so asking for the same id again later in the pass adds nothing
              // to created.
              existing[id] = 'scheduled';
              created.push(id);
            }
          },
        },
      },
      {
        provide: QuestionnaireQuery,
        useValue: {
          // The service tests the length of this list: an empty one means the run does not have
          // the questionnaire. A 'scheduled' entry already makes it non-empty.
          getQuestionnaire: (_run: string, id: string) => (existing[id] ? [{ id, status: existing[id] }] : []),
          // A missing questionnaire and a 'scheduled' one are both unedited, so for either the
          // service still calls createQuestionnaire when it is due.
          wasQuestionnaireEdited: (id: string) => !!existing[id] && existing[id] !== 'scheduled',
        },
      },
      {
        provide: GuideRunQuery,
        useValue: {
          // Serves the booking check, which looks its phase up by id and not through the active
          // phase.
          getByPhaseId: (_run: string, id: string) => phases.find((phase) => phase.id === id),
          // With no stored run the service falls back to the one it was given, so the status and
          // phases of the case are what it works on.
          getEntity: () => undefined,
        },
      },
      { provide: GuideQuery, useValue: { getPhase: (_g: string, id: string) => ({ id, termination: { type: 'x' } }) } },
      { provide: GuideRunService, useValue: { getPhaseEnd: () => end } },
      { provide: EnvironmentService, useValue: { hasAlternatePhaseEnds: false } },
      { provide: AppVersionService, useValue: { hasRequiredUpdate: async () => updateRequired } },
    ],
  });
  // Only part of a GuideRun, hence the cast through unknown. Its phases are the very objects
  // getByPhaseId returns.
  const run = { _id: 'guideRun_g_0', guideId: 'g', guideVoucher: 'V', status, phases } as unknown as GuideRun;
  return { service: TestBed.inject(PhaseQuestionnaireService), run, created };
}

// Noon of a fixed day, so an hour either side stays on the same day whenever the tests run.
const now = new Date(2026, 5, 15, 12, 0);

/** A run whose last phase, phase_02, ended that many days ago; its phase_02 began long enough ago for the booking. */
const endedRun = (daysAgo: number, last: { started?: string; ended?: string } = {}): Case['phases'] => [
  { id: 'phase_01', started: iso(addDays(now, -30)), ended: iso(addDays(now, -20)) },
  { id: 'phase_02', started: iso(addDays(now, -20)), ended: iso(addDays(now, -daysAgo)), ...last },
];

/** The first phase ended that many hours ago and the second began then. */
const changedPhase = (hoursAgo: number) => [
  { id: 'phase_01', started: iso(addDays(now, -7)), ended: iso(addHours(now, -hoursAgo)) },
  { id: 'phase_02', started: iso(addHours(now, -hoursAgo)) },
];

describe('PhaseQuestionnaireService', () => {
  beforeEach(() => {
    // Only Date is faked; timers and promises stay real, so the awaited calls can finish without
    // the test moving a clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Each row holds a name, the case and the ids expected in order of creation. Take
  // changedPhase(24 * 3) with an end an hour from now: phase_01 ended on 12 June at noon, phase_02
  // began then and ends today at 13:00. The active phase gives phase_02_start and phase_02_end
  // first, then the loop over ended phases adds phase_01_end as the missed one. phase_02 is only
  // three days old, so no booking questionnaire joins them.
  it.each<[string, Case, string[]]>([
    [
      'a new run in its first phase',
      { phases: [{ id: 'phase_01', started: iso(addHours(now, -1)) }], end: addDays(now, 5) },
      ['phase_01_start'],
    ],
    [
      'the end questionnaire only on the end day',
      {
        phases: [
          { id: 'phase_01', ended: iso(addDays(now, -3)), started: iso(addDays(now, -10)) },
          { id: 'phase_03', started: iso(addDays(now, -2)) },
        ],
        end: addHours(now, 1),
        existing: { phase_01_start: 'logged', phase_01_end: 'logged', phase_03_start: 'logged' },
      },
      ['phase_03_end'],
    ],
    [
      'the end questionnaire of a phase that ended earlier today, beside the start of the next one',
      {
        phases: changedPhase(1),
        end: addDays(now, 12),
        existing: { phase_01_start: 'logged' },
      },
      ['phase_02_start', 'phase_01_end'],
    ],
    [
      'a missing end schema of the phase that ended today holds up no questionnaire of the active phase',
      {
        phases: changedPhase(2),
        end: addHours(now, 1),
        failing: 'phase_01_end',
        existing: { phase_01_start: 'logged' },
      },
      ['phase_02_start', 'phase_02_end'],
    ],
    [
      'no end questionnaire again for a phase that ended today once it was answered',
      {
        phases: changedPhase(1),
        end: addDays(now, 12),
        existing: { phase_01_start: 'logged', phase_01_end: 'logged', phase_02_start: 'logged' },
      },
      [],
    ],
    [
      'the end questionnaire of the phase before the active one at a visit a day after it ended',
      {
        phases: changedPhase(24),
        end: addDays(now, 12),
        existing: { phase_01_start: 'logged', phase_02_start: 'logged' },
      },
      ['phase_01_end'],
    ],
    [
      'the end questionnaire of the phase before the active one days after it ended, after the active phase’s own',
      {
        phases: changedPhase(24 * 3),
        end: addHours(now, 1),
        existing: { phase_01_start: 'logged' },
      },
      ['phase_02_start', 'phase_02_end', 'phase_01_end'],
    ],
    [
      'of three phases, only the one just before the active phase gets its missed end questionnaire',
      {
        phases: [
          { id: 'phase_01', started: iso(addDays(now, -20)), ended: iso(addDays(now, -10)) },
          { id: 'phase_02', started: iso(addDays(now, -10)), ended: iso(addDays(now, -4)) },
          { id: 'phase_03', started: iso(addDays(now, -4)) },
          { id: 'phase_04' },
        ],
        end: addDays(now, 3),
        existing: { phase_01_start: 'logged', phase_02_booking: 'logged', phase_03_start: 'logged' },
      },
      ['phase_02_end'],
    ],
    [
      'a skipped phase between: the last one that started and ended before the active phase',
      {
        phases: [
          { id: 'phase_01', started: iso(addDays(now, -20)), ended: iso(addDays(now, -10)) },
          { id: 'phase_02', started: iso(addDays(now, -10)), ended: iso(addDays(now, -4)) },
          { id: 'phase_03' },
          { id: 'phase_04', started: iso(addDays(now, -4)) },
        ],
        end: addDays(now, 3),
        existing: { phase_01_start: 'logged', phase_02_booking: 'logged', phase_04_start: 'logged' },
      },
      ['phase_02_end'],
    ],
    [
      'a missed end questionnaire that another device already made, open or answered: none again',
      {
        phases: changedPhase(24 * 3),
        end: addDays(now, 3),
        existing: { phase_01_start: 'logged', phase_01_end: 'scheduled', phase_02_start: 'logged' },
      },
      [],
    ],
    [
      'no end questionnaire a day before the end',
      {
        phases: [{ id: 'phase_03', started: iso(addDays(now, -2)) }],
        end: addDays(now, 1),
        existing: { phase_01_start: 'logged', phase_03_start: 'logged' },
      },
      [],
    ],
    [
      'the booking questionnaire only after phase 2 started a week ago',
      {
        phases: [{ id: 'phase_02', started: iso(addDays(now, -8)) }],
        end: addDays(now, 3),
        existing: { phase_01_start: 'logged', phase_02_start: 'logged' },
      },
      ['phase_02_booking'],
    ],
    [
      'no booking questionnaire six days into phase 2',
      {
        phases: [{ id: 'phase_02', started: iso(addDays(now, -6)) }],
        end: addDays(now, 3),
        existing: { phase_01_start: 'logged', phase_02_start: 'logged' },
      },
      [],
    ],
    [
      'a run that ended days ago: the end questionnaire of its last phase and nothing else of the run',
      { phases: endedRun(5), status: GuideRunStatus.ended, end: addDays(now, -6) },
      ['phase_02_end'],
    ],
    [
      'an ended run whose end questionnaire is there, open or answered: none again',
      {
        phases: endedRun(5),
        status: GuideRunStatus.ended,
        existing: { phase_01_start: 'logged', phase_02_end: 'scheduled' },
      },
      [],
    ],
    [
      'an ended run whose last phase never started: no end questionnaire',
      { phases: endedRun(5, { started: undefined, ended: undefined }), status: GuideRunStatus.ended },
      [],
    ],
    [
      'a missing schema ends the pass without the later creations',
      {
        phases: [{ id: 'phase_02', started: iso(addDays(now, -8)) }],
        end: now,
        failing: 'phase_02_start',
        existing: { phase_01_start: 'scheduled' },
      },
      [],
    ],
  ])('%s', async (_case, setup, expected) => {
    // run() logs a failed creation as a warning, which the cases with a failing id would otherwise
    // print.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, run, created } = setUp(setup);
    await service.run(run);
    // run() catches errors itself, so a failure shows only in what is absent here. Phase_01_end
    // failing comes last and costs nothing else, while phase_02_start failing also stops the end
    // and booking questionnaires after it.
    expect(created).toEqual(expected);
  });

  // Each entry point asks the update gate for itself, so each is tried separately; a check in
  // run() alone would leave the home page's two calls open.
  it.each<[string, (service: PhaseQuestionnaireService, run: GuideRun) => Promise<void>]>([
    ['a pass of the tab shell', (service, run) => service.run(run)],
    ["the home page's start questionnaire", (service, run) => service.createStartQuestionnaire(run)],
    ["the home page's due questionnaires", (service, run) => service.createDuePhaseQuestionnaires(run)],
  ])('a version that may no longer run creates none: %s', async (_caller, create) => {
    // Due: the start of the first phase and, on its end day, its end.
    const { service, run, created } = setUp({
      phases: [{ id: 'phase_01', started: iso(addHours(now, -1)) }],
      end: addHours(now, 1),
      updateRequired: true,
    });
    // Called directly, without a catch: a rejection from any of the three would fail the case.
    await create(service, run);
    expect(created).toEqual([]);
  });
});
