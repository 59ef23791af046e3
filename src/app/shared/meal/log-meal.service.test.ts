/*
 * Drives LogMealService through saving, merging and editing meals, then through last searches, the
 * unsaved-changes toast, photo removal and ingredient conversion. The merge and write tests use
 * signedIn, which puts documents on a development server, signs in and waits for replication, so a
 * result can be checked in the store, the local database and on the server. The remaining tests
 * use offline, which swaps the database for a stub that records writes. Merge decisions are
 * scripted: saveMeal opens an alert, the next queued answer supplies the role it closes with, and
 * the save continues from that role.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertOptions } from '@ionic/core';
import { Observable, of } from 'rxjs';
import { signInAndLoad, startSignedIn, type SignedInApp } from '../../../testing/database-setup';
import { provideTestTranslations } from '../../../testing/translate';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { APP_TEXTS as de } from '../../../testing/translate';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus, RecordDoc } from '@core/database/doc-type';
import { StorageService } from '@core/storage/storage.service';
import { DEFAULT_SERVING, Food, FoodServing, Ingredient } from '@records/food/food.model';
import { getTotalNutritionValue } from '@records/meal/meal-document';
import { MealComponent, MealEntry, MealFormData } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { EntryDeletedError } from '@records/base/entity-store-service-base';
import { SensorService } from '@records/sensor/sensor.service';
import { LogMealService } from './log-meal.service';

/**
 * Pads the day and fixes the offset at +01:00, so at(5, '12:30') gives 2024-03-05T12:30:00+01:00.
 * Expected times are compared as whole strings, so the format has to match what the service
 * writes.
 */
const at = (day: number, time: string) => `2024-03-${String(day).padStart(2, '0')}T${time}:00+01:00`;

/**
 * The given values override DEFAULT_SERVING, and one serving object stands both in the list and as
 * the default.
 */
const food = (id: string, title: string, serving: Partial<FoodServing>): Food => {
  const defaultServing = { ...DEFAULT_SERVING, ...serving };
  return { id, title, type: 'generic', categories: [], servings: [defaultServing], defaultServing };
};
const BREAD = food('1001', 'Brot', { calories: 250, carbohydrate: 48, fat: 2, protein: 9 });
const CHEESE = food('2002', 'Käse', { calories: 350, carbohydrate: 0, fat: 28, protein: 25 });
const COFFEE = food('3003', 'Kaffee', { calories: 2, carbohydrate: 0, fat: 0, protein: 0.1 });
const WATER = food('4004', 'Wasser', { calories: 0, carbohydrate: 0, fat: 0, protein: 0 });

/**
 * Copies the food's default serving into nutr_val_100g under the short keys of a meal component. A
 * stored meal thus carries its own nutrition values and does not depend on the food afterwards.
 */
const component = (f: Food, amount: number): MealComponent => ({
  id: f.id,
  amount,
  producer: 'allgemein',
  categories: [],
  source_db: 'fs',
  servings: [],
  name: f.title,
  nutr_val_100g: {
    kcal: f.defaultServing.calories,
    carb: f.defaultServing.carbohydrate,
    fat: f.defaultServing.fat,
    prot: f.defaultServing.protein,
  },
});

/** A meal as the server holds it. */
const stored = (id: string, day: number, from: string, to: string, fields: Partial<MealEntry> = {}): MealEntry => {
  // The components are settled before the object is built because the total below is computed from
  // them. A test that passes other components therefore gets a matching total, unless it also
  // passes its own total, since the fields are spread last and win.
  const components = fields.components ?? [component(BREAD, 80), component(CHEESE, 30)];
  return {
    _id: id,
    type: 'meal',
    status: LoggingStatus.logged,
    time_start: at(day, from),
    time_end: at(day, to),
    name: 'Sandwich',
    comment: '',
    created: at(day, to),
    updated: at(day, to),
    components,
    total_nutr_val: getTotalNutritionValue(components),
    ...fields,
  };
};

/**
 * Takes the same day and clock times as stored, but keeps date, start and end apart, as the form
 * delivers them. The offset is added by the code under test, which is why results are compared
 * with at().
 */
const form = (day: number, from: string, to: string, title: string, ingredients: Ingredient[]): MealFormData => ({
  date: `2024-03-${String(day).padStart(2, '0')}`,
  timeStart: from,
  timeEnd: to,
  title,
  note: '',
  ingredients,
});

/** Measures from 1 to 15 March. */
const SENSOR = {
  _id: 'item_2024-03-01T07:00:00Z_sensor',
  type: 'sensor',
  sensorType: 'tg_sensor',
  sensorStatus: 'active',
  voucher: 'V1',
  guideVoucher: 'V1',
  phase: 'phase_02',
  calibration: 1200,
  lifetime: 14,
  time_start: at(1, '08:00'),
  time_end: at(15, '08:00'),
};

