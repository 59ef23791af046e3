/*
 * Renders the meal-related preview cards in a host component and checks the state, texts, badge
 * and icons they reach. Each test first starts the app with its documents, then renders one kind
 * of card, and reads both the card's signals and the drawn DOM. The meal-logging card gets its
 * meals from the host's signals, whereas the diary, counter, test-meal and recommendation tests
 * put documents into the app and let the card find them. Budgets arrive asynchronously, so those
 * tests wait for the card's own signals before they compare. After each test the app is stopped
 * again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addMinutes, format, formatISO, startOfDay, subDays } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import { CalorieBudgetService } from '@records/calorie-budget/calorie-budget.service';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { MealEntry } from '@records/meal/meal.model';
import { ChallengeDisplayState as S } from '@shared/challenge/challenge-display-state';
import { waitFor } from '../../../../testing/dev-server';
import {
  CardsApp,
  GUIDE_ID,
  RUN_ID,
  challengeOf,
  renderCardHost,
  runInPhaseTwo,
  startCardsApp,
  stopCardsApp,
} from '../../../../testing/preview-cards';
import { Challenge } from '../../content/challenge.model';
import { ChallengePreviewModule } from '../challenge-preview/challenge-preview.module';
import { CalorieCounterChallengePreviewComponent } from './calorie-counter-challenge-preview.component';
import { MealLoggingChallengePreviewComponent } from './meal-logging-challenge-preview.component';
import { NutritionDiaryChallengePreviewComponent } from './nutrition-diary-challenge-preview.component';
import { RecommendationChallengePreviewComponent } from './recommendation-challenge-preview.component';
import { RecommendationPassiveChallengePreviewComponent } from './recommendation-passive-challenge-preview.component';
import { TestMealChallengePreviewComponent } from './test-meal-challenge-preview.component';

/**
 * Each text differs in wording, so a shown string tells which text was picked and which value went
 * into it. Only the title has a discovery text; the missing subtitle one lets the tests see the
 * fallback to the plain subtitle.
 */
const TEXTS = {
  title: 'Noch {{ VAR }} Fotos',
  subtitle: 'Ziel {{ VAR }}',
  titleDonePositive: 'Geschafft {{ VAR }}',
  subtitleDonePositive: 'Super {{ VAR }}',
  titleDoneNegative: 'Es fehlen {{ VAR }}',
  subtitleDoneNegative: 'Knapp {{ VAR }}',
  titleDiscoveryScreen: 'Entdecken',
};

/**
 * Not reset between tests, so no two meals built in this file share an `_id`; a shared one would
 * make two meals the same document.
 */
let mealCount = 0;
/**
 * A meal that starts now, so it belongs to today unless `fields` says otherwise. `fields` is
 * spread last and can replace what is set before it, the photo's `imageId` included.
 */
function meal(photo: boolean, fields: Partial<MealEntry> = {}): MealEntry {
  mealCount++;
  return {
    _id: `item_${mealCount}`,
    type: 'meal',
    time_start: formatISO(new Date()),
    ...(photo ? { imageId: `image-${mealCount}` } : {}),
    ...fields,
  };
}

/**
 * One host serves the six cards: `card` picks the branch, and the signals below feed its inputs.
 * Outputs are pushed to `events` by name, so a test can check which ones fired and in what order.
 */
@Component({
  imports: [ChallengePreviewModule],
  template: `
    @switch (card()) {
      @case ('meal-logging') {
        <tq-meal-logging-challenge-preview
          [challenge]="challenge()"
          [meals]="meals()"
          [solved]="solved()"
          [phaseId]="phaseId()"
          [hideBadge]="hideBadge()"
          (addMeal)="events.push('addMeal')"
          (openChallenge)="events.push('openChallenge')"
        ></tq-meal-logging-challenge-preview>
      }
      @case ('nutrition-diary') {
        @for (n of copies(); track n) {
          <tq-nutrition-diary-challenge-preview
            [challenge]="challenge()"
            [selectedDate]="day()"
            [solved]="solved()"
            [phaseId]="phaseId()"
          ></tq-nutrition-diary-challenge-preview>
        }
      }
      @case ('calorie-counter') {
        <tq-calorie-counter-challenge-preview
          [challenge]="challenge()"
          [selectedDate]="day()"
          [phaseId]="phaseId()"
          (openChallenge)="events.push('openChallenge')"
        ></tq-calorie-counter-challenge-preview>
      }
      @case ('test-meal') {
        <tq-test-meal-challenge-preview
          [challenge]="challenge()"
          [solved]="solved()"
          [phaseId]="phaseId()"
        ></tq-test-meal-challenge-preview>
      }
      @case ('recommendation') {
        <tq-recommendation-challenge-preview
          [challenge]="challenge()"
          [solved]="solved()"
          [phaseId]="phaseId()"
        ></tq-recommendation-challenge-preview>
      }
      @case ('passive') {
        <tq-recommendation-passive-challenge-preview
          [challenge]="challenge()"
          [solved]="solved()"
          [phaseId]="phaseId()"
        ></tq-recommendation-passive-challenge-preview>
      }
    }
  `,
})
class HostComponent {
  readonly card = signal('');
  readonly challenge = signal<Challenge | undefined>(undefined);
  readonly meals = signal<MealEntry[]>([]);
  readonly solved = signal(false);
  readonly phaseId = signal('phase_02');
  readonly hideBadge = signal(false);
  /**
   * Undefined unless a test picks a day; the tests that leave it so expect today's figures.
   */
  readonly day = signal<Date | undefined>(undefined);
  /**
   * One entry per nutrition-diary card; a test sets three to have several cards start at the same
   * time.
   */
  readonly copies = signal([0]);
  /**
   * A plain array, not a signal: nothing in the template shows it, only the assertions read it.
   */
  readonly events: string[] = [];
}

