/*
 * Checks the meal score badge, the preview card and the carousel on two levels. The first blocks
 * call the plain functions for state, visibility and padding with tables of cases. The later ones
 * render a host component with the real meal score module, change its signals, redraw and read the
 * resulting DOM. Image loading, the run query and the local database are replaced by stubs, and
 * expected texts are the German translations.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { MealComponent, MealEntry, MealResults } from '@records/meal/meal.model';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { ImageLoaderService, ImageSource } from '../components/image/image-loader.service';
import { ComponentsSharedModule } from '../modules/components-shared.module';
import { MEAL_CAROUSEL_PLACEHOLDER, carouselPlaces } from './meal-carousel';
import { MealScoreState, isMealScoreVisible, mealScoreView } from './meal-score-state';
import { MealScoreModule } from './meal-score.module';

/**
 * Part of every default meal, because a prediction without a score counts as running or failed
 * only when the meal has components.
 */
const apple: MealComponent = { amount: 150, name: 'Apfel' };

/**
 * Builds a meal without any evaluation. The given fields are spread last, so they replace the
 * defaults, including components: [] for a meal without any.
 */
const meal = (fields: Partial<MealEntry> = {}): MealEntry => ({
  _id: 'item_2024-03-05_m_abcde',
  _rev: '1-a',
  type: 'meal',
  time_start: '2024-03-05T12:30:00+01:00',
  name: 'Haferbrei mit Apfel',
  components: [apple],
  ...fields,
});

/**
 * A null value stands for results that exist but hold no number yet.
 */
const scored = (value: number | null): MealResults => ({ score: { type: 'meal-score', value, unit: '' } });

