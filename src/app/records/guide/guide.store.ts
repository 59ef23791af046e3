import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byCreatedNewestFirst } from '../base/entity-store';
import { Guide } from './guide.model';

@Injectable({ providedIn: 'root' })
export class GuideStore extends EntityStore<Guide> {
  constructor() {
    super(DocType.guide, { sortBy: byCreatedNewestFirst });
  }
}
