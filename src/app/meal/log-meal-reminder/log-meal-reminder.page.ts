import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { parseISO } from 'date-fns';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { BusinessEventService } from '@core/events/business-event.service';
import { BusinessEventType } from '@core/events/business-event';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GLUCOSE_TIME_FRAME_HOURS } from '@shared/meal/log-meal-form';
import { LogMealReminderBase } from '@guide/notifications/meal-reminder-page.base';
import { navigationState, routeParam } from '../meal-route-state';

/** A time handed over in the navigation state; the history may have turned a date into text. */
function stateDate(value: unknown): Date | undefined {
  if (value instanceof Date) {
    return value;
  }
  return typeof value === 'string' ? parseISO(value) : undefined;
}

/** The reminder offer after the routed meal form; it tells the server of the meal when the user wants a reminder. */
@PageReady()
@PageView('LogMealReminderPage')
@Component({
  selector: 'tq-log-meal-reminder',
  templateUrl: '../../shared/meal/log-meal-reminder.page.html',
  styleUrl: '../../shared/meal/log-meal-reminder.page.scss',
  standalone: false,
})
export class LogMealReminderPage extends LogMealReminderBase {
  private readonly navController = inject(NavController);
  private readonly businessEventService = inject(BusinessEventService);
  private readonly localGuideService = inject(LocalGuideService);

  readonly nextColor = 'secondary';
  readonly itemId = routeParam(inject(ActivatedRoute), 'mealId');
  private readonly sourcePage?: string;

  constructor() {
    super();
    const state = navigationState(inject(Router));
    this.notifyAt = stateDate(state['notifyAt']);
    const timeFrame = state['timeFrame'];
    this.timeFrame = typeof timeFrame === 'number' && timeFrame > 0 ? timeFrame : GLUCOSE_TIME_FRAME_HOURS;
    const source = state['sourcePage'];
    this.sourcePage = typeof source === 'string' && source ? source : undefined;
  }

  protected override reportReminderWanted(): void {
    if (this.itemId) {
      void this.businessEventService.emitEvent({
        eventType: BusinessEventType.MealItemLogged,
        data: { itemId: this.itemId },
      });
    }
  }

  protected async close(): Promise<void> {
    const target =
      this.sourcePage ?? (this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2) ? '/app/guide-phases' : '/');
    await this.navController.navigateRoot(target, { animationDirection: 'forward' });
  }
}
