/*
 * Renders the filter card in a small host component, through the page's own module, and checks
 * both what it emits and what it draws. The host's signals feed the card's inputs, and each
 * emitted filter is appended to a list, so the tests can count emissions and check their order.
 * Changing a signal reaches the card only with the next detectChanges, which is what runs its
 * ngOnChanges. Console errors and warnings are replaced by spies, because the card reports a
 * missing or partial preset there.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MealEntry, MealFilter } from '@records/meal/meal.model';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { ChallengeMealFilterComponent } from './challenge-meal-filter.component';
import { MealFilterChallengeDetailPageModule } from './meal-filter-challenge-detail-page.module';

@Component({
  standalone: false,
  template: `
    <tq-challenge-meal-filter
      [configuration]="configuration()"
      [mealReference]="reference()"
      (activeFilter)="filters.push($event)"
    ></tq-challenge-meal-filter>
  `,
})
class HostComponent {
  readonly configuration = signal<Record<string, unknown> | undefined>(undefined);
  readonly reference = signal<MealEntry | undefined>(undefined);
  /**
   * Filled in the order of emission: index 0 is the starting filter and at(-1) the latest.
   */
  readonly filters: MealFilter[] = [];
}

@NgModule({
  declarations: [HostComponent],
  imports: [MealFilterChallengeDetailPageModule],
})
class HostModule {}

/**
 * Fills all four preset fields, so the form needs no default and logs no warning. Tests about gaps
 * pass smaller presets instead.
 */
const PRESET = {
  energyKcal: { min: 100, max: 600 },
  timeOfDayMinutes: { min: 420, max: 1080 },
  glucoseReaction: ['low'],
  withIngredients: ['with'],
};

/**
 * Both signals are set before the first detectChanges, so the card's ngOnInit already sees them.
 * Leaving out the configuration or the calories plays the case where the challenge or the meals
 * arrive later.
 */
