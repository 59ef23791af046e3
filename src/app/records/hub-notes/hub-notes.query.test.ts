/*
 * Checks how expert notes on a guide run are read, in two layers. The first tests call the pure
 * functions on documents built in memory, covering the finalisation log, missing lists and the
 * filtering of meal notes. The nested group signs a user in, writes documents through
 * HubNotesService and reads them back through the HubNotesQuery selectors. Both layers share the
 * same guide and run ids, so the document that doc() builds is the one the selectors look up.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { hubNote } from '../../../testing/hub-notes';
import { ClearingEntry, HubNotes, hubNotesId } from './hub-notes.model';
import { HubNotesQuery, isFinalized, mealNotesOf, userMealNotesOf, userNoteOnMeal } from './hub-notes.query';
import { HubNotesService } from './hub-notes.service';

const GUIDE = 'corvana_migraine';
const RUN = 'guideRun_corvana_migraine_0';
const AT = '2024-06-01T10:00:00+02:00';

/**
 * The expectations below rely on the helper's defaults: a user-facing MEAL note under challenge
 * "ch-rec", with the text "Notiz " followed by its id.
 */
const note = hubNote;

/**
 * Every entry gets the same time, so only its position in the log can decide the outcome.
 */
const cleared = (...flags: boolean[]): ClearingEntry[] => flags.map((flag) => ({ cleared: flag, at: AT, by: 'r1' }));

/**
 * The given fields are spread last, so a list passed in replaces the empty default as a whole.
 */
function doc(fields: Partial<HubNotes> = {}): HubNotes {
  return {
    _id: hubNotesId(GUIDE, RUN),
    type: 'hubNotes',
    created: AT,
    updated: AT,
    notes: [],
    cleared: [],
    ...fields,
  };
}

