import { addMinutes, format, formatISO, parseISO, setHours, startOfDay, subDays } from 'date-fns';
import type { Account } from '../accounts';
import type { PouchConstructor } from '../pouch';
import { userDbName } from '../user-db';
import { DEMO_GUIDE_ID } from './demo-guide';
import { DEMO_RUN_ID } from './demo-run';

type Doc = Record<string, unknown> & { _id: string };

export const DEMO_HUB_NOTES_ID = `hub_${DEMO_GUIDE_ID}_${DEMO_RUN_ID}`;
/** A meal the demo user logged before the programme began: its note lies outside the run. */
export const DEMO_MEAL_BEFORE_RUN_ID = 'item_before_run_m_demo1';
export const RECOMMENDATION_CHALLENGE = 'ch-recommendation';
export const PASSIVE_RECOMMENDATION_CHALLENGE = 'ch-recommendation-passive';

const REVIEWER = 'reviewer-demo';
const iso = (date: Date) => formatISO(date);

/** Lunch twelve days back, two days before the run's first phase began. */
export function demoMealBeforeRun(now: Date): Doc {
  const start = setHours(startOfDay(subDays(now, 12)), 12);
  return {
    _id: DEMO_MEAL_BEFORE_RUN_ID,
    type: 'meal',
    status: 'logged',
    testmeal: false,
    name: 'Spaghetti Bolognese',
    meal_type: 1,
    time_start: iso(start),
    time_end: iso(addMinutes(start, 30)),
    created: iso(addMinutes(start, 40)),
    updated: iso(addMinutes(start, 40)),
    components: [{ amount: 350, name: 'Spaghetti Bolognese', nutr_val_100g: { kcal: 150, carb: 20 } }],
    total_nutr_val: { kcal: 525, carb: 70 },
    results: { score: { type: 'meal-score', value: 6 } },
  };
}

function note(
  id: string,
  type: string,
  text: string,
  at: Date,
  fields: { internal?: boolean; parent_id?: string; parent_type?: string; selectedRules?: unknown[] } = {},
) {
  return {
    id,
    type,
    internal: fields.internal ?? true,
    text,
    created_by: REVIEWER,
    created: iso(at),
    updated: iso(at),
    updated_by: REVIEWER,
    ...(fields.parent_id !== undefined ? { parent_id: fields.parent_id, parent_type: fields.parent_type } : {}),
    ...(fields.selectedRules ? { selectedRules: fields.selectedRules } : {}),
  };
}

const userNote = (mealId: string, challenge: string, text: string, at: Date) =>
  note(mealId, 'MEAL', text, at, {
    internal: false,
    parent_id: challenge,
    parent_type: 'CHALLENGE',
    selectedRules: [{ rule_id: 'rule_freetext', value: text }],
  });

/**
 * The expert's review of the demo run, finalised: notes for the user on meals of the week under both
 * recommendation challenges (two saved in the same second, one on the meal from before the run, one with markup in
 * its text) and the experts' own notes of every other kind. `meals` are the week's meals, earliest first.
 */
