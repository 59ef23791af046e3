import { Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ActivityCatalogueItem } from '@shared/log/activity/activity-catalogue.model';
import { LogActivityService, metText, paCodeKey } from '@shared/log/activity/log-activity.service';
import { UserQuery } from '@records/user/user.query';
import { LogSearchPageBase } from '../entry-search/log-search-page-base';
import { LogActivityDetailPage } from './log-activity-detail.page';

/** Which activity to log: a search of the catalogue, or a suggestion while the field is empty. */
@PageReady()
@PageView('LogActivityPage')
@Component({
  selector: 'tq-log-activity',
  templateUrl: './log-activity-search-modal.page.html',
  standalone: false,
})
export class LogActivitySearchModalPage extends LogSearchPageBase<ActivityCatalogueItem> {
  private readonly nav = inject(IonNav);
  private readonly logActivityService = inject(LogActivityService);

  protected readonly emptySearchKey = 'VIEW.LOG_ACTIVITY.EMPTY_SEARCH';
  protected readonly logName = 'LogActivitySearchModalPage';
  private readonly locale = inject(UserQuery).getLocale() ?? 'de';
  readonly paCodeKey = paCodeKey;

  metText(met: number): string {
    return metText(met, this.locale);
  }

  protected search(term: string): Promise<ActivityCatalogueItem[]> {
    return this.logActivityService.getActivities(term);
  }

  async openActivity(activityId: number): Promise<void> {
    try {
      await this.nav.push(LogActivityDetailPage, { activityId });
    } catch (error) {
      console.error('[LogActivitySearchModalPage] openActivity', error);
    }
  }
}
