/*
 * Boots the dev server once, takes a snapshot of the demo user's database and checks what the
 * start wrote there. The tests start no writes themselves, so they share that snapshot through
 * small lookups and can run in any order. Together they check that ids agree across documents:
 * report to guide, test meals to guide tasks, and custom challenges to evaluated meals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseISO } from 'date-fns';
import { startDevServer, type DevServer } from '../server';
import { userDbName } from '../user-db';
import { DEMO_RUN_ID, DEMO_VOUCHER } from '.';

type Doc = Record<string, unknown> & { _id: string };

describe("the demo run's challenge results", () => {
  let server: DevServer;
  let docs: Doc[];
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    const all = await new server.ctx.pouch(userDbName(demo.user_uid)).allDocs({ include_docs: true });
    docs = all.rows.map((row) => row.doc as unknown as Doc);
  });
  afterAll(() => server.close());

  // The non-null assertion means a missing document surfaces as a TypeError at the first property
  // read, not as a failed expectation.
  const byId = (id: string) => docs.find((doc) => doc._id === id)!;
  const guide = () => docs.find((doc) => doc['type'] === 'guide')!;
  const run = () => byId(DEMO_RUN_ID);

  it('the report evaluates three challenges of the guide for the demo voucher: needle, macro type and ranking', () => {
    const runs = byId('report')['runs'] as { voucher: string; challenges: Doc[]; macrotype: string }[];
    const entry = runs.find((candidate) => candidate.voucher === DEMO_VOUCHER)!;
    const guideChallenges = (guide()['challenges'] as { id: string }[]).map((challenge) => challenge.id);
    // Order counts here: the later check of entry.challenges[0] relies on the needle challenge
    // being first.
    expect(entry.challenges.map((result) => [result['id'], result['type']])).toEqual([
      ['challenge_breakfast', 'needle'],
      ['challenge_macro', 'macroType'],
      ['challenge_ranking', 'ranking'],
    ]);
    expect(entry.challenges.every((result) => guideChallenges.includes(String(result['id'])))).toBe(true);
    expect(entry.macrotype).toBe('intermediate');
    expect(entry.challenges[0]).toMatchObject({
      icons: { positive: 'oatmeal', negative: 'white_bread' },
      invalid: { snack: true },
    });
  });

  it("logs the test meals of the guide's tasks between the run's creation and the end of its first phase", () => {
    const tasks = new Map(
      (guide()['guideTasks'] as { id: string; testmeal_id?: string }[]).map((task) => [task.id, task.testmeal_id]),
    );
    const from = parseISO(String(run()['created']));
    const to = parseISO(String((run()['phases'] as { ended: string }[])[0].ended));
    // Ordinary diary meals carry `testmeal: false`, so this keeps only the guide's test meals.
    const testMeals = docs.filter((doc) => doc['type'] === 'meal' && doc['testmeal'] && doc['status'] === 'logged');
    // Sorted because allDocs returns rows by _id, which begins with the date: oatmeal (six days
    // ago) would otherwise come before glucose (four days ago).
    expect(testMeals.map((meal) => meal['id']).sort()).toEqual(['test/glucose', 'test/oatmeal', 'test/white_bread']);
    for (const meal of testMeals) {
      const start = parseISO(String(meal['time_start']));
      expect(start > from && start < to).toBe(true);
      expect(tasks.has(String(meal['id']))).toBe(true);
      expect(meal['results']).toMatchObject({ auc: expect.any(Number), fast_glucose: 90 });
    }
    // The glucose task's meal has `id` test/glucose but `testmeal_id` test/glucose/B; the lookup
    // goes by the latter.
    const glucose = testMeals.find((meal) => meal['testmeal_id'] === 'test/glucose/B')!;
    const minutes = (glucose['results'] as { gluc_values: { t: number }[] }).gluc_values.map((point) => point.t);
    expect(minutes.every((t, n) => t === n * 5)).toBe(true);
  });

  it('writes two custom challenges of the run: one of three evaluated meals, one without meals', () => {
    // Rows come in _id order, so custom_challenge_3f… with its three meals precedes
    // custom_challenge_8b… with none.
    const challenges = docs.filter((doc) => doc['type'] === 'customChallenge');
    expect(challenges.map((challenge) => [challenge['guideRunId'], (challenge['mealIds'] as string[]).length])).toEqual(
      [
        [DEMO_RUN_ID, 3],
        [DEMO_RUN_ID, 0],
      ],
    );
    // Each id must resolve to a stored meal, since the challenge holds only references.
    for (const id of challenges[0]['mealIds'] as string[]) {
      expect((byId(id)['results'] as { auc: number }).auc).toBeGreaterThan(0);
    }
  });
});
