/*
 * Checks the report page through its rendered DOM, with the record stores filled by small
 * documents and the chart drawing replaced by stubs. A page test first configures TestBed through
 * setUp, then fills the stores, renders, and finds the cards by their data-testid. After a later
 * store change it awaits settle before it reads the DOM again, because the page takes such changes
 * over asynchronously. Two further groups work without the page: one for the order of the guide
 * runs, one for the small glucose chart, which is created on its own with its input set directly.
 */
import { formatDate } from '@angular/common';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Chart } from 'chart.js';
import { Subject } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { AppStateService } from '@core/platform/app-state.service';
import { ActivityStore } from '@records/activity/activity.store';
import { AnamnesisStore } from '@records/anamnesis/anamnesis.store';
import { LoggingStatus } from '@core/database/doc-type';
import { GuideStore } from '@records/guide/guide.store';
import { Guide } from '@records/guide/guide.model';
import { GuideRun, GuideRunWithGuide } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { MealEntry } from '@records/meal/meal.model';
import { MealStore } from '@records/meal/meal.store';
import { MicrobiomeStore } from '@records/microbiome/microbiome.store';
import { ReportChallengeResult } from '@records/report/report.model';
import { ReportStore } from '@records/report/report.store';
import { StatusStore } from '@records/status/status.store';
import { UserStore } from '@records/user/user.store';
import { WeightChartComponent } from '@shared/components/weight-chart/weight-chart.component';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { GuideRunSelectorComponent, sortRunsNewestFirst } from './guide-run-selector/guide-run-selector.component';
import { ReportPageModule } from './report-page.module';
import { ReportPage } from './report.page';
import {
  OverviewChartConfig,
  TopflopOverviewGlucoseChartComponent,
  overviewChartConfig,
} from './topflop-overview-glucose-chart/topflop-overview-glucose-chart.component';

/**
 * The run starts five days before its sensor phase, so a test can place an entry inside the run
 * but outside the sensor days.
 */
const CREATED = '2026-01-05T07:00:00+01:00';
const SENSOR_START = '2026-01-10T00:00:00+01:00';
const SENSOR_END = '2026-01-20T00:00:00+01:00';

/**
 * Builds a run of two adjoining phases, of which only the second needs the sensor. The end is the
 * same for every run made here, so the creation alone decides which one is newer. The guideId 'g1'
 * belongs to the guide document 'guide_g1'; the two must keep matching for the page to find the
 * guide.
 */
function run(id: string, voucher: string, created: string, rev = '1-a'): GuideRun {
  return {
    _id: id,
    _rev: rev,
    type: 'guideRun',
    guideId: 'g1',
    guideVoucher: voucher,
    created,
    phases: [
      { id: 'phase_01', started: created, ended: SENSOR_START },
      { id: 'phase_02', started: SENSOR_START, ended: SENSOR_END, needs: [{ type: 'tg_sensor' }] },
    ],
  } as GuideRun;
}

/**
 * The challenge ids matter: a result in the report document gets a card only if the guide of the
 * run defines a challenge with the same id.
 */
const GUIDE = {
  _id: 'guide_g1',
  type: 'guide',
  header: { guideName: 'Migräne', anamnesisType: 'default' },
  challenges: [{ id: 'c1' }],
} as unknown as Guide;

/**
 * Differs from NEW in id, voucher and creation only; its first phase simply lasts from June 2025
 * to the common sensor start.
 */
const OLD = run('run-old', 'V-OLD', '2025-06-01T08:00:00+02:00');
const NEW = run('run-new', 'V-NEW', CREATED);

/**
 * A logged meal without duration. The given fields are spread last, so they can replace any
 * default, such as the status.
 */
function meal(id: string, time: string, fields: Partial<MealEntry> = {}): MealEntry {
  return {
    _id: id,
    type: 'meal',
    status: 'logged',
    meal_type: 0,
    time_start: time,
    time_end: time,
    ...fields,
  } as MealEntry;
}
/**
 * A meal with a glucose result, at 08:00 on the given day of January 2026; the day needs two
 * digits to give a valid ISO date. The id doubles as the name, so a test can tell from the shown
 * name which meal was chosen.
 */
const evaluated = (id: string, day: string, auc: number, kcal: number) =>
  meal(id, `2026-01-${day}T08:00:00+01:00`, {
    name: id,
    total_nutr_val: { kcal } as MealEntry['total_nutr_val'],
    results: {
      auc,
      gluc_values: [
        { t: 0, v: 90 },
        { t: 15, v: 130 },
      ],
    } as MealEntry['results'],
  });

/**
 * The clearing is kept per voucher. This document speaks for V-NEW alone, and a run with another
 * voucher is not cleared by it.
 */
const report = (cleared: boolean) => ({
  _id: 'report',
  type: 'report' as const,
  app_flags: [{ voucher: 'V-NEW', cleared }],
});
/**
 * The state between arrival and analysis: one tube has reached the lab, but there is no result
 * yet. A test adds entries to the microbiome runs to move on from there.
 */
const labDocs = (voucher: string) => ({
  status: {
    _id: 'status',
    type: 'status' as const,
    runs: [{ voucher, biome_received: { tubes: { t1: { arrived: true } } } }],
  },
  microbiome: { _id: 'microbiome', type: 'microbiome' as const, runs: [] },
});

