import { Injectable, inject } from '@angular/core';
import { EventQuery } from '@records/event/event.query';
import { EventService } from '@records/event/event.service';
import { DashboardHint } from './dashboard-rules';

/** The dashboard's dismissed hints, kept as the run's guide events so that they stay dismissed on every device. */
@Injectable({ providedIn: 'root' })
export class ReportNotificationService {
  private readonly eventQuery = inject(EventQuery);
  private readonly eventService = inject(EventService);

  shouldHideGuideEvent(hint: DashboardHint, guideRunId: string): boolean {
    return this.eventQuery.hasEvent(hint, guideRunId);
  }

  /** Resolves once the dismissal is stored; rejects when it could not be written. */
  async saveGuideEventDone(hint: DashboardHint, guideRunId: string): Promise<void> {
    console.debug('[ReportNotificationService] hiding: ', hint, 'for: ', guideRunId);
    if (!this.shouldHideGuideEvent(hint, guideRunId)) {
      await this.eventService.saveGuideEvent(hint, guideRunId);
    }
  }
}
