/*
 * Shows one meal or recipe as a tappable card and leaves every decision about the tap to the host.
 * The inputs only feed the template, which picks one of three headers in a fixed order, so `meal`
 * overrules `noBadge`, and `noBadge` overrules the badge inputs. The arrow stands beside whichever
 * header is chosen.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MealEntry } from '@records/meal/meal.model';
import { registerIcons } from '@shared/icons/register-icons';

/**
 * A square picture beside a header and a one-line name. The header shows the meal's score when there is a meal,
 * else the recipe label without a badge, else the badge. A tap anywhere emits `openRecipe`.
 */
@Component({
  selector: 'tq-recipe-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tq-card [button]="true" (click)="openRecipe.emit()">
      <div class="tq-recipe-card">
        <tq-awesome-image
          class="tq-recipe-card-image"
          imageType="square_large"
          [imageId]="imageId()"
        ></tq-awesome-image>
        <div class="tq-recipe-card-body">
          <div class="tq-recipe-card-header">
            @if (meal(); as shownMeal) {
              <tq-meal-score [meal]="shownMeal"></tq-meal-score>
            } @else if (noBadge()) {
              <span class="tq-recipe-card-label label-small-bold">{{ 'VIEW.RECIPE_OVERVIEW.TITLE' | translate }}</span>
            } @else {
              <tq-card-badge data-testid="recipe-card-badge" [color]="badgeColor()">{{
                badgeText() | translate
              }}</tq-card-badge>
            }
            <ion-icon class="tq-recipe-card-arrow" name="vy-chevron-right" aria-hidden="true"></ion-icon>
          </div>
          <h3 class="tq-recipe-card-name label-large-bold">{{ mealName() }}</h3>
        </div>
      </div>
    </tq-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-recipe-card {
      display: flex;
      align-items: stretch;
      min-height: 96px;
    }
    .tq-recipe-card-image {
      flex: 0 0 96px;
      min-width: 96px;
    }
    .tq-recipe-card-body {
      flex: 1;
      min-width: 0;
      padding: 12px 16px;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
    }
    .tq-recipe-card-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .tq-recipe-card-arrow {
      color: var(--ion-color-primary);
      font-size: 20px;
    }
    .tq-recipe-card-name {
      margin: 8px 0 0;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
})
export class RecipeCardComponent {
  readonly imageId = input<string | null | undefined>('');
  /**
   * Has an effect only when the badge is the header shown, as does `badgeText`.
   */
  readonly badgeColor = input('primary-contrast');
  /**
   * A text key: the template sends it through the `translate` pipe.
   */
  readonly badgeText = input('');
  /**
   * Shown as given, without translation. A name too long for one line is cut with an ellipsis,
   * which relies on the card's body being allowed to shrink (`min-width: 0`).
   */
  readonly mealName = input<string | null | undefined>('');
  readonly noBadge = input(false);
  readonly meal = input<MealEntry | null | undefined>();

  /**
   * Carries no value, so a host with several cards has to know from its own template which one was
   * tapped.
   */
  readonly openRecipe = output<void>();

  constructor() {
    // The template refers to the arrow by name alone, so the name has to be registered before the
    // first render.
    registerIcons(['vy-chevron-right']);
  }
}