/**
 * Has to run before the first TestBed.inject of a test, since the testing module can no longer be
 * configured once an injector exists. Returns the two spies that tests assert on: the navigation
 * and the creation of the glucose chart.
 */
function setUp(providers: Provider[] = []) {
  const navigate = vi.fn(() => Promise.resolve(true));
  // The spy sits on the prototype because the page creates the component itself and a test has no
  // instance beforehand. The cast is needed to name a method that is not public. The stub needs
  // destroy, which the component calls when it replaces or drops a chart.
  const charts = vi
    .spyOn(TopflopOverviewGlucoseChartComponent.prototype as unknown as { createChart(): unknown }, 'createChart')
    .mockImplementation(() => ({ destroy: vi.fn() }) as unknown as Chart);
  vi.spyOn(WeightChartComponent.prototype as unknown as { createChart(): unknown }, 'createChart').mockImplementation(
    () => ({ destroy: vi.fn(), update: vi.fn() }) as unknown as Chart,
  );
  // The given providers come last, and for the same token Angular takes the last one. A test can
  // thus put its own LoggingModalPages in place of the empty object.
  TestBed.configureTestingModule({
    imports: [ReportPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: NavController, useValue: { navigateForward: navigate } },
      { provide: LoggingModalPages, useValue: {} },
      ...providers,
    ],
  });
  // The guide is in the store before any run, so tests only have to add the runs.
  TestBed.inject(GuideStore).apply([GUIDE]);
  return { navigate, charts };
}

/**
 * Renders the page and returns helpers for it. The lookups query the DOM anew at each call, so
 * they see what stands there after a settle; text gives undefined for a card that is not shown,
 * which differs from a card with an empty text.
 */
async function render() {
  const fixture = TestBed.createComponent(ReportPage);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const card = (id: string) => root.querySelector(`[data-testid="${id}"]`);
  const text = (id: string) => card(id)?.textContent?.trim();
  // To be awaited after a store change and before the next look at the DOM. The order counts:
  // change detection before the microtask would still render the old groups.
  const settle = async () => {
    // The groups take one store change as one, on the microtask after it.
    await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, root, card, text, settle, page: fixture.componentInstance };
}

