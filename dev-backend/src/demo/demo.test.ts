/*
 * Runs one dev server for the whole suite and compares what the demo writers leave in the users'
 * databases, and what the API serves, with the expected programme. The demo account's database is
 * shared state: several tests run a writer on it again, and the steps test leaves two changed
 * documents behind, so a new test must not rely on untouched steps or goals. Tests that need an
 * account without the lived-in content register one through `signedIn`. The check for odd
 * evaluation states serves both the stored meals and meals generated for fixed hours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { userDbName } from '../user-db';
import { addDays, endOfDay, format, parseISO, startOfDay } from 'date-fns';
import { evaluateMeal } from '../meal-evaluation';
import {
  DEMO_MEAL_PHOTO_ID,
  DEMO_RUN_ID,
  DEMO_TEST_MEAL_TASK,
  DEMO_VOUCHER,
  demoTestMeal,
  writeDemoContent,
  writeDemoWeekOfMeals,
} from '.';
import { DEMO_EVENING_WEIGHT, DEMO_WEIGHTS, writeDemoBody } from './demo-body';
import { writeDemoSteps } from './demo-steps';
import { demoWalkWithGlucose } from './demo-walk-glucose';
import { DEMO_IMAGE_IDS, introVideoUrl } from './content';
import { DEMO_MEAL_BEFORE_RUN_ID } from './demo-hub-notes';
import { demoMeals } from './demo-meals';

type Doc = Record<string, unknown> & { _id: string };

/** Meals the sensor measured carry each odd state of an evaluation at least once. */
function expectEveryOddState(meals: readonly Record<string, unknown>[]): void {
  // A meal counts as measured when its stored results differ from what `evaluateMeal` computes for
  // the same document. The comparison is on JSON text, so the order of keys matters too, and a
  // field set to undefined counts the same as a missing one.
  const measured = meals.filter((meal) => JSON.stringify(meal['results']) !== JSON.stringify(evaluateMeal(meal)));
  // The sensor's two days hold five measured meals at the least, whatever the hour.
  expect(measured.length).toBeGreaterThanOrEqual(5);
  const results = measured.map((meal) => meal['results'] as Record<string, unknown>);
  expect(results.some((r) => r['score'] === undefined)).toBe(true);
  // `metric` is read without a guard: a measured meal without one, met before the first null
  // value, makes this line throw instead of failing the expectation.
  expect(results.some((r) => (r['metric'] as { value: unknown }).value === null)).toBe(true);
  expect(results.some((r) => typeof r['err'] === 'string' && r['err'] !== '')).toBe(true);
  // Zero is checked strictly, because a missing `auc` is a different state from a measured area of
  // 0.
  expect(results.some((r) => r['auc'] === 0)).toBe(true);
  expect(results.some((r) => r['fast_glucose'] === undefined)).toBe(true);
  expect(measured.some((meal) => (meal['predicted_results'] as { status?: string })?.status === 'failed')).toBe(true);
}

