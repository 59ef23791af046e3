/*
 * Checks the German chat questionnaires, bundled as JSON assets, against the format and the
 * question ids that other code relies on. The imports are gathered in one table by file name: the
 * first test compares its keys with the app's own table, the second walks the questions of each
 * file, and the last two pin down the contents of the start and the test questionnaire. The tests
 * read parsed JSON alone, so they need no database, server or Angular setup.
 */
import onboarding from '../../../assets/data/de/onboarding.json';
import onboardingTest from '../../../assets/data/de/onboarding_test.json';
import phase01End from '../../../assets/data/de/phase_01_end.json';
import phase02Booking from '../../../assets/data/de/phase_02_booking.json';
import phase02End from '../../../assets/data/de/phase_02_end.json';
import phase02Start from '../../../assets/data/de/phase_02_start.json';
import phase03End from '../../../assets/data/de/phase_03_end.json';
import phase03Start from '../../../assets/data/de/phase_03_start.json';
import phase04End from '../../../assets/data/de/phase_04_end.json';
import phase04Start from '../../../assets/data/de/phase_04_start.json';
import phase05End from '../../../assets/data/de/phase_05_end.json';
import phase05Start from '../../../assets/data/de/phase_05_start.json';
import phase06End from '../../../assets/data/de/phase_06_end.json';
import phase06Start from '../../../assets/data/de/phase_06_start.json';
import phase07End from '../../../assets/data/de/phase_07_end.json';
import phase07Start from '../../../assets/data/de/phase_07_start.json';
import phase08End from '../../../assets/data/de/phase_08_end.json';
import phase08Start from '../../../assets/data/de/phase_08_start.json';
import { NAME_PLACEHOLDER, SHIPPED_QUESTIONNAIRE_FILES } from './onboarding.constants';
import { OnboardingOptionType } from './onboarding.model';

/** A file as JSON gives it: its texts are not narrowed to the engine's literal types. */
interface ShippedSchema {
  name?: string;
  required?: boolean;
  fab?: boolean;
  questions?: {
    id: string;
    label?: string;
    syncKey?: string;
    option?: { type: string; choices?: Record<string, string | undefined>; url?: string };
    visibleOnValue?: { id: string; value?: string[] };
  }[];
}

/**
 * The annotation widens the imports to one type, so all files can run through the same test. A new
 * questionnaire needs an import and a line here under its exact file name, or the comparison with
 * the app's table fails.
 */
const FILES: Record<string, ShippedSchema> = {
  'onboarding.json': onboarding,
  'onboarding_test.json': onboardingTest,
  'phase_01_end.json': phase01End,
  'phase_02_booking.json': phase02Booking,
  'phase_02_end.json': phase02End,
  'phase_02_start.json': phase02Start,
  'phase_03_end.json': phase03End,
  'phase_03_start.json': phase03Start,
  'phase_04_end.json': phase04End,
  'phase_04_start.json': phase04Start,
  'phase_05_end.json': phase05End,
  'phase_05_start.json': phase05Start,
  'phase_06_end.json': phase06End,
  'phase_06_start.json': phase06Start,
  'phase_07_end.json': phase07End,
  'phase_07_start.json': phase07Start,
  'phase_08_end.json': phase08End,
  'phase_08_start.json': phase08Start,
};

/**
 * Typed as plain strings so that the wide `type` of the JSON can be looked up in it, while
 * `satisfies` still makes the compiler refuse an entry the engine does not know. A type newly
 * added to the engine is not demanded here by the compiler.
 */
const OPTION_TYPES: string[] = [
  'radio',
  'text',
  'numeric',
  'decimal',
  'href',
  'confirm',
  'dynamic-phase-selection',
] satisfies OnboardingOptionType[];
/**
 * The keys the sync service has a case for. A key outside this list would match no case there, and
 * its answer would be dropped silently.
 */
const SYNC_KEYS = ['name', 'height', 'weight', 'bdate', 'sex', 'daily_activity', 'hba1c'];

