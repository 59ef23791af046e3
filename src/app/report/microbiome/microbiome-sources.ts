import { inject } from '@angular/core';
import { Observable, combineLatest, map } from 'rxjs';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { MicrobiomeResult } from '@records/microbiome/microbiome.model';
import { MicrobiomeQuery } from '@records/microbiome/microbiome.query';
import { StatusRun } from '@records/status/status.model';
import { StatusQuery } from '@records/status/status.query';

export interface MicrobiomeSources {
  results: MicrobiomeResult[];
  statusRuns: StatusRun[];
}

/** The lab results and sample states, once the runs, the microbiome and the status document all have values. */
export function microbiomeSources(): Observable<MicrobiomeSources> {
  return combineLatest([
    inject(GuideRunQuery).allWithGuide,
    inject(MicrobiomeQuery).runs$,
    inject(StatusQuery).runs$,
  ]).pipe(map(([, results, statusRuns]) => ({ results, statusRuns })));
}
