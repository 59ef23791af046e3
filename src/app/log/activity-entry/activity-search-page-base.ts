import { Directive, inject } from '@angular/core';
import { UserQuery } from '@records/user/user.query';
import { ActivityCatalogueItem } from '@shared/log/activity/activity-catalogue.model';
import { LogActivityService, metText, paCodeKey } from '@shared/log/activity/log-activity.service';
import { LogSearchPageBase } from '../entry-search/log-search-page-base';

/**
 * The activity search of the log modal and of the activity routes: the catalogue searched by term, the suggestions
 * while the field is empty. Each page opens the chosen activity its own way.
 */
@Directive()
export abstract class ActivitySearchPageBase extends LogSearchPageBase<ActivityCatalogueItem> {
  private readonly logActivityService = inject(LogActivityService);

  protected readonly emptySearchKey = 'VIEW.LOG_ACTIVITY.EMPTY_SEARCH';
  private readonly locale = inject(UserQuery).getLocale() ?? 'de';
  readonly paCodeKey = paCodeKey;

  abstract openActivity(activityId: number): Promise<void>;

  metText(met: number): string {
    return metText(met, this.locale);
  }

  protected search(term: string): Promise<ActivityCatalogueItem[]> {
    return this.logActivityService.getActivities(term);
  }
}
