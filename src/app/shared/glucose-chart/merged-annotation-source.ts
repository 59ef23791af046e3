import { Observable, merge } from 'rxjs';
import { DateInterval } from '@core/utils/common-utils';
import { GlucoseChartAnnotation, GlucoseChartAnnotationSource } from './glucose-chart-annotation';

/** Several annotation sources as one: every list any of them emits is passed on as it comes. */
export class MergedAnnotationSource implements GlucoseChartAnnotationSource {
  constructor(private readonly sources: readonly GlucoseChartAnnotationSource[]) {}

  getAnnotations(interval: DateInterval): Observable<GlucoseChartAnnotation[]> {
    return merge(...this.sources.map((source) => source.getAnnotations(interval)));
  }
}
