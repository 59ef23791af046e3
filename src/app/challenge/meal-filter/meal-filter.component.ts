import { Directive, DestroyRef, OnChanges, OnInit, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { GlucoseReaction, MealEntry, MealFilter, WithIngredients } from '@records/meal/meal.model';
import { DualRangeValue } from '@shared/components/form-inputs/dual-range-slider-input.component';
import {
  GLUCOSE_REACTIONS,
  INGREDIENT_OPTIONS,
  MAX_TIME,
  maxCaloriesOf,
  presetFilter,
} from './meal-filter-configuration';

type FilterForm = FormGroup<{
  calories: FormControl<DualRangeValue>;
  glucoseReaction: FormControl<GlucoseReaction[]>;
  withIngredients: FormControl<WithIngredients[]>;
  timeOfDayMinutes: FormControl<DualRangeValue>;
  search: FormControl<string>;
}>;

/**
 * The meal filter form, built from a challenge's preset; the filter card draws it. Every change of the form emits
 * the whole filter. The preset is only the start: the user may change every field.
 */
@Directive()
export abstract class MealFilterComponent implements OnInit, OnChanges {
  private readonly destroyRef = inject(DestroyRef);

  readonly configuration = input<Record<string, unknown> | null | undefined>();
  readonly mealReference = input<MealEntry | null | undefined>();
  readonly activeFilter = output<MealFilter>();

  filterForm?: FilterForm;
  filterFormInitialized = false;
  maxCalories = maxCaloriesOf(undefined);
  readonly maxTime = MAX_TIME;
  readonly glucoseReactions = GLUCOSE_REACTIONS;
  readonly ingredientOptions = INGREDIENT_OPTIONS;

  private started = false;
  private caloriesSpanSlider = false;

  ngOnInit(): void {
    this.started = true;
    this.initFilterForm();
  }

  /** A challenge that reaches the catalogue after the card gets its form once its preset arrives. */
  ngOnChanges(): void {
    if (this.started && !this.filterFormInitialized && this.configuration()) {
      this.initFilterForm();
    } else if (this.filterFormInitialized) {
      this.followMealReference();
    }
  }

  /** Meals load after the form on a reload: the calorie slider then ends at the biggest one. */
  private followMealReference(): void {
    const previous = this.maxCalories;
    this.maxCalories = maxCaloriesOf(this.mealReference() ?? undefined);
    const calories = this.filterForm?.controls.calories;
    // A preset without calories spans the whole slider until the user moves it.
    if (this.caloriesSpanSlider && calories?.pristine && calories.value.upper === previous) {
      calories.setValue({ lower: calories.value.lower, upper: this.maxCalories });
    }
  }

  initFilterForm(): void {
    const configuration = this.configuration();
    if (!configuration) {
      console.error('Please pass configuration for meal filter.');
      return;
    }
    if (this.filterFormInitialized) {
      return;
    }
    if (this.mealReference()) {
      this.maxCalories = maxCaloriesOf(this.mealReference() ?? undefined);
    }
    const { filter, missing } = presetFilter(configuration, this.maxCalories);
    this.caloriesSpanSlider = missing.includes('energyKcal');
    if (missing.length > 0) {
      console.warn('[MealFilterComponent] initFilterForm: preset lacks', missing.join(', '), '- defaults used');
    }
    const nonNullable = <T>(value: T) => new FormControl<T>(value, { nonNullable: true });
    const form: FilterForm = new FormGroup({
      calories: nonNullable(filter.calories),
      glucoseReaction: nonNullable([...filter.glucoseReaction]),
      withIngredients: nonNullable([...filter.withIngredients]),
      timeOfDayMinutes: nonNullable(filter.timeOfDayMinutes),
      search: nonNullable(filter.search),
    });
    this.filterForm = form;
    this.filterFormInitialized = true;
    form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.activeFilter.emit(form.getRawValue()));
    // The first filter goes out at once, through the same road as every later change.
    this.clearSearch();
  }

  clearSearch(): void {
    this.filterForm?.controls.search.setValue('');
  }
}