describe('ReportPage', () => {
  // Takes back the prototype spies of setUp and the mocked Math.random, which would otherwise
  // reach into the following tests.
  afterEach(() => vi.restoreAllMocks());

  it('a double tap on the weight button opens one weighing modal', async () => {
    const created: unknown[] = [];
    // The promise executor runs at once, so close already holds the resolver when the test calls
    // it; the empty function only satisfies the compiler until then.
    let close: () => void = () => undefined;
    const closed = new Promise<void>((resolve) => (close = resolve));
    setUp([
      { provide: LoggingModalPages, useValue: { logWeight: async () => ({ component: class {} }) } },
      {
        provide: ModalController,
        useValue: {
          // Notes the creation and hands out a modal whose dismissal stays pending until close is
          // called. The first modal therefore counts as open while the second tap is handled.
          create: async (options: unknown) => (
            created.push(options),
            { present: async () => undefined, onDidDismiss: () => closed }
          ),
        },
      },
    ]);
    TestBed.inject(UserStore).set({ _id: 'user', measures: { height: 180, weightTrack: [] } });
    const { page } = await render();
    // Both calls start before either is awaited, as with two quick taps.
    const taps = [page.addWeightEntry(), page.addWeightEntry()];
    // The modal component is loaded asynchronously, so the creation has to be waited for. Closing
    // earlier would end the modal before it exists.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    close();
    await Promise.all(taps);
    // Checked again after both calls have ended: the second tap must not have been queued and
    // opened a modal after the first closed.
    expect(created).toHaveLength(1);
  });

  // The BMI is kg divided by the square of the height in metres: 81 / 1.8² = 25, 77.8 / 1.68² =
  // 27.57, shown as 27,6, and 72 / 1.8² = 22.2. A whole number gets no decimal place. If either
  // measure is absent, a dash stands in place of the 0 that bmiGauge returns.
  it.each([
    [81, 180, '25'],
    [77.8, 168, '27,6'],
    [72, 180, '22,2'],
    [undefined, 180, '–'],
    [81, undefined, '–'],
  ])('writes the BMI of %j kg at %j cm with the German decimal comma: %s', async (weight, height, shown) => {
    setUp();
    TestBed.inject(UserStore).set({
      _id: 'user',
      measures: { height, weightTrack: weight ? [{ date: new Date().toISOString(), weight }] : [] },
    });
    const { text } = await render();
    expect(text('report-bmi-value')).toBe(shown);
  });

  // A height alone gives no BMI: bmiGauge returns quadrant 0, for which no gauge is drawn. The
  // weight card stays, as it is also the place to enter a first weight, but its chart needs at
  // least one entry.
  it('without any run shows only the BMI and weight cards', async () => {
    setUp();
    TestBed.inject(UserStore).set({ _id: 'user', measures: { height: 100, weightTrack: [] } });
    const { card, text } = await render();
    expect(card('report-bmi')).not.toBeNull();
    expect(text('report-bmi-value')).toBe('–');
    expect(card('report-bmi-gauge')).toBeNull();
    expect(card('report-weight')).not.toBeNull();
    expect(card('report-weight-chart')).toBeNull();
    for (const hidden of ['report-topflop', 'report-macro-nutrients', 'report-statistic', 'report-microbiome']) {
      expect(card(hidden)).toBeNull();
    }
    expect(card('guide-run-selector')).toBeNull();
  });

  // The choice is held by the run's id, not by its place in the list or by the object: updates of
  // other runs leave it alone, and updates of the chosen run come through.
  it('shows the newest of two runs and keeps an older one chosen while the newer changes', async () => {
    setUp();
    TestBed.inject(GuideRunStore).apply([OLD, NEW]);
    const { fixture, page, root, settle } = await render();
    expect(page.selectedGuideRun()?._id).toBe('run-new');
    expect(root.querySelectorAll('[data-testid="guide-run-option"]')).toHaveLength(2);

    // Goes through the selector's instance to make the choice, so the test depends on what the
    // selection does to the page and not on how the options are tapped. The runs are sorted newest
    // first, hence index 1 is the older one.
    const selector = fixture.debugElement.query(By.directive(GuideRunSelectorComponent))
      .componentInstance as GuideRunSelectorComponent;
    selector.select(selector.runs()[1]);
    await settle();
    expect(page.selectedGuideRun()?._id).toBe('run-old');

    // A higher revision of the run that is not chosen. Were the default of the newest run applied
    // again at each store change, the page would jump back to it here.
    TestBed.inject(GuideRunStore).apply([{ ...NEW, _rev: '2-b', updated: '2026-01-11T08:00:00+01:00' } as GuideRun]);
    await settle();
    expect(page.selectedGuideRun()?._id).toBe('run-old');

    // A change of the chosen run reaches the page; its removal falls back to the newest.
    TestBed.inject(GuideRunStore).apply([{ ...OLD, _rev: '2-c', guideVoucher: 'V-OLD-2' }]);
    await settle();
    expect(page.selectedGuideRun()?.guideVoucher).toBe('V-OLD-2');
    // The second argument lists the ids to remove. Without this fallback the page would be left
    // with a choice that no longer exists.
    TestBed.inject(GuideRunStore).apply([], ['run-old']);
    await settle();
    expect(page.selectedGuideRun()?._id).toBe('run-new');
  });

  it('shows top and flop, the top meal and the microbiome only while the run is cleared', async () => {
    const { charts } = setUp();
    TestBed.inject(GuideRunStore).apply([NEW]);
    // By AUC the order is Vorher 1, Salat 10, Brot 20, Pasta 30. Vorher lies before the sensor
    // phase and does not take part, Salat has only 150 kcal, and Brot has exactly 200, which is
    // not above the limit. That leaves Pasta, although it has the highest AUC of all.
    TestBed.inject(MealStore).apply([
      evaluated('Salat', '12', 10, 150),
      evaluated('Pasta', '13', 30, 620),
      evaluated('Brot', '14', 20, 200),
      evaluated('Vorher', '08', 1, 700),
    ]);
    TestBed.inject(ReportStore).set(report(false));
    const { status, microbiome } = labDocs('V-NEW');
    TestBed.inject(StatusStore).set(status);
    TestBed.inject(MicrobiomeStore).set(microbiome);
    const { card, text, settle } = await render();

    // Without the clearing a notice takes the place of the top and flop content. The macro
    // nutrients do not depend on the clearing and are shown all the same.
    expect(card('report-topflop-not-available')).not.toBeNull();
    expect(card('report-top-meal')).toBeNull();
    expect(card('report-microbiome')).toBeNull();
    expect(card('report-macro-nutrients')).not.toBeNull();

    TestBed.inject(ReportStore).set(report(true));
    await settle();
    expect(card('report-topflop-not-available')).toBeNull();
    expect(text('report-top-meal-name')).toBe('Pasta');
    expect(text('report-microbiome-status')).toBe('Deine Proben sind eingetroffen.');
    // The chart belongs to the top meal. One call means that it was not drawn while the run was
    // uncleared, and not drawn twice when the clearing arrived.
    expect(charts).toHaveBeenCalledTimes(1);

    // A lab result for the voucher replaces the status by its diversity.
    TestBed.inject(MicrobiomeStore).set({ ...microbiome, runs: [{ voucher: 'V-NEW', diversity: 6.125 }] });
    await settle();
    expect(text('report-microbiome-diversity')).toBe('6,13');

    // A clearing can also be withdrawn; what it had opened must then vanish without a reload of
    // the page.
    TestBed.inject(ReportStore).set(report(false));
    await settle();
    expect(card('report-top-meal')).toBeNull();
    expect(card('report-microbiome')).toBeNull();
    expect(card('report-topflop-not-available')).not.toBeNull();
  });

  it("shows the diversity of the voucher's newest analysed sample, as the microbiome page does", async () => {
    setUp();
    TestBed.inject(GuideRunStore).apply([NEW]);
    TestBed.inject(ReportStore).set(report(true));
    const { status, microbiome } = labDocs('V-NEW');
    // The tubes differ in the day they were sent to the lab, and the results below name their
    // tube. The older sample comes first in the list, so simply taking the first entry for the
    // voucher would show 5,2.
    const tubes = { first: { sent_to_lab: '2026-01-12' }, second: { sent_to_lab: '2026-03-02' } };
    TestBed.inject(StatusStore).set({ ...status, runs: [{ voucher: 'V-NEW', biome_received: { tubes } }] });
    TestBed.inject(MicrobiomeStore).set({
      ...microbiome,
      runs: [
        { voucher: 'V-NEW', sample_tube: 'first', time_start: '2026-01-10T10:00:00+01:00', diversity: 5.2 },
        { voucher: 'V-NEW', sample_tube: 'second', time_start: '2026-03-01T10:00:00+01:00', diversity: 6.4 },
      ],
    });
    const { text } = await render();
    expect(text('report-microbiome-diversity')).toBe('6,4');
  });

  describe('challenge card', () => {
    // Defines all three challenges, so that a card is left out because of its result and not for
    // want of a definition.
    const guide = {
      ...GUIDE,
      challenges: [{ id: 'c1' }, { id: 'c2' }, { id: 'c3' }],
    } as unknown as Guide;
    // A needle result for breakfast alone. The key names the side the user is on and thereby the
    // icon: 'positive' leads to oatmeal, 'negative' to pizza, and 'none' stands for a meal type
    // that is not evaluated.
    const needle = (key: string): ReportChallengeResult => ({
      id: 'c1',
      name: 'Frühstück',
      type: 'needle',
      icons: { positive: 'oatmeal', negative: 'pizza' },
      result_keys: { breakfast: key },
      result_texts: { breakfast: '<p>Text</p>' },
      result_short: { breakfast: 'Weißbrottyp' },
    });
    // Carries no short text of its own. The type shown in the tests, 'fat', comes from the
    // macrotype of the run's entry in withResults, not from the key 'intermediate'.
    const macro: ReportChallengeResult = {
      id: 'c2',
      type: 'macroType',
      result_keys: { overall: 'intermediate' },
      result_texts: { overall: '<p>Typ</p>' },
    };
    // Evaluated, yet never a candidate for the sentence, because summaryChallengeCards lets only
    // needle and macro type cards through.
    const ranking: ReportChallengeResult = {
      id: 'c3',
      type: 'ranking',
      result_keys: { overall: 'positive' },
      result_texts: { overall: '<p>Rang</p>' },
      ranking: { overall: [['oatmeal']] },
    };
    // The voucher applies to the results only; the clearing stays with V-NEW. Passing another
    // voucher therefore gives a cleared run without results of its own.
    const withResults = (cleared: boolean, challenges: ReportChallengeResult[], voucher = 'V-NEW') => ({
      ...report(cleared),
      runs: [{ voucher, macrotype: 'fat', challenges }],
    });
    // Fills the stores for a challenge test and fixes the random pick. pickChallengeCard looks up
    // Math.random when it is called, so the spy has to be in place before the page renders.
    function arrange(doc: ReturnType<typeof withResults>, random = 0) {
      const { navigate } = setUp();
      vi.spyOn(Math, 'random').mockReturnValue(random);
      // Has the same id as the guide from setUp and so takes its place in the store.
      TestBed.inject(GuideStore).apply([guide]);
      TestBed.inject(GuideRunStore).apply([NEW]);
      // The sentence is shown only while the run has an evaluated meal.
      TestBed.inject(MealStore).apply([evaluated('Pasta', '13', 30, 620)]);
      TestBed.inject(ReportStore).set(doc);
      return navigate;
    }

    // With two candidates, 0 gives index 0, the needle, and 0.99 gives floor(1.98) = 1, the macro
    // type. In the fourth row the needle with 'none' and the ranking drop out, so the macro type
    // is the only candidate and even 0 picks it. In the last row no candidate is left, and the
    // card falls back to its default picture and sentence. An icon without a shipped picture
    // changes only the picture; the sentence stays.
    it.each([
      ['the positive side of a needle', [needle('positive'), macro], 0, 'oatmeal', 'Du bist der Weißbrottyp'],
      ['a side whose picture is not shipped', [needle('negative'), macro], 0, 'default', 'Du bist der Weißbrottyp'],
      ['the macro type, picked second', [needle('positive'), macro], 0.99, 'fat', 'Du bist der Fetttyp'],
      ['the macro type, the needle not evaluated', [needle('none'), ranking, macro], 0, 'fat', 'Du bist der Fetttyp'],
      ['only a ranking: the default picture and sentence', [ranking], 0, 'default', 'Kein Typ gefunden'],
    ])('shows %s', async (_name, challenges, random, icon, sentence) => {
      arrange(withResults(true, challenges), random);
      const { card, text } = await render();
      expect(card('report-challenge-icon')?.getAttribute('src')).toBe(`./assets/imgs/challenges/${icon}.png`);
      expect(text('report-challenge-text')).toBe(sentence);
    });

    it('follows the clearing live and opens the challenge results of the run', async () => {
      const navigate = arrange(withResults(false, [needle('positive')]));
      const { card, settle } = await render();
      expect(card('report-challenges')).toBeNull();

      TestBed.inject(ReportStore).set(withResults(true, [needle('positive')]));
      await settle();
      expect(card('report-challenge-icon')?.getAttribute('src')).toBe('./assets/imgs/challenges/oatmeal.png');
      (card('report-challenges') as HTMLElement).click();
      // The results page gets the run by its id in the query, so it opens on the run chosen here.
      expect(navigate).toHaveBeenCalledWith('app/report/challenges', { queryParams: { guideRunId: 'run-new' } });

      TestBed.inject(ReportStore).set(withResults(false, [needle('positive')]));
      await settle();
      expect(card('report-challenges')).toBeNull();
    });

    // Clearing alone is not enough for the card. It also needs a result that is stored under the
    // run's voucher and whose id the guide defines.
    it.each([
      ['results of another voucher', withResults(true, [needle('positive')], 'V-OLD')],
      ['no result with a definition in the guide', withResults(true, [{ ...needle('positive'), id: 'elsewhere' }])],
      ['no results at all', withResults(true, [])],
    ])('stays hidden for a cleared run with %s', async (_name, doc) => {
      arrange(doc);
      const { card, page } = await render();
      // Makes sure that the card is absent because of the results and not because the run was not
      // cleared.
      expect(page.topflopAvailable()).toBe(true);
      expect(card('report-challenges')).toBeNull();
    });

    it('hides the sentence while no meal of the run is evaluated', async () => {
      arrange(withResults(true, [needle('positive')]));
      // Removes the meal that arrange has put in. The card itself depends on the results and
      // stays; only its sentence goes.
      TestBed.inject(MealStore).apply([], ['Pasta']);
      const { card } = await render();
      expect(card('report-challenges')).not.toBeNull();
      expect(card('report-challenge-text')).toBeNull();
    });
  });

  // The limit is exclusive, so the only meal, with exactly 200 kcal, is not offered. The run still
  // counts as available: a cleared run without a top meal must not show the notice for an
  // uncleared one.
  it('keeps the green card without a meal row when no evaluated meal has more than 200 kcal', async () => {
    setUp();
    TestBed.inject(GuideRunStore).apply([NEW]);
    TestBed.inject(MealStore).apply([evaluated('Apfel', '12', 10, 200)]);
    TestBed.inject(ReportStore).set(report(true));
    const { card, page } = await render();
    expect(page.topflopAvailable()).toBe(true);
    expect(card('report-topflop-not-available')).toBeNull();
    expect(card('report-top-meal')).toBeNull();
  });

  // The status and microbiome documents may arrive later than the report or not at all, and the
  // top meal must not wait for them. Once they are there but hold nothing for the voucher, the
  // microbiome card has nothing to tell and stays hidden.
  it('shows the top/flop card without lab documents, and hides the microbiome card for status none', async () => {
    setUp();
    TestBed.inject(GuideRunStore).apply([NEW]);
    TestBed.inject(MealStore).apply([evaluated('Pasta', '13', 30, 620)]);
    TestBed.inject(ReportStore).set(report(true));
    const { card, text, settle } = await render();
    expect(text('report-top-meal-name')).toBe('Pasta');
    TestBed.inject(StatusStore).set({ _id: 'status', type: 'status', runs: [] });
    TestBed.inject(MicrobiomeStore).set({ _id: 'microbiome', type: 'microbiome', runs: [] });
    await settle();
    expect(card('report-microbiome')).toBeNull();
  });

  // The two kinds of entries treat the ends of the run differently. Of the meals, at-created,
  // inside and at-end count, while planned is not logged and after lies behind the end: 3. Of the
  // activities, which must lie strictly between the ends, only a-inside counts: 1. Together that
  // makes 4.
  it("counts the run's entries: a logged meal at its creation, not an activity at it", async () => {
    setUp();
    TestBed.inject(GuideRunStore).apply([NEW]);
    TestBed.inject(MealStore).apply([
      meal('at-created', CREATED),
      meal('inside', '2026-01-12T12:00:00+01:00'),
      meal('planned', '2026-01-12T13:00:00+01:00', { status: LoggingStatus.scheduled }),
      meal('at-end', SENSOR_END),
      meal('after', '2026-01-21T12:00:00+01:00'),
    ]);
    const diary = (id: string, time: string) => ({ _id: id, type: 'sport', time_start: time, time_end: time });
    TestBed.inject(ActivityStore).apply([
      diary('a-at-created', CREATED),
      diary('a-inside', '2026-01-06T10:00:00+01:00'),
      diary('a-at-end', SENSOR_END),
    ] as never[]);
    const { text, settle } = await render();
    expect(text('report-entry-count')).toBe('4 Einträge');
    // Applying adds to the entries already in the store, so the count rises from 4 to 5.
    TestBed.inject(ActivityStore).apply([diary('a-later', '2026-01-07T10:00:00+01:00')] as never[]);
    await settle();
    expect(text('report-entry-count')).toBe('5 Einträge');
  });

  it('names no count before the entries are counted, then the count', async () => {
    setUp();
    TestBed.inject(GuideRunStore).apply([NEW]);
    TestBed.inject(MealStore).apply([meal('inside', '2026-01-12T12:00:00+01:00')]);
    // Does without render, which waits until the page is stable; by then the count would be there
    // and the first frame could not be observed.
    const fixture = TestBed.createComponent(ReportPage);
    const line = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[data-testid="report-entry-count"]')?.textContent?.trim();
    // The first frame, before the count's microtask.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="report-statistic"]')).not.toBeNull();
    // The card already stands, but its line is left out. A 0 here would claim that there are no
    // entries.
    expect(line()).toBeUndefined();
    await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(line()).toBe('1 Eintrag');
  });

  it('counts an entry logged while the page lives in a run that still runs', async () => {
    // Only Date is faked. Timers and microtasks must keep running, because render and settle wait
    // for them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2026-01-12T09:00:00+01:00'));
      setUp();
      // A phase without an end keeps the run open, so the period to be counted reaches up to the
      // present moment.
      const running = { ...NEW, phases: [{ id: 'phase_01', started: CREATED, ended: null }] } as unknown as GuideRun;
      TestBed.inject(GuideRunStore).apply([running]);
      const { text, settle } = await render();
      expect(text('report-entry-count')).toBe('0 Einträge');
      // The page was opened at 09:00 and the meal is from 09:30. With an end of the period kept
      // from the opening, the meal would lie after it and the count would stay 0; it has to be
      // taken anew when the entries change.
      vi.setSystemTime(new Date('2026-01-12T10:00:00+01:00'));
      TestBed.inject(MealStore).apply([meal('just-now', '2026-01-12T09:30:00+01:00')]);
      await settle();
      expect(text('report-entry-count')).toBe('1 Eintrag');
    } finally {
      // Stands in finally so that a failed expectation does not leave the following tests with a
      // stopped date; restoring the mocks does not bring back the real clock.
      vi.useRealTimers();
    }
  });

  it('follows the weight: BMI, chart, goal line and the goal calculator offer', async () => {
    const { navigate } = setUp();
    TestBed.inject(GuideRunStore).apply([NEW]);
    // The real date is used, since the page counts the days to the goal from today. All dates in
    // this test are therefore relative to it.
    const today = new Date();
    const daysAgo = (days: number) => new Date(today.getTime() - days * 86_400_000).toISOString();
    TestBed.inject(UserStore).set({ _id: 'user', measures: { height: 180, weightTrack: [] } });
    // Answer 1 among the programme goals is what makes goalCalculatorAvailable true. The entry is
    // not done, which gives the text 'Nicht abgeschlossen'.
    TestBed.inject(AnamnesisStore).set({
      _id: 'anamnese',
      results: [
        {
          voucher_id: 'V-NEW',
          done: false,
          answers: { program_goals_options: { val: [1], ver: '1', t: '2026-01-05' } },
        },
      ],
    } as never);
    const { card, text, settle } = await render();
    expect(card('report-weight-chart')).toBeNull();
    // The goal calculator is offered although no weight has been entered yet; it hangs on the
    // anamnesis answer.
    expect(card('report-weight-goal')).not.toBeNull();
    expect(card('report-anamnesis')?.textContent).toContain('Nicht abgeschlossen');

    TestBed.inject(UserStore).set({
      _id: 'user',
      measures: { height: 180, weightTrack: [{ date: daysAgo(1), weight: 81 }] },
      goals: { weight: { weightGoal: 75, weightGoalSet: daysAgo(0), weightGoalPeriod: 30 } },
    });
    await settle();
    expect(text('report-bmi-value')).toBe('25');
    // The BMI of 25 stands at 100 × (25 − 15) / 20 = 50 per cent. The second quarter ends below
    // 50, so the value falls into the third.
    expect(card('report-bmi-gauge')?.getAttribute('data-quadrant')).toBe('3');
    expect(card('report-weight-chart')).not.toBeNull();
    expect(text('report-weight-target')).toBe('In 30 Tagen von 81 auf 75 kg.');
    // The card shows the weight only in its chart: the chart's name says the latest entry.
    expect(card('report-weight-chart')?.querySelector('canvas')?.getAttribute('aria-label')).toBe(
      `Verlauf deines Gewichts, zuletzt 81 kg am ${formatDate(daysAgo(1), 'longDate', 'de')}`,
    );

    (card('report-anamnesis-open') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith('/app/more/questionnaire/anamnesis', { queryParams: { voucher: 'V-NEW' } });
  });

  // The only entry has no voucher and is done. It must not be taken for this run's anamnesis: the
  // card says it is not completed, and the questionnaire gets the run's voucher, not the null of
  // the entry.
  it("opens the anamnesis on the run's voucher also before the run has an entry of its own", async () => {
    const { navigate } = setUp();
    TestBed.inject(GuideRunStore).apply([NEW]);
    TestBed.inject(AnamnesisStore).set({
      _id: 'anamnese',
      results: [{ voucher_id: null, done: true, answers: {} }],
    } as never);
    const { card } = await render();
    expect(card('report-anamnesis')?.textContent).toContain('Nicht abgeschlossen');
    (card('report-anamnesis-open') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith('/app/more/questionnaire/anamnesis', { queryParams: { voucher: 'V-NEW' } });
  });

  // A function, because the service can be injected only inside a test, after the module is
  // configured; the table below is built earlier than that.
  const clock = () => TestBed.inject(AppDateService);
  // Two ways in which today can change under an open page: the device date moves while the app is
  // in the background, or the app's own clock is moved. Each row brings the step and what takes it
  // back.
  it.each([
    [
      'back in the app on a later day',
      (appState: Subject<boolean>) => {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + 86_400_000);
        // First leaves the app and then returns, as the new day is noticed on coming back.
        appState.next(false);
        appState.next(true);
      },
      () => vi.useRealTimers(),
    ],
    [
      "with the app clock's bar on the page moved a day on",
      () => {
        clock().active = true;
        clock().nextDay();
      },
      () => (clock().active = false),
    ],
  ])('%s, counts the days to the weight goal from the new today', async (_name, move, undo) => {
    const appState = new Subject<boolean>();
    setUp([{ provide: AppStateService, useValue: { changes$: appState.asObservable() } }]);
    const today = new Date();
    TestBed.inject(UserStore).set({
      _id: 'user',
      measures: { height: 180, weightTrack: [{ date: today.toISOString(), weight: 81 }] },
      goals: { weight: { weightGoal: 75, weightGoalSet: today.toISOString(), weightGoalPeriod: 30 } },
    });
    const { text, settle } = await render();
    expect(text('report-weight-target')).toBe('In 30 Tagen von 81 auf 75 kg.');
    try {
      move(appState);
      await settle();
      // The end of the goal stays at the day it was set plus 30 days. With today one day later, 30
      // − 1 = 29 days are left.
      expect(text('report-weight-target')).toBe('In 29 Tagen von 81 auf 75 kg.');
    } finally {
      undo();
    }
  });

  // The unreadable date must neither keep the chart from being drawn nor break the formatting; the
  // place of the date in the name just stays empty.
  it('names the weight chart by a latest entry whose stored date is no date without its date', async () => {
    setUp();
    TestBed.inject(UserStore).set({
      _id: 'user',
      measures: { height: 180, weightTrack: [{ date: 'unbekannt', weight: 81 }] },
    });
    const { card } = await render();
    expect(card('report-weight-chart')?.querySelector('canvas')?.getAttribute('aria-label')).toBe(
      'Verlauf deines Gewichts, zuletzt 81 kg am ',
    );
  });

  // Weights get at most one decimal, so 81.45 becomes 81,5. Texts are read as numbers, also with a
  // decimal comma, and the period '30' counts like 30. A single day takes the singular 'Tag'.
  // Without any weighing a dash takes the place of the current weight, and the goal is still
  // shown.
  it.each([
    [81.45, 74.5, 30, 'In 30 Tagen von 81,5 auf 74,5 kg.'],
    // Kept as texts by another writer.
    ['79,2', 74.5, 30, 'In 30 Tagen von 79,2 auf 74,5 kg.'],
    [81, '74,5', '30', 'In 30 Tagen von 81 auf 74,5 kg.'],
    [81, 75, 1, 'In 1 Tag von 81 auf 75 kg.'],
    // Every weighing deleted since the goal was set.
    [undefined, 75, 30, 'In 30 Tagen von – auf 75 kg.'],
  ])(
    'writes the goal line with the German decimal comma and the days in number, from %j and %j over %j days',
    async (weight, goal, days, line) => {
      setUp();
      const today = new Date().toISOString();
      TestBed.inject(UserStore).set({
        _id: 'user',
        measures: { height: 180, weightTrack: weight === undefined ? [] : [{ date: today, weight: weight as number }] },
        goals: {
          weight: { weightGoal: goal as number, weightGoalSet: today, weightGoalPeriod: days as number },
        },
      });
      const { text } = await render();
      expect(text('report-weight-target')).toBe(line);
    },
  );

  // Top and flop carries the run's id in its path and is opened with empty options; the other two
  // pass it as a query parameter.
  it.each([
    ['report-statistic', 'app/report/statistic', { guideRunId: 'run-new' }],
    ['report-macro-nutrients', 'app/report/macro-nutrients', { guideRunId: 'run-new' }],
    ['report-topflop', 'app/report/run-new/topflop', undefined],
  ])('the card %s opens %s', async (id, path, queryParams) => {
    const { navigate } = setUp();
    TestBed.inject(GuideRunStore).apply([NEW]);
    const { card } = await render();
    (card(id) as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith(path, queryParams ? { queryParams } : {});
  });
});

describe('guide run order of the selector', () => {
  // Hides the helper of the same name above. The order needs only the creation, which may be
  // absent here.
  const run = (id: string, created?: string) => ({ _id: id, created }) as GuideRunWithGuide;
  it.each([
    ['two days', ['a', '2026-03-01T08:00:00+01:00'], ['b', '2026-03-02T08:00:00+01:00'], ['b', 'a']],
    // 23:45 UTC is a quarter of an hour after 00:30 in Berlin, although its text sorts first.
    ['times written in two zones', ['a', '2026-03-11T00:30:00+01:00'], ['b', '2026-03-10T23:45:00.000Z'], ['b', 'a']],
    ['a run without a creation', ['a', undefined], ['b', '2026-03-02T08:00:00+01:00'], ['b', 'a']],
  ])('newest first over %s', (_name, [idA, createdA], [idB, createdB], order) => {
    // In each row the older run is put in first and expected last, so a sort that leaves the order
    // as it is would fail.
    const runs = [run(idA!, createdA), run(idB!, createdB)];
    expect(sortRunsNewestFirst(runs).map((entry) => entry._id)).toEqual(order);
  });
});

describe('tq-topflop-overview-glucose-chart', () => {
  // A line needs two readings. With a single one nothing would be visible without a marker, hence
  // radius 3; from two on the markers are dropped. A point without a value is no reading, so the
  // second row counts as one.
  it.each([
    ['one reading', [{ t: 0, v: 90 }], 3],
    [
      'one reading among empty points',
      [
        { t: 0, v: 90 },
        { t: 15, v: undefined as unknown as number },
      ],
      3,
    ],
    [
      'two readings',
      [
        { t: 0, v: 90 },
        { t: 15, v: 140 },
      ],
      0,
    ],
  ])('a curve of %s draws point markers of radius %s', (_name, points, radius) => {
    expect(overviewChartConfig(points, '', 'blue').data.datasets[0]).toMatchObject({
      pointRadius: radius,
      pointBackgroundColor: 'blue',
    });
  });

  it('draws a new chart for every new list of points and destroys the old one', async () => {
    const destroyed: number[] = [];
    let made = 0;
    type Maker = { createChart(canvas: HTMLCanvasElement, config: OverviewChartConfig): unknown };
    const create = vi
      .spyOn(TopflopOverviewGlucoseChartComponent.prototype as unknown as Maker, 'createChart')
      .mockImplementation(() => {
        // Each chart keeps the number of its creation, so the list of destroyed ones shows which
        // chart was destroyed and in what order.
        const index = made++;
        return { destroy: () => destroyed.push(index) } as unknown as Chart;
      });
    // Configures the module itself and not through setUp, whose stub would not tell the charts
    // apart.
    TestBed.configureTestingModule({ imports: [ReportPageModule], providers: [provideTestTranslations()] });
    const fixture = TestBed.createComponent(TopflopOverviewGlucoseChartComponent);
    fixture.componentRef.setInput('bloodSugar', [{ t: 0, v: 90 }]);
    fixture.detectChanges();
    expect(create).toHaveBeenCalledTimes(1);
    fixture.componentRef.setInput('bloodSugar', [
      { t: 0, v: 90 },
      { t: 15, v: 140 },
    ]);
    fixture.detectChanges();
    expect(create).toHaveBeenCalledTimes(2);
    // The first chart must be gone once the second is drawn: Chart.js refuses a canvas that is
    // still in use by another chart.
    expect(destroyed).toEqual([0]);
    const config = create.mock.calls[1][1];
    expect(config.data.datasets[0].data).toEqual([90, 140]);
    fixture.destroy();
    // Destroying the component also releases the last chart, which no new list of points replaces.
    expect(destroyed).toEqual([0, 1]);
    // The restoring afterEach belongs to the page's group, so the spies here are taken back by
    // hand.
    create.mockRestore();
  });

  it("labels the glucose axis in the user's unit and draws anew when the unit changes", () => {
    type Maker = { createChart(canvas: HTMLCanvasElement, config: OverviewChartConfig): unknown };
    const create = vi
      .spyOn(TopflopOverviewGlucoseChartComponent.prototype as unknown as Maker, 'createChart')
      .mockImplementation(() => ({ destroy: () => undefined }));
    TestBed.configureTestingModule({
      imports: [ReportPageModule],
      providers: [provideGermanLocale(), provideTestTranslations()],
    });
    TestBed.inject(UserStore).set({ _id: 'user', language: 'de' });
    const fixture = TestBed.createComponent(TopflopOverviewGlucoseChartComponent);
    fixture.componentRef.setInput('bloodSugar', [
      { t: 0, v: 90 },
      { t: 15, v: 140 },
    ]);
    fixture.detectChanges();
    // Calls the tick callback from the configuration of the given createChart call, as Chart.js
    // would do while drawing, since the stub draws nothing.
    const axisLabels = (call: number) => {
      const ticks = create.mock.calls[call][1].options?.scales?.['y']?.ticks as
        { callback?: (value: number) => string } | undefined;
      return [40, 120].map((value) => ticks?.callback?.(value));
    };
    expect(axisLabels(0)).toEqual(['40', '120']);
    // Only the unit differs, the points stay the same. The chart still has to be made anew,
    // because its labels come from the configuration it was created with.
    TestBed.inject(UserStore).set({ _id: 'user', language: 'de', bloodGlucoseUnit: 'MMOL_L' });
    expect(create).toHaveBeenCalledTimes(2);
    // One mmol/l of glucose is about 18 mg/dl: 40 / 18 = 2.2 and 120 / 18 = 6.7, written with the
    // German comma. The points themselves stay in mg/dl; only the labels are converted.
    expect(axisLabels(1)).toEqual(['2,2', '6,7']);
    fixture.destroy();
    create.mockRestore();
  });

  it("names its picture by the curve's peak, not by the name of its line", () => {
    const create = vi
      .spyOn(TopflopOverviewGlucoseChartComponent.prototype as unknown as { createChart(): unknown }, 'createChart')
      .mockImplementation(() => ({ destroy: () => undefined }));
    TestBed.configureTestingModule({ imports: [ReportPageModule], providers: [provideTestTranslations()] });
    const fixture = TestBed.createComponent(TopflopOverviewGlucoseChartComponent);
    // The highest value, 140, is reached twice, at 15 and at 30 minutes. The name gives the first
    // of them.
    fixture.componentRef.setInput('bloodSugar', [
      { t: 0, v: 90 },
      { t: 15, v: 140 },
      { t: 30, v: 140 },
      { t: 45, v: 110 },
    ]);
    fixture.detectChanges();
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('canvas');
    // A canvas offers no content to a screen reader, so its role and name have to carry what the
    // curve shows.
    expect([canvas?.getAttribute('role'), canvas?.getAttribute('aria-label')]).toEqual([
      'img',
      'Blutzuckerkurve nach der Mahlzeit: höchster Wert 140 mg/dl nach 15 Minuten',
    ]);
    create.mockRestore();
  });
});
