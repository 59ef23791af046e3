import { Component, Injector, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { LogoutService } from '@core/auth/logout.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { AppTextsService } from '@core/i18n/app-texts.service';
import { LOAD_FAILED_PATH } from '@core/routing/load-failed-path';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { InitService } from './init.service';
import { signInPath } from './sign-in-page';

/**
 * The page takes no place in the history: the browser's back button would land on it and be sent on at once to
 * where it came from, so no page before it could be reached again.
 */
const IN_PLACE = { replaceUrl: true };

/** Decides after every start where the user lands. */
@PageView('InitPage')
@Component({
  selector: 'tq-init',
  template: '',
})
export class InitPage implements OnInit {
  private readonly initService = inject(InitService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly injector = inject(Injector);
  private readonly environmentService = inject(EnvironmentService);
  private readonly navController = inject(NavController);
  private readonly appTexts = inject(AppTextsService);
  private readonly logoutService = inject(LogoutService);

  async ngOnInit(): Promise<void> {
    await this.initService.isReady();
    // A logout under way ends on the sign-in, even while the keychain still gives its session up.
    if (this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS) && !this.logoutService.inProgress) {
      // The tab shell waits for all texts: fetched beside the first load, not after it.
      this.appTexts.loadAll().catch((error: unknown) => console.error('[InitPage] texts', error));
      if (!(await this.localDatabaseService.whenLoaded())) {
        await this.navController.navigateRoot(LOAD_FAILED_PATH, IN_PLACE);
        return;
      }
      // The record services come with the session's chunk, which the database has waited for.
      const { LocalGuideService } = await import('@records/local-guide/local-guide.service');
      const dynamicPhases = this.injector.get(LocalGuideService).hasGuideFlag('PelvadoV2');
      await this.navController.navigateRoot(dynamicPhases ? '/app/guide-phases' : '/app', IN_PLACE);
    } else {
      await this.navController.navigateRoot(signInPath(this.environmentService.hasStartPage), IN_PLACE);
    }
  }
}
