import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, from, map, switchMap, take, tap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { UserQuery } from '@records/user/user.query';

/** A first visit goes to the welcome wizard instead of the tabs. */
@Injectable({ providedIn: 'root' })
export class WelcomeGuard implements CanActivate {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly userQuery = inject(UserQuery);
  private readonly navController = inject(NavController);

  /**
   * Decides once the first load holds the user document: a document without a boolean `firstVisit` counts as a
   * returning user rather than leaving the navigation waiting. An observable, so that a navigation cancelled by an
   * earlier guard drops the decision instead of navigating later.
   */
  canActivate(): Observable<boolean> {
    console.debug('[WelcomeGuard] canActivate');
    return from(this.localDatabaseService.isReady()).pipe(
      switchMap(() => this.userQuery.firstVisit$.pipe(take(1))),
      map((firstVisit) => firstVisit === true),
      tap((firstVisit) => {
        if (firstVisit) {
          void this.navController.navigateRoot('welcome', { animationDirection: 'forward' });
        }
      }),
      map((firstVisit) => !firstVisit),
    );
  }
}
