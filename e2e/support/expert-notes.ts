import type { Page } from '@playwright/test';
import { formatISO } from 'date-fns';
import type { DevServer } from '../../dev-backend/src/server';
import { userDbName } from '../../dev-backend/src/user-db';
import { DEMO_GUIDE, type Doc } from './programme';

/** The run of `userInPhaseTwo`, and the id of its expert notes. */
export const NOTES_RUN = `guideRun_${DEMO_GUIDE}_0`;
export const NOTES_ID = `hub_${DEMO_GUIDE}_${NOTES_RUN}`;

const AT = formatISO(new Date(2024, 5, 1, 10));

/** A note on a meal, meant for the user unless `internal`, under the challenge `parent`. */
export function expertNote(mealId: string, parent: string, text: string, fields: Record<string, unknown> = {}) {
  return {
    id: mealId,
    type: 'MEAL',
    internal: false,
    text,
    created_by: 'reviewer-1',
    created: AT,
    updated: AT,
    updated_by: 'reviewer-1',
    parent_id: parent,
    parent_type: 'CHALLENGE',
    ...fields,
  };
}

/** The run's notes document with the finalisation log given as its flags. */
export function notesDoc(notes: Record<string, unknown>[], cleared: boolean[] = [true]): Doc {
  return {
    _id: NOTES_ID,
    type: 'hubNotes',
    created: AT,
    updated: AT,
    notes,
    cleared: cleared.map((flag) => ({ cleared: flag, at: AT, by: 'reviewer-1' })),
    hubItems: [],
  };
}

/** The server's copy of a document of the user, or undefined. */
export function serverDoc(server: DevServer, uid: string, id: string): Promise<Doc | undefined> {
  return new server.ctx.pouch(userDbName(uid)).get<Doc>(id).then(
    (doc) => doc as Doc,
    () => undefined,
  );
}

/** Puts documents into the device's database directly, as no page of the app would. */
export async function putOnDevice(page: Page, edit: (held: Doc) => Doc, id: string, others: Doc[]): Promise<void> {
  const held = await page.evaluate(
    (docId) =>
      window
        .corvanaTest!.get<{ getDoc(id: string): Promise<Record<string, unknown>> }>('LocalDatabaseService')
        .getDoc(docId),
    id,
  );
  await page.evaluate(
    async (docs) => {
      const db = window.corvanaTest!.get<{ putDoc(doc: object): Promise<unknown> }>('LocalDatabaseService');
      for (const doc of docs) {
        await db.putDoc(doc);
      }
    },
    [edit(held as Doc), ...others],
  );
}

/** A meal of the run's user starting `daysAgo` days back at noon, evaluated with `score`. */
export function notedMeal(n: number, daysAgo: number, score = 2): Doc {
  const start = new Date();
  start.setDate(start.getDate() - daysAgo);
  start.setHours(12, 0, 0, 0);
  const stamp = formatISO(start);
  return {
    _id: `item_${stamp.slice(0, 10)}m_e2ehn${n}`,
    type: 'meal',
    status: 'logged',
    name: `Empfohlene Mahlzeit ${n}`,
    time_start: stamp,
    time_end: stamp,
    created: stamp,
    updated: stamp,
    components: [{ amount: 100, name: 'Essen', nutr_val_100g: { kcal: 300 } }],
    results: { score: { type: 'meal-score', value: score } },
  };
}
