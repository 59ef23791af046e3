import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { readIso } from '@shared/components/datetime/datetime-value';
import { numberLocale } from '@shared/pipes/number-format';
import { dueTimeText, TestMealView } from '../test-meal-states';

/** One test meal: its time window, whether it is planned or when it was done, and its name and text. */
@Component({
  selector: 'tq-test-meal-card',
  template: `
    @let current = view();
    <tq-card [button]="true" data-testid="test-meal-card" (click)="open.emit(current)">
      <tq-card-header [detail]="runEnabled() || current.state === 'done'">
        <tq-card-icon name="restaurant-outline"></tq-card-icon>
        <tq-card-title>{{ 'VIEW.LOG_ENTRY_PREVIEW.TITLE.TESTMEAL' | translate }}</tq-card-title>
        <tq-card-sub-title data-testid="test-meal-time">
          {{ dueTime() ?? ('VIEW.GUIDE.RUN.CHALLENGE.FULL_TIME' | translate) }}
        </tq-card-sub-title>
      </tq-card-header>
      <tq-card-content>
        @if (current.state === 'planned') {
          <tq-card-badge color="success" data-testid="test-meal-state">
            {{ 'VIEW.LOG_ENTRY_PREVIEW.STATUS.PLANNED' | translate }}
          </tq-card-badge>
        }
        @if (current.state === 'done') {
          <tq-card-badge color="senary" data-testid="test-meal-state">
            @if (doneAt(); as done) {
              {{ 'VIEW.GUIDE.RUN.DONE_AT' | translate: { date: done | date: 'mediumDate' : '' : dateLocale() } }}
            } @else {
              {{ 'VIEW.LOG_ENTRY_PREVIEW.STATUS.DONE' | translate }}
            }
          </tq-card-badge>
        }
        <h3 data-testid="test-meal-name">{{ current.meal.name }}</h3>
        <p>{{ current.meal.text }}</p>
      </tq-card-content>
    </tq-card>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TestMealCardComponent {
  readonly view = input.required<TestMealView>();
  readonly runEnabled = input(false);
  readonly locale = input('de');
  // A language whose dates the app does not ship would stop the card from drawing.
  readonly dateLocale = computed(() => numberLocale(this.locale()));
  readonly open = output<TestMealView>();

  readonly dueTime = computed(() => dueTimeText(this.view().meal));
  // A logged entry without a start counts as done now; another writer's text that is no date shows no date.
  readonly doneAt = computed(() => {
    const start = this.view().entry?.time_start;
    return start ? readIso(start) : new Date();
  });
}
