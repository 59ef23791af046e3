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

  typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.filterForm?.controls.search.setValue(value);
  }
}
