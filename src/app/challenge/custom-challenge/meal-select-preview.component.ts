/*
 * Draws one meal as a card with its kind, its times and its name, and draws nothing while there is
 * no entry. The selected flag switches the colours, the button behaviour, the arrow, the ARIA
 * state and the check mark together, so they cannot disagree. The component has no output: whoever
 * places it handles the tap.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';
import { MealEntry } from '@records/meal/meal.model';
import { mealTypeKey } from './custom-challenge-view';
import { readIso } from '@shared/components/datetime/datetime-value';

/** One meal to choose for a custom challenge; a chosen one is marked and shows no way on. */
@Component({
  selector: 'tq-meal-select-preview',
  template: `
    @if (entry) {
      <tq-card
        [color]="selected ? 'senary' : 'primary-contrast'"
        [button]="!selected"
        data-testid="meal-select-preview"
        [attr.data-meal-id]="entry._id"
        [attr.data-selected]="selected"
        [attr.aria-disabled]="selected ? 'true' : null"
      >
        <tq-card-header [color]="selected ? 'senary' : 'primary-contrast'" [detail]="!selected">
          <tq-card-icon name="restaurant-outline" color="quinary"></tq-card-icon>
          <tq-card-title>{{ typeKey() | translate }}</tq-card-title>
          <tq-card-sub-title>
            {{ entry.time_start | date: 'shortTime' : undefined : locale }} -
            {{ dateOf(entry.time_end) ?? entry.time_start | date: 'shortTime' : undefined : locale }}
          </tq-card-sub-title>
          @if (selected) {
            <ion-button fill="clear" disabled="true" tabindex="-1" aria-hidden="true">
              <ion-icon slot="icon-only" name="checkmark-circle-outline" data-testid="meal-select-check"></ion-icon>
            </ion-button>
          }
        </tq-card-header>
        <tq-card-content>{{ entry.name || ('TERM.NO_NAME' | translate) }}</tq-card-content>
      </tq-card>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MealSelectPreviewComponent {
  /**
   * With OnPush a meal changed in place is not redrawn; pass a new object instead.
   */
  @Input() entry?: MealEntry;
  @Input() selected = false;
  /**
   * Given to the date pipe for both times; Angular needs the locale data of the chosen language
   * registered, or the pipe throws.
   */
  @Input() locale = 'de';
  /** Another writer's end that is no date gives way to the start, which the list has read. */
  readonly dateOf = readIso;

  constructor() {
    // These are the two icon names the template uses; an icon added there belongs in this list
    // too.
    registerIcons(['restaurant-outline', 'checkmark-circle-outline']);
  }

  /**
   * A missing entry or meal type arrives as undefined and yields an empty key, while a snack
   * yields TERM.SNACK.
   */
  typeKey(): string {
    return mealTypeKey(this.entry?.meal_type);
  }
}
