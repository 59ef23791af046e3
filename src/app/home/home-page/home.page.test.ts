/*
 * Opens the home page on documents that were first stored for a new test user on the server and
 * then synchronised to the client. One group follows the jump into the chat of the start
 * questionnaire, the other reads the card of an open questionnaire from the DOM. Navigation and
 * modals are replaced by stubs, and root navigations are kept as text for comparison. Store
 * changes reach the page asynchronously, so the cases wait for a visible effect before they
 * compare.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { format, formatISO, subDays } from 'date-fns';
import onboardingFile from '../../../assets/data/de/onboarding.json';
import phaseEndFile from '../../../assets/data/de/phase_01_end.json';
import { provideAssetFiles } from '../../../testing/asset-files';
import { createRecordServices, signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { provideGermanLocale } from '../../../testing/locale';
import { LoggingStatus } from '@core/database/doc-type';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { ProgrammeContent } from '@shared/day/programme-content';
import { HomePage } from './home.page';
import { HomePageModule } from './home-page.module';

// The page over the real stores, against the development server.

const iso = (date: Date) => formatISO(date);

/**
 * The dates are relative to now: the first phase began two days ago and has no end, so it is the
 * active one whenever the test runs.
 */
const RUN: GuideRun = {
  _id: 'guideRun_g1_0',
  type: 'guideRun',
  guideId: 'g1',
  guideVoucher: 'V0',
  runIndex: 0,
  status: 'enabled',
  created: iso(subDays(new Date(), 5)),
  phases: [
    { id: 'phase_01', started: iso(subDays(new Date(), 2)), ended: null },
    { id: 'phase_02', started: null, ended: null },
  ],
} as GuideRun;

/**
 * Seven days for a phase that began two days ago keep its end in the future, so the run does not
 * move on to `phase_02` during a case.
 */
const GUIDE = {
  _id: 'guide_g1',
  type: 'guide',
  header: { guideId: 'g1' },
  phases: [
    { id: 'phase_01', termination: { type: 'duration', duration: { type: 'days', count: 7 } } },
    { id: 'phase_02' },
  ],
};

/**
 * The `id` is the one the page looks for as the start questionnaire, and `guideRunId` ties it to
 * `RUN`. The status decides whether the page leads into the chat.
 */
function startQuestionnaire(status: LoggingStatus) {
  const created = iso(subDays(new Date(), 2));
  return {
    _id: 'item_2024-03-04_q_phase_01_start:g1_0_abcde',
    type: 'questionnaire',
    id: 'phase_01_start',
    guideId: 'g1',
    guideRunId: RUN._id,
    status,
    time_start: created,
    time_end: created,
    created,
    answers: {},
  };
}

/**
 * The documents are put on the server before sign-in, so they reach the page through
 * synchronisation, as a returning user's records would.
 */
async function app(docs: Record<string, unknown>[]) {
  const user = await createTestUser({ session: 'long' });
  for (const doc of docs) {
    await serverControl.putDoc(user.user_uid, doc);
  }
  const roots: string[] = [];
  const { providers } = provideAssetFiles({
    'assets/data/de/onboarding.json': onboardingFile,
    'assets/data/de/phase_01_end.json': phaseEndFile,
  });
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const started = await startSignedIn({
    user,
    imports: [HomePageModule],
    providers: [
      ...providers,
      provideGermanLocale(),
      {
        provide: NavController,
        useValue: {
          // Notes the address and the questionnaire handed over in the navigation state. `push`
          // returns the new length, so `> 0` resolves to true like a successful navigation.
          navigateRoot: async (url: string, options: { state?: { questionnaireId?: string } }) =>
            roots.push(`${url} ${options.state?.questionnaireId}`) > 0,
          navigateForward: async () => true,
        },
      },
      { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined }) } },
      // The catalogue and upload refreshes are not what these cases look at, and their requests would outlive them.
      { provide: ProgrammeContent, useValue: { refresh: () => undefined } },
    ],
  });
  createRecordServices();
  await signInAndLoad(started);
  // The page may only be opened after this; otherwise it could find no start questionnaire yet and
  // set about creating one.
  await started.db.initSync();
  await started.db.isSynced();
  // A function, so that one case can open several pages in turn over the same stores.
  const open = () => {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    return fixture;
  };
  return { roots, open };
}