describe('meal score badge rules', () => {
  // The rows sit on both sides of each limit: 2 is the last good score and 3 the first okay one, 6
  // the last okay and 7 the first bad one. The row with 0 catches a truthiness check that would
  // take a real score of zero for a missing one.
  it.each([
    { measured: 0, value: 0, label: 'WEAK', level: 'good' },
    { measured: 2, value: 2, label: 'WEAK', level: 'good' },
    { measured: 3, value: 3, label: 'MEDIUM', level: 'okay' },
    { measured: 6, value: 6, label: 'MEDIUM', level: 'okay' },
    { measured: 7, value: 7, label: 'STRONG', level: 'bad' },
    { measured: null, value: undefined, label: 'NONE', level: 'light' },
  ])('a measured score of $measured: $label in $level', ({ measured, value, label, level }) => {
    // Predictions are off here, which must not matter for measured results.
    const view = mealScoreView(meal({ results: scored(measured) }), false);
    // With null the value has to come out as undefined: toEqual treats an undefined property like
    // an absent one, but would reject null.
    expect(view).toEqual({
      state: measured === null ? MealScoreState.mealInCalculation : MealScoreState.mealScore,
      value,
      label,
      level,
    });
  });

  // Covers the order of the checks in mealScoreState. Measured results win even without a score,
  // unless they have failed; only then do predictions count, and only if enabled. A failed
  // prediction on a meal without components is empty, not "not possible", because the components
  // are checked first. The text '4' is no score, and with no components either the state falls
  // through to empty.
  it.each([
    {
      name: 'results without score beside a predicted score',
      fields: { results: { auc: 12 }, predicted_results: scored(4) },
      enabled: true,
      state: MealScoreState.mealInCalculation,
    },
    {
      name: 'a predicted score',
      fields: { predicted_results: scored(4) },
      enabled: true,
      state: MealScoreState.predictedScore,
    },
    {
      name: 'a predicted score, predictions off',
      fields: { predicted_results: scored(4) },
      enabled: false,
      state: MealScoreState.empty,
    },
    {
      name: 'prediction "success" without score',
      fields: { predicted_results: { status: 'success' } },
      enabled: true,
      state: MealScoreState.predictionInCalculation,
    },
    {
      name: 'prediction "" without score',
      fields: { predicted_results: { status: '' } },
      enabled: true,
      state: MealScoreState.predictionInCalculation,
    },
    {
      name: 'prediction "failed"',
      fields: { predicted_results: { status: 'failed' } },
      enabled: true,
      state: MealScoreState.predictionNotPossible,
    },
    {
      name: 'prediction "failed" without components',
      fields: { predicted_results: { status: 'failed' }, components: [] },
      enabled: true,
      state: MealScoreState.empty,
    },
    {
      name: 'a text as predicted score',
      fields: { predicted_results: { score: { type: 'meal-score', value: '4' } }, components: [] },
      enabled: true,
      state: MealScoreState.empty,
    },
    { name: 'no evaluation', fields: {}, enabled: true, state: MealScoreState.empty },
    // The server gave up on the measurement (no glucose, a sensor gap): nothing is being worked out any more.
    {
      name: 'a failed measurement',
      fields: { results: { status: 'failed', err: 'no glucose' } },
      enabled: false,
      state: MealScoreState.empty,
    },
    {
      name: 'a failed measurement beside a predicted score',
      fields: { results: { status: 'failed' }, predicted_results: scored(4) },
      enabled: true,
      state: MealScoreState.predictedScore,
    },
    {
      name: 'a measurement "success" without score',
      fields: { results: { status: 'success' } },
      enabled: false,
      state: MealScoreState.mealInCalculation,
    },
  ])('$name: $state', ({ fields, enabled, state }) => {
    // The cast lets the rows carry stored data that need not fit the model's types, such as the
    // score given as text.
    expect(mealScoreView(meal(fields as Partial<MealEntry>), enabled).state).toBe(state);
  });

  it('a predicted score takes its value and colour from the prediction', () => {
    // The 8 lies above the okay limit of 6, so level and label must follow the predicted value
    // although there are no measured results.
    expect(mealScoreView(meal({ predicted_results: scored(8) }), true)).toMatchObject({
      value: 8,
      level: 'bad',
      label: 'STRONG',
    });
    // A missing meal is accepted and gives the empty state, even with predictions enabled.
    expect(mealScoreView(undefined, true).state).toBe(MealScoreState.empty);
  });

  // The states are listed in the order the enum declares them, since the test filters
  // Object.values of the enum and compares the arrays with their order. The empty state is in no
  // row, so no size may show it, and the unknown size "large" must show nothing instead of
  // throwing.
  it.each([
    {
      size: 'default',
      shown: [
        'meal-score',
        'predicted-score',
        'meal-in-calculation',
        'prediction-in-calculation',
        'prediction-not-possible',
      ],
    },
    { size: 'short', shown: ['meal-score', 'predicted-score'] },
    { size: 'score-only', shown: ['meal-score', 'predicted-score', 'meal-in-calculation'] },
    { size: 'large', shown: [] },
  ])('size $size shows $shown', ({ size, shown }) => {
    const visible = Object.values(MealScoreState).filter((state) => isMealScoreVisible(state, size));
    expect(visible).toEqual(shown);
  });
});

describe('carousel places', () => {
  // The index goes into the id, so the meals differ and a swapped order would be noticed.
  const meals = (count: number) => Array.from({ length: count }, (_, i) => meal({ _id: `item_2024-03-05_m_${i}` }));

  // Covers too few meals, more than the minimum, and none: 1 is padded with three placeholders, 5
  // stays at 5 without being cut, and 0 gives four placeholders.
  it.each([
    { count: 1, places: 4 },
    { count: 5, places: 5 },
    { count: 0, places: 4 },
  ])('$count meals, at least 4: $places places', ({ count, places }) => {
    const given = meals(count);
    // Taken before the call and holding the same objects, so the last check can compare entry by
    // entry with what was handed in.
    const copy = [...given];
    const result = carouselPlaces(given, 4);
    expect(result).toHaveLength(places);
    expect(result.slice(0, count)).toEqual(copy);
    // Identity matters here, as isCarouselPlaceholder recognises only this one shared object and
    // not a lookalike with an empty imageId.
    expect(result.slice(count).every((entry) => entry === MEAL_CAROUSEL_PLACEHOLDER)).toBe(true);
    // The caller's list is its own: same entries, same length.
    expect(given).toHaveLength(count);
    expect(given.every((entry, i) => entry === copy[i])).toBe(true);
  });
});