/**
 * `change` runs after the card and the challenge are set, within the same setup callback, so its
 * values are among the host's starting values and need no later redraw.
 */
function render(card: string, challenge: Challenge | undefined, change: (host: HostComponent) => void = () => {}) {
  return renderCardHost(HostComponent, (host) => {
    host.card.set(card);
    host.challenge.set(challenge);
    change(host);
  });
}

/**
 * The local calendar day in the form used for budget dates and ids; a function, so the day is
 * taken when a test asks for it.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');

/** A man of 80 kg, 180 cm, 40 years, activity level 1.4: a need of 2507 kcal, a first budget of 2007. */
const userWithNeed = () => ({
  _id: 'user',
  type: 'user',
  language: 'de',
  gender: 'm',
  birthdate: formatISO(subDays(new Date(), 365 * 40 + 30)),
  activitylevel: 1.4,
  measures: { height: 180, weightTrack: [{ date: formatISO(subDays(new Date(), 1)), weight: 80 }] },
});

// The nested groups share `start` and the `cards` handle, one group for each kind of card.
describe('meal preview cards', () => {
  let cards: CardsApp;
  // The run in phase two goes in ahead of a test's own documents. `cards` has to be assigned here,
  // since `afterEach` stops whatever app it holds.
  const start = async (docs: Record<string, unknown>[] = [], newDevice = false) => {
    cards = await startCardsApp([runInPhaseTwo(), ...docs], newDevice);
  };
  afterEach(() => stopCardsApp(cards));

  describe('meal-logging card', () => {
    // The columns are meals with a photo, meals without, `hideBadge`, then the expected state,
    // badge, title and subtitle. The number in the texts is 4 minus the meals with a photo, so
    // three give 'Es fehlen 1'. At three the badge goes although the day is not done. Once done,
    // the placeholder stays as written, because the card passes no value for that state.
    it.each([
      ['five meals without a photo', 0, 5, false, S.untouched, true, 'Noch 4 Fotos', 'Ziel 4'],
      ['two with a photo', 2, 0, false, S.doneNegative, true, 'Es fehlen 2', 'Knapp 2'],
      ['three with a photo', 3, 1, false, S.doneNegative, false, 'Es fehlen 1', 'Knapp 1'],
      ['four with a photo', 4, 0, false, S.donePositive, false, 'Geschafft {{ VAR }}', 'Super {{ VAR }}'],
      ['five with a photo', 5, 0, false, S.donePositive, false, 'Geschafft {{ VAR }}', 'Super {{ VAR }}'],
      ['none, badges hidden', 0, 0, true, S.untouched, false, 'Noch 4 Fotos', 'Ziel 4'],
    ])('%s', async (_name, photos, plain, hideBadge, state, badge, title, subtitle) => {
      await start();
      // Meals without a photo change neither state nor texts, but they do take a place in the
      // strip: five of them give five places.
      const meals = [
        ...Array.from({ length: photos }, () => meal(true)),
        ...Array.from({ length: plain }, () => meal(false)),
      ];
      const shown = await render('meal-logging', challengeOf('ml', 'MEAL_LOGGING', TEXTS), (host) => {
        host.meals.set(meals);
        host.hideBadge.set(hideBadge);
      });
      expect(shown.card(MealLoggingChallengePreviewComponent).state()).toBe(state);
      expect([shown.badge(), shown.title(), shown.subtitle()]).toEqual([badge, title, subtitle]);
      // The strip holds every meal of the day, with at least four places.
      expect(shown.root.querySelectorAll('.tq-meal-carousel-place')).toHaveLength(Math.max(4, meals.length));
    });

    // The second title is 4 − 1 = 3 and comes from changing the input alone, with no document
    // written.
    it('follows its meals input at once', async () => {
      await start();
      const shown = await render('meal-logging', challengeOf('ml', 'MEAL_LOGGING', TEXTS));
      expect(shown.title()).toBe('Noch 4 Fotos');
      shown.host.meals.set([meal(true)]);
      await shown.redraw();
      expect(shown.title()).toBe('Es fehlen 3');
    });

    // The lists are compared whole, so an add button must emit `addMeal` and nothing more. Were
    // the click left to bubble up to the card, `openChallenge` would follow it. The end button
    // changes its role with the flag: a chevron that opens the challenge when it is on, an add
    // icon when it is off.
    it.each([
      [false, '.tq-card-add-button', ['addMeal']],
      [false, 'tq-card', ['openChallenge']],
      [false, '.tq-card-indicator-button', ['addMeal']],
      [true, '.tq-card-end-button', ['openChallenge']],
      [true, '.tq-card-indicator-button', ['addMeal']],
    ])('PelvadoV2 %s: a tap on %s emits %j', async (pelvado, selector, events) => {
      await start();
      // Set before the render, because the card's computed keeps the answer it got until its run
      // or guides change.
      vi.spyOn(TestBed.inject(LocalGuideService), 'hasGuideFlag').mockReturnValue(pelvado);
      const shown = await render('meal-logging', challengeOf('ml', 'MEAL_LOGGING', TEXTS));
      const endIcon = shown.root.querySelector<HTMLElement & { name?: string }>('.tq-card-end-button ion-icon');
      expect(endIcon?.name).toBe(pelvado ? 'vy-chevron-right' : 'add-outline');
      shown.root.querySelector<HTMLElement>(selector)!.click();
      expect(shown.host.events).toEqual(events);
    });

    // Four photos make the day done, which in the other variant would turn the icon disc into a
    // check mark. Here the disc keeps its add icon and the success is shown by an element of its
    // own.
    it('shows the check mark beside the add icon when a PelvadoV2 day is done', async () => {
      await start();
      vi.spyOn(TestBed.inject(LocalGuideService), 'hasGuideFlag').mockReturnValue(true);
      const shown = await render('meal-logging', challengeOf('ml', 'MEAL_LOGGING', TEXTS), (host) =>
        host.meals.set([meal(true), meal(true), meal(true), meal(true)]),
      );
      expect(shown.root.querySelector('tq-card-icon-indicator ion-icon')?.getAttribute('name')).toBe('add-outline');
      expect(shown.root.querySelector('tq-card-checkmark')).not.toBeNull();
    });

    // The run is in phase two while the host asks for `phase_01` with `solved` set. A challenge of
    // phase one alone has ended and is shown in discovery; one that also belongs to `phase_02` is
    // still going and must not appear.
    it('in a review shows ended-phase challenges only, in discovery without the strip', async () => {
      await start();
      const ended = challengeOf('old', 'MEAL_LOGGING', TEXTS, { phases: ['phase_01'] });
      const shown = await render('meal-logging', ended, (host) => {
        host.solved.set(true);
        host.phaseId.set('phase_01');
      });
      expect(shown.card(MealLoggingChallengePreviewComponent).state()).toBe(S.discoveryScreen);
      // The title has a discovery text. The subtitle has none, so its plain text is used with the
      // full count of four.
      expect([shown.title(), shown.subtitle(), shown.badge()]).toEqual(['Entdecken', 'Ziel 4', false]);
      expect(shown.root.querySelector('tq-meal-carousel')).toBeNull();
      expect(shown.root.querySelector('.tq-icon-disc')?.getAttribute('style')).toContain('rgb(174, 174, 174)');

      // The same card gets the second challenge, so this also checks that a card already drawn
      // disappears when its challenge no longer fits.
      shown.host.challenge.set(challengeOf('both', 'MEAL_LOGGING', TEXTS, { phases: ['phase_01', 'phase_02'] }));
      await shown.redraw();
      expect(shown.root.querySelector('tq-card')).toBeNull();
    });

    // The order tried is the user's language, then German, then an empty text. French alone
    // therefore gives '' for an English user rather than a text in a third language.
    it.each([
      ['the user language has none', 'en', { de: 'Deutsch' }, 'Deutsch'],
      ['the user language has one', 'en', { de: 'Deutsch', en: 'English' }, 'English'],
      ['neither the user language nor German has one', 'en', { fr: 'Français' }, ''],
    ])('texts when %s', async (_name, language, titles, expected) => {
      await start([{ _id: 'user', type: 'user', language }]);
      // Built directly instead of through `challengeOf`, because each row needs its own set of
      // languages. The translations hold a title only, hence the empty subtitle in each row.
      const challenge = new Challenge({
        id: 'ml',
        internalName: 'ml',
        type: 'MEAL_LOGGING',
        categoryId: 'c',
        sortOrder: 1,
        phases: ['phase_02'],
        translations: Object.entries(titles).map(([lang, title]) => ({ id: `ml-${lang}`, language: lang, title })),
      } as ConstructorParameters<typeof Challenge>[0]);
      const shown = await render('meal-logging', challenge);
      expect([shown.title(), shown.subtitle()]).toEqual([expected, '']);
    });
  });

  // This card weighs the calories eaten against the day's budget, while its state also depends on
  // photos. Where no budget applies it counts against 1500 kcal.
  describe('nutrition-diary card', () => {
    // The id carries the same day as `date`. The need is set 500 above the budget, the same gap as
    // in the first budget of 2007 made from a need of 2507.
    const budget = (day: string, kcal: number) => ({
      _id: `calorie-budget_${day}`,
      type: 'calorieBudget',
      date: day,
      calorieBudget: kcal,
      baseCalorieNeeds: kcal + 500,
      wantsToReduceWeight: true,
      created: formatISO(new Date()),
    });
    // An amount of 100 with values per 100 g makes the meal's calories equal to `kcal`.
    const eaten = (kcal: number, photo = true) =>
      meal(photo, { components: [{ amount: 100, nutr_val_100g: { kcal } }] });

    // The limit lies at half a calorie: 2000 − 2000.5 still counts as 0 left and is good, 2000 −
    // 2000.6 becomes −1 and turns the day negative. The title names the overrun without its sign.
    // In the last row the 500 too many are counted in `caloriesLeft`, but without a photo the
    // state stays untouched and the title keeps its placeholder.
    it.each([
      ['eaten as much as the budget and a half', 2000.5, true, S.donePositive, 0, 'Geschafft 0', 'Super 2000'],
      ['a little more', 2000.6, true, S.doneNegative, -1, 'Es fehlen 1', 'Knapp 2000'],
      ['too much without a photo', 2500, false, S.untouched, -500, 'Noch {{ VAR }} Fotos', 'Ziel 2000'],
    ])('%s', async (_name, kcal, photo, state, left, title, subtitle) => {
      await start([budget(today(), 2000), eaten(kcal, photo)]);
      const shown = await render('nutrition-diary', challengeOf('nd', 'MEAL_LOGGING_CALORIES', TEXTS));
      const card = shown.card(NutritionDiaryChallengePreviewComponent);
      // The budget reaches the card after the render; comparing earlier could catch the 1500 kcal
      // used in its absence.
      await waitFor(() => card.caloriesGoal() === 2000);
      await shown.redraw();
      expect([card.state(), card.caloriesLeft(), shown.title(), shown.subtitle()]).toEqual([
        state,
        left,
        title,
        subtitle,
      ]);
      // The strip keeps four places although the day has a single meal.
      expect(shown.root.querySelectorAll('tq-meal-carousel .tq-meal-carousel-place')).toHaveLength(4);
    });

    // The text '2000,0' with a decimal comma must be read as the number 2000. With 1500 eaten that
    // leaves 500, as it would with a numeric budget.
    it('counts against a budget another writer kept as a text', async () => {
      await start([{ ...budget(today(), 0), calorieBudget: '2000,0' }, eaten(1500)]);
      const shown = await render('nutrition-diary', challengeOf('nd', 'MEAL_LOGGING_CALORIES', TEXTS));
      const card = shown.card(NutritionDiaryChallengePreviewComponent);
      await waitFor(() => card.meals().length > 0);
      await shown.redraw();
      expect([card.caloriesGoal(), card.caloriesLeft(), card.state(), shown.title()]).toEqual([
        2000,
        500,
        S.donePositive,
        'Geschafft 500',
      ]);
    });

    // Were the planned 900 kcal counted, the sum would be 2400 and the day 400 over its budget.
    // Only the 1500 already eaten may count, which leaves 500.
    it('leaves a test meal planned for today and not eaten yet out of the calories eaten', async () => {
      const planned = { ...eaten(900, false), status: LoggingStatus.scheduled, testmeal: true };
      await start([budget(today(), 2000), eaten(1500), planned]);
      const shown = await render('nutrition-diary', challengeOf('nd', 'MEAL_LOGGING_CALORIES', TEXTS));
      const card = shown.card(NutritionDiaryChallengePreviewComponent);
      // Waits for budget and meals both, since either may come first and the figures below need
      // the two together.
      await waitFor(() => card.caloriesGoal() === 2000 && card.meals().length > 0);
      await shown.redraw();
      expect([card.caloriesEaten(), card.caloriesLeft(), card.state(), shown.title()]).toEqual([
        1500,
        500,
        S.donePositive,
        'Geschafft 500',
      ]);
    });

    // Looking at an earlier day must not create or change a budget. The day's meal is stored with
    // a photo, yet the card is expected to list no meals and stay untouched for a day that no
    // budget covers.
    it('shows a day before the first budget with 1500 kcal and writes nothing', async () => {
      const yesterdaysMeal = meal(true, { time_start: formatISO(subDays(new Date(), 1)) });
      await start([budget(today(), 2000), yesterdaysMeal]);
      const shown = await render('nutrition-diary', challengeOf('nd', 'MEAL_LOGGING_CALORIES', TEXTS), (host) =>
        host.day.set(subDays(new Date(), 1)),
      );
      const card = shown.card(NutritionDiaryChallengePreviewComponent);
      await shown.redraw();
      expect([card.caloriesGoal(), card.meals(), card.state(), shown.subtitle()]).toEqual([
        1500,
        [],
        S.untouched,
        'Ziel 1500',
      ]);
      // The number before the dash in `_rev` goes up with each write of the document, so '1-'
      // shows that today's budget is still as first stored.
      const local = await cards.app.db.getDoc(`calorie-budget_${today()}`);
      expect(local._rev?.startsWith('1-')).toBe(true);
    });

    // The card is first let settle on today, with 300 of 2000 eaten. After the move nothing of
    // today may remain: the goal falls back to 1500, the meals are gone, and `caloriesLeft` is 0
    // rather than 1500 minus something.
    it('a card moved from a budget day to a day before the first budget drops that day', async () => {
      await start([budget(today(), 2000), eaten(300)]);
      const shown = await render('nutrition-diary', challengeOf('nd', 'MEAL_LOGGING_CALORIES', TEXTS));
      const card = shown.card(NutritionDiaryChallengePreviewComponent);
      // Needed before the day changes; otherwise the card might never have held today's values and
      // the test would prove nothing about dropping them.
      await waitFor(() => card.caloriesGoal() === 2000);
      expect(card.state()).toBe(S.donePositive);
      shown.host.day.set(subDays(new Date(), 1));
      await shown.redraw();
      expect([card.caloriesGoal(), card.caloriesLeft(), card.meals(), card.state()]).toEqual([
        1500,
        0,
        [],
        S.untouched,
      ]);
    });

    // Each card finds no budget and would make the first one, so their attempts overlap. They have
    // to share a single creation: one document in the store, written once.
    it('three cards starting together without any budget create one first budget', async () => {
      await start([userWithNeed()]);
      const shown = await render('nutrition-diary', challengeOf('nd', 'MEAL_LOGGING_CALORIES', TEXTS), (host) =>
        host.copies.set([0, 1, 2]),
      );
      const query = TestBed.inject(CalorieBudgetQuery);
      await waitFor(() => query.getCount() === 1);
      // The store may know the budget before the database does. `getDoc` rejects while the
      // document is missing, and the catch turns that into `undefined` so that the wait tries
      // again.
      await waitFor(() => cards.app.db.getDoc(`calorie-budget_${today()}`).catch(() => undefined));
      await shown.redraw();
      const local = await cards.app.db.getDoc(`calorie-budget_${today()}`);
      // One write: a second and third would have updated the document.
      expect(local._rev?.startsWith('1-')).toBe(true);
      expect(query.getCount()).toBe(1);
      // The need of 2507 belongs to the user built above, and the budget is 2507 − 500 = 2007.
      expect(query.getAll()[0]).toMatchObject({ baseCalorieNeeds: 2507, calorieBudget: 2007 });
    });

    // No user document is stored, so there is nothing to work a need out from. The awaited call
    // matters for the check on the count: a 0 read before the attempt has ended would say nothing.
    it('makes no budget while the calorie need is unknown, and shows the day against 1500 kcal', async () => {
      await start([eaten(800)]);
      const shown = await render('nutrition-diary', challengeOf('nd', 'MEAL_LOGGING_CALORIES', TEXTS));
      const card = shown.card(NutritionDiaryChallengePreviewComponent);
      // Joins the card's own first-budget call when it is still under way.
      await TestBed.inject(CalorieBudgetService).initCalorieBudget();
      await shown.redraw();
      expect(TestBed.inject(CalorieBudgetQuery).getCount()).toBe(0);
      // The 800 kcal meal has a photo, yet without a budget document the state stays untouched.
      expect([card.caloriesGoal(), card.state(), shown.subtitle()]).toEqual([1500, S.untouched, 'Ziel 1500']);
    });

    // The card is rendered before replication starts, so at first it has no budget to find. Once
    // yesterday's 1800 arrives it must hold for today as well, and the store may contain that one
    // document only: no budget for today was made in the meantime.
    it('on a new device waits for the first replication before it looks for budgets', async () => {
      const yesterday = format(subDays(new Date(), 1), 'yyyy-MM-dd');
      await start([budget(yesterday, 1800)], true);
      expect(cards.app.db.isNewDevice()).toBe(true);
      const shown = await render('nutrition-diary', challengeOf('nd', 'MEAL_LOGGING_CALORIES', TEXTS));
      const card = shown.card(NutritionDiaryChallengePreviewComponent);
      // `initSync` comes after the render so that the card really has to wait; the goal is checked
      // only when the replication is reported as finished.
      await cards.app.db.initSync();
      await cards.app.db.isSynced();
      await waitFor(() => card.caloriesGoal() === 1800);
      expect(
        TestBed.inject(CalorieBudgetQuery)
          .getAll()
          .map((doc) => doc._id),
      ).toEqual([`calorie-budget_${yesterday}`]);
    });
  });

  // Unlike the diary card, this one counts meals by their components' calories and shows its check
  // icon once enough meals stay below the budget.
  describe('calorie-counter card', () => {
    const budget = (kcal: number) => ({
      _id: `calorie-budget_${today()}`,
      type: 'calorieBudget',
      date: today(),
      calorieBudget: kcal,
      baseCalorieNeeds: kcal,
      wantsToReduceWeight: false,
      created: formatISO(new Date()),
    });
    /** Today's meals of the given kcal, from their components (the stored total says otherwise). */
    const meals = (...kcals: (number | undefined)[]) =>
      kcals.map((kcal) =>
        meal(true, {
          components: [{ amount: 100, nutr_val_100g: kcal === undefined ? {} : { kcal } }],
          total_nutr_val: { kcal: 1, weight: 100, density: 0, carb: 0, fat: 0, prot: 0, fiber: 0, alc: 0 },
        }),
      );

    // The title gives the distance to 1500: 1500 − 800 = 700 left, or 1600 − 1500 = 100 over.
    // Reaching the budget exactly is already negative, with 0 in the title. 1500 − 976.55 = 523.45
    // shows as 523. The badge goes at three meals, whatever their calories, while the check icon
    // also needs the sum to stay below the budget. Three meals without calorie values add up to 0
    // and leave the day untouched.
    it.each([
      {
        name: '2 meals, 800 of 1500',
        eaten: [400, 400],
        state: S.donePositive,
        title: 'Geschafft 700',
        icon: 'add-outline',
        badge: true,
      },
      {
        name: '3 meals, 1400 of 1500',
        eaten: [400, 500, 500],
        state: S.donePositive,
        title: 'Geschafft 100',
        icon: 'checkmark-outline',
        badge: false,
      },
      {
        name: '3 meals, 1600 of 1500',
        eaten: [600, 500, 500],
        state: S.doneNegative,
        title: 'Es fehlen 100',
        icon: 'add-outline',
        badge: false,
      },
      {
        name: 'equal to the budget',
        eaten: [700, 800],
        state: S.doneNegative,
        title: 'Es fehlen 0',
        icon: 'add-outline',
        badge: true,
      },
      {
        name: '976.55 kcal',
        eaten: [476.55, 500],
        state: S.donePositive,
        title: 'Geschafft 523',
        icon: 'add-outline',
        badge: true,
      },
      {
        name: '3 meals without kcal',
        eaten: [undefined, undefined, undefined],
        state: S.untouched,
        title: 'Noch {{ VAR }} Fotos',
        icon: 'add-outline',
        badge: false,
      },
    ])('$name', async ({ eaten, state, title, icon, badge }) => {
      await start([budget(1500), ...meals(...eaten)]);
      const shown = await render('calorie-counter', challengeOf('cc', 'CALORIES_COUNTER', TEXTS));
      const card = shown.card(CalorieCounterChallengePreviewComponent);
      // Both the budget and the full number of meals must be in, or a sum of only some meals would
      // be compared.
      await waitFor(() => card.calorieBudget() === 1500 && card.meals().length === eaten.length);
      await shown.redraw();
      expect([card.displayState(), shown.title(), card.indicator().icon, shown.badge()]).toEqual([
        state,
        title,
        icon,
        badge,
      ]);
      // The subtitle names the budget in each state, never the calories left; only the wording
      // changes.
      expect(shown.subtitle()).toBe(
        state === S.untouched ? 'Ziel 1500' : state === S.donePositive ? 'Super 1500' : 'Knapp 1500',
      );
      (shown.root.querySelector('[data-testid="calorie-counter-card"]') as HTMLElement).click();
      expect(shown.host.events).toEqual(['openChallenge']);
    });

    // 400 + 600 + 300 = 1300, which leaves 200 of the budget once '1500,0' is read as 1500.
    it('counts against a budget another writer kept as a text', async () => {
      await start([{ ...budget(1500), calorieBudget: '1500,0' }, ...meals(400, 600, 300)]);
      const shown = await render('calorie-counter', challengeOf('cc', 'CALORIES_COUNTER', TEXTS));
      const card = shown.card(CalorieCounterChallengePreviewComponent);
      await waitFor(() => card.calorieBudget() !== undefined && card.meals().length === 3);
      await shown.redraw();
      expect([card.calorieBudget(), card.displayState(), shown.title(), shown.subtitle()]).toEqual([
        1500,
        S.donePositive,
        'Geschafft 200',
        'Super 1500',
      ]);
    });

    // The user document supplies the need from which the budget can be made. The single id in the
    // store must be today's, and the 300 kcal already eaten still count.
    it('with no budget document at all creates one, then counts against it', async () => {
      await start([userWithNeed(), ...meals(300)]);
      const shown = await render('calorie-counter', challengeOf('cc', 'CALORIES_COUNTER', TEXTS));
      const card = shown.card(CalorieCounterChallengePreviewComponent);
      const query = TestBed.inject(CalorieBudgetQuery);
      await waitFor(() => query.getCount() === 1 && card.calorieBudget() !== undefined);
      expect(query.getAll().map((doc) => doc._id)).toEqual([`calorie-budget_${today()}`]);
      expect(card.calories()).toBe(300);
    });

    // The snack runs from 23:40 yesterday to 00:10 today. A meal belongs to the day it starts on,
    // so its 900 kcal and its place are left out and only the 300 kcal meal remains.
    it("leaves last night's meal that ran past midnight to its own day", async () => {
      const midnight = startOfDay(new Date());
      const [lateSnack] = meals(900);
      lateSnack.time_start = formatISO(addMinutes(midnight, -20));
      lateSnack.time_end = formatISO(addMinutes(midnight, 10));
      await start([budget(1500), lateSnack, ...meals(300)]);
      const shown = await render('calorie-counter', challengeOf('cc', 'CALORIES_COUNTER', TEXTS));
      const card = shown.card(CalorieCounterChallengePreviewComponent);
      await waitFor(() => card.calorieBudget() === 1500 && card.calories() > 0);
      expect([card.calories(), card.meals().length]).toEqual([300, 1]);
    });

    // If the planned meal counted, there would be three meals and the challenge would be done.
    // Without it the day has two meals with 800 kcal, which leaves 700.
    it('counts neither the calories nor the place of a test meal planned for today and not eaten yet', async () => {
      const [planned] = meals(700);
      // The helper gives its meals a photo, so `imageId` is taken away again: a meal not eaten yet
      // has none.
      Object.assign(planned, { status: LoggingStatus.scheduled, testmeal: true, imageId: undefined });
      await start([budget(1500), planned, ...meals(400, 400)]);
      const shown = await render('calorie-counter', challengeOf('cc', 'CALORIES_COUNTER', TEXTS));
      const card = shown.card(CalorieCounterChallengePreviewComponent);
      await waitFor(() => card.calorieBudget() === 1500 && card.calories() > 0);
      await shown.redraw();
      expect([card.calories(), card.meals().length, card.challengeIsDone(), shown.title()]).toEqual([
        800,
        2,
        false,
        'Geschafft 700',
      ]);
    });

    // The first budget is today's, so yesterday has no goal. The 600 kcal are still summed, but
    // `calorieBudget` is undefined and the state untouched. The subtitle is then empty, where the
    // diary card would count such a day against 1500 kcal.
    it('on a day before the first budget names no goal instead of showing the placeholder', async () => {
      const yesterday = subDays(new Date(), 1);
      const [yesterdaysMeal] = meals(600);
      yesterdaysMeal.time_start = formatISO(yesterday);
      await start([budget(1500), yesterdaysMeal]);
      const shown = await render('calorie-counter', challengeOf('cc', 'CALORIES_COUNTER', TEXTS), (host) =>
        host.day.set(yesterday),
      );
      const card = shown.card(CalorieCounterChallengePreviewComponent);
      await waitFor(() => card.calories() === 600);
      await shown.redraw();
      expect([card.calorieBudget(), card.displayState(), shown.subtitle()]).toEqual([undefined, S.untouched, '']);
    });

    // The challenge is not one of `phase_03`, so the card draws nothing even though a budget is
    // there.
    it('shows only for the challenges of its phase', async () => {
      await start([budget(1500)]);
      const shown = await render('calorie-counter', challengeOf('cc', 'CALORIES_COUNTER', TEXTS), (host) =>
        host.phaseId.set('phase_03'),
      );
      expect(shown.root.querySelector('[data-testid="calorie-counter-card"]')).toBeNull();
    });
  });

  // A task is done here when a stored meal names one of the challenge's test meals, so the helpers
  // tie three things together: the action, the test meal it refers to, and the meal eaten.
  describe('test-meal card', () => {
    const testMeal = (id: string) => ({
      id: `tm-${id}`,
      internalName: id,
      translations: [{ id: `tm-${id}-de`, language: 'de', title: id }],
      ingredients: [],
    });
    // The bare `id` links the records: it is the test meal's `internalName`, and the meals below
    // carry it as `testmeal_id`. The prefixed `a-` and `tm-` ids keep the records themselves
    // apart.
    const action = (id: string) => ({
      id: `a-${id}`,
      internalName: `a-${id}`,
      challengeId: 'tm',
      language: 'de',
      type: 'TEST_MEAL',
      data: { testMealId: id },
      referenced: { testMeal: testMeal(id) },
    });
    // Without `required` the field is left out altogether, and the number of tasks is then that of
    // the three actions.
    const challenge = (required?: number) =>
      challengeOf('tm', 'TEST_MEAL_COMPARISON', TEXTS, {
        actions: [action('oatmeal'), action('white_bread'), action('glucose')],
        ...(required !== undefined ? { completedActionsRequired: required } : {}),
      } as never);
    // Built without a photo, since a test meal counts by its id and status. By default it was
    // eaten yesterday, within the run; a larger `daysAgo` puts it before the start.
    const eatenTestMeal = (id: string, status?: string, daysAgo = 1) =>
      meal(false, {
        testmeal: true,
        testmeal_id: id,
        time_start: formatISO(subDays(new Date(), daysAgo)),
        ...(status ? { status } : {}),
      } as Partial<MealEntry>);

    // Scheduled and missed meals do not count, while a meal without a status counts as eaten.
    // Meals from before the run or of a test outside the challenge are ignored. Repeats are not
    // merged: oatmeal twice and white bread once make 3, which is more than the 2 required and
    // therefore done.
    it.each([
      [
        'planned test meals only',
        undefined,
        [eatenTestMeal('oatmeal', 'scheduled'), eatenTestMeal('glucose', 'missed')],
        S.untouched,
        0,
      ],
      [
        'one logged of three',
        undefined,
        [eatenTestMeal('oatmeal', 'logged'), eatenTestMeal('glucose', 'scheduled')],
        S.doneNegative,
        1,
      ],
      ['one without a status', undefined, [eatenTestMeal('white_bread')], S.doneNegative, 1],
      ['one eaten before the run began', undefined, [eatenTestMeal('oatmeal', 'logged', 30)], S.untouched, 0],
      ['a meal of another test', undefined, [eatenTestMeal('pizza', 'logged')], S.untouched, 0],
      [
        'three logged where two are required',
        2,
        [eatenTestMeal('oatmeal'), eatenTestMeal('white_bread'), eatenTestMeal('oatmeal')],
        S.donePositive,
        3,
      ],
    ])('%s', async (_name, required, meals, state, completed) => {
      await start(meals as unknown as Record<string, unknown>[]);
      const shown = await render('test-meal', challenge(required));
      const card = shown.card(TestMealChallengePreviewComponent);
      await shown.redraw();
      expect([card.state(), card.amountTasksCompleted()]).toEqual([state, completed]);
      const segments = shown.root.querySelectorAll('tq-card-segment-indicator path.segment.active');
      // The ring of segments belongs to the half-done state; when untouched or done there must be
      // no active segment at all.
      expect(segments).toHaveLength(state === S.doneNegative ? completed : 0);
      if (state === S.doneNegative) {
        // Both half-done rows need three tasks. The inactive paths number three, not two, although
        // one task is done: they are drawn for each required task, with the active one in
        // addition.
        expect(shown.root.querySelectorAll('tq-card-segment-indicator path.segment:not(.active)')).toHaveLength(3);
      }
    });
  });

  // Two kinds of documents add up to the completed tasks here: finished lessons, matched by
  // `actionId`, and followed recommendations, matched by run, challenge and note.
  describe('recommendation card', () => {
    const lesson = (id: string) => ({
      id,
      type: 'TASK_LESSON',
      challengeId: 'rec',
      referenced: { lesson: { id: `l-${id}`, translations: [] } },
    });
    // The challenge always has two lessons, so a row with a required count of 3 can only be
    // finished with at least one recommendation.
    const recommendation = (required?: number) =>
      challengeOf('rec', 'MEAL_RECOMMENDATION', TEXTS, {
        actions: [lesson('a1'), lesson('a2')],
        ...(required !== undefined ? { completedActionsRequired: required } : {}),
      } as never);
    const lessonDone = (actionId: string) => ({
      _id: `completed_action_${actionId}`,
      type: 'completedAction',
      actionId,
      actionType: 'TASK_LESSON',
      created: formatISO(new Date()),
    });
    // `parentId` is the id of the challenge above. `n` varies both the document id and the note,
    // and `fields` can set one of the two back to make a duplicate, or point the document at
    // another run or challenge.
    const followed = (n: number, fields: Record<string, unknown> = {}) => ({
      _id: `completed_hub-note-comment_${n}`,
      type: 'completedHubNoteComment',
      guideId: GUIDE_ID,
      guideRunId: RUN_ID,
      parentId: 'rec',
      hubNoteId: `meal-${n}`,
      hubNoteType: 'MEAL',
      created: formatISO(new Date()),
      ...fields,
    });

    // One lesson and two recommendations make 3 of 3. Duplicates count by what they refer to, not
    // by document: four documents for one lesson and one note give 2. With no required count the
    // card stays untouched though 2 tasks are done, so its two actions are not used as a
    // substitute. In the last row a single task would be enough, so either foreign recommendation
    // slipping through would show as done.
    it.each([
      ['three required, nothing done', 3, [], S.untouched, 0],
      ['three required, a lesson and a recommendation done', 3, [lessonDone('a1'), followed(1)], S.doneNegative, 2],
      ['three required, a third done', 3, [lessonDone('a1'), followed(1), followed(2)], S.donePositive, 3],
      ['no count set: its actions make none', undefined, [lessonDone('a1'), lessonDone('a2')], S.untouched, 2],
      [
        'a lesson and a recommendation each ticked twice on two phones count once',
        3,
        [
          lessonDone('a1'),
          { ...lessonDone('a1'), _id: 'completed_action_a1_again' },
          followed(1),
          followed(2, { hubNoteId: 'meal-1' }),
        ],
        S.doneNegative,
        2,
      ],
      [
        "another run's and another challenge's recommendations",
        1,
        [followed(1, { guideRunId: 'guideRun_other_0' }), followed(2, { parentId: 'other' })],
        S.untouched,
        0,
      ],
    ])('%s', async (_name, required, docs, state, completed) => {
      await start(docs);
      const shown = await render('recommendation', recommendation(required));
      const card = shown.card(RecommendationChallengePreviewComponent);
      await shown.redraw();
      expect([card.state(), card.amountTasksCompleted()]).toEqual([state, completed]);
      expect(shown.root.querySelectorAll('tq-card-segment-indicator path.segment.active')).toHaveLength(
        state === S.doneNegative ? completed : 0,
      );
      // While some tasks are open the ring of segments is shown and there is no icon, hence the
      // null.
      expect(shown.icon()).toBe(state === S.donePositive ? 'checkmark' : state === S.doneNegative ? null : 'vy-idea');
    });
  });

  // This card counts as done from the start: no completion document is stored, yet its state is
  // `donePositive`. The text for that state is used only when the negative one exists too; with
  // one of the pair missing, the plain title is shown.
  describe('passive recommendation card', () => {
    it.each([
      ['both state texts', { titleDonePositive: 'Gelesen', titleDoneNegative: 'Nicht' }, 'Gelesen'],
      ['the negative one missing', { titleDonePositive: 'Gelesen' }, 'Titel rp'],
    ])('with %s', async (_name, texts, title) => {
      await start();
      const shown = await render('passive', challengeOf('rp', 'MEAL_RECOMMENDATION_PASSIVE', texts));
      expect(shown.card(RecommendationPassiveChallengePreviewComponent).state()).toBe(S.donePositive);
      expect(shown.title()).toBe(title);
    });
  });
});
