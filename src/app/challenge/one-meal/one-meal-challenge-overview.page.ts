import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';
import { Challenge } from '@guide/content/challenge.model';
import { ChallengeTranslation } from '@guide/content/challenge-translation.model';
import { MealEntry } from '@records/meal/meal.model';

/** Today's meals for a one-meal challenge, with the way to log one and to its explanation. */
@Component({
  selector: 'tq-one-meal-challenge-overview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's header and content lay out as the page itself.
  host: { class: 'ion-page' },
  templateUrl: './one-meal-challenge-overview.page.html',
  styleUrl: './one-meal-challenge-overview.page.scss',
})
export class OneMealChallengeOverviewPage {
  readonly meals = input<readonly MealEntry[]>([]);
  readonly translation = input<ChallengeTranslation | null | undefined>();
  readonly challenge = input<Challenge | null | undefined>();
  readonly locale = input<string | null | undefined>();

  readonly logMeal = output<void>();
  readonly showMeal = output<MealEntry>();
  readonly openManual = output<void>();

  constructor() {
    registerIcons(['add', 'restaurant-outline']);
  }
}
