/*
 * Holds the local guides in one root-wide store that starts with an empty `guides` list.
 */
import { Injectable } from '@angular/core';
import { SingleStore } from '../../core/records/single-store';
import { LocalGuideDoc } from './local-guide.model';

@Injectable({ providedIn: 'root' })
export class LocalGuideStore extends SingleStore<LocalGuideDoc> {
  constructor() {
    super('localGuide', { guides: [] });
  }
}
