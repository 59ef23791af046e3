import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { StepGoalService } from '@records/step-goal/step-goal.service';
import { ToastService } from '@shared/toast/toast.service';

const valueOf = (event: Event) => (event as CustomEvent<{ value?: unknown }>).detail?.value;

/**
 * The daily step goal on a slider with its number at the end. The number follows the knob while it is dragged;
 * only the value at release (or a key press) is saved, as today's goal.
 */
@Component({
  selector: 'tq-step-goal-slider',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tq-step-goal">
      <ion-range
        data-testid="step-goal-slider"
        [attr.aria-label]="label() | translate"
        [min]="stepGoalService.minimumStepGoal"
        [max]="stepGoalService.maximumStepGoal"
        [step]="stepSize"
        [value]="shown() ?? value() ?? stepGoalService.minimumStepGoal"
        (ionInput)="moved($event)"
        (ionChange)="released($event)"
      ></ion-range>
      <span class="tq-step-goal-value" data-testid="step-goal-value">{{ shown() ?? value() }}</span>
    </div>
  `,
  styles: `
    .tq-step-goal {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    ion-range {
      flex: 1;
    }
    .tq-step-goal-value {
      min-width: 4ch;
      text-align: end;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class StepGoalSliderComponent {
  readonly stepGoalService = inject(StepGoalService);
  private readonly toastService = inject(ToastService);
  readonly stepSize = 100;

  /** The goal in force, as the store holds it. */
  readonly value = input<number | undefined>();
  readonly label = input('');
  /** The knob's value while the user moves it, until the store has the saved one. */
  readonly shown = signal<number | undefined>(undefined);

  moved(event: Event): void {
    const value = valueOf(event);
    if (typeof value === 'number') {
      this.shown.set(value);
    }
  }

  async released(event: Event): Promise<void> {
    const value = valueOf(event);
    if (typeof value !== 'number') {
      return;
    }
    this.shown.set(value);
    try {
      await this.stepGoalService.setStepGoal(value);
      // The store holds it now, and whatever comes after it shows.
      this.shown.set(undefined);
    } catch (error) {
      // The store went back to what the database holds, and so does the slider: an unsaved goal must not show.
      console.error('[StepGoalSliderComponent] updateStepGoal', error);
      this.shown.set(undefined);
      await this.toastService
        .showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error, '[StepGoalSliderComponent]')
        .catch((toastError: unknown) => console.error('[StepGoalSliderComponent] toast', toastError));
    }
  }
}
