/*
 * Keeps the update document's state in one app-wide instance; the document type is all it adds.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { SingleStore } from '../base/single-store';
import { UpdateDoc } from './update.model';

@Injectable({ providedIn: 'root' })
export class UpdateStore extends SingleStore<UpdateDoc> {
  constructor() {
    super(DocType.update);
  }
}
