import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { StepProgressDay } from '@shared/challenge/step-progress.service';
import { numberLocale } from '@shared/pipes/number-format';

/** Days with their steps against the goal in force, newest first; each row opens the step form of its day. */
@Component({
  selector: 'tq-step-track-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tq-card-list>
      @for (day of days(); track day.date.getTime(); let last = $last) {
        <tq-card-list-item
          routerLink="steps/edit"
          [state]="{ date: day.date, steps: day.steps }"
          [lines]="last ? 'none' : 'full'"
          [attr.data-day]="day.date | date: 'yyyy-MM-dd'"
        >
          <ion-label>
            <span class="tq-step-count">{{ day.steps }}</span>
            <span class="tq-step-goal-label">&nbsp; {{ goalLabel() | translate: { goal: day.stepGoal } }}</span>
          </ion-label>
          <tq-card-note slot="end">
            @if (weekdays()) {
              {{ day.date | tqDate: 'EE' : undefined : 'de' }}
            } @else {
              {{ day.date | date: 'd. MMM' : undefined : dateLocale() }}
            }
          </tq-card-note>
        </tq-card-list-item>
      }
    </tq-card-list>
  `,
  styles: `
    .tq-step-count {
      font-size: 1.25rem;
      font-weight: 700;
    }
  `,
})
export class StepTrackListComponent {
  readonly days = input<readonly StepProgressDay[]>([]);
  /** The text key of the goal after the steps, with its parameter `goal`. */
  readonly goalLabel = input('');
  /** Near days as "Heute" and "Gestern", others by their weekday; else the day of the month. */
  readonly weekdays = input(false);
  readonly locale = input<string | null | undefined>();
  // A language whose dates the app does not ship would stop the list from drawing.
  readonly dateLocale = computed(() => numberLocale(this.locale()));
}
