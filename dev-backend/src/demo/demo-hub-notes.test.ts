/*
 * Starts one dev server for the whole suite and checks the notes and meals it has put into the
 * demo user's database. The documents are read once, after the server has started, and most tests
 * look things up in that snapshot through small helpers. They therefore must not expect to see
 * later writes. The last test opens the database again, because it compares the stored notes
 * before and after a second write.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseISO } from 'date-fns';
import { getTotalNutritionValue } from '@records/meal/meal-document';
import type { MealComponent } from '@records/meal/meal.model';
import { startDevServer, type DevServer } from '../server';
import { userDbName } from '../user-db';
import { DEMO_RUN_ID } from '.';
import {
  DEMO_HUB_NOTES_ID,
  DEMO_MEAL_BEFORE_RUN_ID,
  PASSIVE_RECOMMENDATION_CHALLENGE,
  RECOMMENDATION_CHALLENGE,
  writeDemoHubNotes,
} from './demo-hub-notes';

type Doc = Record<string, unknown> & { _id: string };
type Note = { id: string; type: string; internal: boolean; text: string; created: string; parent_id?: string };

describe("the demo run's expert notes", () => {
  let server: DevServer;
  let docs: Doc[];
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the suite doesn't collide with a server that is
    // already running.
    server = await startDevServer({ port: 0 });
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    const all = await new server.ctx.pouch(userDbName(demo.user_uid)).allDocs({ include_docs: true });
    docs = all.rows.map((row) => row.doc as unknown as Doc);
  });
  afterAll(() => server.close());

  const byId = (id: string) => docs.find((doc) => doc._id === id);
  const notes = () => byId(DEMO_HUB_NOTES_ID)!['notes'] as Note[];
  // The check on internal matters: the team's own note on the first meal has the same parent
  // challenge and would otherwise be counted as a third note.
  const forUser = (challenge: string) => notes().filter((n) => !n.internal && n.parent_id === challenge);

  it('is the finalised review of the run, named after the guide and the run', () => {
    expect(DEMO_HUB_NOTES_ID).toBe(`hub_corvana_migraine_${DEMO_RUN_ID}`);
    expect(byId(DEMO_HUB_NOTES_ID)).toMatchObject({ type: 'hubNotes', cleared: [{ cleared: true }] });
  });

  it('notes meals for the user under both challenges: two in one second, one with markup, one from before the run', () => {
    const meal = (id: string) => byId(id);
    const active = forUser(RECOMMENDATION_CHALLENGE);
    const passive = forUser(PASSIVE_RECOMMENDATION_CHALLENGE);
    expect(active).toHaveLength(2);
    expect(active[0].created).toBe(active[1].created);
    expect([...active, ...passive].every((n) => n.type === 'MEAL' && meal(n.id)?.['type'] === 'meal')).toBe(true);
    expect(passive.some((n) => /<\w+>/.test(n.text))).toBe(true);
    const run = byId(DEMO_RUN_ID)!;
    const runStart = parseISO(String((run['phases'] as { started: string }[])[0].started));
    // Both sides are parsed to dates, so the comparison is by instant and not by the text of the
    // timestamps.
    const outside = passive.filter((n) => parseISO(String(meal(n.id)!['time_start'])) < runStart);
    expect(outside.map((n) => n.id)).toEqual([DEMO_MEAL_BEFORE_RUN_ID]);
  });

  it('keeps every meal of the account with foods in the shape the app reads: its nutrients and totals by their names', () => {
    const meals = docs.filter((doc) => doc['type'] === 'meal' && (doc['components'] as unknown[] | undefined)?.length);
    expect(meals.map((meal) => meal._id)).toContain(DEMO_MEAL_BEFORE_RUN_ID);
    const perFood = ['kcal', 'carb', 'fat', 'prot', 'fiber', 'alc', 'others'];
    const ofMeal = ['kcal', 'weight', 'density', 'carb', 'fat', 'prot', 'fiber', 'alc', 'incomplete'];
    for (const meal of meals) {
      const components = meal['components'] as MealComponent[];
      const stored = meal['total_nutr_val'] as Record<string, unknown>;
      const unread = [
        ...components
          .flatMap((component) => Object.keys(component.nutr_val_100g ?? {}))
          .filter((k) => !perFood.includes(k)),
        ...Object.keys(stored).filter((key) => !ofMeal.includes(key)),
      ];
      // Recomputes the totals from the foods. For the meal from before the run, 350 × 150 / 100
      // gives the stored 525 kcal and 350 × 20 / 100 the stored 70 of carb.
      const { kcal, carb } = getTotalNutritionValue(components);
      // The id stands on both sides so that a failure names the meal.
      expect([meal._id, unread, kcal, carb]).toEqual([meal._id, [], stored['kcal'], stored['carb']]);
    }
  });

  it('holds the experts’ own notes of every other kind, all internal', () => {
    const kinds = new Set(
      notes()
        .filter((n) => n.internal)
        .map((n) => n.type),
    );
    for (const kind of [
      'QUESTIONNAIRE',
      'NUTRITION_DISTRIBUTION',
      'CHALLENGE',
      'CHALLENGE_STATUS',
      'CHALLENGE_TASK',
      'DAILY_GLUCOSE',
      'DAILY_GLUCOSE_DAY',
      'MEAL',
      'ACTIVITY',
    ]) {
      expect(kinds).toContain(kind);
    }
    // The reverse rule: only a MEAL note may be addressed to the user.
    expect(
      notes()
        .filter((n) => n.type !== 'MEAL')
        .every((n) => n.internal),
    ).toBe(true);
  });

  it('is written once: a restart keeps the notes as they are', async () => {
    const demo = server.ctx.accounts.findByEmail(server.demo.email)!;
    const db = new server.ctx.pouch(userDbName(demo.user_uid));
    const before = await db.get(DEMO_HUB_NOTES_ID);
    // Three days later, every timestamp in a rebuilt document would differ. Equality, which
    // includes _rev, shows that the second call wrote nothing to the notes.
    await writeDemoHubNotes(server.ctx.pouch, demo, new Date(Date.now() + 3 * 86_400_000));
    expect(await db.get(DEMO_HUB_NOTES_ID)).toEqual(before);
  });
});
