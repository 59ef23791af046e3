/*
 * Shows one meal as a tappable card that holds no state beyond its inputs. The host passes the
 * meal, the label key and the icon in; a click anywhere on the card leaves as an event without a
 * payload, so the host has to know which meal it handed over. Under OnPush the card renders again
 * when an input gets a new value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MealEntry } from '@records/meal/meal.model';
import { registerIcons } from '@shared/icons/register-icons';

/**
 * The meal of a recommendation: its picture, name and the way to its details; a badge the host projects stands
 * above the link. A tap emits `openMeal`.
 */
@Component({
  selector: 'tq-recommended-meal-card',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tq-card [button]="true" data-testid="recommendation-meal" (click)="openMeal.emit()">
      <div class="tq-recommended-meal">
        <tq-awesome-image
          class="tq-recommended-meal-image"
          imageType="square_large"
          [imageId]="meal()?.imageId ?? ''"
        ></tq-awesome-image>
        <div class="tq-recommended-meal-body">
          <ng-content select="tq-card-badge"></ng-content>
          <span class="tq-recommended-meal-link label-medium">
            {{ detailsLabel() | translate }}
            <ion-icon [name]="detailsIcon()" aria-hidden="true"></ion-icon>
          </span>
          <h2 class="label-large-bold">{{ meal()?.name }}</h2>
        </div>
      </div>
    </tq-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-recommended-meal {
      display: flex;
      align-items: stretch;
    }
    .tq-recommended-meal-image {
      flex: 0 0 96px;
      min-width: 96px;
    }
    .tq-recommended-meal-body {
      flex: 1;
      min-width: 0;
      padding: 12px 16px;
    }
    .tq-recommended-meal-link {
      display: flex;
      align-items: center;
      gap: 4px;
      margin-top: 4px;
      color: var(--ion-color-primary);
    }
  `,
})
export class RecommendedMealCardComponent {
  /**
   * May be missing while the host has no meal yet: the image id then falls back to an empty string
   * and the heading stays empty, but the card can still be tapped.
   */
  readonly meal = input<MealEntry | null | undefined>();
  /** Text key of the link to the meal's details. */
  readonly detailsLabel = input('');
  readonly detailsIcon = input('vy-chevron-right');

  /**
   * Carries no meal, as the host already holds the one it bound.
   */
  readonly openMeal = output<void>();

  constructor() {
    // The default of `detailsIcon` is registered here, before the first render; an icon name
    // outside these two has to be registered elsewhere.
    registerIcons(['vy-chevron-right', 'chevron-forward-outline']);
  }
}
