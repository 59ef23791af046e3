/*
 * Turns the enabled guide run into a list of cards, one for each phase that has a text block. The
 * date service and the change of day both lead to follow(), which subscribes anew to the run, the
 * user's locale, the guide's phases, the local catalogue and the sensors. Each emission runs
 * buildCards(), which has the periods calculated, asks phaseEnd() for the ends and writes the
 * result to the cards signal. The locale signal is set before the cards are built, because
 * buildCards() reads it.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { endOfDay, formatISO, isSameDay, startOfDay } from 'date-fns';
import { EMPTY, Subscription, combineLatest, of, switchMap, takeUntil } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { translationOf } from '@guide/content/translated';
import { PhaseDefinition } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { SensorQuery } from '@records/sensor/sensor.query';
import { UserQuery } from '@records/user/user.query';
import { DayPage } from '@shared/day/day-page';
import { PHASE_BLOCKS, PhasePeriod, calculatePhasePeriods } from './phase-periods';

/** A phase measured by its sensor days ends this many days after its start while it has no sensor. */
const FALLBACK_PHASE_DAYS = 13;

/** One card of the overview, as the template draws it. */
export interface ProgramCard {
  phaseId: string;
  /**
   * Set only when the phase's text block names a heading.
   */
  heading?: string;
  title: string;
  description: string;
  period: PhasePeriod;
  isActive: boolean;
  isPrevious: boolean;
}

