import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { AppStateService } from './app-state.service';

/** Pages that show nothing of the user's data, so the app switcher may see them. */
export const NEVER_BLURRED_ROUTES: readonly string[] = [
  '/',
  '/auth/start',
  '/auth/login',
  '/auth/register',
  '/auth/password-reset',
];

/** Blurs the app while it is in the background, so the app switcher shows no health data. */
@Injectable({ providedIn: 'root' })
export class AppBlurService {
  private readonly appStateService = inject(AppStateService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly blurred = new BehaviorSubject<boolean>(false);
  private subscription?: Subscription;

  init(): void {
    if (this.subscription) {
      return;
    }
    this.subscription = this.appStateService.changes$.subscribe((isActive) =>
      this.zone.run(() => this.onAppStateChange(isActive)),
    );
  }

  isBlurred(): Observable<boolean> {
    return this.blurred.asObservable();
  }

  private onAppStateChange(isActive: boolean): void {
    const route = this.currentPath();
    console.info('[AppBlurService] appStateChange', isActive, route);
    this.blurred.next(NEVER_BLURRED_ROUTES.includes(route) ? false : !isActive);
  }

  /** The route's path only: query and fragment may carry codes that belong in no log. */
  private currentPath(): string {
    return this.router.url.split(/[?#;]/)[0] || '/';
  }
}
