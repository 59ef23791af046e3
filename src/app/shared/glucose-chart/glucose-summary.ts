import { inject } from '@angular/core';
import { formatDate } from '@angular/common';
import { TranslateService } from '@ngx-translate/core';
import { GlucosePoint } from '@records/daily-glucose/glucose-point';
import { UserQuery } from '@records/user/user.query';
import { BloodGlucosePipe } from '../pipes/blood-glucose.pipe';

type Reading = { t: Date; v: number };

/** The highest and the lowest reading of a curve, the first of equals; none without readings. */
export function extremesOf(points: readonly GlucosePoint[]): { high: Reading; low: Reading } | undefined {
  const readings = points.filter((point): point is Reading => Number.isFinite(point.v));
  if (!readings.length) {
    return undefined;
  }
  const pick = (better: (a: number, b: number) => boolean) =>
    readings.reduce((best, point) => (better(point.v, best.v) ? point : best));
  return { high: pick((a, b) => a > b), low: pick((a, b) => a < b) };
}

/**
 * The figures a glucose chart shows, in one sentence for those who cannot see the curve: its highest and its
 * lowest reading with their clock times, in the user's unit. Made in a component's injection context.
 */
export function glucoseChartSummary(): (points: readonly GlucosePoint[]) => string {
  const translate = inject(TranslateService);
  const bloodGlucosePipe = inject(BloodGlucosePipe);
  const userQuery = inject(UserQuery);
  return (points) => {
    const extremes = extremesOf(points);
    if (!extremes) {
      return translate.instant('VIEW.GLUCOSE_CHART.NO_VALUES');
    }
    const { high, low } = extremes;
    return translate.instant('VIEW.GLUCOSE_CHART.SUMMARY', {
      high: bloodGlucosePipe.transform(high.v),
      highTime: formatDate(high.t, 'HH:mm', 'de'),
      low: bloodGlucosePipe.transform(low.v),
      lowTime: formatDate(low.t, 'HH:mm', 'de'),
      unit: translate.instant('TERM.' + userQuery.getBloodGlucoseUnit()),
    });
  };
}
