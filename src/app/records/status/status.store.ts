/*
 * Holds the one status document, rather than a list, for StatusService to fill and StatusQuery to
 * read.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { SingleStore } from '../base/single-store';
import { StatusDocument } from './status.model';

@Injectable({ providedIn: 'root' })
export class StatusStore extends SingleStore<StatusDocument> {
  constructor() {
    super(DocType.status);
  }
}
