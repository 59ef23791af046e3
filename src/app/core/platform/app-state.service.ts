import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

/** Whether the app is in the foreground; in a browser it follows the page's visibility. */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly changes = new Subject<boolean>();
  private listening = false;

  /** Emits true when the app becomes active and false when it goes to the background. */
  get changes$(): Observable<boolean> {
    if (!this.listening) {
      this.listening = true;
      void App.addListener('appStateChange', ({ isActive }) => this.changes.next(isActive));
    }
    return this.changes.asObservable();
  }
}
