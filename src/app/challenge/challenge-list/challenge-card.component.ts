import { ChangeDetectionStrategy, Component, Input, OnChanges, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '@shared/icons/register-icons';
import { LoggingStatus } from '@core/database/doc-type';
import { MealEntry } from '@records/meal/meal.model';
import {
  ChallengeCard,
  ChallengeCardType,
  ChallengeMealType,
  challengePictureUrl,
} from '@shared/challenge/guide-challenge/challenge-card.model';
import { GuideChallengeService } from '@shared/challenge/guide-challenge/guide-challenge.service';
import { testMealName } from './challenge-list-view';

/** One result of a challenge for one meal type: the sentence, the needle between its two sides, or the ranking. */
@Component({
  selector: 'tq-challenge-card',
  templateUrl: './challenge-card.component.html',
  styleUrl: './challenge-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChallengeCardComponent implements OnChanges {
  private readonly guideChallengeService = inject(GuideChallengeService);
  private readonly navController = inject(NavController);

  @Input() challenge?: ChallengeCard;
  @Input() mealType?: ChallengeMealType;
  @Input() expanded = false;

  readonly types = ChallengeCardType;
  readonly needleIcon = signal('intermediate');
  readonly resultString = signal('');
  readonly picture = challengePictureUrl;

  constructor() {
    registerIcons(['restaurant-outline', 'vy-warn']);
  }

  ngOnChanges(): void {
    const card = this.challenge;
    if (card && this.mealType !== undefined) {
      this.needleIcon.set(this.guideChallengeService.getNeedleIcon(card, this.mealType));
      this.resultString.set(this.guideChallengeService.getResultString(card, this.mealType));
    }
  }

  get started(): boolean {
    return (this.challenge?.testMeals.length ?? 0) > 0;
  }

  /** A missing key counts as evaluated; only "none" does not. */
  get evaluated(): boolean {
    return this.started && this.challenge?.resultKeys[this.mealType!] !== 'none';
  }

  get resultText(): string | undefined {
    return this.challenge?.resultTexts[this.mealType!];
  }

  get places(): string[][] {
    return this.challenge?.ranking[this.mealType!] ?? [];
  }

  /** The picture of a ranked test meal: named as the test meal when the card holds one of that id. */
  rankingPicture(testMealId: string): string {
    const held = this.challenge?.testMeals.some((meal) => meal.testmeal_id === testMealId);
    return challengePictureUrl(held ? testMealId : 'default');
  }

  testMealName(testMealId: string): string {
    return this.challenge ? testMealName(this.challenge, testMealId) : '';
  }

  isMissing(meal: MealEntry): boolean {
    return meal.status !== LoggingStatus.logged;
  }

  openMeal(event: Event, meal: MealEntry): void {
    // The line is inside the tappable card: it must not fold it.
    event.stopPropagation();
    void this.navController.navigateForward(['/app/report/meals/overview'], { queryParams: { mealId: meal._id } });
  }
}
