/*
 * Shows the name of the phase that was just accepted and offers the way on to the start page. The
 * phase id arrives in the navigation state and is picked up during construction; the name and the
 * target address are set in ngOnInit, after the local database is ready. Without a guide id, phase
 * id or translation the name stays undefined, while goOn still works.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { translationOf } from '@guide/content/translated';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { UserQuery } from '@records/user/user.query';
import { programmeHome } from '@shared/navigation/programme-home';

/** Confirms the phase just accepted and leads on to the programme. */
@PageReady()
@PageView('GuidePhaseSuccessPage')
@Component({
  selector: 'tq-guide-phase-success',
  standalone: false,
  templateUrl: './guide-phase-success.page.html',
})
export class GuidePhaseSuccessPage implements OnInit {
  private readonly navController = inject(NavController);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly home = programmeHome();
  private readonly locale = inject(UserQuery).getLocale() ?? inject(EnvironmentService).defaultLanguage;
  /**
   * Read during construction, because the router drops its current navigation once that has ended;
   * history.state stands in then, for example after a reload. A value that is no string counts as
   * no id.
   */
  private readonly guidePhaseId = (() => {
    const state = inject(Router).currentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null);
    const id = state?.['guidePhaseId'];
    return typeof id === 'string' ? id : undefined;
  })();

  readonly phaseName = signal<string | undefined>(undefined);
  /**
   * Preset so that goOn has a target even before the database is ready.
   */
  readonly homeUrl = signal('/app/home');

  async ngOnInit(): Promise<void> {
    await this.localDatabaseService.isReady();
    this.homeUrl.set(this.home());
    const guideId = this.guideRunQuery.getEnabled()?.guideId;
    const phase = guideId && this.guidePhaseId ? this.localGuideQuery.getPhase(guideId, this.guidePhaseId) : undefined;
    this.phaseName.set(translationOf(phase, this.locale)?.name);
  }

  async goOn(): Promise<void> {
    // Going to the root clears the page stack, so the back gesture does not return here.
    await this.navController.navigateRoot(this.homeUrl(), { animated: true, animationDirection: 'forward' });
  }
}
