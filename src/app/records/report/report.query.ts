/*
 * Gives the report pages the report record as a stream and decides whether a voucher's results are
 * released.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SingleQuery } from '../base/single-query';
import { recordsOf } from '../base/server-lists';
import { ReportDocument } from './report.model';
import { ReportStore } from './report.store';

@Injectable({ providedIn: 'root' })
export class ReportQuery extends SingleQuery<ReportDocument> {
  constructor() {
    super(inject(ReportStore));
  }

  readonly report$: Observable<Partial<ReportDocument>> = this.select((doc) => doc);

  /** Whether the lab results of the voucher are released to the user. */
  isReportCleared(report: Partial<ReportDocument> | undefined | null, voucher: string | undefined): boolean {
    // Only a strict `true` releases: a flag without `cleared` does not count, and a missing report
    // or empty voucher gives false.
    return (
      !!report &&
      !!voucher &&
      recordsOf(report.app_flags).some((flag) => flag.voucher === voucher && flag.cleared === true)
    );
  }
}
