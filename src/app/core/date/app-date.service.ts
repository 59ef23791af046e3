import { Injectable } from '@angular/core';

/** The app clock. */
@Injectable({ providedIn: 'root' })
export class AppDateService {
  async init(): Promise<void> {
    return;
  }
}
