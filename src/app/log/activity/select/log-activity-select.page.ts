/*
 * Takes the day from the navigation state once, when the page is created, and passes it on with
 * the picked activity's id to "/activities/new". The search itself comes from the base class and
 * the shared template, so only the day and the next route are settled here.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { isValid, parseISO } from 'date-fns';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ActivitySearchPageBase } from '../../activity-entry/activity-search-page-base';

/** The activity search of the activity routes; the chosen activity is logged for the day the caller chose. */
@PageReady()
@PageView('LogActivitySelectPage')
@Component({
  selector: 'tq-log-activity-select',
  templateUrl: '../../activity-entry/log-activity-search.page.html',
  styleUrl: '../../activity-entry/log-activity-search.page.scss',
  standalone: false,
})
export class LogActivitySelectPage extends ActivitySearchPageBase {
  private readonly navController = inject(NavController);

  protected readonly logName = 'LogActivitySelectPage';
  /**
   * currentNavigation() has a value only while a navigation runs; history.state covers creation
   * outside one. With neither, dateOf gets undefined.
   */
  readonly selectedDate = LogActivitySelectPage.dateOf(
    (inject(Router).currentNavigation()?.extras.state ?? (history.state as { selectedDate?: unknown } | null))
      ?.selectedDate,
  );

  private static dateOf(value: unknown): Date {
    const date = value instanceof Date ? value : typeof value === 'string' ? parseISO(value) : undefined;
    // parseISO answers malformed text with an Invalid Date instead of throwing, so without isValid
    // a bad string would travel on to the next page.
    return date && isValid(date) ? date : new Date();
  }

  async openActivity(activityId: number): Promise<void> {
    try {
      await this.navController.navigateForward('/activities/new', {
        state: { activityId, selectedDate: this.selectedDate },
      });
    } catch (error) {
      console.error('[LogActivitySelectPage] openActivity', error);
    }
  }
}
