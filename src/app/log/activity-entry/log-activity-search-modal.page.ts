import { Component, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { ActivitySearchPageBase } from './activity-search-page-base';
import { LogActivityDetailPage } from './log-activity-detail.page';

/** Which activity to log: a search of the catalogue, or a suggestion while the field is empty. */
@PageReady()
@PageView('LogActivityPage')
@Component({
  selector: 'tq-log-activity',
  templateUrl: './log-activity-search.page.html',
  styleUrl: './log-activity-search.page.scss',
  standalone: false,
})
export class LogActivitySearchModalPage extends ActivitySearchPageBase {
  private readonly nav = inject(IonNav);
  private readonly opening = new OneAtATime();

  protected readonly logName = 'LogActivitySearchModalPage';

  async openActivity(activityId: number): Promise<void> {
    try {
      // A second tap while the push is under way would push the detail page again.
      await this.opening.run(() => this.nav.push(LogActivityDetailPage, { activityId }));
    } catch (error) {
      console.error('[LogActivitySearchModalPage] openActivity', error);
    }
  }
}