/** Alerts that close as each answer says, in order; an answer may first do what happens meanwhile. */
function scriptedAlerts(answers: (() => Promise<string | undefined>)[]) {
  // The caller receives this very array, so alerts opened later show up in it without asking
  // again.
  const created: AlertOptions[] = [];
  const controller = {
    create: async (options: AlertOptions) => {
      created.push(options);
      // The answer is taken when the alert is created, so answers pair with alerts in order of
      // creation. When the queue is empty the alert is still recorded, and the error comes once
      // its dismissal is awaited.
      const answer = answers.shift();
      return {
        present: async () => undefined,
        onDidDismiss: async () => {
          // An alert the test did not plan for makes the awaiting save reject, instead of closing
          // with an undefined role that would look like a tap outside.
          if (!answer) {
            throw new Error(`alert "${options.header}" was not expected`);
          }
          // The answer runs while the service is waiting for the dismissal. Whatever it does
          // first, such as deleting a meal on the server, happens with the alert still open.
          return { role: await answer() };
        },
      };
    },
  };
  return { controller, created };
}

interface Setup {
  app: SignedInApp;
  service: LogMealService;
  meals: MealQuery;
  alerts: AlertOptions[];
}

/**
 * The order matters: documents go to the server first, then the app starts, signs in and
 * replicates. A test that begins after this call finds its documents in the store just as a new
 * device would.
 */
async function signedIn(docs: object[], answers: (() => Promise<string | undefined>)[] = []): Promise<Setup> {
  const user = await createTestUser({ session: 'long' });
  for (const doc of docs) {
    // Each document is copied, because SENSOR is shared by many tests and should not be the object
    // handed over.
    await serverControl.putDoc(user.user_uid, { ...doc });
  }
  const alerts = scriptedAlerts(answers);
  const app = await startSignedIn({ user, providers: [{ provide: AlertController, useValue: alerts.controller }] });
  // Angular creates a service on its first injection. Injecting both here puts them in place
  // before the sign-in begins to load documents; the returned values are not needed.
  TestBed.inject(MealService);
  TestBed.inject(SensorService);
  await signInAndLoad(app);
  // Meals and sensors reach a new device by the live replication, after the first load.
  await app.db.initSync();
  // Waits for replication to catch up; without it a test could save a meal before its neighbours
  // or the sensor are in the store, and no merge would be offered.
  await app.db.isSynced();
  return { app, service: TestBed.inject(LogMealService), meals: TestBed.inject(MealQuery), alerts: alerts.created };
}

/**
 * Ionic accepts a button as plain text or as an object, so a plain text stands for itself here.
 */
const roles = (alert: AlertOptions) => (alert.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.role));
const serverIds = async (uid: string) => (await serverControl.listDocs(uid)).map((doc) => String(doc['_id']));

