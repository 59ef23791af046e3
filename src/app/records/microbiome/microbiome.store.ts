/*
 * Holds the single microbiome document: registers its document type with the shared
 * single-document store and adds nothing else.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { SingleStore } from '../base/single-store';
import { MicrobiomeDocument } from './microbiome.model';

@Injectable({ providedIn: 'root' })
export class MicrobiomeStore extends SingleStore<MicrobiomeDocument> {
  constructor() {
    super(DocType.microbiome);
  }
}
