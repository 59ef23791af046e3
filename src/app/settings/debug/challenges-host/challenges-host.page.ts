/*
 * Shows locally stored challenges for a chosen day and phase. The inputs write to signals, from
 * which the phase, its challenges and the day's meals are derived and passed to the loader and
 * preview components. On start the page waits for the database and the stores, then has the
 * challenges preloaded; the lists fill in through the queries as data arrives.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { addDays, format, isValid, parseISO } from 'date-fns';
import { combineLatest, filter, firstValueFrom, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { ChallengeType } from '@records/base/challenge-types';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LocalChallengeService } from '@records/local-challenge/local-challenge.service';
import { MealQuery } from '@records/meal/meal.query';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';

/**
 * The form a date input expects and returns, such as "2024-05-31".
 */
const DAY = 'yyyy-MM-dd';

/**
 * Developer page: the challenges of the active phase as the home page lays them out, for a chosen day; or those of
 * the phase that ended last, as the closed-challenges page reviews them.
 */
@Component({
  selector: 'tq-challenges-host',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Challenges</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="ion-padding">
        <label>
          Tag
          <input type="date" data-testid="challenges-host-date" [value]="day()" (change)="pickDay($event)" />
        </label>
        <label>
          Phasenende
          <input type="date" data-testid="challenges-host-end" [value]="phaseEnd()" (change)="pickEnd($event)" />
        </label>
        <label>
          <input
            type="checkbox"
            data-testid="challenges-host-solved"
            [checked]="solved()"
            (change)="pickSolved($event)"
          />
          Letzte abgeschlossene Phase
        </label>
        <p data-testid="challenges-host-phase">{{ phase()?.id ?? '–' }}</p>
        <p data-testid="challenges-host-count">{{ challenges().length }}</p>
      </div>
      <tq-challenge-loader
        [challenges]="challenges()"
        [selectedDate]="selectedDate()"
        [solved]="solved()"
        [meals]="meals()"
        [guideRun]="guideRun()"
        [phase]="phase()"
        [phaseEnd]="phaseEnd()"
        [hideBadges]="solved()"
      ></tq-challenge-loader>
      <!-- The loader never lists reading matter; its cards are laid out here on their own. -->
      <section data-testid="challenges-host-content">
        <tq-challenge-preview
          [challenges]="contentChallenges()"
          [guideRun]="guideRun()"
          [phaseId]="phase()?.id"
          [selectedDate]="selectedDate()"
        ></tq-challenge-preview>
      </section>
    </ion-content>
  `,
})
export class ChallengesHostPage implements OnInit {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly mealQuery = inject(MealQuery);
  private readonly localChallengeQuery = inject(LocalChallengeQuery);
  private readonly localChallengeService = inject(LocalChallengeService);

  /**
   * This text and selectedDate describe the same day for the input and the components, so pickDay
   * has to set both together.
   */
  readonly day = signal(format(new Date(), DAY));
  /**
   * Starts five days from today; for example, on 10 May it reads 15 May.
   */
  readonly phaseEnd = signal(format(addDays(new Date(), 5), DAY));
  /**
   * Carries the current time at first; after a pick it is local midnight of the chosen day.
   */
  readonly selectedDate = signal(new Date());

  readonly solved = signal(false);

  readonly guideRun = toSignal(this.guideRunQuery.enabled);
  /**
   * Undefined until the query emits, so phase and the list of challenges start out empty.
   */
  private readonly activePhase = toSignal(
    this.guideRunQuery.activePhase(this.environmentService.hasAlternatePhaseEnds),
  );
  /** The active phase, or for a review the phase that ended last. */
  readonly phase = computed(() => {
    // Read only to make the run a dependency. The review branch takes its phases from a plain
    // method call and never reads activePhase, so this line is what recalculates it when the run
    // changes. With no earlier phase, at(-1) gives undefined.
    this.guideRun();
    return this.solved() ? this.guideRunQuery.getPreviousPhases().at(-1) : this.activePhase();
  });
  /** The meals of the chosen day, as the home page hands them over. */
  readonly meals = toSignal(toObservable(this.selectedDate).pipe(switchMap((day) => this.mealQuery.byDate(day))), {
    initialValue: [],
  });
  private readonly all = toSignal(this.localChallengeQuery.challenges(), { initialValue: [] });
  /**
   * Without a phase the list is empty rather than complete, and a challenge without phases belongs
   * to none.
   */
  readonly challenges = computed(() => {
    const id = this.phase()?.id;
    return id ? this.all().filter((challenge) => (challenge.phases ?? []).includes(id)) : [];
  });

  /**
   * Filtered by type alone, so these cards do not change with the phase or the review checkbox.
   */
  readonly contentChallenges = computed(() =>
    this.all().filter((challenge) => challenge.type === ChallengeType.CONTENT),
  );

  async ngOnInit(): Promise<void> {
    // The order matters: the database has to be ready before the stores are awaited, and the
    // preload starts only after they have loaded.
    await this.localDatabaseService.isReady();
    // combineLatest emits once all three flags have a value, and the filter holds it back until
    // none is loading: [false, true, false] keeps waiting, [false, false, false] goes on.
    await firstValueFrom(
      combineLatest([
        this.guideRunQuery.selectLoading(),
        this.localChallengeQuery.selectLoading(),
        this.mealQuery.selectLoading(),
      ]).pipe(filter((flags) => flags.every((loading) => !loading))),
    );
    await this.localChallengeService.preloadChallenges(true);
  }

  pickDay(event: Event): void {
    const day = this.valueOf(event);
    // A cleared input gives an empty string, which parses to an invalid date; day and selectedDate
    // then both keep their last values.
    const date = parseISO(day);
    if (isValid(date)) {
      this.day.set(day);
      this.selectedDate.set(date);
    }
  }

  pickSolved(event: Event): void {
    this.solved.set(event.target instanceof HTMLInputElement && event.target.checked);
  }

  pickEnd(event: Event): void {
    // Taken over without a date check, so clearing the input sets an empty phase end, unlike in
    // pickDay.
    this.phaseEnd.set(this.valueOf(event));
  }

  private valueOf(event: Event): string {
    return event.target instanceof HTMLInputElement ? event.target.value : '';
  }
}
