import { Injectable, Injector, inject } from '@angular/core';
import { CanActivate, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, filter, from, map, of, switchMap, take, tap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LOAD_FAILED_PATH } from '@core/routing/load-failed-path';
import { UserQuery } from '@records/user/user.query';

/** A first visit goes to the welcome wizard instead of the tabs. */
@Injectable({ providedIn: 'root' })
export class WelcomeGuard implements CanActivate {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly userQuery = inject(UserQuery);
  private readonly injector = inject(Injector);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  /**
   * Decides once the first load holds the user document: a document without a boolean `firstVisit` counts as a
   * returning user rather than leaving the navigation waiting. A first load that failed leads to the page that
   * offers to load again, instead of leaving an address reached directly blank. An observable, so that a
   * navigation cancelled by an earlier guard drops the decision instead of navigating later. The wizard writes, and
   * the tab shell that asks the update gate comes only after it, so a first visit asks the gate here.
   */
  canActivate(): Observable<boolean> {
    console.debug('[WelcomeGuard] canActivate');
    return from(this.localDatabaseService.whenLoaded()).pipe(
      switchMap((loaded) =>
        loaded
          ? this.userQuery.firstVisit$.pipe(
              take(1),
              switchMap((firstVisit) => (firstVisit === true ? from(this.welcomeOrGate()) : of(undefined))),
            )
          : of(LOAD_FAILED_PATH),
      ),
      tap((elsewhere) => {
        if (elsewhere) {
          this.toRootOnceCancelled(elsewhere);
        }
      }),
      map((elsewhere) => !elsewhere),
    );
  }

  /** A gate that cannot answer lets the user in, as the gate itself does when its document cannot be read. */
  private async welcomeOrGate(): Promise<string> {
    // Loaded only for a first visit: the gate is no part of the start bundle.
    const required = await import('@core/update/app-version.service')
      .then(({ AppVersionService }) => this.injector.get(AppVersionService).hasRequiredUpdate())
      .catch((error: unknown) => {
        console.error('[WelcomeGuard] hasRequiredUpdate', error);
        return false;
      });
    return required ? 'kill-switch' : 'welcome';
  }

  /**
   * The toolkit forgets a direction set while a navigation is being cancelled, and the wizard would then be pushed
   * onto the page the user came from (the hardware back button would lead there). So the wizard becomes the root
   * only once this navigation has ended.
   */
  private toRootOnceCancelled(path: string): void {
    this.router.events
      .pipe(
        filter(
          (event) =>
            event instanceof NavigationCancel || event instanceof NavigationEnd || event instanceof NavigationError,
        ),
        take(1),
      )
      // Out of the router's event: a navigation started inside it would cancel the ending one once more.
      .subscribe(() =>
        queueMicrotask(() => void this.navController.navigateRoot(path, { animationDirection: 'forward' })),
      );
  }
}
