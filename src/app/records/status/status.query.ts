import { Injectable, inject } from '@angular/core';
import { Observable, filter } from 'rxjs';
import { recordsOf } from '../base/server-lists';
import { SingleQuery } from '../base/single-query';
import { StatusDocument, StatusRun } from './status.model';
import { StatusStore } from './status.store';

@Injectable({ providedIn: 'root' })
export class StatusQuery extends SingleQuery<StatusDocument> {
  constructor() {
    super(inject(StatusStore));
  }

  /** The runs of the status document; nothing until the document has arrived, so an empty list is a document without any. */
  readonly runs$: Observable<StatusRun[]> = this.select((doc) => (doc._id ? recordsOf(doc.runs) : undefined)).pipe(
    filter((runs): runs is StatusRun[] => runs !== undefined),
  );
}