/** The whole programme of the enabled run as one card per phase, with each phase's period. */
@PageReady()
@PageView('ProgramOverviewPage')
@Component({
  selector: 'tq-program-overview',
  templateUrl: './program-overview.page.html',
  standalone: false,
})
export class ProgramOverviewPage extends DayPage {
  private readonly environmentService = inject(EnvironmentService);
  private readonly translate = inject(TranslateService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly guideQuery = inject(GuideQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly userQuery = inject(UserQuery);

  /**
   * Taken once when the page is constructed. start() compares the current day with it to decide
   * whether the logging date has to move.
   */
  readonly currentDate = new Date();
  readonly guideRun = signal<GuideRun | undefined>(undefined);
  readonly locale = signal<string>(this.environmentService.defaultLanguage);
  readonly cards = signal<ProgramCard[]>([]);
  /**
   * Doubles the language code into a locale tag: 'de' becomes 'de-DE'.
   */
  readonly dateLocale = computed(() => `${this.locale().toLowerCase()}-${this.locale().toUpperCase()}`);

  /**
   * The one live subscription behind the cards. follow() ends it before it opens the next, so two
   * of them never write the cards side by side.
   */
  private inner?: Subscription;

  /**
   * The cards are not built directly here: the first follow() from this method waits for the date
   * service to emit. The preload is not awaited, so a slow server does not hold up the page, and a
   * later catalogue reaches the cards through the stream in follow().
   */
  protected start(): void {
    this.appDateService.changed.pipe(takeUntil(this.destroyed)).subscribe(() => {
      const today = startOfDay(new Date());
      // The test clock moved the app to another day: the diary follows it.
      if (!isSameDay(this.currentDate, today)) {
        this.logService.setActiveLoggingDate(today);
      }
      this.follow();
    });
    // Every visit asks the server for the catalogue; a failure leaves the cached one.
    void this.localGuideService.preloadGuides(true);
  }

  /** Today's end of a running phase and the states of the phases move with the day. */
  protected override newDay(): void {
    this.follow();
  }

  /**
   * Subscribing anew is what makes the cards move with the day: none of the sources emits because
   * of midnight, but a fresh subscription runs buildCards() again with a new current time.
   * switchMap drops the phase, catalogue and sensor streams of the former run when the run or the
   * locale changes. Catalogue and sensor values are not passed on; they only trigger a rebuild.
   */
  private follow(): void {
    this.inner?.unsubscribe();
    this.inner = combineLatest([this.guideRunQuery.enabled, this.userQuery.locale$])
      .pipe(
        switchMap(([run, locale]) => {
          this.guideRun.set(run);
          this.locale.set(locale ?? this.environmentService.defaultLanguage);
          // EMPTY never reaches the subscriber below, so without this explicit reset the cards of
          // the former run would stay on screen.
          if (!run) {
            this.cards.set([]);
            return EMPTY;
          }
          // Names come from the catalogue and ends from the sensors: both may change while the page is open.
          return combineLatest([
            of(run),
            this.guideQuery.phases(run.guideId),
            this.localGuideQuery.guides,
            this.sensorQuery.all$,
          ]);
        }),
        takeUntil(this.destroyed),
      )
      .subscribe(([run, phases]) => this.cards.set(this.buildCards(run, phases)));
  }

  /**
   * Works from a snapshot: the active and previous phases are read once, so the periods and the
   * flags on the cards rest on the same state.
   */
  private buildCards(run: GuideRun, allPhases: PhaseDefinition[]): ProgramCard[] {
    const instant = (key: string) => this.translate.instant(key) as string;
    const alternateEnds = this.environmentService.hasAlternatePhaseEnds;
    const activePhaseId = this.guideRunQuery.getActivePhase(alternateEnds)?.id;
    const previousPhaseIds = this.guideRunQuery.getPreviousPhases().map((phase) => phase.id);
    // The periods are calculated for all phases of the guide together, in the guide's order. The
    // current time is passed as the end of today, so a running phase without a known end covers
    // the whole day.
    const periods = calculatePhasePeriods({
      phaseIds: allPhases.map((phase) => phase.id),
      firstPhase: this.guideRunQuery.getFirstPhase(run),
      recordedStart: (phaseId) => this.guideRunQuery.getByPhaseId(run._id, phaseId)?.started,
      phaseEnd: (phaseId, start) => this.phaseEnd(run, allPhases, phaseId, start),
      activePhaseId,
      previousPhaseIds,
      alternateEnds,
      translate: instant,
      now: endOfDay(new Date()),
    });
    const locale = this.locale();
    // A phase without a text block yields no card, yet it took part in the calculation above, so
    // leaving it out here does not shift the dates of the others.
    return periods.flatMap((period) => {
      const block = PHASE_BLOCKS[period.phaseId];
      if (!block) {
        return [];
      }
      // A catalogue entry replaces the app's own texts as a whole. If it exists but has no fitting
      // translation, the title is its internal name and the description is empty; the block's
      // texts serve only when there is no entry at all.
      const catalogue = this.localGuideQuery.getPhase(run.guideId, period.phaseId);
      const translation = translationOf(catalogue, locale);
      return [
        {
          phaseId: period.phaseId,
          heading: block.heading ? instant(block.heading) : undefined,
          title: catalogue ? (translation?.name ?? catalogue.internalName) : instant(block.title),
          description: catalogue ? (translation?.description ?? '') : instant(block.description),
          period,
          isActive: period.phaseId === activePhaseId,
          isPrevious: previousPhaseIds.includes(period.phaseId),
        },
      ];
    });
  }

  /** A recorded end as it stands; otherwise the engine's projection from the period's start. */
  private phaseEnd(run: GuideRun, allPhases: PhaseDefinition[], phaseId: string, start: string): string {
    const definition = allPhases.find((phase) => phase.id === phaseId);
    const runPhase = this.guideRunQuery.getByPhaseId(run._id, phaseId);
    // An empty string means that no end is known. Here the phase is missing from the guide or from
    // the run.
    if (!definition || !runPhase) {
      return '';
    }
    // Checked before the start and the termination, so a finished phase keeps its recorded end
    // even if either of those is missing.
    if (runPhase.ended) {
      return runPhase.ended;
    }
    if (!start || !definition.termination) {
      return '';
    }
    // The comparison tells the service whether this is the last phase of the run. Its result is
    // turned into an ISO string so that projected and recorded ends have the same type.
    const end = this.guideRunService.getPhaseEnd(
      start,
      definition.termination,
      run.guideVoucher ?? '',
      phaseId,
      this.guideRunQuery.getLastPhase(run)?.id === phaseId,
      FALLBACK_PHASE_DAYS,
    );
    return end ? formatISO(end) : '';
  }
}
