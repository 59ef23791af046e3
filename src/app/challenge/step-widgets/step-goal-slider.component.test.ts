/*
 * Releases the slider at 6000 and checks the number beside it and the toasts, for a save that
 * succeeds and one that fails. `render` takes the `setStepGoal` of the case and returns the
 * component, the collected toasts and a reader for the shown number.
 */
import { TestBed } from '@angular/core/testing';
import { StepGoalService } from '@records/step-goal/step-goal.service';
import { ToastService } from '@shared/toast/toast.service';
import { provideTestTranslations } from '../../../testing/translate';
import { StepGoalSliderComponent } from './step-goal-slider.component';
import { StepWidgetsModule } from './step-widgets.module';

/**
 * The component reads nothing but `detail.value`, so a plain custom event can stand for Ionic's
 * own.
 */
const release = (value: number) => new CustomEvent('ionChange', { detail: { value } });

async function render(setStepGoal: (goal: number) => Promise<unknown>) {
  const toasts: [string, string][] = [];
  TestBed.configureTestingModule({
    imports: [StepWidgetsModule],
    providers: [
      provideTestTranslations(),
      {
        provide: StepGoalService,
        useValue: { minimumStepGoal: 1000, maximumStepGoal: 15000, setStepGoal },
      },
      { provide: ToastService, useValue: { showKey: async (key: string, color: string) => toasts.push([key, color]) } },
    ],
  });
  const fixture = TestBed.createComponent(StepGoalSliderComponent);
  // Plays the stored goal. Nothing raises it after a save, as the real store would.
  fixture.componentRef.setInput('value', 5000);
  fixture.detectChanges();
  const shownText = () => {
    // The number comes from a signal and reaches the DOM only when the view is drawn again.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('[data-testid="step-goal-value"]')?.textContent?.trim();
  };
  return { slider: fixture.componentInstance, toasts, shownText };
}

describe('StepGoalSliderComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    ['a saved goal shows what the store holds', async () => undefined, '5000', []],
    [
      'a failed save falls back to the stored goal and says so',
      () => Promise.reject(new Error('disk full')),
      '5000',
      [['TOAST.GENERIC_ERROR.MESSAGE', 'danger']],
    ],
  ])('%s', async (_case, setStepGoal, shown, toasts) => {
    const t = await render(setStepGoal);
    await t.slider.released(release(6000));
    // Both cases end on 5000: the release shows 6000 at first, then clears `shown`, and the number
    // falls back to the `value` input.
    expect(t.shownText()).toBe(shown);
    expect(t.toasts).toEqual(toasts);
  });
});