function render(configuration?: Record<string, unknown>, kcal?: number) {
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [provideRouter([]), provideIonicAngular({}), provideGermanLocale(), provideTestTranslations()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.configuration.set(configuration);
  if (kcal !== undefined) {
    host.reference.set({
      _id: 'big',
      type: 'meal',
      time_start: '2027-01-05T12:00:00+01:00',
      total_nutr_val: { kcal } as MealEntry['total_nutr_val'],
    });
  }
  fixture.detectChanges();
  // The card is the only element in the host's template, hence the first child.
  const card = () => fixture.debugElement.children[0].componentInstance as ChallengeMealFilterComponent;
  // Reads the figures as drawn beside a slider, lower end first, so the formatting is tested along
  // with the value.
  const labels = (id: string) =>
    Array.from(
      fixture.nativeElement.querySelectorAll(
        `[data-testid="${id}"] .tq-dual-range-values span`,
      ) as NodeListOf<HTMLElement>,
    ).map((span) => span.textContent?.trim());
  return { fixture, host, card, labels };
}

describe('tq-challenge-meal-filter', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  let warnings: ReturnType<typeof vi.spyOn>;
  // New spies for each test keep the call counts from carrying over; the empty implementations
  // also keep expected messages out of the test output.
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The single emission comes from clearSearch at the end of the form's setup, after the
  // subscription is in place. The times are minutes since midnight: 420 / 60 gives 07:00 and 1080
  // / 60 gives 18:00.
  it('emits the preset once at the start, and the slider ends at the biggest meal', () => {
    const t = render(PRESET, 1534.6);
    expect(t.host.filters).toEqual([
      {
        calories: { lower: 100, upper: 600 },
        glucoseReaction: ['low'],
        withIngredients: ['with'],
        timeOfDayMinutes: { lower: 420, upper: 1080 },
        search: '',
      },
    ]);
    expect(t.card().maxCalories).toBe(1534.6);
    expect(t.labels('meal-filter-time')).toEqual(['07:00', '18:00']);
    expect(warnings).not.toHaveBeenCalled();
  });

  // ngOnInit finds no configuration, logs the error and returns. The later preset goes through
  // ngOnChanges, which builds the form because the card has started but has no form yet.
  it('without a preset builds no form and emits nothing, then builds it once the preset arrives', () => {
    const t = render(undefined);
    expect(errors).toHaveBeenCalledWith('Please pass configuration for meal filter.');
    expect(t.card().filterFormInitialized).toBe(false);
    expect(t.host.filters).toEqual([]);
    t.host.configuration.set(PRESET);
    t.fixture.detectChanges();
    expect(t.card().filterFormInitialized).toBe(true);
    expect(t.host.filters).toHaveLength(1);
    // A later preset does not rebuild the form: the user's changes stay.
    t.card().filterForm!.controls.search.setValue('Brot');
    // With the form built, ngOnChanges only updates the calorie end and ignores the new preset, so
    // the reaction stays at 'low' and not 'high'.
    t.host.configuration.set({ ...PRESET, glucoseReaction: ['high'] });
    t.fixture.detectChanges();
    expect(t.host.filters.at(-1)).toMatchObject({ search: 'Brot', glucoseReaction: ['low'] });
  });

  // The slider's end and the chosen range are separate: the end moves from 1200 to 900, while the
  // chosen 100 to 600 stays because the preset named it.
  it('the calorie slider follows the biggest meal that arrives after the form, keeping the preset', () => {
    const t = render(PRESET);
    const range = () => t.fixture.nativeElement.querySelector('[data-testid="meal-filter-calories"] ion-range');
    // No meal has arrived yet, so the end is the default.
    expect(range().max).toBe(1200);
    t.host.reference.set({
      _id: 'big',
      type: 'meal',
      time_start: '2027-01-05T12:00:00+01:00',
      total_nutr_val: {
        kcal: 900,
      } as MealEntry['total_nutr_val'],
    });
    t.fixture.detectChanges();
    expect([t.card().maxCalories, range().max]).toEqual([900, 900]);
    expect(t.card().filterForm!.controls.calories.value).toEqual({ lower: 100, upper: 600 });
    expect(t.labels('meal-filter-calories')).toEqual(['100', '600']);
    // Once no meal is left, the slider ends at 1200 again.
    t.host.reference.set(undefined);
    t.fixture.detectChanges();
    expect([t.card().maxCalories, range().max]).toEqual([1200, 1200]);
  });

  // Without energyKcal the range starts as 0 to 1200, the whole slider. When the end moves to
  // 2345.5, the upper value still equals the old end and the control is untouched, so it moves
  // along and a new filter goes out.
  it('a preset without calories spans the slider, also once the biggest meal arrives', () => {
    const t = render({ timeOfDayMinutes: { min: 0, max: 600 } });
    expect(t.labels('meal-filter-calories')).toEqual(['0', '1.200']);
    t.host.reference.set({
      _id: 'big',
      type: 'meal',
      time_start: '2027-01-05T12:00:00+01:00',
      total_nutr_val: {
        kcal: 2345.5,
      } as MealEntry['total_nutr_val'],
    });
    t.fixture.detectChanges();
    expect(t.card().filterForm!.controls.calories.value).toEqual({ lower: 0, upper: 2345.5 });
    expect(t.host.filters.at(-1)?.calories).toEqual({ lower: 0, upper: 2345.5 });
    // Only the label is rounded, with the German thousands separator; the filter keeps 2345.5.
    expect(t.labels('meal-filter-calories')).toEqual(['0', '2.346']);
  });

  // Three fields are missing here, but their names are joined into one console call, hence a count
  // of one. The default upper time 1439 is 23 * 60 + 59, drawn as 23:59.
  it('takes defaults for the fields a preset lacks, with one warning', () => {
    const t = render({ energyKcal: { min: 0, max: 800 } });
    expect(t.host.filters[0]).toEqual({
      calories: { lower: 0, upper: 800 },
      glucoseReaction: [],
      withIngredients: [],
      timeOfDayMinutes: { lower: 0, upper: 1439 },
      search: '',
    });
    expect(warnings).toHaveBeenCalledTimes(1);
    expect(String(warnings.mock.calls[0].join(' '))).toContain('timeOfDayMinutes');
    expect(t.labels('meal-filter-time')).toEqual(['00:00', '23:59']);
  });

  // Four emissions are expected from three changes, since the starting filter comes first. Each
  // one carries the unchanged fields too: the reactions set in the second are still there in the
  // third and fourth.
  it('every change of a field emits the whole filter; clearing the search empties it', () => {
    const t = render(PRESET);
    const form = t.card().filterForm!;
    form.controls.glucoseReaction.setValue(['low', 'high']);
    form.controls.search.setValue('Müsli');
    t.card().clearSearch();
    expect(t.host.filters.map((filter) => [filter.glucoseReaction, filter.search])).toEqual([
      [['low'], ''],
      [['low', 'high'], ''],
      [['low', 'high'], 'Müsli'],
      [['low', 'high'], ''],
    ]);
  });

  // Both views stay in the document and only the tq-hidden class switches between them. The search
  // is set while the card is expanded and must survive the collapse, because the form belongs to
  // the component and not to either view.
  it('collapsing and expanding keep the form and its values', () => {
    const t = render(PRESET);
    const hidden = (id: string) =>
      (t.fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement).classList.contains('tq-hidden');
    expect([hidden('meal-filter-collapsed'), hidden('meal-filter-expanded')]).toEqual([false, true]);
    t.card().toggleHideFilterDetails();
    t.fixture.detectChanges();
    t.card().filterForm!.controls.search.setValue('Käse');
    t.card().toggleHideFilterDetails();
    t.fixture.detectChanges();
    expect([hidden('meal-filter-collapsed'), hidden('meal-filter-expanded')]).toEqual([false, true]);
    expect(t.card().filterForm!.controls.search.value).toBe('Käse');
  });
});
