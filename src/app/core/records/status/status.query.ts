/*
 * Reads the status document from StatusStore and derives runs$ from it, which yields an empty list
 * when the document's runs are absent or null.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SingleQuery } from '../single-query';
import { StatusDoc } from './status.model';
import { StatusStore } from './status.store';

@Injectable({ providedIn: 'root' })
export class StatusQuery extends SingleQuery<StatusDoc> {
  constructor() {
    super(inject(StatusStore));
  }

  /** The runs of the status document. */
  readonly runs$: Observable<unknown[]> = this.select((doc) => (doc['runs'] as unknown[] | undefined) ?? []);
}
