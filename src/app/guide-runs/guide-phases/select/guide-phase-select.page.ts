import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '@shared/icons/register-icons';
import { Observable, catchError, concat, map, of, timeout } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { translationOf } from '@guide/content/translated';
import { GuidePhaseService } from '@guide/dynamic-phases/guide-phase.service';
import { CatalogueGuidePhase } from '@records/local-guide/catalogue.models';
import { UserQuery } from '@records/user/user.query';
import { programmeHome } from '@shared/navigation/programme-home';

/** How long the choice waits for the server's evaluation to arrive before it says that no phase is open. */
export const EVALUATION_WAIT_MS = 30_000;

/** One phase on offer, with the texts shown for it. */
export interface OfferedPhase {
  id: string;
  name: string;
  description: string;
  recommended: boolean;
}

/** The recommended phases first, then the others; rejected ones are not on offer. */
export function offeredPhases(
  groups: { recommended: CatalogueGuidePhase[]; other: CatalogueGuidePhase[] },
  locale: string | undefined,
): OfferedPhase[] {
  const row = (phase: CatalogueGuidePhase, recommended: boolean): OfferedPhase => {
    const translation = translationOf(phase, locale);
    return {
      id: phase.internalName,
      name: translation?.name ?? phase.internalName,
      description: translation?.description ?? '',
      recommended,
    };
  };
  return [...groups.recommended.map((p) => row(p, true)), ...groups.other.map((p) => row(p, false))];
}

/** The phases the enabled run may go on with; each opens its detail page. */
@PageReady()
@PageView('GuidePhaseSelectPage')
@Component({
  selector: 'tq-guide-phase-select',
  standalone: false,
  templateUrl: './guide-phase-select.page.html',
  styleUrl: './guide-phase-select.page.scss',
})
export class GuidePhaseSelectPage implements OnInit {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly guidePhaseService = inject(GuidePhaseService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly home = programmeHome();
  private readonly locale = inject(UserQuery).getLocale() ?? inject(EnvironmentService).defaultLanguage;
  private readonly pseudoAccept =
    (this.router.currentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null))?.[
      'pseudoAccept'
    ] === true;

  readonly phases = signal<OfferedPhase[]>([]);
  readonly loaded = signal(false);

  constructor() {
    registerIcons(['chevron-forward-outline']);
  }

  async ngOnInit(): Promise<void> {
    await this.localDatabaseService.isReady();
    this.offer()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((found) => {
        this.phases.set(offeredPhases(found, this.locale));
        this.loaded.set(true);
      });
  }

  /**
   * After a sensor start the run's active phase is confirmed, not another chosen: its detail accepts without asking
   * the server, so a phase not yet begun picked there would never be reached.
   */
  private offer(): Observable<{ recommended: CatalogueGuidePhase[]; other: CatalogueGuidePhase[] }> {
    if (this.pseudoAccept) {
      return this.guidePhaseService
        .getActiveGuidePhase()
        .pipe(map((active) => ({ recommended: [], other: active ? [active] : [] })));
    }
    const none = { recommended: [], other: [], rejected: [] };
    // Until the evaluation has come the choice is not known; a replication that does not bring it says none is open.
    return this.guidePhaseService.getEvaluatedGuidePhases().pipe(
      timeout({
        first: EVALUATION_WAIT_MS,
        with: () => concat(of(none), this.guidePhaseService.getEvaluatedGuidePhases()),
      }),
      catchError((error: unknown) => {
        console.warn('[GuidePhaseSelectPage] getGuidePhases', error);
        return of(none);
      }),
    );
  }

  async open(phase: OfferedPhase): Promise<void> {
    await this.navController.navigateForward(['/guide-phases/detail', phase.id], {
      state: { pseudoAccept: this.pseudoAccept },
    });
  }

  async back(): Promise<void> {
    await this.navController.navigateRoot(this.home(), { animated: true, animationDirection: 'back' });
  }
}
