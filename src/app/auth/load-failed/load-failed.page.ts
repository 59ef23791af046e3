import { Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '@core/auth/auth.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { AppReloader } from '@core/platform/app-reloader';
import { ToastService } from '@shared/toast/toast.service';

/** The device's data cannot be opened: try again, or sign out, which deletes the device's copy to load it anew. */
@PageReady()
@PageView('LoadFailedPage')
@Component({
  selector: 'tq-load-failed',
  templateUrl: './load-failed.page.html',
  styleUrl: './load-failed.page.scss',
  standalone: false,
})
export class LoadFailedPage {
  private readonly authService = inject(AuthService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly navController = inject(NavController);
  private readonly toastService = inject(ToastService);
  private readonly reloader = inject(AppReloader);

  readonly busy = signal(false);

  async retry(): Promise<void> {
    this.busy.set(true);
    if (this.localDatabaseService.restartNeeded) {
      // A database that never answered holds every later opening until the web app starts anew.
      this.reloader.reload();
      return;
    }
    // The tab shell starts the replication once the data is open.
    this.localDatabaseService.create().catch((error: unknown) => console.error('[LoadFailedPage] create', error));
    if (await this.localDatabaseService.whenLoaded()) {
      // The init page decides where the user lands.
      await this.navController.navigateRoot('/init');
    } else {
      // Failed again: without a word the tap would look as if nothing happened.
      await this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', undefined, '[LoadFailedPage]');
    }
    this.busy.set(false);
  }

  async logout(): Promise<void> {
    this.busy.set(true);
    await this.authService.logout();
  }
}
