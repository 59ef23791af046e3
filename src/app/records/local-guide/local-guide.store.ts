/*
 * Ties the generic single-document store to the local guide's document type and hands it an empty
 * guide list.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { SingleStore } from '../base/single-store';
import { LocalGuideDoc } from './local-guide.model';

@Injectable({ providedIn: 'root' })
export class LocalGuideStore extends SingleStore<LocalGuideDoc> {
  constructor() {
    super(DocType.localGuide, { guides: [] });
  }
}
