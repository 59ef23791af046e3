import { inject } from '@angular/core';
import { formatISO, parseISO } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { CommonUtils } from '@core/utils/common-utils';
import { GuideQuery } from '../guide/guide.query';
import { GuideTaskEntry } from './guide-task-entry.model';

function isoOf(value: Date | string): string {
  return formatISO(typeof value === 'string' ? parseISO(value) : value);
}

/** The record services of task entries: finishing a task records its times and the guide version seen. */
export abstract class TaskEntryServiceBase<T extends GuideTaskEntry> extends EntityStoreServiceBase<T> {
  private readonly guideQuery = inject(GuideQuery);

  /**
   * Marks the entry logged. An entry the store does not hold rejects: the page must not report a task
   * as done that was never recorded.
   */
  protected async completeEntry(
    logPrefix: string,
    id: string,
    start: Date | string,
    end: Date | string,
  ): Promise<void> {
    console.debug(logPrefix, id);
    const entry = this.getDoc(id);
    if (!entry) {
      console.error(`${logPrefix}: no entry`, id);
      throw new Error(`${logPrefix}: no entry ${id}`);
    }
    const guideVersion = entry.guideId ? this.guideQuery.getByGuideId(entry.guideId)?.header?.version : undefined;
    await this.updateDoc(id, {
      status: LoggingStatus.logged,
      guideVersion,
      time_start: isoOf(start),
      time_end: isoOf(end),
      updated: CommonUtils.nowIso(),
    } as Partial<T>);
  }
}
