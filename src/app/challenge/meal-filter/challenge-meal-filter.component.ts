/*
 * Adds the card's view state to the inherited filter form: a collapsed flag, the descriptions of
 * the two choice lists, and the step from typed text to the search control. The form, its preset
 * and the emitted filter stay in the base class, whose fields are initialised first, so the choice
 * lists can read their options from it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';
import { MealFilterComponent } from './meal-filter.component';

/** The collapsible card of the meal filter form; collapsing only hides the form, its values stay. */
@Component({
  selector: 'tq-challenge-meal-filter',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './challenge-meal-filter.component.html',
  styleUrl: './challenge-meal-filter.component.scss',
})
export class ChallengeMealFilterComponent extends MealFilterComponent {
  readonly collapsed = signal(true);
  /** The two lists of several choices, in the order of the form. */
  readonly choiceLists = [
    {
      control: 'glucoseReaction',
      label: 'VIEW.MEAL_FILTER_CHALLENGE_DETAIL.GLUCOSE_REACTION',
      options: this.glucoseReactions,
      testId: 'meal-filter-reaction',
    },
    {
      control: 'withIngredients',
      label: 'VIEW.MEAL_FILTER_CHALLENGE_DETAIL.INGREDIENTS',
      options: this.ingredientOptions,
      testId: 'meal-filter-ingredients',
    },
  ];

  constructor() {
    super();
    registerIcons([
      'chevron-down-circle-outline',
      'chevron-up-circle-outline',
      'information-circle-outline',
      'close-circle',
    ]);
  }

  get hideFilterDetails(): boolean {
    return this.collapsed();
  }

  toggleHideFilterDetails(): void {
    this.collapsed.update((hidden) => !hidden);
  }

  /**
   * A null or absent value becomes '', so the search control holds a string at all times. Setting
   * it makes the base class emit the whole filter; before the form exists the call does nothing.
   */
  typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.filterForm?.controls.search.setValue(value);
  }
}
