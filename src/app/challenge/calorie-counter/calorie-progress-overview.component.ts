/*
 * Turns two numbers given by the parent, the calories eaten and the budget, into three figures and
 * a coloured ring. The difference is derived once in `left`, and `look` is derived from it, so the
 * number in the ring, the words under it and the colours change together. Without a budget the
 * template renders nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The ring's look when the budget is kept, and when it is exceeded. */
const GOOD = { parentId: 'energy-circle-good', foreground: 'success', background: 'score-good', opacity: 0.3 };
/**
 * Both looks have the same four keys because the template reads them through `look()` without
 * knowing which one it got.
 */
const BAD = { parentId: 'energy-circle-bad', foreground: 'danger', background: 'success', opacity: 1 };

/** The day's calories against the budget: eaten, a ring with what is left or too much, and the goal. */
@Component({
  selector: 'tq-calorie-progress-overview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (calorieBudget()) {
      <div class="tq-calorie-progress" data-testid="calorie-progress">
        <div class="tq-calorie-figure" data-testid="calorie-consumed">
          <strong>{{ calories() | number: '1.0-0' : 'de' }}</strong>
          <span>{{ 'VIEW.CALORIE_PROGRESS.CONSUMED' | translate }}</span>
        </div>
        <div class="tq-calorie-ring">
          <tq-progress-circle
            [parentId]="look().parentId"
            [progress]="{ current: calories(), total: calorieBudget() ?? 0 }"
            [foregroundColor]="look().foreground"
            [backgroundColor]="look().background"
            [backgroundOpacity]="look().opacity"
          >
            <span class="tq-calorie-figure" data-testid="calorie-remaining">
              @if (left() >= 0) {
                <strong>{{ left() | number: '1.0-0' : 'de' }}</strong>
                <span>{{ 'VIEW.CALORIE_PROGRESS.KCAL_BELOW' | translate }}</span>
              } @else {
                <strong>{{ -left() | number: '1.0-0' : 'de' }}</strong>
                <span>{{ 'VIEW.CALORIE_PROGRESS.KCAL_ABOVE' | translate }}</span>
              }
            </span>
          </tq-progress-circle>
        </div>
        <div class="tq-calorie-figure" data-testid="calorie-goal">
          <strong>{{ calorieBudget() | number: '1.0-0' : 'de' }}</strong>
          <span>{{ 'VIEW.CALORIE_PROGRESS.DAILY_GOAL' | translate }}</span>
        </div>
      </div>
    }
  `,
  styles: `
    .tq-calorie-progress {
      display: grid;
      grid-template-columns: 1fr 7em 1fr;
      align-items: center;
      gap: 8px;
      margin: 16px 0;
    }
    .tq-calorie-ring {
      width: 7em;
      height: 7em;
    }
    .tq-calorie-figure {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      font-size: 0.8em;
    }
    .tq-calorie-figure strong {
      font-size: 1.2em;
    }
  `,
})
export class CalorieProgressOverviewComponent {
  readonly calories = input(0);
  /**
   * A budget of 0 hides the whole block just as null and undefined do, because the template tests
   * for truthiness.
   */
  readonly calorieBudget = input<number | null | undefined>();

  /**
   * Negative once the budget is exceeded: 2000 less 1850 gives 150 below, while 2000 less 2300
   * gives -300, which the template negates to show 300 above.
   */
  readonly left = computed(() => (this.calorieBudget() ?? 0) - this.calories());
  /**
   * Eating exactly the budget leaves 0 and still counts as kept. The template's own `left() >= 0`
   * must use the same limit, or words and colours would disagree.
   */
  readonly look = computed(() => (this.left() >= 0 ? GOOD : BAD));
}
