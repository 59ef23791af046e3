import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { InitService } from './init.service';

/** Decides after every start where the user lands. */
@PageView('InitPage')
@Component({
  selector: 'tq-init',
  template: '',
  standalone: false,
})
export class InitPage implements OnInit {
  private readonly initService = inject(InitService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly navController = inject(NavController);

  async ngOnInit(): Promise<void> {
    await this.initService.isReady();
    if (this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS)) {
      await this.localDatabaseService.isReady();
      const dynamicPhases = this.localGuideService.hasGuideFlag('PelvadoV2');
      await this.navController.navigateRoot(dynamicPhases ? '/app/guide-phases' : '/app');
    } else {
      await this.navController.navigateRoot(this.environmentService.hasStartPage ? '/auth/start' : '/auth/login');
    }
  }
}
