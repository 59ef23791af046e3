import { Injectable, inject } from '@angular/core';
import { LOAD_FAILED_PATH } from '@core/routing/load-failed-path';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppVersionService } from '@core/update/app-version.service';
import { AppTextsService } from '@core/i18n/app-texts.service';
import { UserService } from '@records/user/user.service';
import { ConsentService } from '@shared/consent/consent.service';

/**
 * What a sign-in goes through before the tab shell: the consents, the update gate, the first load and, unless
 * the welcome questions come first, the first synchronisation. The login page fetches it once the page stands, so
 * the sign-in form does not wait for the record layer.
 */
@Injectable({ providedIn: 'root' })
export class AfterSignIn {
  private readonly consentService = inject(ConsentService);
  private readonly appVersionService = inject(AppVersionService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly userService = inject(UserService);
  private readonly appTexts = inject(AppTextsService);
  private readonly navController = inject(NavController);

  /**
   * False when the user may not go on: a consent was declined, an update is required, or the device's database
   * cannot be opened (a page then offers to try again or sign out).
   */
  async run(email: string, hasStartPage: boolean): Promise<boolean> {
    // The consent, update and synchronisation dialogs draw texts past the start file.
    await this.appTexts.loadAll();
    if (!(await this.consentService.checkUserConsents(email))) {
      return false;
    }
    if (await this.appVersionService.hasRequiredUpdate(true)) {
      return false;
    }
    if (!(await this.localDatabaseService.whenLoaded())) {
      await this.navController.navigateRoot(LOAD_FAILED_PATH);
      return false;
    }
    if (hasStartPage || this.userService.getDoc().firstVisit !== true) {
      await this.localDatabaseService.initSync(true);
    }
    return true;
  }
}
