/*
 * Exercises the challenge service against a real local database and its in-memory store, signed in
 * afresh for each test with three meals saved. Most tests build a challenge through
 * `challengeWith`, act through the service, then compare the database copy read by `stored` with
 * what the service or query shows from the store. Later tests force a revision conflict or a
 * failed write by changing how the database writes, so the order matters: the challenge must exist
 * before the fault is set up.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { installWriteFailures } from '@env/test-write-failures';
import { LoggingStatus } from '@core/database/doc-type';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { MealEntry } from '../meal/meal.model';
import { MealService } from '../meal/meal.service';
import { CustomChallenge } from './custom-challenge.model';
import { CustomChallengeQuery } from './custom-challenge.query';
import { CustomChallengeService } from './custom-challenge.service';

/**
 * The day is written as `0${n}`, so n must be a single digit from 1 to 9 for the date to be valid.
 */
const meal = (n: number): MealEntry => ({
  _id: `item_2024-05-0${n}m_meal${n}`,
  type: 'meal',
  time_start: `2024-05-0${n}T12:00:00+02:00`,
  status: LoggingStatus.logged,
  name: `Meal ${n}`,
});

let service: CustomChallengeService;
let query: CustomChallengeQuery;
let db: LocalDatabaseService;

beforeEach(async () => {
  const app = await startSignedIn();
  service = TestBed.inject(CustomChallengeService);
  query = TestBed.inject(CustomChallengeQuery);
  const meals = TestBed.inject(MealService);
  db = app.db;
  await signInAndLoad(app);
  // Only meals 1 to 3 are saved. Meals 4 to 6 appear in some tests as bare ids, which works
  // because assigning looks at ids and never loads the meal.
  await meals.updateDocs([meal(1), meal(2), meal(3)]);
});

afterEach(async () => {
  await db.destroy(false);
});

/**
 * Reads the database and not the store, so a change that only reached memory would be noticed. For
 * a missing document the promise rejects with status 404.
 */
const stored = (id: string) => db.getDoc<CustomChallenge>(id);

/**
 * Writes `mealIds` straight through `updateDoc`, past the duplicate and size checks of
 * `assignMeal`. That lets a test start from lists the service would refuse to build, such as one
 * with a repeated or deleted meal. The result is the store's copy after the last write, so its
 * `_rev` is current.
 */
async function challengeWith(mealIds: string[], fields: Partial<CustomChallenge> = {}): Promise<CustomChallenge> {
  const doc = await service.saveCustomChallenge({ title: 'Pasta vs. Pizza', guideRunId: 'run-1', ...fields });
  if (mealIds.length) {
    await service.updateDoc(doc._id, { mealIds });
  }
  return service.getDoc(doc._id)!;
}

