/*
 * Joins the local database and the report store through the shared base class, which supplies all
 * behaviour; nothing specific to reports is added here.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { StoreServiceBase } from '../base/store-service-base';
import { ReportDocument } from './report.model';
import { ReportStore } from './report.store';

@Injectable({ providedIn: 'root' })
export class ReportService extends StoreServiceBase<ReportDocument> {
  constructor() {
    super(inject(LocalDatabaseService), inject(ReportStore));
  }
}
