import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byCreatedNewestFirst } from '../base/entity-store';
import { guideAsRead } from './guide-intake';
import { Guide } from './guide.model';

/** The guides as their readers take them: every way into the store reads the server's lists first. */
@Injectable({ providedIn: 'root' })
export class GuideStore extends EntityStore<Guide> {
  constructor() {
    super(DocType.guide, { sortBy: byCreatedNewestFirst });
  }

  override apply(replace: Guide[], remove?: string[]): void {
    super.apply(replace.map(guideAsRead), remove);
  }

  override setOne(doc: Guide): void {
    super.setOne(guideAsRead(doc));
  }
}