describe('LogMealService: the merge of nearby meals with a sensor in the store', () => {
  // Every test here opens a local database of its own through signedIn, so it is destroyed before
  // the next one starts.
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  // One fixed id and time, so the rows that use it differ from the first row in a single property
  // and show that this property alone decides.
  const sandwich = (fields: Partial<MealEntry> = {}) => stored('item_2024-03-05_m_sandw', 5, '12:30', '12:45', fields);
  // The time rows pin the window at 30 minutes either side of the new start at 12:00, both ends
  // included. The distance is taken between starts: the meal from 11:29 to 11:40 ends only 20
  // minutes before 12:00 and is still left out. The other rows keep the time at 12:30 and drop one
  // condition each: a sensor covering the day, logged status, no test meal, and foods that are not
  // just water.
  it.each([
    { name: 'a sandwich at 12:30 on a sensor day', neighbour: sandwich(), day: 5, offered: true },
    {
      name: 'a sandwich at 12:31',
      neighbour: stored('item_2024-03-05_m_late0', 5, '12:31', '12:45'),
      day: 5,
      offered: false,
    },
    {
      name: 'a sandwich at 11:30',
      neighbour: stored('item_2024-03-05_m_early', 5, '11:30', '11:40'),
      day: 5,
      offered: true,
    },
    {
      name: 'a sandwich at 11:29',
      neighbour: stored('item_2024-03-05_m_earl0', 5, '11:29', '11:40'),
      day: 5,
      offered: false,
    },
    {
      name: 'a sandwich at 12:30 on a day without sensor',
      neighbour: stored('item_2024-03-20_m_sandw', 20, '12:30', '12:45'),
      day: 20,
      offered: false,
    },
    {
      name: 'a planned meal at 12:30',
      neighbour: sandwich({ status: LoggingStatus.scheduled }),
      day: 5,
      offered: false,
    },
    { name: 'a test meal at 12:30', neighbour: sandwich({ testmeal_id: 'tm_bread' }), day: 5, offered: false },
    {
      name: 'water at 12:30 beside water',
      neighbour: sandwich({ components: [component(WATER, 300)] }),
      day: 5,
      offered: false,
      water: true,
    },
  ])('saving a meal at 12:00 beside $name offers the merge: $offered', async ({ neighbour, day, offered, water }) => {
    // The answer is queued for every row but used only where an alert opens. Where none is offered
    // the save has to finish without it.
    const { service, meals, alerts } = await signedIn([SENSOR, neighbour], [async () => 'cancel']);
    const ingredients = water ? [{ food: WATER, amount: 200 }] : [{ food: BREAD, amount: 100 }];
    const result = await service.saveMeal(form(day, '12:00', '12:10', 'Brot', ingredients));
    expect(alerts).toHaveLength(offered ? 1 : 0);
    // A strict comparison, so a save that went through has to report false and not leave the field
    // undefined.
    expect(result.cancelled).toBe(offered);
    // A cancelled save writes nothing; any other writes the meal on its own.
    expect(meals.getAll().length).toBe(offered ? 1 : 2);
  });

  it('a coffee overlapping a sandwich: only cancel and merge; the coffee then holds both, the sandwich is gone', async () => {
    // The sandwich runs until 12:19 and the coffee starts at 12:10, so the two overlap. Saving
    // them separately is then not among the choices, and a tap outside does not close the alert.
    const sandwichDoc = stored('item_2024-03-05_m_sandw', 5, '12:00', '12:19');
    const { app, service, meals, alerts } = await signedIn([SENSOR, sandwichDoc], [async () => 'merge']);
    const result = await service.saveMeal(form(5, '12:10', '12:29', 'Kaffee', [{ food: COFFEE, amount: 200 }]));
    expect(result).toEqual({ cancelled: false, merged: true });
    expect(roles(alerts[0])).toEqual(['cancel', 'merge']);
    expect(alerts[0]).toMatchObject({ mode: 'ios', header: 'Zusammenführen', backdropDismiss: false });
    expect(alerts[0].message).toBe(
      `${de.VIEW.MEAL_MERGE.INTRO}<ul><li><bdi>Sandwich</bdi> (12:00 - 12:19)</li></ul>${de.VIEW.MEAL_MERGE.MESSAGE_OVERLAP}`,
    );
    const [coffee] = meals.getAll();
    expect(meals.getAll()).toHaveLength(1);
    // The merged meal keeps the new name but takes both times from the earlier sandwich. The end
    // is 12:19, not the 12:29 of the coffee.
    expect(coffee).toMatchObject({ name: 'Kaffee', time_start: at(5, '12:00'), time_end: at(5, '12:19') });
    // The foods of the neighbour come first and those of the saved meal last.
    expect(coffee.components!.map((c) => [c.id, c.amount])).toEqual([
      ['1001', 80],
      ['2002', 30],
      ['3003', 200],
    ]);
    // The total has to be computed afresh from the joined list; keeping the total of either meal
    // would fail here.
    expect(coffee.total_nutr_val).toEqual(getTotalNutritionValue(coffee.components!));
    const uid = app.user.user_uid;
    // The store and the local database change with the save, while the server follows by
    // replication, so its ids are polled until the sandwich has gone and the coffee has arrived.
    await waitFor(async () => {
      const ids = await serverIds(uid);
      return !ids.includes(sandwichDoc._id) && ids.includes(coffee._id);
    });
  });

  // The prediction was made for coffee alone, so it no longer fits once bread and cheese are
  // added. The measured results stay with the meal.
  it('an edited meal merged with a sandwich loses the prediction made for its own foods and keeps its measurement', async () => {
    const results = { score: { type: 'meal-score', value: 2, unit: '' } };
    const coffeeDoc = stored('item_2024-03-05_m_coffe', 5, '12:10', '12:29', {
      name: 'Kaffee',
      components: [component(COFFEE, 200)],
      results,
      predicted_results: { score: { type: 'meal-score', value: 1, unit: '' } },
    });
    const sandwichDoc = stored('item_2024-03-05_m_sandw', 5, '12:00', '12:19');
    const { app, service, meals } = await signedIn([SENSOR, sandwichDoc, coffeeDoc], [async () => 'merge']);
    const coffee = form(5, '12:10', '12:29', 'Kaffee', [{ food: COFFEE, amount: 200 }]);
    await service.saveMeal(coffee, meals.getByMealId(coffeeDoc._id));
    // Both the store and the local database are checked, since an old field could survive in one
    // of them and return on the next read.
    for (const doc of [meals.getByMealId(coffeeDoc._id)!, await app.db.getDoc<MealEntry>(coffeeDoc._id)]) {
      expect(doc.components!.map((c) => c.id)).toEqual(['1001', '2002', '3003']);
      expect(doc.results).toEqual(results);
      // Asks for the key itself to be absent; a key left with the value undefined would fail.
      expect('predicted_results' in doc).toBe(false);
    }
  });

  it('meals apart in time: cancel, save separately and merge, a tap outside closes; names show as text', async () => {
    // The name holds markup because it ends up in the HTML message of the alert, where it has to
    // appear as escaped text.
    const named = stored('item_2024-03-05_m_named', 5, '12:00', '12:19', { name: '<img src=x onerror=alert(1)>' });
    const { service, meals, alerts } = await signedIn([SENSOR, named], [async () => 'save']);
    // Starts at 12:25, six minutes after the other meal ends but 25 minutes after it starts. That
    // is no overlap, yet still inside the window of 30 minutes.
    const result = await service.saveMeal(form(5, '12:25', '12:44', 'Suppe', [{ food: BREAD, amount: 50 }]));
    expect(roles(alerts[0])).toEqual(['cancel', 'save', 'merge']);
    expect(alerts[0]).toMatchObject({ backdropDismiss: true });
    expect(alerts[0].message).toContain('<li><bdi>&lt;img src=x onerror=alert(1)&gt;</bdi> (12:00 - 12:19)</li>');
    expect(alerts[0].message).not.toContain('<img');
    expect(alerts[0].message).toContain(de.VIEW.MEAL_MERGE.MESSAGE);
    expect(result.item).toMatchObject({ name: 'Suppe', time_start: at(5, '12:25') });
    expect(meals.getAll().map((m) => m.name)).toEqual(['<img src=x onerror=alert(1)>', 'Suppe']);
  });

  // After the name, each row gives the number of neighbours, the index of the refused document and
  // whether the saved meal is already stored. With two neighbours the write holds three documents,
  // so index 2 is the second deletion and index 0 the merged meal.
  it.each([
    // The place in the one bulk write of the merge: the merged meal first, then the deletions.
    ['the only deletion', 1, 1, false],
    ['the second of two deletions', 2, 2, false],
    ['the deletion of an edited meal', 1, 1, true],
    ['the write of the merged meal', 2, 0, false],
    ['the write of an edited merged meal', 1, 0, true],
  ])(
    'when %s of a merge fails, nothing changes and it rejects, so saving again sums once',
    async (_n, others, failing, editing) => {
      const neighbours = [
        stored('item_2024-03-05_m_sandw', 5, '12:00', '12:19'),
        stored('item_2024-03-05_m_apple', 5, '12:20', '12:25', { name: 'Apfel', components: [component(BREAD, 20)] }),
      ].slice(0, others);
      // Stored with 150 while the form says 200, so a merged meal that had been written and not
      // restored would show in the comparison.
      const logged = stored('item_2024-03-05_m_coffe', 5, '12:10', '12:29', {
        name: 'Kaffee',
        components: [component(COFFEE, 150)],
      });
      const held = editing ? [...neighbours, logged] : neighbours;
      // Two answers are queued because the meal is saved twice, once failing and once going
      // through.
      const { app, service, meals } = await signedIn([SENSOR, ...held], [async () => 'merge', async () => 'merge']);
      const coffee = form(5, '12:10', '12:29', 'Kaffee', [{ food: COFFEE, amount: 200 }]);
      const edited = editing ? meals.getByMealId(logged._id) : undefined;
      // Bound before the spy replaces the method, so the mock can still reach the real database.
      const bulkDocs = app.db.bulkDocs.bind(app.db);
      let failed = false;
      // The database refuses one document of the write once; the others land.
      vi.spyOn(app.db, 'bulkDocs').mockImplementation(async (docs) => {
        // Passes a write through untouched after the one failure, which lets the service undo its
        // changes and the second save succeed. A write too short to contain the chosen index is
        // passed through as well.
        if (failed || docs.length <= failing) {
          return bulkDocs(docs);
        }
        failed = true;
        // The refused document is left out of the real write and its error is then inserted at the
        // same index, so each result still lines up with its document. With index 1 of two
        // documents, one result comes back and the list becomes success, error.
        const results = await bulkDocs(docs.filter((_doc, index) => index !== failing));
        results.splice(failing, 0, { id: docs[failing]._id, error: true, status: 500, reason: 'disk full' });
        return results;
      });
      await expect(service.saveMeal(coffee, edited)).rejects.toMatchObject({
        failures: [{ error: { reason: 'disk full' } }],
      });
      // Compares content only. Documents read back carry fields that the test data lacks or that a
      // write changes, such as the revision.
      const unchanged = (all: readonly MealEntry[]) =>
        all.map(({ _id, name, components, time_start }) => ({ _id, name, components, time_start }));
      expect(unchanged(meals.getAll())).toEqual(unchanged(held));
      // The database is read as well as the store, because the documents that did land had to be
      // put back there too.
      expect(unchanged(await Promise.all(held.map((m) => app.db.getDoc<MealEntry>(m._id))))).toEqual(unchanged(held));

      await service.saveMeal(coffee, edited);
      expect(meals.getAll()).toHaveLength(1);
      // Equal foods are joined into one component: with the apple meal, bread is 80 + 20 = 100,
      // otherwise 80. Any remainder of the failed attempt would raise one of these amounts.
      const summed = [
        ['1001', 80 + (others > 1 ? 20 : 0)],
        ['2002', 30],
        ['3003', 200],
      ];
      expect(meals.getAll()[0].components!.map((c) => [c.id, c.amount])).toEqual(summed);
    },
  );

  // Allows either of two end states and does not prescribe how the merge writes, as long as no
  // state in between can remain on the device.
  it('a merge that stops after its first database write (the app is closed) leaves the merged meal alone, never both', async () => {
    const pair = [
      stored('item_2024-03-05_m_sandw', 5, '12:00', '12:19'),
      stored('item_2024-03-05_m_coffe', 5, '12:10', '12:29', { name: 'Kaffee', components: [component(COFFEE, 150)] }),
    ];
    const { app, service, meals } = await signedIn([SENSOR, ...pair], [async () => 'merge']);
    const db = app.db;
    // The real methods are bound before they are spied on, so the first write still reaches the
    // database.
    const [putDoc, removeDoc, bulkDocs] = [db.putDoc.bind(db), db.removeDoc.bind(db), db.bulkDocs.bind(db)];
    let writes = 0;
    let secondWrite!: () => void;
    // Hands the resolve function out, so that the wrapper below can signal the moment a second
    // write is attempted.
    const stopped = new Promise<void>((resolve) => (secondWrite = resolve));
    // The second write never finishes: what the first one left is what the device holds.
    const interrupt = <A extends unknown[], R>(write: (...args: A) => Promise<R>) =>
      ((...args: A) => {
        // The counter is shared by all three wrapped methods. The second write is held back
        // whichever method it uses and in whatever order they are called.
        if (++writes === 1) {
          return write(...args);
        }
        secondWrite();
        // A promise that does not settle keeps the service waiting at this point, as if the app
        // had been closed there.
        return new Promise<R>(() => undefined);
      }) as (...args: A) => Promise<R>;
    vi.spyOn(db, 'putDoc').mockImplementation(interrupt(putDoc));
    vi.spyOn(db, 'removeDoc').mockImplementation(interrupt(removeDoc));
    vi.spyOn(db, 'bulkDocs').mockImplementation(interrupt(bulkDocs));
    const coffee = form(5, '12:10', '12:29', 'Kaffee', [{ food: COFFEE, amount: 150 }]);
    // A rejection is turned into a normal end, so the race below finishes in that case too and no
    // unhandled rejection is left.
    const saved = service.saveMeal(coffee, meals.getByMealId(pair[1]._id)).catch(() => undefined);
    // Continues as soon as a second write is attempted or the save ends. A merge done in one write
    // might not reach a second one, so waiting for the signal alone could hang.
    await Promise.race([stopped, saved]);
    // Reading a deleted document rejects, which becomes undefined here and stands for a meal that
    // is gone.
    const held = await Promise.all(pair.map((m) => db.getDoc<MealEntry>(m._id).catch(() => undefined)));
    const amounts = held.map((m) => m?.components?.map((c) => [c.id, c.amount]));
    // The first accepted state is the merge completed: no sandwich, and a coffee holding all three
    // foods. The second is both meals as they were. A full coffee beside a remaining sandwich
    // matches neither, and would count bread and cheese twice.
    expect([
      [
        undefined,
        [
          ['1001', 80],
          ['2002', 30],
          ['3003', 150],
        ],
      ],
      pair.map((m) => m.components!.map((c) => [c.id, c.amount])),
    ]).toContainEqual(amounts);
  });

  it('leaves out a meal that replication deleted while the alert was open, and saves the meal on its own', async () => {
    const sandwichDoc = stored('item_2024-03-05_m_sandw', 5, '12:00', '12:19');
    // Filled in after signedIn returns. The answer that reads it does not run until saveMeal opens
    // the alert, by which time the id is set.
    let uid = '';
    const deletedMeanwhile = async () => {
      await serverControl.deleteDoc(uid, sandwichDoc._id);
      // Waits until the deletion has reached the store before answering, so the service finds the
      // meal missing when it takes up the merge.
      await waitFor(() => !TestBed.inject(MealQuery).getByMealId(sandwichDoc._id));
      return 'merge';
    };
    const { app, service, meals, alerts } = await signedIn([SENSOR, sandwichDoc], [deletedMeanwhile]);
    uid = app.user.user_uid;
    const result = await service.saveMeal(form(5, '12:10', '12:29', 'Kaffee', [{ food: COFFEE, amount: 200 }]));
    expect(alerts).toHaveLength(1);
    expect(result).toMatchObject({ cancelled: false, item: { name: 'Kaffee' } });
    // The user chose to merge, but with no neighbour left the result reports a plain save. The
    // meal also keeps its own times and foods.
    expect(result.merged).toBeUndefined();
    expect(meals.getAll()).toHaveLength(1);
    expect(meals.getAll()[0]).toMatchObject({ time_start: at(5, '12:10'), time_end: at(5, '12:29') });
    expect(meals.getAll()[0].components!.map((c) => c.id)).toEqual(['3003']);
  });

  // In the second row a meal four days later refers to the same photo. It lies far outside the
  // merge window, so it matters only as another user of the file.
  it.each([
    { name: 'its own', others: [], deleted: ['csandwichphoto'] },
    {
      name: 'one a meal of another day shows too',
      others: [stored('item_2024-03-09_m_other', 9, '08:00', '08:10', { imageId: 'csandwichphoto' })],
      deleted: [],
    },
  ])(
    'a merged meal takes its photo, $name, from the file store unless another meal shows it',
    async ({ others, deleted }) => {
      const sandwichDoc = stored('item_2024-03-05_m_sandw', 5, '12:00', '12:19', { imageId: 'csandwichphoto' });
      const { service, meals } = await signedIn([SENSOR, sandwichDoc, ...others], [async () => 'merge']);
      const remove = vi.spyOn(TestBed.inject(HttpClient), 'delete');
      await service.saveMeal(form(5, '12:10', '12:29', 'Kaffee', [{ food: COFFEE, amount: 200 }]));
      expect(meals.getByMealId(sandwichDoc._id)).toBeUndefined();
      // The request for the file may follow after the save has resolved, so the expected number of
      // calls is awaited.
      await waitFor(() => remove.mock.calls.length >= deleted.length);
      // Compares the last part of the path, which is the photo id, and so does not depend on the
      // server's address.
      expect(remove.mock.calls.map(([url]) => String(url).split('/').at(-1))).toEqual(deleted);
    },
  );
});

