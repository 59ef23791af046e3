/*
 * Holds the app's single anamnesis document, starting from empty `results`.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { SingleStore } from '../base/single-store';
import { AnamnesisDoc } from './anamnesis.model';

@Injectable({ providedIn: 'root' })
export class AnamnesisStore extends SingleStore<AnamnesisDoc> {
  /**
   * The seed has no `_id`, so `requireDoc` throws until a document is loaded.
   */
  constructor() {
    super(DocType.anamnesis, { results: [] });
  }
}
