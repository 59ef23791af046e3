import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Blurs the app while it is in the background. */
@Injectable({ providedIn: 'root' })
export class AppBlurService {
  private readonly blurred = new BehaviorSubject<boolean>(false);

  init(): void {
    return;
  }

  isBlurred(): Observable<boolean> {
    return this.blurred.asObservable();
  }
}
