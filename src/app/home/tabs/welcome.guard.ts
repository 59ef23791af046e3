import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { UserQuery } from '@records/user/user.query';

/** A first visit goes to the welcome wizard instead of the tabs. */
@Injectable({ providedIn: 'root' })
export class WelcomeGuard implements CanActivate {
  private readonly userQuery = inject(UserQuery);
  private readonly navController = inject(NavController);

  async canActivate(): Promise<boolean> {
    const firstVisit = await firstValueFrom(
      this.userQuery.firstVisit$.pipe(filter((value): value is boolean => typeof value === 'boolean')),
    );
    if (firstVisit) {
      void this.navController.navigateRoot('welcome');
      return false;
    }
    return true;
  }
}
