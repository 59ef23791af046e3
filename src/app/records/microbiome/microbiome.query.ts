import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SingleQuery } from '../base/single-query';
import { MicrobiomeDocument, MicrobiomeResult } from './microbiome.model';
import { MicrobiomeStore } from './microbiome.store';

@Injectable({ providedIn: 'root' })
export class MicrobiomeQuery extends SingleQuery<MicrobiomeDocument> {
  constructor() {
    super(inject(MicrobiomeStore));
  }

  /** The lab results of the microbiome kits. */
  readonly runs$: Observable<MicrobiomeResult[]> = this.select((doc) => doc.runs ?? []);
}
