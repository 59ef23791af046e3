/*
 * Covers the way from a host's challenge list to the cards on screen and from a card's event to a
 * navigation. The filter is tested first on plain lists, without Angular. The dispatcher then runs
 * inside a host component whose signals the tests change after the first drawing, followed by
 * detectChanges and whenStable before the DOM is read again. Navigations are not judged by a page
 * that opens but by the list the cards app records, which starts anew with the app before each
 * test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { OutputEmitterRef } from '@angular/core';
import { ChallengeType } from '@records/base/challenge-types';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { MealEntry } from '@records/meal/meal.model';
import {
  CardsApp,
  GUIDE_ID,
  RUN_ID,
  challengeOf,
  runInPhaseTwo,
  startCardsApp,
  stopCardsApp,
} from '../../../../testing/preview-cards';
import { Challenge } from '../../content/challenge.model';
import { MealLoggingChallengePreviewComponent } from '../preview-cards/meal-logging-challenge-preview.component';
import { ChallengeFilter, defaultChallengeFilter, filterChallenges } from './challenge-filter';
import { ChallengePreviewModule } from './challenge-preview.module';

const T = ChallengeType;

describe('filterChallenges', () => {
  const list = [
    { id: 'a', type: T.STEPS_SLIM },
    { id: 'b', type: T.TASKS },
    { id: 'c', type: T.MEAL_LOGGING },
    { id: 'd', type: T.STEPS },
    { id: 'e', type: T.CONTENT },
    { id: 'f', type: T.ONE_MEAL },
  ];
  // The second parameter lets a test bring its own list; the results are reduced to ids so that
  // the expected order is easy to read.
  const ids = (filter: ChallengeFilter | undefined, challenges = list) =>
    filterChallenges(challenges, filter).map((c) => c.id);

  // With the default filter d drops out as STEPS, then c, f and a take positions 0, 1 and 2, while
  // b and e are unlisted and follow in host order. An empty include list leaves nothing, but an
  // empty ordering changes nothing, as each type is then equally unlisted.
  it.each([
    ['the default filter', defaultChallengeFilter, ['c', 'f', 'a', 'b', 'e']],
    ['no filter', undefined, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['an empty include list', { includeTypes: [] }, []],
    ['an empty ordering', { orderOfTypes: [] }, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['an include list', { includeTypes: [T.TASKS, T.STEPS] }, ['b', 'd']],
    ['an exclude list', { excludeTypes: [T.TASKS, T.STEPS] }, ['a', 'c', 'e', 'f']],
    ['an ordering', { orderOfTypes: [T.CONTENT, T.TASKS] }, ['e', 'b', 'a', 'c', 'd', 'f']],
  ])('%s', (_name, filter, expected) => {
    // The ids are copied before the call, because a comparison with the list itself would also
    // pass if the filter had reordered it.
    const before = list.map((c) => c.id);
    expect(ids(filter)).toEqual(expected);
    // The host's own list keeps its order, and the result is never the host's array.
    expect(list.map((c) => c.id)).toEqual(before);
    // Holds without a filter too, where the function could simply hand back its argument but
    // spreads it into a new array.
    expect(filterChallenges(list, filter)).not.toBe(list);
  });

  it('keeps two challenges of one type in the host order under any ordering', () => {
    const twins = [
      { id: 't1', type: T.TASKS },
      { id: 's', type: T.STEPS_SLIM },
      { id: 't2', type: T.TASKS },
    ];
    // Both TASKS entries get position 0 and s the unlisted one, so t1 and t2 move ahead together
    // and keep their order.
    expect(ids({ orderOfTypes: [T.TASKS] }, twins)).toEqual(['t1', 't2', 's']);
    expect(ids({ orderOfTypes: [T.STEPS_SLIM, T.TASKS] }, twins)).toEqual(['s', 't1', 't2']);
  });

  it('gives nothing without challenges', () => {
    expect(filterChallenges(undefined, defaultChallengeFilter)).toEqual([]);
  });
});

@Component({
  imports: [ChallengePreviewModule],
  template: `<tq-challenge-preview
    [challenges]="challenges()"
    [filter]="filter()"
    [guideRun]="guideRun()"
    [phaseId]="'phase_02'"
    [phaseStart]="'2024-03-01T08:00:00+01:00'"
    [selectedDate]="day()"
    [solved]="false"
    [hideBadge]="true"
    [meals]="meals()"
  ></tq-challenge-preview>`,
})
class HostComponent {
  /**
   * These are signals so that a test can change an input after the first drawing and see the
   * dispatcher follow. The inputs written as constants in the template stay the same for the whole
   * test.
   */
  readonly challenges = signal<Challenge[]>([]);
  readonly filter = signal<ChallengeFilter | undefined>(undefined);
  /**
   * The cast allows a run with just the two ids the dispatcher puts into the navigation state.
   */
  readonly guideRun = signal<GuideRun | undefined>({ _id: RUN_ID, guideId: GUIDE_ID } as GuideRun);
  readonly day = signal(new Date(2024, 2, 5, 12));
  readonly meals = signal<MealEntry[] | undefined>([]);
}

