import { Injectable } from '@angular/core';
import { AppMinimiser } from '@core/platform/app-minimiser';

/** Counts instead of minimising, so that a browser test can tell that the back button sent the app away. */
@Injectable()
export class TestAppMinimiser implements AppMinimiser {
  minimised = 0;

  async minimise(): Promise<void> {
    this.minimised++;
  }
}