describe('HomePage and the first start questionnaire', () => {
  it('leads into the chat of a stored, open one once per page life; a new page leads there again', async () => {
    const { roots, open } = await app([GUIDE, RUN, startQuestionnaire(LoggingStatus.scheduled)]);
    const first = open();
    await waitFor(() => roots.length === 1);
    expect(roots).toEqual(['/onboarding phase_01_start']);

    // A new run value starts a new pass with a new watch; a changed questionnaire is a new value of the watch.
    const runs = TestBed.inject(GuideRunService);
    await runs.updateDoc(RUN._id, { updated: iso(new Date()) });
    const questionnaires = TestBed.inject(OnboardingService);
    const stored = TestBed.inject(QuestionnaireQuery).getQuestionnaire(RUN._id, 'phase_01_start')[0];
    // In progress is still not logged, so this change meets the status condition for the chat
    // again; only the page's own flag prevents a second navigation.
    await questionnaires.updateDoc(stored._id, { status: LoggingStatus.inProgress });
    const page = first.componentInstance;
    // Waits until the page holds the changed run. Without this the count below could be compared
    // before the new pass had begun.
    await waitFor(() => page.guideRun()?.updated !== undefined);
    expect(roots).toHaveLength(1);
    // Ends the first page's subscriptions, so the second navigation can only come from the new
    // page, whose flag starts unset.
    first.destroy();

    open();
    await waitFor(() => roots.length === 2);
    expect(roots[1]).toBe('/onboarding phase_01_start');
  });

  it('leaves a logged one alone', async () => {
    const { roots, open } = await app([GUIDE, RUN, startQuestionnaire(LoggingStatus.logged)]);
    const page = open().componentInstance;
    // The active phase is set in the same pass that starts the questionnaire watch, so the watch has seen it.
    await waitFor(() => !page.isLoading() && page.activePhase()?.id === 'phase_01');
    expect(roots).toEqual([]);
    // Still one document: the page found the logged questionnaire and created no second one.
    expect(TestBed.inject(QuestionnaireQuery).getQuestionnaire(RUN._id, 'phase_01_start')).toHaveLength(1);
  });
});

describe('HomePage questionnaire cards', () => {
  it("shows the active phase's open questionnaire as the programme's card: new, when it came, its name", async () => {
    const yesterday = subDays(new Date(), 1);
    // `time_start` and `time_end` stay two days back, so the "Gestern" expected below can only
    // come from `created`.
    const phaseEnd = {
      ...startQuestionnaire(LoggingStatus.scheduled),
      _id: 'item_2024-03-05_q_phase_01_end:g1_0_fghij',
      id: 'phase_01_end',
      created: iso(yesterday),
    };
    // The start questionnaire is logged here, so the page does not navigate away to the chat.
    const { open } = await app([GUIDE, RUN, startQuestionnaire(LoggingStatus.logged), phaseEnd]);
    const fixture = open();
    // Looked up afresh on each call, because the card enters the DOM only with a later change
    // detection.
    const card = () => fixture.nativeElement.querySelector('tq-guide-run-questionnaire-item') as HTMLElement | null;
    await waitFor(() => {
      // The fixture does not render by itself, so each attempt renders first. The wait ends once
      // the name has text.
      fixture.detectChanges();
      return !!card()?.querySelector('[data-testid="questionnaire-item-name"]')?.textContent?.trim();
    });
    const text = (id: string) => card()?.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
    expect(text('questionnaire-item-title')).toBe('Neu');
    expect(text('questionnaire-item-note')).toBe(`Gestern, ${format(yesterday, 'HH:mm')}`);
    expect(text('questionnaire-item-name')).toBe(phaseEndFile.name);
  });
});
