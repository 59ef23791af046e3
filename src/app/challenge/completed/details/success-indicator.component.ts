/*
 * Draws one day of a strip as a button and emits its date when tapped. All state comes in through
 * inputs, and the component keeps none of its own, so selecting a day shows only once the parent
 * sets isSelectedDay. For the spoken label, solved is asked before ahead: a day ahead that is
 * already solved is read as solved.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';

/** One day of a phase's strip: solved or not, with its weekday; a tap selects it unless it lies ahead. */
@Component({
  selector: 'tq-success-indicator',
  template: `
    <button
      type="button"
      class="tq-success-indicator"
      [class.tq-success-indicator-selected]="isSelectedDay()"
      [class.tq-success-indicator-current]="isCurrentDay()"
      [class.tq-success-indicator-deactivated]="deactivated()"
      [disabled]="deactivated()"
      [attr.aria-pressed]="isSelectedDay()"
      [attr.aria-current]="isCurrentDay() ? 'date' : null"
      [attr.aria-label]="stateKey() | translate: { day: startOfDayDate() | date: 'EEEE, d. MMMM' : undefined : 'de' }"
      [attr.data-solved]="isSolved()"
      [attr.data-day]="startOfDayDate() | date: 'yyyy-MM-dd'"
      (click)="select()"
    >
      <span class="tq-success-indicator-mark" [class.tq-success-indicator-solved]="isSolved()">
        @if (isSolved()) {
          <ion-icon name="checkmark-outline" aria-hidden="true"></ion-icon>
        }
      </span>
      <span class="tq-success-indicator-day">{{ dayOfWeek() }}</span>
    </button>
  `,
  styleUrl: './success-indicator.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SuccessIndicatorComponent {
  readonly isSolved = input(false);
  readonly isCurrentDay = input(false);
  readonly dayOfWeek = input('');
  /**
   * Without a date the button is still drawn, but a tap emits nothing.
   */
  readonly startOfDayDate = input<Date | undefined>();
  readonly isSelectedDay = input(false);
  /**
   * Disables the button and is checked again in select(), so a direct call emits nothing for a day
   * ahead either.
   */
  readonly deactivated = input(false);
  readonly selectedDate = output<Date>();

  /** The day's state in words: the mark tells it only by its colour and a tick. */
  readonly stateKey = computed(() =>
    this.isSolved()
      ? 'VIEW.SUCCESS_INDICATOR.SOLVED'
      : this.deactivated()
        ? 'VIEW.SUCCESS_INDICATOR.AHEAD'
        : 'VIEW.SUCCESS_INDICATOR.NOT_SOLVED',
  );

  constructor() {
    registerIcons(['checkmark-outline']);
  }

  select(): void {
    const day = this.startOfDayDate();
    if (day && !this.deactivated()) {
      // Passes on the same Date object it was given, so receivers should not change it.
      this.selectedDate.emit(day);
    }
  }
}
