import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SingleQuery } from '../base/single-query';
import { StatusDocument, StatusRun } from './status.model';
import { StatusStore } from './status.store';

@Injectable({ providedIn: 'root' })
export class StatusQuery extends SingleQuery<StatusDocument> {
  constructor() {
    super(inject(StatusStore));
  }

  /** The runs of the status document. */
  readonly runs$: Observable<StatusRun[]> = this.select((doc) => doc.runs ?? []);
}