/**
 * Taken from the enum itself, so a new challenge type joins the rendering test at once and fails
 * it until it has a card.
 */
const ALL_TYPES = Object.values(ChallengeType);
/**
 * The id is the type in lower case, which keeps ids distinct and paths predictable: MEAL_LOGGING
 * becomes meal_logging.
 */
const of = (type: ChallengeType) => challengeOf(type.toLowerCase(), type);

describe('tq-challenge-preview', () => {
  let cards: CardsApp;
  beforeEach(async () => {
    cards = await startCardsApp([runInPhaseTwo()]);
  });
  afterEach(() => stopCardsApp(cards));

  async function render(challenges: Challenge[]) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.challenges.set(challenges);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // A function and not a value, so that each call reads the DOM as it is after the latest
    // change.
    const rendered = () =>
      [...root.querySelectorAll('[data-challenge-id]')].map((element) => element.getAttribute('data-challenge-id'));
    return { fixture, host: fixture.componentInstance, root, rendered };
  }

  it('renders one card per challenge of all eighteen types, in the host order', async () => {
    const { rendered, root } = await render(ALL_TYPES.map(of));
    expect(rendered()).toEqual(ALL_TYPES.map((type) => type.toLowerCase()));
    // Counting the titles as well shows that each card has drawn its content and not just its
    // outer element.
    expect(root.querySelectorAll('tq-card-title')).toHaveLength(ALL_TYPES.length);
  });

  it('gives a meal-logging challenge a card only when the host gives a meal list, an empty one too', async () => {
    const { fixture, host, rendered } = await render([of(T.MEAL_LOGGING)]);
    expect(rendered()).toEqual(['meal_logging']);
    // Undefined stands for a host that gives no meals; the list before it was empty and still gave
    // a card.
    host.meals.set(undefined);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(rendered()).toEqual([]);
  });

  it("counts for the meal-logging card the day's meals, not last night's that ran past midnight", async () => {
    const { fixture, host } = await render([of(T.MEAL_LOGGING)]);
    // The cast leaves out the fields of a meal this test does not need; the image id is derived
    // from the meal id.
    const photoMeal = (id: string, start: string, end: string) =>
      ({ _id: id, type: 'meal', imageId: `image-${id}`, time_start: start, time_end: end }) as MealEntry;
    // The day the clocks go forward has 23 hours.
    host.day.set(new Date(2027, 2, 28, 12));
    // The late meal starts at 23:45 the evening before and reaches the shown day by five minutes.
    // Only breakfast starts on that day, so the card should count one.
    host.meals.set([
      photoMeal('late', '2027-03-27T23:45:00+01:00', '2027-03-28T00:05:00+01:00'),
      photoMeal('breakfast', '2027-03-28T08:00:00+02:00', '2027-03-28T08:15:00+02:00'),
    ]);
    fixture.detectChanges();
    await fixture.whenStable();
    const card = fixture.debugElement.query(By.directive(MealLoggingChallengePreviewComponent))
      .componentInstance as MealLoggingChallengePreviewComponent;
    // Count and list are read from the card instance, which shows that the dispatcher filtered the
    // meals before handing them over.
    expect([card.validMealAmount(), card.meals()?.map((meal) => meal._id)]).toEqual([1, ['breakfast']]);
  });

  it('renders the filtered list and leaves the host list as it is', async () => {
    const list = [T.STEPS_SLIM, T.TASKS, T.MEAL_LOGGING, T.STEPS, T.CONTENT, T.ONE_MEAL].map(of);
    const { fixture, host, rendered } = await render(list);
    // Set after the first drawing, so the cards already on screen have to be reordered and the
    // STEPS card removed.
    host.filter.set(defaultChallengeFilter);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(rendered()).toEqual(['meal_logging', 'one_meal', 'steps_slim', 'tasks', 'content']);
    expect(host.challenges().map((c) => c.type)).toEqual([
      T.STEPS_SLIM,
      T.TASKS,
      T.MEAL_LOGGING,
      T.STEPS,
      T.CONTENT,
      T.ONE_MEAL,
    ]);
  });

  it('hands the slim step card a shown badge whatever the host hides', async () => {
    const { fixture } = await render([of(T.STEPS_SLIM), of(T.STEPS)]);
    // Reads the input signal on the card instance, that is, the value the dispatcher really bound.
    const input = (selector: string) =>
      fixture.debugElement.query(By.css(selector)).componentInstance.hideBadge() as boolean | undefined;
    // The host passes true for both cards, so this false can only come from the dispatcher.
    expect(input('tq-slim-step-challenge-preview')).toBe(false);
    expect(input('tq-step-challenge-preview')).toBe(true);
  });

  // Same moment as the host's initial day; the month argument counts from zero.
  const day = new Date(2024, 2, 5, 12);
  const later = new Date(2024, 2, 9, 12);
  // [type, how the event comes, path, state]; "tap" is a click on the card, else the card's own event.
  const routes: [ChallengeType, string, string, Record<string, unknown> | undefined][] = [
    [T.MEAL_LOGGING, 'addMeal', '/meals/new', { sourcePage: '/' }],
    [T.MEAL_LOGGING, 'tap', '/challenges/meal-logging/meal_logging', { date: later, challenge: 'self' }],
    [T.ACTIVITY_LOGGING, 'addActivity', '/activities/new/select-activity', undefined],
    [T.ACTIVITY_LOGGING, 'tap', '/challenges/activity-logging/activity_logging', { date: later }],
    [T.BODY_WEIGHT_LOGGING, 'addWeight', '/weight/new', undefined],
    [T.BODY_WEIGHT_LOGGING, 'tap', '/challenges/weight/body_weight_logging', { date: later, challenge: 'self' }],
    [T.TASKS, 'tap', '/challenges/task/tasks', { guideRunId: RUN_ID }],
    [
      T.MEAL_RECOMMENDATION,
      'tap',
      '/challenges/recommendation/meal_recommendation',
      { guideId: GUIDE_ID, guideRunId: RUN_ID },
    ],
    [T.TEST_MEAL_COMPARISON, 'tap', '/challenges/test-meal/test_meal_comparison', { challenge: 'self' }],
    [T.SINGLE_ACTIVITY, 'tap', '/challenges/single-activity/single_activity', { challenge: 'self' }],
    [T.MEAL_FILTER, 'tap', '/challenges/meal-filter/meal_filter', { challenge: 'self' }],
    [T.MEAL_LOGGING_CALORIES, 'addMeal', '/meals/new', { sourcePage: '/' }],
    [T.MEAL_LOGGING_CALORIES, 'tap', '/challenges/nutrition-diary/meal_logging_calories', { challenge: 'self' }],
    [T.STEPS, 'tap', '/challenges/steps/steps', { challenge: 'self' }],
    [T.STEPS_SLIM, 'tap', '/challenges/steps-slim/steps_slim', { challenge: 'self', selectedDate: later }],
    [T.GOALS, 'addGoal', '/challenges/goals/goals-name/log', { challenge: 'self' }],
    [T.GOALS, 'navigateToOverview', '/challenges/goals/goals-name', { challenge: 'self' }],
    [T.GOALS, 'tap', '/challenges/goals/goals-name', { challenge: 'self' }],
    [T.ACTIVITY_PLANNER, 'tap', '/challenges/activity-planner/activity_planner', { challenge: 'self' }],
    [T.ONE_MEAL, 'tap', '/challenges/one-meal/one_meal', { challenge: 'self', selectedDate: later }],
    [
      T.ACTIVITY_LOGGING_SLIM,
      'tap',
      '/challenges/activity-logging-slim/activity_logging_slim',
      { challenge: 'self', selectedDate: later },
    ],
    [
      T.MEAL_RECOMMENDATION_PASSIVE,
      'tap',
      '/challenges/recommendation-passive/meal_recommendation_passive',
      { guideId: GUIDE_ID, guideRunId: RUN_ID },
    ],
    [T.CONTENT, 'tap', '/challenges/content/content', { challenge: 'self' }],
    [
      T.CALORIES_COUNTER,
      'tap',
      '/challenges/calorie-counter/calories_counter',
      { challenge: 'self', selectedDate: later },
    ],
  ];

  // Each row draws a single card, moves the host to the later day and only then triggers the
  // event. A day captured at drawing time would therefore show up as a wrong date in the state.
  it.each(routes)('%s: %s opens %s with its state', async (type, how, path, state) => {
    const challenge = of(type);
    const { fixture, host, root } = await render([challenge]);
    expect(host.day()).toEqual(day);
    // The day the host shows when the tap happens, not when the card was drawn.
    host.day.set(later);
    fixture.detectChanges();
    await fixture.whenStable();
    // Looked up after the redraw, so the click reaches the element that is on screen at that
    // point.
    const card = root.querySelector<HTMLElement>(`[data-challenge-id="${challenge.id}"]`)!;
    if (how === 'tap') {
      card.querySelector<HTMLElement>('tq-card')!.click();
    } else if (card.querySelector('.tq-card-add-button')) {
      // Where the card draws an add button it is clicked for real, so the card's own link from
      // button to event is tested too.
      card.querySelector<HTMLElement>('.tq-card-add-button')!.click();
    } else {
      // Without a button the output is found by its name on the card instance and fired directly.
      // It passes the challenge, which the goal handlers need for the path.
      const emitter = fixture.debugElement.query(By.css(card.tagName.toLowerCase())).componentInstance[how] as
        OutputEmitterRef<unknown> | undefined;
      emitter!.emit(challenge);
    }
    // A row without state stays undefined. In the others 'self' is replaced by the challenge of
    // this run, as the table is built before that object exists.
    const expected = state && {
      ...state,
      ...(state['challenge'] ? { challenge } : {}),
    };
    // Comparing the whole list also proves that one event leads to exactly one navigation.
    expect(cards.navigations).toEqual([{ path, state: expected }]);
  });

  it.each([T.TASKS, T.MEAL_RECOMMENDATION, T.MEAL_RECOMMENDATION_PASSIVE])(
    '%s: a tap without a guide run goes nowhere',
    async (type) => {
      const { fixture, host, root } = await render([of(type)]);
      // The run is taken away after drawing; the card stays and can be tapped, but both run ids
      // are now undefined and the handler returns without navigating.
      host.guideRun.set(undefined);
      fixture.detectChanges();
      await fixture.whenStable();
      root.querySelector<HTMLElement>('tq-card')!.click();
      expect(cards.navigations).toEqual([]);
    },
  );
});
