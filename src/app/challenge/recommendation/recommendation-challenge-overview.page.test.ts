/*
 * Renders the recommendation overview against an in-memory database and checks its badges, cards
 * and navigation. Each case calls open, which writes the user's documents, signs in, puts the
 * challenge into its store and only then creates the page. The cases read the result from the
 * rendered DOM, or call the page's methods and look at the navigations a stubbed NavController has
 * collected. The last opened app is kept in a shared variable so that its database can be closed
 * after each case.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { formatISO, subDays } from 'date-fns';
import { LocalChallengeStore } from '@records/local-challenge/local-challenge.store';
import { ImageLoaderService } from '@shared/components/image/image-loader.service';
import { createRecordServices, signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { hubNote } from '../../../testing/hub-notes';
import { MemoryPouchFactory } from '../../../testing/memory-pouch';
import { GUIDE_ID, IdleLoader, Navigation, RUN_ID, runInPhaseTwo } from '../../../testing/preview-cards';
import { RecommendationChallengeOverviewPage } from './recommendation-challenge-overview.page';
import { RecommendationChallengeOverviewPageModule } from './recommendation-challenge-overview-page.module';

/**
 * One id ties the fixtures together: it is the route parameter, the parent of the notes and the
 * parent of the stored completion. A different value in one of them would leave that piece out of
 * the page's results.
 */
const CHALLENGE = 'rec';
const AT = formatISO(subDays(new Date(), 1));

const translations = (title: string) => [{ id: `${title}-de`, language: 'de', title, heroTitle: title }];

/**
 * Two lessons and one recipe, so three actions. Without an argument the key for the required count
 * is left out, and the page falls back to the number of actions plus the listed meals.
 */
function challenge(required?: number) {
  return {
    id: CHALLENGE,
    internalName: 'breakfast_recommendation',
    type: 'MEAL_RECOMMENDATION',
    categoryId: 'c',
    sortOrder: 1,
    phases: ['phase_02'],
    ...(required !== undefined ? { completedActionsRequired: required } : {}),
    translations: [{ id: 'rec-de', language: 'de', title: 'Empfehlungen', actionsTitle: 'Lektionen und Rezepte' }],
    actions: [
      {
        id: 'a1',
        challengeId: CHALLENGE,
        type: 'TASK_LESSON',
        referenced: { lesson: { id: 'l1', translations: translations('Ballaststoffe') } },
      },
      {
        id: 'a2',
        challengeId: CHALLENGE,
        type: 'TASK_LESSON',
        referenced: { lesson: { id: 'l2', translations: translations('Eiweiß') } },
      },
      {
        id: 'a3',
        challengeId: CHALLENGE,
        type: 'TASK_RECIPE',
        referenced: { recipe: { id: 'r1', translations: translations('Porridge') } },
      },
    ],
  };
}

/**
 * Meal n started n days ago, and its id is the one the notes and the completion refer to.
 */
const meal = (n: number) => ({
  _id: `item_m${n}`,
  type: 'meal',
  status: 'logged',
  name: `Mahlzeit ${n}`,
  time_start: formatISO(subDays(new Date(), n)),
});

const note = (mealId: string) => hubNote(mealId, { parent_id: CHALLENGE, created: AT });

/**
 * Both notes are there in every case; only the flags differ. With [true] the page lists the two
 * meals, with [true, false] the later withdrawal makes it list none.
 */
const notes = (cleared: boolean[]) => ({
  _id: `hub_${GUIDE_ID}_${RUN_ID}`,
  type: 'hubNotes',
  notes: [note('item_m1'), note('item_m2')],
  cleared: cleared.map((flag) => ({ cleared: flag, at: AT, by: 'r1' })),
});

/**
 * One finished lesson and one finished recommendation, which is where the 2 in front of each
 * expected header comes from. Action a2, action a3 and the second meal stay open.
 */
const DONE = [
  { _id: 'completed_action_a1', type: 'completedAction', actionId: 'a1', actionType: 'TASK_LESSON', created: AT },
  {
    _id: 'completed_hub-note-comment_1',
    type: 'completedHubNoteComment',
    guideId: GUIDE_ID,
    guideRunId: RUN_ID,
    parentId: CHALLENGE,
    hubNoteId: 'item_m1',
    hubNoteType: 'MEAL',
    created: AT,
  },
];

/**
 * The flags and the completions are the parts a case varies; the user, the guide run and the two
 * meals stay the same.
 */
