/*
 * Gives callers read access to the report document through the same root ReportStore that
 * ReportService uses.
 */
import { Injectable, inject } from '@angular/core';
import { SingleQuery } from '../single-query';
import { ReportDoc } from './report.model';
import { ReportStore } from './report.store';

@Injectable({ providedIn: 'root' })
export class ReportQuery extends SingleQuery<ReportDoc> {
  constructor() {
    super(inject(ReportStore));
  }
}
