import { Injectable } from '@angular/core';

/** Reloads the web app at its start, replacing the current history entry. */
@Injectable({ providedIn: 'root' })
export class AppReloader {
  reload(): void {
    location.replace('/');
  }
}