export function demoHubNotes(now: Date, meals: readonly Doc[]): Doc {
  const reviewed = subDays(now, 1);
  const at = (minutes: number) => addMinutes(reviewed, minutes);
  const [first, second, third, fourth, fifth] = meals;
  const day = (meal: Doc | undefined) => format(parseISO(String(meal?.['time_start'] ?? iso(now))), 'yyyy-MM-dd');
  const notes = [
    note('phase_01_start', 'QUESTIONNAIRE', 'Fragebogen vollständig, keine Auffälligkeiten.', at(0)),
    note('nutrition-distribution', 'NUTRITION_DISTRIBUTION', 'Kohlenhydratanteil am Abend hoch.', at(1)),
    note(RECOMMENDATION_CHALLENGE, 'CHALLENGE', 'Frühstück und Mittagessen ausgewählt.', at(2)),
    ...(first && second
      ? [
          // Saved in one go: both notes carry the same second.
          userNote(
            first._id,
            RECOMMENDATION_CHALLENGE,
            'Probier dazu eine Handvoll Nüsse, das hält länger satt.',
            at(3),
          ),
          userNote(second._id, RECOMMENDATION_CHALLENGE, 'Tausche das Weißbrot gegen Vollkornbrot.', at(3)),
        ]
      : []),
    ...(third
      ? [
          userNote(
            third._id,
            PASSIVE_RECOMMENDATION_CHALLENGE,
            'Sehr gut kombiniert! <b>Gemüse</b> zuerst essen <script>alert(1)</script> senkt die Spitze.',
            at(4),
          ),
        ]
      : []),
    ...(fourth
      ? [userNote(fourth._id, PASSIVE_RECOMMENDATION_CHALLENGE, 'Eine kleinere Portion Reis reicht.', at(5))]
      : []),
    userNote(DEMO_MEAL_BEFORE_RUN_ID, PASSIVE_RECOMMENDATION_CHALLENGE, 'Diese Mahlzeit war vor dem Programm.', at(6)),
    note('CHALLENGE_STATUS', 'CHALLENGE_STATUS', 'Aufgaben gut angenommen.', at(7)),
    note('a-rec-lesson', 'CHALLENGE_TASK', 'Lektion gelesen.', at(7), {
      parent_id: 'CHALLENGE_STATUS',
      parent_type: 'CHALLENGE_STATUS',
    }),
    note('DAILY_GLUCOSE', 'DAILY_GLUCOSE', 'Werte nachts stabil.', at(8)),
    note(day(fifth), 'DAILY_GLUCOSE_DAY', 'Späte Spitze nach dem Abendessen.', at(8), {
      parent_id: 'DAILY_GLUCOSE',
      parent_type: 'DAILY_GLUCOSE',
    }),
    ...(fifth
      ? [
          note(fifth._id, 'MEAL', 'Abendessen spät, Spitze über 160 mg/dl.', at(8), {
            parent_id: day(fifth),
            parent_type: 'DAILY_GLUCOSE_DAY',
          }),
          // An internal note on a meal the user also has a note on: never shown to the user.
          note(first?._id ?? fifth._id, 'MEAL', 'Nur für das Team: Portionsgröße nachfragen.', at(9), {
            parent_id: RECOMMENDATION_CHALLENGE,
            parent_type: 'CHALLENGE',
          }),
        ]
      : []),
    note('item_demo_walk', 'ACTIVITY', 'Spaziergang nach dem Essen hilft.', at(9), {
      parent_id: day(fifth),
      parent_type: 'DAILY_GLUCOSE_DAY',
    }),
  ];
  return {
    _id: DEMO_HUB_NOTES_ID,
    type: 'hubNotes',
    created: iso(reviewed),
    updated: iso(reviewed),
    notes,
    cleared: [{ cleared: true, at: iso(at(10)), by: REVIEWER }],
    hubItems: [
      { type: 'DAILY_GLUCOSE_DAY', id: day(fifth), created: iso(at(8)) },
      {
        type: 'CHALLENGE',
        id: RECOMMENDATION_CHALLENGE,
        created: iso(at(2)),
        items: [first, second].flatMap((meal) => (meal ? [{ type: 'MEAL', id: meal._id, created: iso(at(2)) }] : [])),
      },
    ],
  };
}

/**
 * Writes the meal from before the run and the demo run's expert notes, written as the experts' side writes them,
 * once: a restart leaves what is there.
 */
export async function writeDemoHubNotes(pouch: PouchConstructor, account: Account, now = new Date()): Promise<void> {
  const db = new pouch(userDbName(account.user_uid));
  if (await db.get(DEMO_HUB_NOTES_ID).catch(() => undefined)) {
    return;
  }
  const { rows } = await db.allDocs<Doc>({ include_docs: true });
  const meals = rows
    .map((row) => row.doc as Doc | undefined)
    .filter((doc): doc is Doc => doc?.['type'] === 'meal' && !doc['testmeal'] && doc._id !== DEMO_MEAL_BEFORE_RUN_ID)
    .sort((a, b) => Date.parse(String(a['time_start'])) - Date.parse(String(b['time_start'])));
  const before = await db.get(DEMO_MEAL_BEFORE_RUN_ID).catch(() => undefined);
  await db.bulkDocs([...(before ? [] : [demoMealBeforeRun(now)]), demoHubNotes(now, meals)]);
}
