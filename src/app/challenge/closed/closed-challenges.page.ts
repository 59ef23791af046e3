/*
 * Shows the challenges of the phase named in the route, presented as solved, over the days of the
 * run's currently active phase. Once run, challenges and meals have loaded, a change of date goes
 * through setDate, which rebuilds the subscriptions to the run and to that day's meals. Each
 * emission about the run then goes through runChanged, which renews the challenge subscription.
 * Results land in signals read by the template, and the subscriptions end with the destroyed
 * notifier inherited from DayPage.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { isSameDay, startOfDay } from 'date-fns';
import { Subscription, combineLatest, filter, takeUntil } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { Challenge } from '@guide/content/challenge.model';
import { PhaseDefinition } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { DayPage } from '@shared/day/day-page';
import { ProgrammeContent, firstLoaded } from '@shared/day/programme-content';
import { PhaseNameService } from '@shared/discover/phase-name';
import { PELVADO_HIDDEN_TYPES } from '../pelvado-hidden-types';

/** The challenges of a finished phase in their solved state, without badges. */
@PageReady()
@PageView('ClosedChallengesPage')
@Component({
  selector: 'tq-closed-challenges-page',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="defaultHref"></ion-back-button>
        </ion-buttons>
        <ion-title data-testid="closed-challenges-title">{{ phaseName() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (guideRun(); as run) {
        <tq-challenge-loader
          [challenges]="challenges()"
          [selectedDate]="selectedDate()"
          [phase]="phaseStatus()"
          [guideRun]="run"
          [meals]="meals()"
          [solved]="true"
          [hideBadges]="true"
        ></tq-challenge-loader>
      }
    </ion-content>
  `,
  standalone: false,
})
export class ClosedChallengesPage extends DayPage {
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly localChallengeQuery = inject(LocalChallengeQuery);
  private readonly mealQuery = inject(MealQuery);
  private readonly programmeContent = inject(ProgrammeContent);
  private readonly userQuery = inject(UserQuery);
  private readonly phaseNames = inject(PhaseNameService);
  private readonly environmentService = inject(EnvironmentService);

  readonly defaultHref = '/app/discover';
  readonly phaseId = inject(ActivatedRoute).snapshot.paramMap.get('phaseId') ?? '';
  readonly selectedDate = signal(new Date());
  /**
   * Starts true and acts as a gate: the logging date is ignored until the stores have loaded.
   */
  readonly isLoading = signal(true);
  /**
   * While this is undefined the template leaves the challenge loader out altogether.
   */
  readonly guideRun = signal<GuideRun | undefined>(undefined);
  /** The run's phase active now, over whose days the route's phase's challenges are shown. */
  readonly phaseStatus = signal<GuideRunPhase | undefined>(undefined);
  /**
   * Definition of the active phase, not of the phase in the route.
   */
  readonly phase = signal<PhaseDefinition | undefined>(undefined);
  readonly challenges = signal<Challenge[]>([]);
  readonly meals = signal<MealEntry[]>([]);
  readonly locale = signal<string | undefined>(this.environmentService.defaultLanguage);
  readonly phaseName = signal<string | undefined>(undefined);

  /**
   * Two handles, because the lifetimes differ: reload is replaced with each setDate, the challenge
   * subscription with each change of the run.
   */
  private reload?: Subscription;
  private challengeSubscription?: Subscription;

  protected override newDay(): void {
    // Without a run nothing is displayed that a new day could make stale.
    if (this.guideRun()) {
      this.programmeContent.refresh(false, 'ClosedChallengesPage');
    }
  }

  protected start(): void {
    this.logService
      .getActiveLoggingDate()
      .pipe(
        filter(() => !this.isLoading()),
        takeUntil(this.destroyed),
      )
      .subscribe((date) => {
        // Set before setDate is called, so that its same-day check holds and the date is not
        // published back to the service it just came from.
        this.selectedDate.set(date);
        this.setDate(date);
      });
    firstLoaded([
      this.guideRunQuery.selectLoading(),
      this.localChallengeQuery.selectLoading(),
      this.mealQuery.selectLoading(),
    ])
      .pipe(takeUntil(this.destroyed))
      .subscribe(() => {
        // Has to come first: the filter above drops dates while this is true, including any set
        // off by the next two calls.
        this.isLoading.set(false);
        this.appDateService.changed.pipe(takeUntil(this.destroyed)).subscribe(() => this.setDate(new Date()));
        this.programmeContent.refresh(true, 'ClosedChallengesPage');
      });
  }

  private setDate(date: Date): void {
    const day = startOfDay(date);
    // Only a different calendar day is published. If today replaces yesterday, the service is
    // told, and its emission moves selectedDate through the subscription in start.
    if (!isSameDay(this.selectedDate(), day)) {
      this.logService.setActiveLoggingDate(day);
    }
    this.reload?.unsubscribe();
    // Stored before anything is subscribed. Should a synchronous emission lead back into setDate,
    // that call closes this bundle, and RxJS tears down at once whatever is added to a closed one.
    // Subscribing first would leave the older subscriptions running beside the newer.
    const reload = new Subscription();
    this.reload = reload;
    reload.add(
      // The guides too: on a fresh start the catalogue may arrive after the run, and the phase comes from it.
      combineLatest([
        this.guideRunQuery.enabled,
        this.userQuery.locale$,
        this.guideQuery.all$,
        this.localGuideQuery.guides,
      ])
        .pipe(takeUntil(this.destroyed))
        .subscribe(([run, locale]) => this.runChanged(run, locale)),
    );
    reload.add(
      this.mealQuery
        .byDate(this.selectedDate())
        .pipe(takeUntil(this.destroyed))
        .subscribe((meals) => this.meals.set(meals)),
    );
  }

  private runChanged(run: GuideRun | undefined, locale: string | undefined): void {
    this.guideRun.set(run);
    // A user without a locale gets the default language. This precedes the lookup of the phase
    // name, which reads the signal.
    this.locale.set(locale ?? this.environmentService.defaultLanguage);
    // Ended before any early return, so a former run's challenges cannot refill the list after it
    // has been emptied.
    this.challengeSubscription?.unsubscribe();
    this.challengeSubscription = undefined;
    if (!run) {
      this.phaseStatus.set(undefined);
      this.phase.set(undefined);
      this.challenges.set([]);
      return;
    }
    // The title names the phase from the route, while the days below come from the active one.
    // With phase "a" in the route and "b" active, the page is titled after "a" and spans the days
    // of "b".
    this.phaseName.set(this.phaseNames.nameOf(run.guideId, this.phaseId, this.locale()));
    const active = this.guideRunQuery.getActivePhase(this.environmentService.hasAlternatePhaseEnds);
    this.phaseStatus.set(active);
    this.phase.set(active ? this.guideQuery.getPhase(run.guideId, active.id) : undefined);
    // Looked up for the route's phase. Together with an active phase, either this or the active
    // phase's definition is enough to go on; the list is emptied when both are missing.
    const localPhase = this.localGuideQuery.getPhase(run.guideId, this.phaseId);
    // Without an active phase the loader has no days to show the phase's challenges over.
    if (!active || (!this.phase() && !localPhase)) {
      this.challenges.set([]);
      return;
    }
    // Evaluated once for each run change, not for each list of challenges. Without the flag the
    // list is empty and the filter below lets every type through.
    const hidden = this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2) ? PELVADO_HIDDEN_TYPES : [];
    this.challengeSubscription = this.localChallengeQuery
      .byPhaseId(this.phaseId)
      .pipe(takeUntil(this.destroyed))
      .subscribe((challenges) =>
        this.challenges.set(challenges.filter((challenge) => !hidden.includes(challenge.type))),
      );
  }
}
