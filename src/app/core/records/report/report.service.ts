/*
 * Binds the report document type to the local database and to ReportStore, a single-document
 * store. ReportQuery is the reading side of that same instance.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { StoreServiceBase } from '../store-service-base';
import { ReportDocument } from './report.model';
import { ReportStore } from './report.store';

@Injectable({ providedIn: 'root' })
export class ReportService extends StoreServiceBase<ReportDocument> {
  constructor() {
    super(DocType.report, inject(LocalDatabaseService), inject(ReportStore));
  }
}
