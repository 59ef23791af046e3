/*
 * Holds the one report record app-wide under the report document type, shared by the report query
 * and service.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { SingleStore } from '../base/single-store';
import { ReportDocument } from './report.model';

@Injectable({ providedIn: 'root' })
export class ReportStore extends SingleStore<ReportDocument> {
  constructor() {
    super(DocType.report);
  }
}
