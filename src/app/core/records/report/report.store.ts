/*
 * Sets up the store named 'report' on SingleStore, so it takes no sort order.
 */
import { Injectable } from '@angular/core';
import { SingleStore } from '../single-store';
import { ReportDocument } from './report.model';

@Injectable({ providedIn: 'root' })
export class ReportStore extends SingleStore<ReportDocument> {
  constructor() {
    super('report');
  }
}
