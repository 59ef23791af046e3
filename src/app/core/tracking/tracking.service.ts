import { Injectable } from '@angular/core';

/** Page-view tracking; off unless the environment enables it. */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  init(): void {
    return;
  }
}
