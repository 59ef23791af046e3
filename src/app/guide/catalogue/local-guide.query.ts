/*
 * Offers one root-wide read side over the local guide store; the reading itself is inherited from
 * SingleQuery.
 */
import { Injectable, inject } from '@angular/core';
import { SingleQuery } from '../../core/records/single-query';
import { LocalGuideDoc } from './local-guide.model';
import { LocalGuideStore } from './local-guide.store';

@Injectable({ providedIn: 'root' })
export class LocalGuideQuery extends SingleQuery<LocalGuideDoc> {
  constructor() {
    super(inject(LocalGuideStore));
  }
}
