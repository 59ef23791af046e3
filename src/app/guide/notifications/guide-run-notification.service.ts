import { Injectable } from '@angular/core';

/** Plans the programme's local notifications. */
@Injectable({ providedIn: 'root' })
export class GuideRunNotificationService {
  init(): void {
    return;
  }
}
