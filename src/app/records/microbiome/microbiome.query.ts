import { Injectable, inject } from '@angular/core';
import { Observable, filter } from 'rxjs';
import { recordsOf } from '../base/server-lists';
import { SingleQuery } from '../base/single-query';
import { MicrobiomeDocument, MicrobiomeResult } from './microbiome.model';
import { MicrobiomeStore } from './microbiome.store';

@Injectable({ providedIn: 'root' })
export class MicrobiomeQuery extends SingleQuery<MicrobiomeDocument> {
  constructor() {
    super(inject(MicrobiomeStore));
  }

  /** The lab results of the microbiome kits; nothing until the document has arrived, so an empty list is a document without any. */
  readonly runs$: Observable<MicrobiomeResult[]> = this.select((doc) =>
    doc._id ? recordsOf(doc.runs) : undefined,
  ).pipe(filter((runs): runs is MicrobiomeResult[] => runs !== undefined));
}