describe('CustomChallengeService', () => {
  it('creates an empty challenge of the run under a new id, stamped in UTC', async () => {
    const before = Date.now();
    const doc = await service.saveCustomChallenge({ title: 'Pasta vs. Pizza', guideRunId: 'run-1' });
    // The pattern is that of a version 4 UUID: a 4 opens the third group, and one of 8, 9, a or b
    // opens the fourth.
    expect(doc._id).toMatch(/^custom_challenge_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(doc.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(doc.createdAt)).toBeGreaterThanOrEqual(before - 1);
    expect(await stored(doc._id)).toMatchObject({
      type: 'customChallenge',
      title: 'Pasta vs. Pizza',
      guideRunId: 'run-1',
      mealIds: [],
      createdAt: doc.createdAt,
    });
    // A revision starting with 1 means the document was created by a single write, and that the
    // returned copy already carries the database's revision.
    expect(doc._rev).toMatch(/^1-/);
  });

  it('lists a run’s challenges oldest first and leaves other runs out', async () => {
    // Saved in the order c, a, other, b, so a list in order of saving would fail; only sorting by
    // `createdAt` gives a, b, c.
    await challengeWith([], { title: 'c', createdAt: '2024-05-03T10:00:00.000Z' });
    await challengeWith([], { title: 'a', createdAt: '2024-05-01T10:00:00.000Z' });
    await challengeWith([], { title: 'other', guideRunId: 'run-2', createdAt: '2024-05-02T10:00:00.000Z' });
    await challengeWith([], { title: 'b', createdAt: '2024-05-02T10:00:00.000Z' });
    const list = await firstValueFrom(service.getCustomChallenges('run-1'));
    expect(list.map((doc) => doc.title)).toEqual(['a', 'b', 'c']);
  });

  it('a view lists the meals the store holds in `mealIds` order, skipping deleted ones', async () => {
    const doc = await challengeWith([meal(3)._id, 'item_gone', meal(1)._id]);
    const view = await firstValueFrom(service.getById(doc._id));
    // The id of the missing meal stays in `mealIds`; only `meals` is shortened, so the two lists
    // can differ in length.
    expect(view?.mealIds).toHaveLength(3);
    expect(view?.meals.map((m) => m.name)).toEqual(['Meal 3', 'Meal 1']);
  });

  it('a view is a snapshot: an evaluation arriving later shows with the next emission of the challenge', async () => {
    const doc = await challengeWith([meal(1)._id]);
    const views: (number | null | undefined)[] = [];
    const sub = service.getById(doc._id).subscribe((view) => views.push(view?.meals[0]?.results?.auc));
    await TestBed.inject(MealService).updateDoc(meal(1)._id, { results: { auc: 30 } });
    // Still one emission: the view looks meals up while mapping a challenge, so a change to a meal
    // alone does not trigger it.
    expect(views).toEqual([undefined]);
    await service.updateTitle(doc._id, 'Neu');
    expect(views.at(-1)).toBe(30);
    sub.unsubscribe();
  });

  it('appends to the stored list: two assignments not awaited one by one keep both meals', async () => {
    const doc = await challengeWith([]);
    // Both callers hold the same copy without meals.
    await Promise.all([service.assignMeal(doc, meal(1)), service.assignMeal(doc, meal(2))]);
    expect((await stored(doc._id)).mealIds).toEqual([meal(1)._id, meal(2)._id]);
    expect(service.getDoc(doc._id)?.mealIds).toEqual([meal(1)._id, meal(2)._id]);
  });

  // Two meal lists opened by a double tap each offer the same free meals.
  it.each([
    ['a meal already in the list', [1, 2], 1, [1, 2]],
    ['a sixth meal', [1, 2, 3, 4, 5], 6, [1, 2, 3, 4, 5]],
  ])('assignMeal adds nothing for %s', async (_name, ids, added, left) => {
    const doc = await challengeWith(ids.map((n) => meal(n)._id));
    const rev = service.getDoc(doc._id)!._rev;
    await service.assignMeal(doc, meal(added));
    expect((await stored(doc._id)).mealIds).toEqual(left.map((n) => meal(n)._id));
    // An unchanged revision shows that nothing was written at all, not merely that the same list
    // was saved again.
    expect((await stored(doc._id))._rev).toBe(rev);
  });

  it.each([
    ['an assignment', (doc: CustomChallenge) => service.assignMeal(doc, meal(3)), [1, 2, 3]],
    ['a removal', (doc: CustomChallenge) => service.removeMeal(meal(1)._id, doc._id), [2]],
  ])('%s that meets a newer revision keeps a meal another device added', async (_name, write, left) => {
    const doc = await challengeWith([meal(1)._id]);
    // Bound before the spy replaces the method, so the mock can reach the real write without
    // calling itself.
    const putDoc = db.putDoc.bind(db);
    let raced = false;
    // Just before the first write of this challenge, a competing write adds meal 2, leaving the
    // service's write with an outdated revision. The change is then worked out again from the
    // newer list: [1, 2] becomes [1, 2, 3] for the assignment and [2] for the removal. `raced`
    // lets this happen once, so the retry can succeed.
    vi.spyOn(db, 'putDoc').mockImplementation(async (written) => {
      if (written._id === doc._id && !raced) {
        raced = true;
        const held = await db.getDoc<CustomChallenge>(doc._id);
        await putDoc({ ...held, mealIds: [...held.mealIds, meal(2)._id] });
      }
      return putDoc(written);
    });
    await write(doc);
    expect(raced).toBe(true);
    expect((await stored(doc._id)).mealIds).toEqual(left.map((n) => meal(n)._id));
  });

  it('does not bring back a challenge deleted before the assignment', async () => {
    const doc = await challengeWith([]);
    await service.removeCustomChallenge(doc._id);
    // `doc` is still a complete copy in the caller's hands; the refusal comes from the store no
    // longer holding its id.
    await expect(service.assignMeal(doc, meal(1))).rejects.toThrow(/no custom challenge/);
    await expect(stored(doc._id)).rejects.toMatchObject({ status: 404 });
  });

  it.each([
    ['the first of two occurrences', [1, 2, 1], 1, [2, 1]],
    ['a meal not in the list: nothing', [1, 2], 3, [1, 2]],
  ])('removeMeal removes %s', async (_name, ids, remove, left) => {
    const doc = await challengeWith(ids.map((n) => meal(n)._id));
    const rev = service.getDoc(doc._id)!._rev;
    await service.removeMeal(meal(remove)._id, doc._id);
    expect((await stored(doc._id)).mealIds).toEqual(left.map((n) => meal(n)._id));
    // Only the case with meal 3, which is not in the list, must leave the revision alone; the
    // other case does write.
    if (remove === 3) {
      expect((await stored(doc._id))._rev).toBe(rev);
    }
  });

  it('renames with the text as given, and does nothing for an unknown id', async () => {
    const doc = await challengeWith([]);
    await service.updateTitle(doc._id, '  ');
    // Two spaces are kept: the title is neither trimmed nor replaced when blank.
    expect((await stored(doc._id)).title).toBe('  ');
    await expect(service.updateTitle('custom_challenge_none', 'x')).resolves.toBeUndefined();
    await expect(service.removeMeal('m', 'custom_challenge_none')).resolves.toBeUndefined();
    await expect(stored('custom_challenge_none')).rejects.toMatchObject({ status: 404 });
  });

  it('deleting removes it from the run’s list and empties `getById`', async () => {
    const doc = await challengeWith([]);
    await service.removeCustomChallenge(doc._id);
    expect(await firstValueFrom(service.getCustomChallenges('run-1'))).toEqual([]);
    expect(await firstValueFrom(service.getById(doc._id))).toBeUndefined();
    await expect(stored(doc._id)).rejects.toMatchObject({ status: 404 });
  });

  describe('a failed write rejects and the store shows what the database holds', () => {
    it.each<[string, (doc: CustomChallenge) => Promise<unknown>]>([
      ['assignMeal', (doc) => service.assignMeal(doc, meal(2))],
      ['removeMeal', (doc) => service.removeMeal(meal(1)._id, doc._id)],
      ['updateTitle', (doc) => service.updateTitle(doc._id, 'Neu')],
      ['removeCustomChallenge', (doc) => service.removeCustomChallenge(doc._id)],
    ])('%s', async (_name, act) => {
      const doc = await challengeWith([meal(1)._id]);
      // Set after the challenge is built, since the setup itself writes a `customChallenge` and
      // would otherwise use up the failure.
      installWriteFailures(db).failNextWrite('customChallenge');
      await expect(act(doc)).rejects.toMatchObject({ name: 'test_write_failure' });
      const held = await stored(doc._id);
      expect(held).toMatchObject({ title: 'Pasta vs. Pizza', mealIds: [meal(1)._id] });
      // The revision has to match as well as the fields, because a later write builds on the one
      // the store holds.
      expect(query.getEntity(doc._id)).toMatchObject({
        title: 'Pasta vs. Pizza',
        mealIds: [meal(1)._id],
        _rev: held._rev,
      });
    });

    it('saveCustomChallenge leaves no document behind', async () => {
      installWriteFailures(db).failNextWrite('customChallenge');
      await expect(service.saveCustomChallenge({ title: 'x', guideRunId: 'run-1' })).rejects.toMatchObject({
        name: 'test_write_failure',
      });
      // The failed call returns no id to look up, so the test checks that the store holds no
      // challenge at all.
      expect(query.getAll()).toEqual([]);
    });
  });
});
