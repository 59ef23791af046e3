import { Injectable, inject } from '@angular/core';
import { EnvironmentService } from '@core/environment/environment.service';
import { endOfDay, isAfter, isValid, parseISO } from 'date-fns';
import { GuideRun } from '../guide-run/guide-run.model';

/** Runs whose first phase started after the end of this local day get predictions. */
const PREDICTION_CUT_OFF_DAY = { year: 2023, monthIndex: 1, day: 10 };

/** Whether the app shows predicted glucose curves and scores for the user's run. */
@Injectable({ providedIn: 'root' })
export class GlucosePredictionService {
  private readonly environment = inject(EnvironmentService);

  /** The end of the cut-off day in the device's time zone, read per call so a changed zone applies. */
  private cutOff(): Date {
    const { year, monthIndex, day } = PREDICTION_CUT_OFF_DAY;
    return endOfDay(new Date(year, monthIndex, day));
  }

  hasPredictedGlucoseAndScoreEnabled(guideRun?: GuideRun | null): boolean {
    // An unset switch is off.
    const switchedOn = this.environment.hasPredictedGlucoseAndScore;
    const started = guideRun?.phases?.[0]?.started;
    if (!started) {
      return switchedOn;
    }
    const start = parseISO(started);
    return switchedOn || (isValid(start) && isAfter(start, this.cutOff()));
  }
}