async function open(required: number | undefined, cleared: boolean[], done: object[] = DONE) {
  const navigations: Navigation[] = [];
  const factory = new MemoryPouchFactory();
  const app = await startSignedIn({
    factory,
    imports: [RecommendationChallengeOverviewPageModule],
    providers: [
      { provide: ImageLoaderService, useClass: IdleLoader },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ challengeId: CHALLENGE }) } } },
      {
        provide: NavController,
        useValue: {
          // Records the target instead of navigating. Joining '/' and 'detail' would give
          // '//detail', so a leading double slash is reduced to one before the path is compared.
          navigateForward: async (commands: string[], extras?: { state?: Record<string, unknown> }) => {
            navigations.push({ path: commands.join('/').replace(/^\/\//, '/'), state: extras?.state });
            return true;
          },
        },
      },
    ],
  });
  // The documents have to be in the user's own database before the sign-in below loads the records
  // from it.
  await factory
    .local(`db_${app.user.user_uid}`)
    .bulkDocs([
      { _id: 'user', type: 'user', language: 'de' },
      runInPhaseTwo(),
      meal(1),
      meal(2),
      notes(cleared),
      ...done,
    ]);
  createRecordServices();
  await signInAndLoad(app);
  // The challenge goes straight into its store, not through the database, and before the page is
  // created, so the first render can already find it.
  TestBed.inject(LocalChallengeStore).set({ challenges: [challenge(required)] });
  const fixture = TestBed.createComponent(RecommendationChallengeOverviewPage);
  // The first pass renders the page and lets its signal-based streams start, the wait lets their
  // results come in, and the second pass draws them.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Runs of white space shrink to one blank, so line breaks in a template do not matter when texts
  // are compared.
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((element) => element.textContent?.replace(/\s+/g, ' ').trim());
  return { app, page: fixture.componentInstance, root, texts, navigations };
}

describe('the recommendation overview', () => {
  let opened: Awaited<ReturnType<typeof open>> | undefined;
  afterEach(async () => {
    // If the very first open throws there is nothing to close, hence the optional chain. Resetting
    // the TestBed lets the next case configure its own providers.
    await opened?.app.db.destroy(false);
    TestBed.resetTestingModule();
  });

  // The headers add up as follows: 3 actions + 2 meals = 5; a set count of 2 replaces that sum;
  // without a finalised review 3 + 0 = 3, while the completed recommendation still counts among
  // the 2 done.
  it.each([
    ['finalised, no count set: actions plus listed recommendations', undefined, [true], 2, '2 / 5'],
    ['finalised, the count set', 2, [true], 2, '2 / 2'],
    ['not finalised: no recommendations, the done ones still count', undefined, [true, false], 0, '2 / 3'],
  ])('%s', async (_case, required, cleared, listed, header) => {
    opened = await open(required, cleared);
    expect(opened.texts('[data-testid="recommendation-meal-card"]')).toHaveLength(listed);
    expect(opened.texts('[data-testid="recommendation-header-badge"]')).toEqual([header]);
    expect(opened.root.querySelectorAll('[data-testid="recommendation-empty"]')).toHaveLength(listed ? 0 : 1);
  });

  // Four completion documents, but only two distinct things done: the copies differ from the
  // originals in nothing but their _id. Counting documents would give 4 / 5.
  it('counts a lesson and a recommendation ticked twice, on two phones, once', async () => {
    const [lesson, followed] = DONE;
    opened = await open(
      undefined,
      [true],
      [...DONE, { ...lesson, _id: 'completed_action_a1_again' }, { ...followed, _id: 'completed_hub-note-comment_2' }],
    );
    expect(opened.texts('[data-testid="recommendation-header-badge"]')).toEqual(['2 / 5']);
  });

  it('shows what is done, and opens a lesson with its progress, a recipe with itself and a meal with its completion', async () => {
    opened = await open(undefined, [true]);
    const { page, texts, navigations } = opened;
    expect(texts('[data-testid="recommendation-meal-card"] ion-badge')).toEqual(['Erledigt', 'Offen']);
    expect(texts('[data-testid="recommendation-lesson"] ion-badge')).toEqual(['Erledigt', 'Offen']);
    // A recipe without a badge of its own shows the recipe label instead.
    expect(texts('[data-testid="recommendation-recipe"] .tq-recipe-card-label')).toEqual(['Rezept']);

    // The page keeps the challenge's order, so skipping the second entry leaves lesson a1, which
    // is done, and recipe a3.
    const [lesson, , recipe] = page.actions();
    page.openLesson(lesson.action, lesson.done);
    page.openActionRecipe(recipe.action);
    page.openDetail(page.mealInfo()[0]);
    page.openDetail(page.mealInfo()[1]);
    expect(navigations.map((n) => n.path)).toEqual([
      '/challenges/task/rec/action/a1',
      '/challenges/task/rec/recipe/a3',
      '/detail',
      '/detail',
    ]);
    expect(navigations[0].state).toEqual({ data: { action: lesson.action, progress: true } });
    expect(navigations[1].state).toEqual({ recipe: recipe.action.referenced.recipe });
    expect(navigations[2].state).toMatchObject({
      header: 'Lektionen und Rezepte',
      mealInfo: { guide: { guideId: GUIDE_ID, guideRunId: RUN_ID }, meal: { _id: 'item_m1' } },
      completionId: 'completed_hub-note-comment_1',
    });
    // The second meal has no completion document, so the detail page is given no id and starts as
    // open.
    expect(navigations[3].state?.['completionId']).toBeUndefined();
  });
});