describe('demo programme', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests take their addresses from `server.url`
    // and `server.apiUrl` and never from a fixed number.
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());

  // Reads the database afresh on each call, so a test sees writes made since its last look. Design
  // documents are dropped because they would upset the type lists and the document counts.
  const docsOf = async (uid: string): Promise<Doc[]> => {
    const db = new server.ctx.pouch(userDbName(uid));
    const all = await db.allDocs({ include_docs: true });
    return all.rows.map((row) => row.doc as unknown as Doc).filter((doc) => !doc._id.startsWith('_design/'));
  };

  // Registers an account and waits for `onAccountCreated`, so that its first documents exist
  // before a test reads them. The accounts live as long as the shared server, which is why the
  // callers each pass a different address. The returned `auth` is the complete authorization
  // header, with the session's token and password joined by a colon.
  async function signedIn(email: string) {
    const account = server.ctx.accounts.create(email, 'Pw-123456-a', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    return { account, auth: `Bearer ${session.token}:${session.password}` };
  }

  // The full shape of an unanswered anamnesis entry. It is compared with `toEqual` inside the
  // results list, so an additional field in the written entry breaks the tests that use it.
  const openEntry = (voucher: string | null) => ({
    voucher_id: voucher,
    answers: {},
    done: false,
    time_start: '',
    time_end: '',
  });

  it("writes the guide, the run, its sensor, the report, the anamnesis and the body's records into the demo account's database only", async () => {
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    const docs = await docsOf(demo.user_uid);
    // Duplicates are removed and the types sorted, so neither the number of documents per type nor
    // their order in the database matters. The list is exact: a writer that adds a new type needs
    // an entry here.
    const types = [...new Set(docs.map((doc) => doc['type']))].sort();
    expect(types).toEqual([
      'anamnese',
      'calorieBudget',
      'config',
      'customChallenge',
      'dailyGlucose',
      'feeling',
      'glucosePeak',
      'guide',
      'guideRun',
      'health',
      'hubNotes',
      'meal',
      'medication',
      'microbiome',
      'questionnaire',
      'report',
      'sensor',
      'sleep',
      'sport',
      'status',
      'step',
      'stepGoal',
      'user',
      'weight',
    ]);
    // One more than the morning weights, for the additional weighing of yesterday evening.
    expect(docs.filter((doc) => doc['type'] === 'weight')).toHaveLength(DEMO_WEIGHTS.length + 1);
    // It has been through the onboarding chat, so no page sends it there again.
    expect(docs.filter((doc) => doc['type'] === 'questionnaire')).toEqual([
      expect.objectContaining({ id: 'phase_01_start', guideRunId: DEMO_RUN_ID, status: 'logged' }),
    ]);
    // A lived-in account: no welcome wizard; a new one gets it.
    expect((await docsOf(demo.user_uid)).find((doc) => doc._id === 'user')).toMatchObject({ firstVisit: false });
    const { account } = await signedIn('plain@example.test');
    const plain = await docsOf(account.user_uid);
    // Here duplicates are kept, so this also proves that registration writes exactly one document
    // of each of the two types.
    expect(plain.map((doc) => doc['type']).sort()).toEqual(['anamnese', 'user']);
    expect(plain.find((doc) => doc._id === 'user')).toMatchObject({ firstVisit: true });
  });

  it('creates the anamnesis with an entry without voucher at registration, and one for each run', async () => {
    const { account } = await signedIn('anamnesis@example.test');
    const anamnesis = async (uid: string) => (await docsOf(uid)).find((doc) => doc._id === 'anamnese')!;
    expect(await anamnesis(account.user_uid)).toMatchObject({ type: 'anamnese', results: [openEntry(null)] });
    await writeDemoContent(server.ctx.pouch, account, new Date(), 'start');
    const written = await anamnesis(account.user_uid);
    expect(written['results']).toEqual([openEntry(null), openEntry(DEMO_VOUCHER)]);
    // Written again, the entries stay as they are.
    await writeDemoContent(server.ctx.pouch, account, new Date(), 'start');
    // PouchDB gives a document a new revision with each write, so an equal `_rev` shows that the
    // second run did not write the document at all, not merely that it wrote the same content.
    expect((await anamnesis(account.user_uid))._rev).toBe(written['_rev']);
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    expect((await anamnesis(demo.user_uid))['results']).toEqual([openEntry(null), openEntry(DEMO_VOUCHER)]);
  });

  it('has a sample kit with two analysed primary tubes, a secondary one and their lab results', async () => {
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    const docs = await docsOf(demo.user_uid);
    const status = docs.find((doc) => doc._id === 'status')!;
    const [run] = status['runs'] as { voucher: string; biome_received: { tubes: Record<string, object> } }[];
    expect(run.voucher).toBe(DEMO_VOUCHER);
    // The tubes are compared in the order of their keys, and strictly by field: the secondary tube
    // must have neither `arrived` nor `sent_to_lab`.
    expect(Object.values(run.biome_received.tubes)).toEqual([
      { arrived: true, sent_to_lab: expect.any(String) },
      { arrived: true, sent_to_lab: expect.any(String) },
      { secondary: true },
    ]);
    const results = docs.find((doc) => doc._id === 'microbiome')!['runs'] as { sample_tube: string; phyla: object[] }[];
    // The order counts: the earlier sample comes first in `runs`.
    expect(results.map((result) => result.sample_tube)).toEqual(['TUBE-0001', 'TUBE-0002']);
    expect(results[0].phyla.map((phylum) => (phylum as { name: string }).name)).toContain('Andere');
  });

  it('has eight phases, tasks of every type, assistants, alerts and sensor needs', async () => {
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    const guide = (await docsOf(demo.user_uid)).find((doc) => doc['type'] === 'guide')!;
    const phases = guide['phases'] as { id: string; needs: { type: string }[] }[];
    expect(phases.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => `phase_0${n}`));
    expect(phases.filter((p) => p.needs.some((n) => n.type === 'tg_sensor')).map((p) => p.id)).toEqual([
      'phase_02',
      'phase_05',
    ]);
    const tasks = guide['guideTasks'] as {
      type: string;
      isManual?: boolean;
      timeProperties: { anchor: { type: string } };
    }[];
    // Comparing sets works in both directions: a type missing from the tasks fails, and so does a
    // type that is not listed here. The anchor types below are checked the same way.
    expect(new Set(tasks.map((t) => t.type))).toEqual(
      new Set(['lecture', 'confirm', 'questionnaire', 'meal', 'alert']),
    );
    expect(tasks.some((t) => t.isManual)).toBe(true);
    expect(new Set(tasks.map((t) => t.timeProperties.anchor.type))).toEqual(
      new Set(['phase', 'sensor', 'activation', 'task']),
    );
    const assistants = guide['assistants'] as { id: string }[];
    expect(assistants.map((a) => a.id)).toContain('_challenges');
  });

  it('has the first phase ended and the measuring phase running, with a measuring sensor', async () => {
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    const docs = await docsOf(demo.user_uid);
    const run = docs.find((doc) => doc._id === DEMO_RUN_ID)!;
    const phases = run['phases'] as { id: string; started: string | null; ended: string | null }[];
    expect(run['status']).toBe('enabled');
    expect(Date.parse(phases[0].ended!)).toBeLessThan(Date.now());
    // Both fields come from the same moment in the run, so the strings are identical and no time
    // lies between the two phases.
    expect(phases[1].started).toBe(phases[0].ended);
    expect(phases[1].ended).toBeNull();
    expect(phases.slice(2).every((p) => p.started === null)).toBe(true);
    const sensor = docs.find((doc) => doc['type'] === 'sensor')!;
    expect(sensor).toMatchObject({ sensorStatus: 'active', guideVoucher: run['guideVoucher'], phase: 'phase_02' });
    // The id carries the sensor's start in UTC, cut to whole seconds, while `time_start` is
    // written in local time with its offset.
    expect(sensor._id).toMatch(/^item_\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ_sensor$/);
    // Today's rise that no meal explains yet, while the sensor measures.
    const peaks = docs.filter((doc) => doc['type'] === 'glucosePeak');
    // The id's ending tells today's open peak from the earlier ones, which the loop further down
    // checks along with it.
    const todays = peaks.filter((peak) => peak._id.endsWith('_demo'));
    expect(todays.map((peak) => peak['status'])).toEqual(['detected']);
    const peakStart = parseISO(String(todays[0]['time_start']));
    // The peak starts two hours ago but not before midnight: at 01:00 it starts at 00:00 and not
    // at 23:00 of the day before. Without that limit this line would fail in the first two hours
    // of a day.
    expect(format(peakStart, 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
    expect(peakStart > parseISO(String(sensor['time_start'])) && peakStart <= new Date()).toBe(true);
    // The earlier peaks lie within the sensor's days too.
    for (const peak of peaks) {
      expect(parseISO(String(peak['time_start'])) > parseISO(String(sensor['time_start']))).toBe(true);
    }
    // Written again (a restart) later the same day, nothing is added; a restart on the next day rightly adds it.
    const later = Math.min(Date.now() + 60_000, endOfDay(new Date()).getTime());
    // Ids such as the one of the glucose peak contain the day. At 23:59:30 a plain minute more
    // would reach tomorrow and add documents, so the time is capped at the end of today.
    await writeDemoContent(server.ctx.pouch, demo, new Date(later));
    expect(await docsOf(demo.user_uid)).toHaveLength(docs.length);
  });

  it('plans the oatmeal test meal for a day of the demo run, as the programme names its task documents', () => {
    // The expected id is put together from the day, the task id and the run id without its first
    // segment: 'guideRun_corvana_migraine_0' becomes 'corvana_migraine_0'.
    const planned = demoTestMeal('2024-03-05');
    expect(planned).toMatchObject({
      _id: 'item_2024-03-05_m_test/oatmeal:corvana_migraine_0',
      type: 'meal',
      status: 'scheduled',
      id: DEMO_TEST_MEAL_TASK,
      guideRunId: DEMO_RUN_ID,
      name: 'Haferflocken mit Milch',
      testmeal: true,
      testmeal_id: 'oatmeal',
      time_start: '2024-03-05',
    });
    // Reduced to pairs of name and amount, so other fields of a component can change without
    // breaking this test.
    expect((planned['components'] as { name: string; amount: number }[]).map((c) => [c.name, c.amount])).toEqual([
      ['Haferflocken', 60],
      ['Milch 1,5 %', 200],
    ]);
  });

  it('gives the demo user a body: height, birth date, gender, activity level, eleven weighings and a budget', async () => {
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    const docs = await docsOf(demo.user_uid);
    const user = docs.find((doc) => doc._id === 'user')!;
    expect(user).toMatchObject({ gender: 'w', birthdate: '1984-05-14', activitylevel: 1.4, measures: { height: 168 } });
    const track = (user['measures'] as { weightTrack: { date: string; weight: number }[] }).weightTrack;
    // Yesterday's evening weight stands for its day, beside the other nine mornings.
    expect(track.map((entry) => entry.weight)).toEqual([DEMO_EVENING_WEIGHT, ...DEMO_WEIGHTS.slice(0, -1).reverse()]);
    expect(track.at(-1)!.weight).toBe(80);
    // Newest first by date, one entry per day.
    expect([...track].sort((a, b) => (a.date < b.date ? 1 : -1))).toEqual(track);
    expect(new Set(track.map((entry) => entry.date.slice(0, 10))).size).toBe(10);
    // The default sort turns each pair into text that begins with the time, so the weighings end
    // up oldest first. The filter below needs this order.
    const weighings = docs
      .filter((doc) => doc['type'] === 'weight')
      .map((doc) => [doc['time_start'] as string, doc['value'] as number])
      .sort();
    expect(weighings).toHaveLength(11);
    // Every weighing but yesterday's morning one is its day's entry in the track.
    const latestOfDay = weighings.filter(
      ([time], index) => weighings[index + 1]?.[0].slice(0, 10) !== time.slice(0, 10),
    );
    // A weighing is the latest of its day when the one after it has another date. The last has no
    // successor, the comparison is then with undefined, and it is kept. Eleven weighings thus
    // leave ten, one per track entry.
    expect(latestOfDay).toEqual(track.map((entry) => [entry.date, entry.weight]).sort());
    const budget = docs.find((doc) => doc['type'] === 'calorieBudget')!;
    expect(budget._id).toBe(`calorie-budget_${budget['date']}`);
    expect(budget['calorieBudget']).toBe(budget['baseCalorieNeeds']);
    expect(budget['baseCalorieNeeds']).toBeGreaterThan(1500);

    // A restart keeps what is there, also after the user changed it.
    await writeDemoBody(server.ctx.pouch, demo, new Date(Date.now() + 86_400_000));
    // The writer ran with a time one day ahead, so an equal count shows that a later start adds no
    // weighings for the new day.
    expect(await docsOf(demo.user_uid)).toHaveLength(docs.length);
  });

  it('has two weeks of steps, yesterday imported and the day before typed, and two step goals; a restart keeps changes', async () => {
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    const steps = (await docsOf(demo.user_uid)).filter((doc) => doc['type'] === 'step');
    const day = (back: number) => format(addDays(new Date(), -back), 'yyyy-MM-dd');
    const imported = steps.find((doc) => doc['date'] === day(1))!;
    const typed = steps.find((doc) => doc['date'] === day(2))!;
    expect(imported._id).toBe(`steps_${day(1)}`);
    // An imported day has no `total`, so its steps have to be summed from the hourly counts.
    expect(imported['total']).toBeUndefined();
    const hours = Object.keys(imported['values'] as Record<string, number>);
    expect(hours.length).toBeGreaterThan(10);
    // The keys are full timestamps. The fifteen counts start at 07:00 and end at 21:00, so they
    // stay within the local day.
    expect(hours.every((hour) => format(parseISO(hour), 'yyyy-MM-dd') === day(1))).toBe(true);
    expect(typed).toMatchObject({ _id: `steps_${day(2)}`, total: 8400, values: {} });
    // Two weeks back, one a day; one day's import holds `total` 0 beside its hourly counts.
    expect(steps.map((doc) => doc['date']).sort()).toEqual(Array.from({ length: 14 }, (_, i) => day(14 - i)));
    const zero = steps.filter((doc) => doc['total'] === 0);
    // The zero in the typed totals has index 2, which is 5 days back, the same day that is given
    // hourly counts. Moving one without the other would break this test.
    expect(zero).toHaveLength(1);
    expect(Object.values(zero[0]['values'] as Record<string, number>).some((count) => count > 0)).toBe(true);
    // The goal was 5000 two weeks back and 10000 from a week back.
    const goals = (await docsOf(demo.user_uid)).filter((doc) => doc['type'] === 'stepGoal');
    expect(goals.map((doc) => [doc._id, doc['date'], doc['goal']]).sort()).toEqual([
      [`step-goal_${day(14)}`, day(14), 5000],
      [`step-goal_${day(7)}`, day(7), 10000],
    ]);

    const db = new server.ctx.pouch(userDbName(demo.user_uid));
    // The spread keeps the `_rev` that was read with the document; PouchDB rejects an update
    // without the current revision as a conflict.
    await db.put({ ...typed, total: 5000 });
    const laterGoal = goals.find((doc) => doc['goal'] === 10000)!;
    await db.put({ ...laterGoal, goal: 8000 });
    await writeDemoSteps(server.ctx.pouch, demo);
    // The writer looks up each id and puts the missing documents only, so both changed values
    // survive it. They also stay in the demo account for the tests that follow.
    expect(await db.get(typed._id)).toMatchObject({ total: 5000 });
    expect(await db.get(laterGoal._id)).toMatchObject({ goal: 8000 });
  });

  it('has a week of evaluated meals up to now, two favourites and one photo that only the demo user may fetch', async () => {
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    // The run's logged test meals are a set of their own, as is the meal from before the run that an expert noted.
    const ofTheWeek = (doc: Record<string, unknown>) =>
      doc['type'] === 'meal' && !doc['testmeal'] && doc['_id'] !== DEMO_MEAL_BEFORE_RUN_ID;
    const meals = (await docsOf(demo.user_uid)).filter(ofTheWeek);
    const now = new Date();
    const days = new Set(meals.map((meal) => format(parseISO(String(meal['time_start'])), 'yyyy-MM-dd')));
    // Six days back plus today make seven calendar days. The count above may be six, since early
    // in the day today may not have a meal yet.
    const firstDay = startOfDay(addDays(now, -6));
    expect(days.size).toBeGreaterThanOrEqual(6);
    expect([...days].every((day) => parseISO(day) >= firstDay)).toBe(true);
    expect(meals.length).toBeGreaterThanOrEqual(18);
    for (const meal of meals) {
      // Checked against the current time: a meal of today that would end later must not be there
      // yet.
      expect(parseISO(String(meal['time_end'])) <= now && parseISO(String(meal['updated'])) <= now).toBe(true);
      expect(meal).toMatchObject({ status: 'logged', testmeal: false });
      expect(meal['components']).not.toHaveLength(0);
    }
    // Before the sensor the carbohydrate evaluation; measured meals carry the sensor's readings, some of them in the
    // odd forms an evaluation may take.
    // The walk's day has glucose of its own, away from the sensor's days.
    const walkGlucose = demoWalkWithGlucose(now).find((doc) => doc['type'] === 'dailyGlucose')!._id;
    const glucose = (await docsOf(demo.user_uid)).filter(
      (doc) => doc['type'] === 'dailyGlucose' && doc._id !== walkGlucose,
    );
    expect(glucose.length).toBeGreaterThanOrEqual(3);
    expectEveryOddState(meals);
    // Every five minutes, with offset, and one half-hour gap.
    const values = glucose.flatMap((doc) => doc['values'] as { t: string }[]);
    // The index belongs to the sliced list, so `values[i]` is the reading before `v`. The
    // documents are joined into one series, which means the step from one day's last reading to
    // the next day's first must not exceed five minutes either.
    const gaps = values.slice(1).filter((v, i) => Date.parse(v.t) - Date.parse(values[i].t) > 5 * 60_000);
    expect(gaps).toHaveLength(1);
    expect(values[0].t).toMatch(/[+-]\d{2}:\d{2}$/);
    const favourites = meals.filter((meal) => meal['isFavorite'] === true);
    expect(favourites).toHaveLength(2);
    expect(new Set(favourites.map((meal) => meal['name'])).size).toBe(2);
    // Comparing the whole list, not just looking for the id, proves that exactly one meal of the
    // week has a photo.
    expect(meals.filter((meal) => meal['imageId']).map((meal) => meal['imageId'])).toEqual([DEMO_MEAL_PHOTO_ID]);

    const download = (auth: string) =>
      fetch(`${server.apiUrl}/files/${DEMO_MEAL_PHOTO_ID}/download`, { headers: { authorization: auth } });
    const session = server.ctx.accounts.openSession(demo, 'short');
    const own = await download(`Bearer ${session.token}:${session.password}`);
    expect([own.status, own.headers.get('content-type')]).toEqual([200, 'image/png']);
    const { auth } = await signedIn('other-meals@example.test');
    // A signed-in user who does not own the photo gets 404, while the owner's request above
    // returns the PNG.
    expect((await download(auth)).status).toBe(404);

    // Started again on a later day, the account keeps its meals and gets no second week.
    await writeDemoWeekOfMeals(server.ctx.pouch, demo, addDays(now, 3));
    // With a start three days later the week would cover other dates, so an unchanged count shows
    // that the writer looks at what is already there.
    expect((await docsOf(demo.user_uid)).filter(ofTheWeek)).toHaveLength(meals.length);
  });

  it.each([
    // The hours of a day when the sensor's two days hold only five measured meals, and one with more.
    ['Sunday 09:00', new Date(2026, 11, 20, 9, 0)],
    ['Monday 21:26', new Date(2026, 11, 21, 21, 26)],
    ['Saturday 20:22', new Date(2027, 0, 2, 20, 22)],
    ['Tuesday 12:00', new Date(2026, 11, 22, 12, 0)],
  ])('shows every odd evaluation state at any hour, also %s when few meals were measured', (_hour, now) => {
    // Works on generated meals without the database, so the time can be chosen freely. The dates
    // in the table are local, with months counted from 0: 11 is December and 0 is January. The
    // first column only fills the test's title.
    expectEveryOddState(demoMeals(now));
  });

  it('gives a test user the run as a new participant gets it: no phase started, no sensor', async () => {
    const { account } = await signedIn('starter@example.test');
    const res = await fetch(`${server.url}/__test/users/${account.user_uid}/demo-content`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ stage: 'start' }),
    });
    expect(res.status).toBe(200);
    const docs = await docsOf(account.user_uid);
    // The list is sorted but keeps duplicates, so there is exactly one document of each type, and
    // no config, sensor, meal or sample kit. The anamnesis and the user come from registration,
    // the other three from the request.
    expect(docs.map((doc) => doc['type']).sort()).toEqual(['anamnese', 'guide', 'guideRun', 'report', 'user']);
    const run = docs.find((doc) => doc._id === DEMO_RUN_ID)!;
    const phases = run['phases'] as { started: string | null; ended: string | null }[];
    expect(run['status']).toBe('enabled');
    // Null is required, not just a missing field: the phases are copied from the running demo run
    // with both dates reset.
    expect(phases.every((phase) => phase.started === null && phase.ended === null)).toBe(true);
    expect(run['assistants']).toEqual([]);
  });

  it('ends a measuring phase by days a sensor can reach: at most the days measured after calibration', async () => {
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    const guide = (await docsOf(demo.user_uid)).find((doc) => doc['type'] === 'guide')!;
    const measuring = (guide['phases'] as { termination: { type: string; maxDays?: number } }[]).filter(
      (phase) => phase.termination.type === 'measurementdays',
    );
    // A 14-day sensor measures 13 whole days after its 20 hours of calibration.
    expect(measuring.map((phase) => phase.termination.maxDays)).toEqual([13, 13]);
  });

  it('serves the guide catalogue to a signed-in user only', async () => {
    // Sent without an authorization header, to show that the catalogue is closed before the same
    // address is asked with a session.
    expect((await fetch(`${server.apiUrl}/guides`)).status).toBe(401);
    const { auth } = await signedIn('catalogue@example.test');
    const res = await fetch(`${server.apiUrl}/guides`, { headers: { authorization: auth } });
    expect(res.status).toBe(200);
    const { guides } = (await res.json()) as {
      guides: { internalName: string; guideFlags: string[]; guidePhases: unknown[] }[];
    };
    // Order matters here: the guide with the eight phases must come first, because the last
    // expectation reads it by index.
    expect(guides.map((g) => [g.internalName, g.guideFlags.includes('PelvadoV2')])).toEqual([
      ['corvana_migraine', false],
      ['corvana_dynamic', true],
    ]);
    expect(guides[0].guidePhases).toHaveLength(8);
  });

  it('gives the dynamic phases content, one a video with subtitles and one an image of the file store only', async () => {
    const { auth } = await signedIn('dynamic-phases@example.test');
    const res = await fetch(`${server.apiUrl}/guides`, { headers: { authorization: auth } });
    const { guides } = (await res.json()) as {
      guides: {
        internalName: string;
        guidePhases: {
          guidePhase: {
            internalName: string;
            isDynamic: boolean;
            translations: {
              videoUrl: string | null;
              videoSubtitles: string | null;
              image: { imageId: string } | null;
              content: { sections: unknown[] };
            }[];
          };
        }[];
      }[];
    };
    const dynamic = guides
      .find((guide) => guide.internalName === 'corvana_dynamic')!
      .guidePhases.map((link) => link.guidePhase)
      .filter((phase) => phase.isDynamic);
    const media = Object.fromEntries(
      dynamic.map((phase) => {
        // Only the first translation of a phase is looked at.
        const [t] = phase.translations;
        // Subtitles arrive as JSON text or null. They are reduced to whether the parsed list has
        // entries, so the test does not depend on their wording, and a null is not parsed.
        return [
          phase.internalName,
          {
            video: t.videoUrl,
            subtitles: t.videoSubtitles ? JSON.parse(t.videoSubtitles).length > 0 : false,
            image: t.image?.imageId ?? null,
            sections: t.content.sections.length,
          },
        ];
      }),
    );
    // The object is compared as a whole, so a third dynamic phase would fail as well. One phase
    // has an image and no video, the other a video with subtitles and no image.
    expect(media).toEqual({
      phase_sleep: { video: null, subtitles: false, image: DEMO_IMAGE_IDS.challengeHero, sections: 1 },
      phase_meals: { video: introVideoUrl, subtitles: true, image: null, sections: 1 },
    });
    // Fetching the file shows that the image id leads to a stored file, and that a newly
    // registered user may load it, unlike the demo user's meal photo.
    const image = await fetch(`${server.apiUrl}/files/${DEMO_IMAGE_IDS.challengeHero}/download`, {
      headers: { authorization: auth },
    });
    expect(image.status).toBe(200);
  });
});
