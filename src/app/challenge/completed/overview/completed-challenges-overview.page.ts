import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { isSameDay } from 'date-fns';
import { combineLatest } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { GuidePhaseService } from '@guide/dynamic-phases/guide-phase.service';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { renewedNow$ } from '@shared/day/renewed-now';
import { registerIcons } from '@shared/icons/register-icons';
import { PhaseNameService } from '@shared/discover/phase-name';
import { Translate, parsedTime, phaseDateText } from '../phase-date-text';

/** What the date text of a phase depends on beside the phase. */
export interface PhaseDurationContext {
  isNextPhase: boolean;
  /** Both the run and the catalogue phase of today's phase are known. */
  canProject: boolean;
  projectedEnd?: Date;
  now?: Date;
}

/** The dates of a listed phase: its days when ended, its start when next, else its start and its expected end. */
export function phaseDurationText(
  phase: GuideRunPhase | undefined,
  context: PhaseDurationContext,
  translate: Translate,
): string {
  const started = parsedTime(phase?.started);
  if (!phase || !started) {
    return '';
  }
  const now = context.now ?? new Date();
  const text = (time: string | Date) => phaseDateText(time, translate, now);
  const ended = parsedTime(phase.ended);
  if (ended) {
    return isSameDay(started, ended) ? text(started) : `${text(started)} - ${text(ended)}`;
  }
  if (context.isNextPhase) {
    return translate('TERM.FROM_DATE', { date: text(started) });
  }
  if (!context.canProject) {
    return translate('TERM.SINCE_DATE', { date: text(started) });
  }
  return context.projectedEnd ? `${text(started)} - ${text(context.projectedEnd)}` : '';
}

/** One row of the history. */
export interface PhaseRow {
  id: string;
  name: string;
  dates: string;
  /** The details page of the phase; the active row opens nothing. */
  link?: string[];
}

/** The next phase, the active one and the ended ones of the enabled run; the next and ended ones open their review. */
@PageView('CompletedChallengesOverviewPage')
@Component({
  selector: 'tq-completed-challenges-overview',
  templateUrl: './completed-challenges-overview.page.html',
  styleUrl: './completed-challenges-overview.page.scss',
  standalone: false,
})
export class CompletedChallengesOverviewPage implements OnInit {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly translate = inject(TranslateService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly guidePhaseService = inject(GuidePhaseService);
  private readonly phaseNames = inject(PhaseNameService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Taken again on a move of the app clock, a return to the app and at midnight: left open, the page must not go on
   * calling yesterday "Heute".
   */
  private readonly now$ = renewedNow$();

  /** The environment's language for the page's whole life, not the user's. */
  private readonly locale = this.environmentService.defaultLanguage;
  private guideRun?: GuideRun;
  private activePhase?: GuideRunPhase;
  private nextPhase?: GuideRunPhase;
  private previousPhases: GuideRunPhase[] = [];
  private navigatedPhaseId?: string;

  readonly nextRow = signal<PhaseRow | undefined>(undefined);
  readonly activeRow = signal<PhaseRow | undefined>(undefined);
  readonly previousRows = signal<PhaseRow[]>([]);

  constructor() {
    registerIcons(['vy-history-duotone', 'vy-chevron-right']);
  }

  open(row: PhaseRow): void {
    if (row.link) {
      void this.navController.navigateForward(row.link);
    }
  }

  async ngOnInit(): Promise<void> {
    await this.localDatabaseService.isReady();
    // The catalogues too: after a fresh start they may arrive after the run, and the names come from them.
    combineLatest([this.guideRunQuery.enabled, this.now$, this.guideQuery.all$, this.localGuideQuery.guides])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([run]) => this.load(run));
  }

  private load(run: GuideRun | undefined): void {
    const now = new Date();
    this.guideRun = run;
    if (!run) {
      return;
    }
    this.activePhase = this.guideRunQuery.getActivePhase(this.environmentService.hasAlternatePhaseEnds);
    this.navigatedPhaseId = this.guideRunQuery.getPhaseByDate(now, run)?.id;
    // Between phases too: the history of the ended phases does not depend on one running now.
    this.nextPhase = this.guideRunQuery.getNextScheduledPhase();
    this.previousPhases = [...this.guideRunQuery.getPreviousPhases()].reverse();
    this.draw(run, now);
  }

  private draw(run: GuideRun, now: Date): void {
    const localPhase = this.navigatedPhaseId
      ? this.localGuideQuery.getPhase(run.guideId, this.navigatedPhaseId)
      : undefined;
    const translate: Translate = (key, params) => this.translate.instant(key, params) as string;
    const dates = (phase: GuideRunPhase | undefined) =>
      phaseDurationText(
        phase,
        {
          isNextPhase: !!phase && phase.id === this.nextPhase?.id,
          canProject: !!localPhase,
          projectedEnd: this.guidePhaseService.calculateProjectedPhaseEnd(run, localPhase, phase),
          now,
        },
        translate,
      );
    const row = (phase: GuideRunPhase, link: boolean): PhaseRow => ({
      id: phase.id,
      name: this.phaseNames.nameOf(run.guideId, phase.id, this.locale) ?? '',
      dates: dates(phase),
      link: link ? ['/challenges/completed/details', run.guideId, phase.id] : undefined,
    });
    this.nextRow.set(this.nextPhase ? row(this.nextPhase, true) : undefined);
    // Without an active phase there is no active row to show.
    const active = this.activePhase;
    this.activeRow.set(
      active
        ? {
            id: active.id,
            name: localPhase
              ? (this.phaseNames.nameOf(run.guideId, localPhase.internalName, this.locale) ?? '')
              : (this.guideQuery.getPhase(run.guideId, active.id)?.name ?? ''),
            dates: dates(active),
          }
        : undefined,
    );
    this.previousRows.set(this.previousPhases.map((phase) => row(phase, true)));
  }
}