describe('the shipped chat questionnaires', () => {
  it('ship a German file for every questionnaire of the table', () => {
    // Sorted on both sides because the order does not matter. Duplicates do: two table entries
    // naming the same file would make the lists differ in length.
    expect(Object.values(SHIPPED_QUESTIONNAIRE_FILES).sort()).toEqual(Object.keys(FILES).sort());
  });

  it.each(Object.entries(FILES))('%s follows the chat format and ends with a question to answer', (_file, schema) => {
    expect(schema.name).toBeTruthy();
    const questions = schema.questions ?? [];
    const ids = questions.map((question) => question.id);
    // Ids must be unique because the sync service looks questions up in a Map by id, where a later
    // duplicate would replace the earlier question.
    expect(new Set(ids).size).toBe(ids.length);
    // Most guides show the chat sorted by question id as text: the ids rise in conversation order.
    expect(ids).toEqual([...ids].sort());
    // For an empty list `at(-1)` is undefined, so a file without questions fails here too.
    expect(questions.at(-1)?.option).toBeDefined();
    questions.forEach((question, index) => {
      expect(question.label, question.id).toBeTruthy();
      if (question.option) {
        expect(OPTION_TYPES).toContain(question.option.type);
      }
      if (question.option?.type === 'radio') {
        // Absent choices count as 0 and fail like a single choice; the id is the message that
        // tells which question broke.
        expect(Object.keys(question.option.choices ?? {}).length, question.id).toBeGreaterThan(1);
      }
      if (question.option?.type === 'href') {
        expect(question.option.url, question.id).toMatch(/^https:\/\//);
      }
      if (question.syncKey) {
        expect(SYNC_KEYS).toContain(question.syncKey);
      }
      const rule = question.visibleOnValue;
      if (rule) {
        // A rule names an earlier question, and only values that question can have.
        const named = questions.slice(0, index).find((candidate) => candidate.id === rule.id);
        // The search stops before the current index, so a rule that names its own question or a
        // later one finds nothing and fails here.
        expect(named, question.id).toBeDefined();
        // A radio question has a closed set of answers to check against. For other kinds `choices`
        // stays undefined and the loop runs over an empty list, so their rule values are not
        // checked.
        const choices = named?.option?.type === 'radio' ? Object.keys(named.option.choices ?? {}) : undefined;
        for (const value of choices ? (rule.value ?? []) : []) {
          expect(choices).toContain(value);
        }
      }
    });
  });

  it('has the start questionnaire ask the questions the engine and the copy into the user document rely on', () => {
    const schema = FILES['onboarding.json'];
    const byId = new Map((schema.questions ?? []).map((question) => [question.id, question]));
    expect(schema.required).toBe(true);
    expect(
      ['150', '160', '170', '180', '200', '210'].map((id) => [id, byId.get(id)?.syncKey, byId.get(id)?.option?.type]),
    ).toEqual([
      ['150', 'name', 'text'],
      ['160', 'sex', 'radio'],
      ['170', 'bdate', 'numeric'],
      ['180', 'daily_activity', 'radio'],
      ['200', 'height', 'numeric'],
      ['210', 'weight', 'decimal'],
    ]);
    expect(byId.get('160')?.label).toContain(NAME_PLACEHOLDER);
    // The sync service compares these keys literally: "0" stores "w", "2" stores nothing and
    // another value stores "m". Renumbering the choices would change what is written.
    expect(Object.keys(byId.get('160')?.option?.choices ?? {})).toEqual(['0', '1', '2']);
    // The same four keys index the activity levels of the sync service, e.g. "2" gives 1.8; an
    // answer outside them is logged as a warning and not copied.
    expect(Object.keys(byId.get('180')?.option?.choices ?? {})).toEqual(['0', '1', '2', '3']);
    expect(byId.has('190')).toBe(true);
  });

  it('has the test questionnaire repeatable, with one question of each answer kind', () => {
    const schema = FILES['onboarding_test.json'];
    expect(schema.fab).toBe(true);
    const types = (schema.questions ?? []).flatMap((question) => (question.option ? [question.option.type] : []));
    // Sorted lists are compared, not sets, so a second question of one kind fails just as an
    // absent kind does. Questions without an option were left out by the flatMap.
    expect(types.sort()).toEqual([...OPTION_TYPES].sort());
  });
});
