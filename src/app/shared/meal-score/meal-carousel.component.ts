/*
 * Turns a list of meals into a fixed-order strip of places and draws each as a circle with a
 * badge. The inputs and the user's prediction setting feed one computed list, so a change to any
 * of them rebuilds all places. Padding comes from carouselPlaces, and the template reads only the
 * finished places; with none, it draws no list at all.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MealEntry } from '@records/meal/meal.model';
import { MealService } from '@records/meal/meal.service';
import { MealCarouselEntry, carouselPlaces, isCarouselPlaceholder } from './meal-carousel';
import { injectPredictionSetting } from './meal-prediction-setting';

interface CarouselPlace {
  entry: MealCarouselEntry;
  meal: MealEntry | undefined;
  /**
   * Takes precedence in the template: the question mark is looked at only when there is no picture
   * id.
   */
  imageId: string | undefined;
  questionMark: boolean;
}

/** A horizontal strip of round meal pictures with small score badges, padded with empty places. */
@Component({
  selector: 'tq-meal-carousel',
  template: `
    @if (places().length > 0) {
      <!-- The strip scrolls sideways: it takes the focus so that a keyboard can scroll it. -->
      <ul class="tq-meal-carousel" tabindex="0" [attr.aria-label]="'VIEW.MEAL_CAROUSEL.LABEL' | translate">
        @for (place of places(); track $index) {
          <li class="tq-meal-carousel-place" [class.tq-meal-carousel-empty]="!place.meal">
            <!-- The pictures carry no text: the meal's name says what each shows. -->
            @if (place.meal?.name; as name) {
              <span class="tq-visually-hidden">{{ name }} </span>
            }
            <div class="tq-meal-carousel-circle">
              @if (place.imageId) {
                <tq-awesome-image imageType="square_small" [imageId]="place.imageId"></tq-awesome-image>
              } @else if (place.questionMark) {
                <span class="tq-meal-carousel-question">{{ 'VIEW.MEAL_CAROUSEL.QUESTION_MARK' | translate }}</span>
              }
            </div>
            <tq-meal-score
              class="tq-meal-carousel-badge"
              size="score-only"
              [meal]="place.meal"
              [predictionEnabled]="true"
            ></tq-meal-score>
          </li>
        }
      </ul>
    }
  `,
  styleUrl: './meal-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MealCarouselComponent {
  private readonly mealService = inject(MealService);

  readonly meals = input<readonly MealEntry[] | null | undefined>([]);
  readonly minimumMeals = input(0);

  readonly predictionEnabled = injectPredictionSetting();

  /**
   * One meal with a minimum of 4 gives that meal and three empty places; five meals with the same
   * minimum stay five, as nothing is cut off.
   */
  readonly places = computed<CarouselPlace[]>(() => {
    const usePredicted = this.predictionEnabled();
    return carouselPlaces(this.meals(), this.minimumMeals()).map((entry) => {
      // The check is by identity with the shared placeholder, so a meal whose own picture id is
      // empty still counts as a meal. Without a meal the place gets its empty class and its badge
      // stays undrawn.
      if (isCarouselPlaceholder(entry)) {
        return { entry, meal: undefined, imageId: undefined, questionMark: false };
      }
      return {
        entry,
        meal: entry,
        imageId: entry.imageId || undefined,
        questionMark: this.mealService.getScoreData(entry, usePredicted).color !== 'score-undefined',
      };
    });
  });
}