describe('LogMealService: writing a meal', () => {
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('an edit keeps id, created, results, favourite and stored values; a cleared reason and a dropped prediction are gone', async () => {
    const results = { score: { type: 'meal-score', value: 4, unit: '' }, auc: 30 };
    const old = stored('item_2024-03-05_m_edit0', 5, '12:00', '12:20', {
      reason: 'hunger',
      isFavorite: true,
      results,
      predicted_results: { score: { type: 'meal-score', value: 6, unit: '' } },
      components: [{ ...component(BREAD, 80), nutr_val_100g: { kcal: 240, carb: 45, fat: 1, prot: 8 } }],
    });
    // No sensor is stored, so no merge is offered and the edit is written directly.
    const { app, service, meals } = await signedIn([old]);
    const edited = meals.getByMealId(old._id)!;
    const changed = food(BREAD.id, 'Brot', { calories: 999, carbohydrate: 99 });
    const result = await service.saveMeal(
      { ...form(5, '12:00', '12:25', 'Brotzeit', [{ food: changed, amount: 100 }]), reason: '' },
      edited,
      true,
      true,
    );
    const held = await app.db.getDoc<MealEntry>(old._id);
    for (const doc of [meals.getByMealId(old._id)!, held]) {
      expect(doc).toMatchObject({ _id: old._id, created: old.created, results, isFavorite: true, name: 'Brotzeit' });
      // For a food the meal already had, only the amount changes and the stored values stay. With
      // an amount of 100 the total equals the values per 100 g: 240 kcal and 45 carbohydrate.
      expect(doc.components).toEqual([{ ...old.components![0], amount: 100 }]);
      expect(doc.total_nutr_val).toMatchObject({ kcal: 240, carb: 45 });
      // The cleared reason has to lose its key, not be stored as an empty text.
      expect('reason' in doc || 'predicted_results' in doc).toBe(false);
      expect(doc.updated).not.toBe(old.updated);
    }
    expect(result.item?._id).toBe(old._id);
  });

  it.each([
    { name: 'deleted', mergedInto: false },
    { name: 'merged into a sandwich, which then holds its foods', mergedInto: true },
  ])('an edit saved after another device $name writes nothing and rejects', async ({ mergedInto }) => {
    const coffee = stored('item_2024-03-05_m_coffe', 5, '12:10', '12:29', { components: [component(COFFEE, 200)] });
    const sandwichDoc = stored('item_2024-03-05_m_sandw', 5, '12:00', '12:19');
    // The merge offer would be answered: had the edit been written, the sandwich would hold the coffee twice.
    const { app, service, meals } = await signedIn([SENSOR, coffee, sandwichDoc], [async () => 'merge']);
    const uid = app.user.user_uid;
    // Taken before the deletion, like a form that was opened while the meal still existed.
    const edited = meals.getByMealId(coffee._id)!;
    const merged = [...sandwichDoc.components!, ...coffee.components!];
    if (mergedInto) {
      // Read back first, so the change is made on the copy the server holds, including its
      // revision.
      const held = await serverControl.getDoc<MealEntry>(uid, sandwichDoc._id);
      await serverControl.putDoc(uid, { ...held, components: merged });
      await waitFor(() => meals.getByMealId(sandwichDoc._id)?.components?.length === merged.length);
    }
    await serverControl.deleteDoc(uid, coffee._id);
    // The store has to know of the deletion before the edit is saved, otherwise the test would
    // cover a conflict between two devices and not the edit of a deleted meal.
    await waitFor(() => !meals.getByMealId(coffee._id));
    await expect(
      service.saveMeal(form(5, '12:10', '12:29', 'Kaffee', [{ food: COFFEE, amount: 250 }]), edited),
    ).rejects.toBeInstanceOf(EntryDeletedError);
    // The error alone does not show that nothing was written, so the document must also still be
    // missing from the database.
    await expect(app.db.getDoc(coffee._id)).rejects.toMatchObject({ status: 404 });
    expect(meals.getAll().map((meal) => [meal._id, meal.components!.map((c) => [c.id, c.amount])])).toEqual([
      [sandwichDoc._id, (mergedInto ? merged : sandwichDoc.components!).map((c) => [c.id, c.amount])],
    ]);
  });

  // The counterpart of the test before: here the deleted entry was merely a plan. Logging it
  // records a meal that has really been eaten, so the write goes through under the plan's id and
  // does not reject.
  it('a planned test meal is logged for the first time even when its plan was deleted meanwhile', async () => {
    const planned = stored('item_2024-03-05_m_plan0', 5, '12:00', '12:19', {
      status: LoggingStatus.scheduled,
      testmeal_id: 'tm_bread',
    });
    const { app, service, meals } = await signedIn([planned]);
    const edited = meals.getByMealId(planned._id)!;
    await serverControl.deleteDoc(app.user.user_uid, planned._id);
    await waitFor(() => !meals.getByMealId(planned._id));
    const { item } = await service.saveMeal(
      form(5, '12:00', '12:19', 'Brot', [{ food: BREAD, amount: 100 }]),
      edited,
      true,
    );
    expect(await app.db.getDoc<MealEntry>(planned._id)).toMatchObject({ _id: item!._id, status: LoggingStatus.logged });
  });

  it('a logged meal comes back from the server with its evaluation', async () => {
    const { service, meals } = await signedIn([]);
    const { item } = await service.saveMeal(form(5, '08:00', '08:15', 'Frühstück', [{ food: BREAD, amount: 100 }]));
    // Polls until the results are there and returns them. The save itself does not bring them;
    // they arrive from the server by replication.
    const evaluated = await waitFor(() => meals.getByMealId(item!._id)?.results);
    expect(evaluated).toMatchObject({ score: { type: 'meal-score', value: 4 }, status: 'success' });
    expect(meals.getByMealId(item!._id)).toMatchObject({ name: 'Frühstück', status: 'logged' });
  });
});

