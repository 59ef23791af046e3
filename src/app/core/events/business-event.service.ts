/*
 * Posts business events in one request per call, with a single event wrapped into a list. Failures
 * are caught here, so callers may leave the promise unawaited, but undefined is their only sign of
 * a failed send.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUrlService } from '../api/api-url.service';
import { BusinessEvent } from './business-event';

/** Sends business events to the server; a failed send is logged and the event is dropped. */
@Injectable({ providedIn: 'root' })
export class BusinessEventService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);

  emitEvent(event: BusinessEvent): Promise<unknown> {
    return this.emitEvents([event]);
  }

  async emitEvents(events: BusinessEvent[]): Promise<unknown> {
    try {
      return await firstValueFrom(this.http.post(this.apiUrlService.events(), { events }));
    } catch (error) {
      // Logs the event types but not their `data`. An unreachable server shows up as status 0.
      console.error(
        '[BusinessEventService] emitEvents failed',
        error instanceof HttpErrorResponse ? error.status : error,
        events.map((e) => e.eventType),
      );
      return undefined;
    }
  }
}
