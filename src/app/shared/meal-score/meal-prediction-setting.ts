import { Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GlucosePredictionService } from '@records/meal/glucose-prediction.service';

/**
 * The user's prediction setting from the latest enabled run (none while none is known); call it in an injection
 * context: the subscription ends with the component.
 */
export function injectPredictionSetting(): Signal<boolean> {
  const prediction = inject(GlucosePredictionService);
  const run = toSignal(inject(GuideRunQuery).enabled, { initialValue: undefined });
  return computed(() => prediction.hasPredictedGlucoseAndScoreEnabled(run()));
}