describe('hub notes', () => {
  it('names a run\'s document "hub_", the guide, an underscore and the run id', () => {
    // The guide's name appears twice because the run id already contains it.
    expect(hubNotesId(GUIDE, RUN)).toBe('hub_corvana_migraine_guideRun_corvana_migraine_0');
  });

  it.each([
    ['an empty log', cleared(), false],
    ['finalised, then withdrawn', cleared(true, false), false],
    ['withdrawn, then finalised', cleared(false, true), true],
    ['finalised once', cleared(true), true],
  ])('%s: finalised %s', (_case, log, expected) => {
    expect(isFinalized(doc({ cleared: log }))).toBe(expected);
  });

  it('a document whose lists are missing reads as empty, not as a failure', () => {
    // The cast leaves out `notes` and `cleared`, which the type requires; the Array.isArray guards
    // in the query file turn each missing list into an empty one.
    const bare = { _id: hubNotesId(GUIDE, RUN), type: 'hubNotes' } as HubNotes;
    expect(isFinalized(bare)).toBe(false);
    expect(mealNotesOf(bare)).toEqual([]);
    expect(userMealNotesOf(bare, 'ch-rec')).toEqual([]);
  });

  it("lists only the user-facing meal notes under the challenge; a meal's user-facing note is found whatever its parent", () => {
    const notes = [
      note('meal-1'),
      note('meal-2', { internal: true }),
      note('meal-3', { parent_id: 'ch-other' }),
      note('ch-rec', { type: 'CHALLENGE', internal: true, parent_id: undefined, parent_type: undefined }),
      note('meal-4', { parent_id: undefined }),
      note('meal-5', { parent_id: '2024-06-01', parent_type: 'DAILY_GLUCOSE_DAY', internal: true }),
      note('meal-6'),
    ];
    // Meal-2 and meal-5 drop out as internal, meal-3 for its other challenge, "ch-rec" for its
    // type and meal-4 for having no parent, which leaves two notes in document order.
    expect(userMealNotesOf(doc({ notes }), 'ch-rec').map((n) => n.id)).toEqual(['meal-1', 'meal-6']);
    // Meal-3 is found here although the challenge filter above rejects it, while meal-2 has only
    // an internal note and so yields nothing.
    expect(userNoteOnMeal(doc({ notes }), 'meal-3')?.parent_id).toBe('ch-other');
    expect(userNoteOnMeal(doc({ notes }), 'meal-2')).toBeUndefined();
  });

  it('reads the meal notes under challenges back as entries; a repeat keeps the first row without its rules', () => {
    const rules = [{ rule_id: 'rule_freetext', value: 'Mehr Ballaststoffe' }];
    const entries = mealNotesOf(
      doc({
        notes: [
          note('meal-1', { selectedRules: rules }),
          note('meal-2', { internal: true, selectedRules: rules }),
          note('meal-3', { parent_id: '2024-06-01', parent_type: 'DAILY_GLUCOSE_DAY' }),
          { ...note('meal-4'), text: undefined as unknown as string },
          note('meal-1', { text: 'später', selectedRules: rules }),
        ],
      }),
    );
    // The second meal-1 note matches the first in meal, challenge and flag, so the first row keeps
    // its own text, not "später", and loses its rules. Meal-2 has no rules because it is internal,
    // meal-3 is skipped for hanging under a day, and meal-4's missing text becomes an empty
    // string.
    expect(entries).toEqual([
      { id: 'meal-1', parentId: 'ch-rec', internal: false, text: 'Notiz meal-1' },
      { id: 'meal-2', parentId: 'ch-rec', internal: true, text: 'Notiz meal-2' },
      { id: 'meal-4', parentId: 'ch-rec', internal: false, text: '' },
    ]);
  });

  describe('selectors over the store', () => {
    let query: HubNotesQuery;
    let service: HubNotesService;

    // The service is injected before sign-in, so it already exists when the user's data loads.
    beforeEach(async () => {
      const app = await startSignedIn();
      service = TestBed.inject(HubNotesService);
      query = TestBed.inject(HubNotesQuery);
      await signInAndLoad(app);
    });

    afterEach(async () => {
      await TestBed.inject(LocalDatabaseService).destroy(false);
    });

    it('without a document: nothing, not finalised, empty lists', async () => {
      // firstValueFrom settles on the first emission, so these checks also need each selector to
      // emit while no document exists, instead of waiting for one.
      expect(await firstValueFrom(query.byId(GUIDE, RUN))).toBeUndefined();
      expect(query.getById(GUIDE, RUN)).toBeUndefined();
      expect(await firstValueFrom(query.isGuideRunFinalized(GUIDE, RUN))).toBe(false);
      expect(await firstValueFrom(query.note(GUIDE, RUN, 'meal-1', false))).toBeUndefined();
      expect(await firstValueFrom(query.favorites(GUIDE, RUN, 'CHALLENGE'))).toEqual([]);
      expect(await firstValueFrom(query.mealNotes(GUIDE, RUN))).toEqual([]);
      expect(await firstValueFrom(query.favoriteMealChallenge(GUIDE, RUN, 'ch-rec'))).toBeUndefined();
      expect(await firstValueFrom(query.favoriteMeals(GUIDE, RUN, 'ch-rec'))).toEqual([]);
    });

    it('follows the document: each change of it is read anew', async () => {
      const seen: boolean[] = [];
      const subscription = query.isGuideRunFinalized(GUIDE, RUN).subscribe((value) => seen.push(value));
      await service.updateDoc(hubNotesId(GUIDE, RUN), doc({ cleared: cleared(true) }));
      await service.updateDoc(hubNotesId(GUIDE, RUN), { cleared: cleared(true, false) });
      subscription.unsubscribe();
      // The leading false is emitted on subscribing, before any document exists; the first write
      // then turns it true, and the longer log ending in a withdrawal turns it false again.
      expect(seen).toEqual([false, true, false]);
      // Another run's document is not this run's.
      expect(query.getById(GUIDE, 'guideRun_corvana_migraine_1')).toBeUndefined();
    });

    it('finds a note by id and exact flag, and the selections by type and challenge', async () => {
      // Two notes share the id "meal-1" and differ in their flag, so a lookup by id alone would
      // return the internal one for both readings.
      await service.updateDoc(
        hubNotesId(GUIDE, RUN),
        doc({
          notes: [note('meal-1', { internal: true, text: 'intern' }), note('meal-1', { text: 'für dich' })],
          hubItems: [
            { type: 'DAILY_GLUCOSE_DAY', id: '2024-06-01', created: AT },
            { type: 'CHALLENGE', id: 'ch-rec', created: AT, items: [{ type: 'MEAL', id: 'meal-1', created: AT }] },
            { type: 'CHALLENGE', id: 'ch-empty', created: AT },
            { type: 'DAILY_GLUCOSE_DAY', id: '2024-06-02', created: AT },
          ],
        }),
      );
      expect((await firstValueFrom(query.note(GUIDE, RUN, 'meal-1', false)))?.text).toBe('für dich');
      expect((await firstValueFrom(query.note(GUIDE, RUN, 'meal-1', true)))?.text).toBe('intern');
      expect((await firstValueFrom(query.favorites(GUIDE, RUN, 'DAILY_GLUCOSE_DAY'))).map((i) => i.id)).toEqual([
        '2024-06-01',
        '2024-06-02',
      ]);
      expect((await firstValueFrom(query.favoriteMealChallenge(GUIDE, RUN, 'ch-rec')))?.type).toBe('CHALLENGE');
      expect((await firstValueFrom(query.favoriteMeals(GUIDE, RUN, 'ch-rec'))).map((i) => i.id)).toEqual(['meal-1']);
      // The "ch-empty" selection exists but has no `items`, which must read as an empty list just
      // like a selection that is absent.
      expect(await firstValueFrom(query.favoriteMeals(GUIDE, RUN, 'ch-empty'))).toEqual([]);
    });
  });
});