/** Images never load here: the cards only hand their ids on. */
class IdleLoader {
  buildImageSource(id: string, type = 'default'): ImageSource {
    return { id, type, urls: {} };
  }
  /**
   * The promise never settles, so nothing that waits for a drawn image goes on during a test.
   */
  renderImage(): Promise<void> {
    return new Promise(() => undefined);
  }
  release(): void {}
}

/**
 * Places all three components in one page, driven by signals. The badge has a test id because the
 * card and the strip contain badges of their own, and selectors must tell them apart. Its
 * predictions are always enabled, while the card takes the setting from the run.
 */
@Component({
  template: `
    <tq-meal-score data-testid="badge" [meal]="badgeMeal()" [size]="size()" [predictionEnabled]="true"></tq-meal-score>
    @if (showPreview()) {
      <tq-meal-preview [meal]="previewMeal()" [showCustomBadge]="customBadge()">
        <tq-card-badge>Eigenes</tq-card-badge>
      </tq-meal-preview>
    }
    <tq-meal-carousel [meals]="carouselMeals()" [minimumMeals]="minimumMeals()"></tq-meal-carousel>
  `,
  imports: [MealScoreModule, ComponentsSharedModule],
})
class HostComponent {
  readonly badgeMeal = signal<MealEntry | undefined>(undefined);
  readonly size = signal('default');
  /**
   * Off at first, so a test can set the preview's meal before the card is created and its ngOnInit
   * looks for one.
   */
  readonly showPreview = signal(false);
  readonly previewMeal = signal<MealEntry | undefined>(undefined);
  readonly customBadge = signal(false);
  readonly carouselMeals = signal<MealEntry[]>([]);
  readonly minimumMeals = signal(0);
}

/**
 * Sets up the test module and the host but draws nothing yet: tests set their signals first and
 * then call draw. Without an argument there is no enabled run.
 */
