/*
 * Ties the localGuide document type, the local database and the local guide store together for
 * StoreServiceBase, and answers a question about guide flags.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { StoreServiceBase } from '../../core/records/store-service-base';
import { LocalGuideDoc } from './local-guide.model';
import { LocalGuideStore } from './local-guide.store';

@Injectable({ providedIn: 'root' })
export class LocalGuideService extends StoreServiceBase<LocalGuideDoc> {
  constructor() {
    super(DocType.localGuide, inject(LocalDatabaseService), inject(LocalGuideStore));
  }

  /** Whether the active guide carries the flag; without a catalogue no guide carries any. */
  async hasGuideFlag(flag: string): Promise<boolean> {
    void flag;
    // Callers must await the answer: the promise itself is truthy although it resolves to false.
    return false;
  }
}
