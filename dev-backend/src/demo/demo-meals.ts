import { formatISO, parseISO } from 'date-fns';
import { recentMeals } from '../../../bench/fixtures';
import type { StoredFile } from '../context';
import { demoPicture, encodePng } from '../images';
import { evaluateMeal } from '../meal-evaluation';

/** The demo account's meal photo in the file store: "c" and 24 letters and digits, as the store's ids. */
export const DEMO_MEAL_PHOTO_ID = 'cdemomealphoto00000000001';
const PHOTO = { width: 640, height: 480, from: [200, 120, 40], to: [250, 220, 150] };

/** The generated user whose meals the demo account shows, and how many days of them. */
const MEAL_SEED = 7;
const MEAL_DAYS = 7;
const FAVOURITES = 2;
const MAIN_COURSES = new Set([1, 2]);

type Doc = Record<string, unknown> & { _id: string };

/**
 * A week of meals up to `now` from the generated year, each evaluated as the server evaluates arriving meals; two
 * lunches or dinners of different dishes are favourites, and the last of them has the photo.
 */
export function demoMeals(now: Date): Doc[] {
  const meals = recentMeals({ seed: MEAL_SEED, now, days: MEAL_DAYS });
  const mains = meals.filter((meal) => MAIN_COURSES.has(meal.meal_type));
  const favourites = new Set<string>();
  const dishes = new Set<string>();
  for (const meal of mains) {
    if (favourites.size < FAVOURITES && !dishes.has(String(meal['name']))) {
      favourites.add(meal._id);
      dishes.add(String(meal['name']));
    }
  }
  const photographed = mains.at(-1)?._id;
  // A meal is saved some minutes after it ends; none of the week is saved after now.
  const notAfterNow = (text: unknown) => (typeof text === 'string' && parseISO(text) <= now ? text : formatISO(now));
  return meals.map(({ isFavorite: _favourite, imageId: _photo, ...meal }) => {
    const doc: Doc = { ...meal, created: notAfterNow(meal.created), updated: notAfterNow(meal.updated) };
    doc['results'] = evaluateMeal(doc);
    if (favourites.has(meal._id)) {
      doc['isFavorite'] = true;
    }
    if (meal._id === photographed) {
      doc['imageId'] = DEMO_MEAL_PHOTO_ID;
    }
    return doc;
  });
}

/** The photo of the demo meal, readable by its owner only. */
export async function demoMealPhoto(owner: string): Promise<StoredFile> {
  const stamp = new Date().toISOString();
  return {
    id: DEMO_MEAL_PHOTO_ID,
    owner,
    data: await encodePng(demoPicture(PHOTO.width, PHOTO.height, PHOTO.from, PHOTO.to)),
    mimeType: 'image/png',
    name: `${DEMO_MEAL_PHOTO_ID}.png`,
    originalName: 'mittagessen.png',
    width: PHOTO.width,
    height: PHOTO.height,
    createdAt: stamp,
    updatedAt: stamp,
  };
}

/** Writes the week of meals into the database unless it holds meals already (a restart keeps what it has). */
export async function writeDemoMeals(db: PouchDB.Database, now: Date): Promise<void> {
  const all = await db.allDocs({ include_docs: true });
  if (all.rows.some((row) => (row.doc as { type?: unknown } | undefined)?.type === 'meal')) {
    return;
  }
  await db.bulkDocs(demoMeals(now));
}
