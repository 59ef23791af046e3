import { Injectable } from '@angular/core';
import { SingleStore } from '../single-store';
import { ReportDoc } from './report.model';

@Injectable({ providedIn: 'root' })
export class ReportStore extends SingleStore<ReportDoc> {
  constructor() {
    super('report');
  }
}
