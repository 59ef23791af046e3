import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subscription } from 'rxjs';
import { BackButtonMinimise } from '@core/auth/back-button-minimise';
import { ConsentService } from '@shared/consent/consent.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { AppVersionService } from '@core/update/app-version.service';

/** The signed-in app: on entry it checks consents and the update gate and starts the replication. */
@PageReady()
@PageView('TabsPage')
@Component({
  selector: 'tq-tabs',
  template: `<ion-router-outlet></ion-router-outlet>`,
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly consentService = inject(ConsentService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly appVersionService = inject(AppVersionService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly backHandler: Subscription = inject(BackButtonMinimise).register(this.outlet);

  ngOnInit(): void {
    const log = (step: string) => (error: unknown) =>
      console.error(`[TabsPage] ${step}`, (error as { status?: number })?.status ?? error);
    this.consentService.checkUserConsents().catch(log('checkUserConsents'));
    this.localDatabaseService.initSync(false).catch(log('initSync'));
    this.appVersionService.hasRequiredUpdate(true).catch(log('hasRequiredUpdate'));
  }

  ngOnDestroy(): void {
    this.backHandler.unsubscribe();
  }
}