/** The service over a store without a database behind it: writes land in `written`. */
function offline(meals: MealEntry[] = [], dismissedWith?: string) {
  // Documents are recorded in the order of writing, and the array is returned so that a test can
  // read it afterwards.
  const written: RecordDoc[] = [];
  const toasts: unknown[] = [];
  const navigateForward = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      {
        provide: LocalDatabaseService,
        useValue: {
          // Emits one empty batch and completes, so no meal comes from the database. The meals are
          // handed in directly further down.
          changes: () => of([]),
          isReady: () => Promise.resolve(true),
          getConflicts: async () => [],
          putDoc: async (doc: RecordDoc) => {
            written.push(doc);
            // The first write is answered with revision 2-x, the second with 3-x, as for a
            // document that already had a first revision.
            return { ok: true, id: doc._id, rev: `${written.length + 1}-x` };
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (options: unknown) => {
            toasts.push(options);
            return { present: async () => undefined, onDidDismiss: async () => ({ role: dismissedWith }) };
          },
        },
      },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  // Injection comes after the configuration, because TestBed refuses new providers once something
  // has been injected. The given meals are then fed into the store as if a change had brought
  // them.
  TestBed.inject(MealService)._handleChanges(meals);
  return { service: TestBed.inject(LogMealService), written, toasts, navigateForward };
}

/**
 * Resolves with the first value and ends the subscription; values that follow before then are
 * ignored, as a promise settles once.
 */
const first = <T>(observable: Observable<T>) =>
  new Promise<T>((resolve) => {
    const subscription = observable.subscribe((value) => {
      resolve(value);
      // An observable may emit while subscribe is still running, when the constant subscription
      // has no value yet and reading it would throw. The microtask puts the unsubscribe after that
      // call.
      queueMicrotask(() => subscription.unsubscribe());
    });
  });

describe('LogMealService: last searches', () => {
  // The search list is kept in device storage, so a list left by one test would be read by the
  // next.
  beforeEach(() => localStorage.clear());

  it('puts a term in front once, keeps 20, stores the list to be kept, and reads it again', async () => {
    const { service } = offline();
    await TestBed.inject(StorageService).set('lastFoodSearches', ['bread', 'apple', 'milk'], true);
    // A term given before the list has been read is dropped. Writing it then would replace the
    // stored list with a single entry.
    await service.updateLastSearches('ignored before the list was read');
    expect(await first(service.getLastSearches())).toEqual(['bread', 'apple', 'milk']);
    await service.updateLastSearches('apple');
    // An empty term changes nothing; the list read next begins with the apple that was moved to
    // the front.
    await service.updateLastSearches('');
    expect(await first(service.getLastSearches())).toEqual(['apple', 'bread', 'milk']);
    // Three terms and 18 new ones make 21, so the oldest, milk, falls out and bread is last. One
    // more term pushes out bread and leaves apple at the end.
    for (let i = 1; i <= 18; i++) {
      await service.updateLastSearches(`term ${i}`);
    }
    const twenty = await first(service.getLastSearches());
    expect([twenty.length, twenty.at(-1)]).toEqual([20, 'bread']);
    await service.updateLastSearches('term 19');
    const after = await first(service.getLastSearches());
    expect([after.length, after[0], after.at(-1)]).toEqual([20, 'term 19', 'apple']);
    // Kept when the device storage is cleared of what is not to be kept.
    const storage = TestBed.inject(StorageService);
    await storage.clear();
    expect(await storage.get('lastFoodSearches')).toEqual(after);

    // A new injector gives a service with no list in memory, so what it returns has to come from
    // storage.
    TestBed.resetTestingModule();
    expect(await first(offline().service.getLastSearches())).toEqual(after);
  });

  it('keeps a new term in the list when the device refuses to store it, so that opening the food goes on', async () => {
    const { service } = offline();
    expect(await first(service.getLastSearches())).toEqual([]);
    // Storing fails from here on, after the list has been read. The update must still resolve,
    // since its caller waits for it, and the list in memory holds the term all the same.
    vi.spyOn(TestBed.inject(StorageService), 'set').mockRejectedValue(new Error('QuotaExceededError'));
    await expect(service.updateLastSearches('apfel')).resolves.toBeUndefined();
    expect(await first(service.getLastSearches())).toEqual(['apfel']);
  });

  // Terms are compared without regard to case and blanks, but the latest spelling is stored as
  // typed, even with its leading blank. The ß row needs more than lower case: WEISSBROT becomes
  // weissbrot, which still differs from weißbrot. A term of blanks alone counts as empty.
  it.each([
    { typed: ['Müsli', 'MÜSLI'], list: ['MÜSLI', 'Käse'] },
    { typed: ['Müsli ', ' müsli'], list: [' müsli', 'Käse'] },
    { typed: ['Vollkorn  Brot', 'vollkorn brot'], list: ['vollkorn brot', 'Käse'] },
    { typed: ['Weißbrot', 'WEISSBROT'], list: ['WEISSBROT', 'Käse'] },
    { typed: ['  '], list: ['Käse'] },
  ])('typing $typed keeps $list: case and blanks make no new term', async ({ typed, list }) => {
    const { service } = offline();
    await TestBed.inject(StorageService).set('lastFoodSearches', ['Käse'], true);
    await first(service.getLastSearches());
    for (const term of typed) {
      await service.updateLastSearches(term);
    }
    expect(await first(service.getLastSearches())).toEqual(list);
    expect(await TestBed.inject(StorageService).get('lastFoodSearches')).toEqual(list);
  });
});

describe('LogMealService: unsaved changes and photos', () => {
  // Whether the meal is new decides the text alone. Reopening depends on the role: the button
  // gives recover, while a toast that runs out is represented by undefined.
  it.each([
    { isNew: true, message: de.TOAST.UNSAVED_MEAL.MESSAGE, role: 'recover', navigates: true },
    { isNew: false, message: de.TOAST.UNSAVED_MEAL_CHANGES.MESSAGE, role: undefined, navigates: false },
  ])('a toast for a new meal $isNew; closed by $role it reopens the form: $navigates', async (row) => {
    const { service, toasts, navigateForward } = offline([], row.role);
    const entry = stored('item_2024-03-05_m_abcde', 5, '12:00', '12:10');
    const context = { recipe: { id: 'rec-1' }, sourcePage: '/recipes/rec-1' };
    await service.handleUnsavedChanges('new', row.isNew, { title: 'Brot' }, entry, { _id: 'peak1' }, context);
    expect(toasts).toEqual([
      {
        message: row.message,
        color: 'warning',
        duration: 6000,
        cssClass: 'tq-toast-margin-bottom',
        buttons: [{ text: de.BUTTON.RECOVER, role: 'recover', side: 'end' }],
        // Its button can be reached with Tab.
        htmlAttributes: { tabindex: null },
      },
    ]);
    // The toast's closing is handled once every pending promise has settled.
    await new Promise((resolve) => setTimeout(resolve));
    // The first argument becomes the last part of the route. The context is spread into the
    // navigation state beside the unsaved form, the entry and the glucose peak, so the form gets
    // back everything it was opened with.
    expect(navigateForward.mock.calls).toEqual(
      row.navigates
        ? [
            [
              ['/meals', 'new'],
              {
                state: { ...context, unsavedChanges: { title: 'Brot' }, entry, glucosePeak: { _id: 'peak1' } },
                onSameUrlNavigation: 'reload',
              },
            ],
          ]
        : [],
    );
  });

  it('removes the photo of a stored meal and writes it; a meal it does not know gives none', async () => {
    const meal = stored('item_2024-03-05_m_photo', 5, '12:00', '12:10', { imageId: 'c123', _rev: '1-a' });
    const { service, written } = offline([meal]);
    const updated = await service.removeImage(meal._id);
    // If no meal came back, the expression would be undefined and fail the strict comparison, so
    // this line also proves that the updated meal is returned.
    expect(updated && 'imageId' in updated).toBe(false);
    expect(written.map((doc) => 'imageId' in doc)).toEqual([false]);
    expect(await service.removeImage('item_none')).toBeUndefined();
    // Still one write: the unknown id caused none.
    expect(written).toHaveLength(1);
  });
});

describe('LogMealService: ingredients of programme content', () => {
  it('converts the ingredients of a test meal and of a recipe in the user language, else German', () => {
    const { service } = offline();
    const ingredient = {
      sourceId: 'BLS',
      sourceItemId: 'B1',
      servingAmountGram: 60,
      carbohydrateMgPer100g: 48000,
      translations: { de: { title: 'Brot' } },
    };
    // The two methods read different keys, ingredients and recipeIngredients, and have to give the
    // same result for the same entry.
    const [fromTestMeal] = service.testMealModelToIngredient({ ingredients: [ingredient] });
    const [fromRecipe] = service.recipeModelToIngredient({ recipeIngredients: [ingredient] });
    expect(fromRecipe).toEqual(fromTestMeal);
    // Milligrams become grams, 48000 / 1000 = 48, and the source id is put in lower case. The only
    // translation present is the German one.
    expect(fromTestMeal).toMatchObject({
      amount: 60,
      food: { title: 'Brot', sourceId: 'bls', defaultServing: { carbohydrate: 48 } },
    });
    // Content without an ingredient list gives an empty array, so callers can go through the
    // result without a check.
    expect(service.recipeModelToIngredient({})).toEqual([]);
  });
});