function render(runs: GuideRun | undefined = undefined) {
  // A BehaviorSubject hands its current run to each new subscriber at once, and a test can push
  // another run later through the returned subject.
  const enabled = new BehaviorSubject<GuideRun | undefined>(runs);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: ImageLoaderService, useClass: IdleLoader },
      { provide: GuideRunQuery, useValue: { enabled } },
      { provide: LocalDatabaseService, useValue: { changes: () => of([]), isReady: () => Promise.resolve(true) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // Needed after each change of a signal or the run before the DOM is read. It runs change
  // detection, then waits for pending work to finish.
  const draw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Reads everything in the element, visually hidden parts included, with whitespace collapsed as
  // in speech. A missing element also gives '', so an empty result alone does not prove that the
  // element is there.
  const text = (selector: string) => (root.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  /** A badge's number and label, apart. */
  const badge = (selector: string) =>
    [...root.querySelectorAll(`${selector} .tq-meal-score > span:not(.tq-visually-hidden)`)]
      .map((part) => part.textContent?.trim())
      .join(' ');
  return { host, root, draw, text, badge, enabled };
}

/**
 * Once this run is the enabled one, the preview test expects the prediction service to allow
 * predicted scores.
 */
const predictingRun: GuideRun = {
  _id: 'guideRun_1',
  guideId: 'guide_1',
  phases: [{ id: 'phase_01', started: '2024-01-08T09:00:00+01:00' }],
};

describe('meal score components', () => {
  it('a drawn badge shows the evaluation its meal gains later', async () => {
    const { host, draw, badge, text, root } = render();
    // Neither measured nor predicted results: the state is empty and no badge may be drawn.
    host.badgeMeal.set(meal());
    await draw();
    expect(root.querySelector('[data-testid="badge"] .tq-meal-score')).toBeNull();

    // Each step sets a new meal object. A signal compares by identity, so changing the old object
    // in place and setting it again would not redraw the badge.
    host.badgeMeal.set(meal({ predicted_results: { status: '' } }));
    await draw();
    expect(badge('[data-testid="badge"]')).toBe('Wird berechnet');

    // Both scores are present, and the measured 3 must win over the predicted 8: okay level, no
    // outline.
    host.badgeMeal.set(meal({ _rev: '2-b', results: scored(3), predicted_results: scored(8) }));
    await draw();
    const drawn = root.querySelector('[data-testid="badge"] .tq-meal-score')!;
    expect(drawn.getAttribute('data-state')).toBe('meal-score');
    expect(drawn.classList).toContain('ion-color-score-okay');
    expect(drawn.classList).not.toContain('tq-meal-score-outline');
    expect(badge('[data-testid="badge"]')).toBe('3 Mittlere Reaktion');
    // Read as one text, as a screen reader does, number and label stay apart.
    expect(text('[data-testid="badge"]')).toBe('3 Mittlere Reaktion');

    // Only the size changes; the same score of 3 switches from the long reaction text to the short
    // one.
    host.size.set('short');
    await draw();
    expect(badge('[data-testid="badge"]')).toBe('3 Mittel');
  });

  // The predicted 0 must show as a number, not as a waiting text. Results without a score at
  // "score-only" draw a badge with no text, since that size leaves the waiting text out.
  it.each([
    { size: 'default', fields: { predicted_results: scored(0) }, shown: '0 Schwache Reaktion', outline: true },
    { size: 'score-only', fields: { results: scored(7) }, shown: '7', outline: false },
    { size: 'score-only', fields: { results: { auc: 3 } }, shown: '', outline: false },
    {
      size: 'default',
      fields: { predicted_results: { status: 'failed' } },
      shown: 'Keine Vorhersage möglich',
      outline: true,
    },
  ])('size $size of $shown', async ({ size, fields, shown, outline }) => {
    const { host, draw, badge, root } = render();
    host.size.set(size);
    host.badgeMeal.set(meal(fields));
    await draw();
    expect(badge('[data-testid="badge"]')).toBe(shown);
    // The element is asserted to exist, which matters for the row with the empty text: an undrawn
    // badge would also read as '', but fails here.
    expect(
      root.querySelector('[data-testid="badge"] .tq-meal-score')!.classList.contains('tq-meal-score-outline'),
    ).toBe(outline);
  });

  // Compares what a screen reader gets. Predicted states start with "Vorhersage:", measured ones
  // do not, so the two rows that both show "Wird berechnet" are still told apart.
  it.each([
    { what: 'a measured score', size: 'default', fields: { results: scored(3) }, heard: '3 Mittlere Reaktion' },
    {
      what: 'a predicted score',
      size: 'default',
      fields: { predicted_results: scored(3) },
      heard: 'Vorhersage: 3 Mittlere Reaktion',
    },
    {
      what: 'a short predicted score',
      size: 'short',
      fields: { predicted_results: scored(8) },
      heard: 'Vorhersage: 8 Stark',
    },
    {
      what: 'a predicted score in a circle',
      size: 'score-only',
      fields: { predicted_results: scored(1) },
      heard: 'Vorhersage: 1',
    },
    {
      what: 'a measured curve in calculation',
      size: 'default',
      fields: { results: { auc: 3 } },
      heard: 'Wird berechnet',
    },
    {
      what: 'a prediction in calculation',
      size: 'default',
      fields: { predicted_results: { status: 'success' } },
      heard: 'Vorhersage: Wird berechnet',
    },
  ])('$what, told apart by its outline only on screen, is heard as "$heard"', async ({ size, fields, heard }) => {
    const { host, draw, text } = render();
    host.size.set(size);
    host.badgeMeal.set(meal(fields));
    await draw();
    // Uses text and not badge, because badge leaves out the visually hidden prefix that is tested
    // here.
    expect(text('[data-testid="badge"]')).toBe(heard);
  });

  it('the preview card shows the predicted score only when the run allows predictions', async () => {
    // No run is given, so the card starts with predictions off and its score of 5 must stay hidden
    // at first.
    const { host, draw, text, badge, root, enabled } = render();
    host.showPreview.set(true);
    host.previewMeal.set(meal({ predicted_results: scored(5) }));
    await draw();
    expect(text('.tq-meal-preview-title')).toBe('Haferbrei mit Apfel');
    expect(text('.tq-meal-preview-time')).toBe('12:30');
    // The meal has no picture id, so the tile shows the general meal drawing.
    expect(root.querySelector('.tq-meal-preview-tile img')?.getAttribute('src')).toBe('/svg/vy-meal-white.svg');
    expect(root.querySelector('tq-meal-preview tq-meal-score .tq-meal-score')).toBeNull();

    // Arrives while the card is already drawn: the setting is a signal fed by this subject, so the
    // badge appears without the card being created anew.
    enabled.next(predictingRun);
    await draw();
    expect(badge('tq-meal-preview')).toBe('5 Mittlere Reaktion');

    // The caller's projected badge takes the place of the score badge, even though there is a
    // predicted score to show.
    host.customBadge.set(true);
    await draw();
    expect(root.querySelector('tq-meal-preview tq-meal-score')).toBeNull();
    expect(text('tq-meal-preview tq-card-badge')).toBe('Eigenes');
  });

  it('the preview card draws a meal whose stored start is no date, without its time', async () => {
    const { host, draw, text } = render();
    host.showPreview.set(true);
    // The text cannot be parsed as a date. It must cost the card only its time, not the name or
    // the whole rendering.
    host.previewMeal.set(meal({ time_start: 'unbekannt' }));
    await draw();
    expect(text('.tq-meal-preview-title')).toBe('Haferbrei mit Apfel');
    expect(text('.tq-meal-preview-time')).toBe('');
  });

  it('a preview card without a meal says so and shows nothing', async () => {
    // Installed before the first draw, as the message is written in ngOnInit. The empty
    // implementation also keeps the expected error out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, draw, root } = render();
    host.showPreview.set(true);
    await draw();
    expect(root.querySelector('.tq-meal-preview')).toBeNull();
    expect(errors).toHaveBeenCalledWith('[MealPreviewComponent] ngOnInit Meal input missing!');
    // Puts the real console.error back so that later tests are not silenced.
    errors.mockRestore();
  });

  // Three meals with a minimum of 5 give five places: the first shows its picture, the second a
  // question mark and its score of 4, the third has neither picture nor score, and two are
  // padding.
  it('the carousel pads to its minimum, marks scored meals without picture, and draws nothing for nothing', async () => {
    const { host, draw, root } = render();
    const given = [
      meal({ _id: 'a', imageId: 'photo_1', results: scored(1) }),
      meal({ _id: 'b', results: scored(4) }),
      meal({ _id: 'c' }),
    ];
    host.carouselMeals.set(given);
    host.minimumMeals.set(5);
    await draw();
    const places = [...root.querySelectorAll('.tq-meal-carousel-place')];
    // Reduces each place to one word: "picture" if it has an image, otherwise the text of circle
    // and score joined. The score of 1 beside the picture is therefore not part of this
    // comparison.
    expect(
      places.map((place) =>
        place.querySelector('tq-awesome-image')
          ? 'picture'
          : [...place.querySelectorAll('.tq-meal-carousel-circle, .tq-meal-score-value')]
              .map((shown) => shown.textContent?.trim())
              .join(''),
      ),
    ).toEqual(['picture', '?4', '', '', '']);
    // The padding must not have been added to the array the host handed in.
    expect(given).toHaveLength(3);

    // With no meals and no minimum even the list element is missing, so no empty, focusable strip
    // is left behind.
    host.carouselMeals.set([]);
    host.minimumMeals.set(0);
    await draw();
    expect(root.querySelector('.tq-meal-carousel')).toBeNull();
  });

  // The picture adds no text, so the first place is heard as name and score. The second also has
  // its question mark, and the padding place stays silent because it has no meal and therefore no
  // name.
  it("the carousel's places say which meal their picture shows, as the pictures have no text", async () => {
    const { host, draw, root } = render();
    host.carouselMeals.set([
      meal({ _id: 'a', name: 'Linsensuppe', imageId: 'photo_1', results: scored(1) }),
      meal({ _id: 'b', name: 'Apfel', results: scored(4) }),
    ]);
    host.minimumMeals.set(3);
    await draw();
    const heard = [...root.querySelectorAll('.tq-meal-carousel-place')].map((place) =>
      (place.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
    expect(heard).toEqual(['Linsensuppe 1', 'Apfel ?4', '']);
  });
});
