/*
 * Merges nine record queries for one date into a single signal holding the sorted entries and
 * their plausibility problems. Each change in a query recomputes the whole day, and the template
 * looks up an entry's problems by its id. The date is fixed when the page is created, so a page
 * left open past midnight keeps showing the day it was opened on.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, map } from 'rxjs';
import { ActivityQuery } from '@records/activity/activity.query';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { FeelingQuery } from '@records/feeling/feeling.query';
import { LectureQuery } from '@records/lecture/lecture.query';
import { LogEntry } from '@records/log/log-entry.model';
import { MealQuery } from '@records/meal/meal.query';
import { MedicationQuery } from '@records/medication/medication.query';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { SleepQuery } from '@records/sleep/sleep.query';
import { WeightQuery } from '@records/weight/weight.query';
import { LogSanityCheck, SanityCheckResults } from '@shared/log/log-sanity-check';

/**
 * Entries and problems travel together, so the template never pairs a new list with problems from
 * an older one.
 */
interface HostDay {
  entries: LogEntry[];
  /**
   * Looked up by the entry's _id; an entry without a match gives the card undefined.
   */
  problems: SanityCheckResults;
}

/**
 * Developer page: today's entries of every kind as the diary's cards, each with its plausibility problems (checked
 * here on every day, sensor or not), and a weighing of the day, for which no card is drawn.
 */
@Component({
  selector: 'tq-log-entries-host',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/debug"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.LOG_ENTRIES_HOST.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (day(); as day) {
        <p data-testid="host-count">{{ day.entries.length }}</p>
        @for (entry of day.entries; track entry._id) {
          <tq-log-entry-preview
            [attr.data-id]="entry._id"
            [entry]="entry"
            [problems]="day.problems[entry._id]"
          ></tq-log-entry-preview>
        }
      }
    </ion-content>
  `,
  standalone: false,
})
export class LogEntriesHostPage {
  /**
   * Must stay above "day": field initialisers run in order, and that one passes this date to the
   * queries.
   */
  private readonly today = new Date();

  readonly day = toSignal(
    combineLatest([
      inject(MealQuery).byDate(this.today),
      inject(ActivityQuery).byDate(this.today),
      inject(FeelingQuery).byDate(this.today),
      inject(MedicationQuery).byDate(this.today),
      inject(SleepQuery).byDate(this.today),
      inject(LectureQuery).byDate(this.today),
      inject(ConfirmQuery).byDate(this.today),
      inject(QuestionnaireQuery).byDate(this.today),
      inject(WeightQuery).byDate(this.today),
    ]).pipe(
      map(([meals, activities, feelings, medications, sleeps, lectures, confirms, questionnaires, weight]): HostDay => {
        // Just these three kinds go through the check; the others are listed without having been
        // examined.
        const checked: LogEntry[] = [...meals, ...activities, ...sleeps];
        // A fresh array, so the in-place sort below leaves the queries' own lists untouched. The
        // order of the spreads is the tie-break: a meal and a sleep with the same start come out
        // meal first. An entry without a start compares as the empty string and moves to the top.
        // Weight arrives as one optional record, not a list, and is wrapped to fit.
        const entries: LogEntry[] = [
          ...meals,
          ...activities,
          ...feelings,
          ...medications,
          ...sleeps,
          ...lectures,
          ...confirms,
          ...questionnaires,
          ...(weight ? [weight] : []),
        ];
        // By start text, stable, so that equal starts keep the order of kinds.
        entries.sort((a, b) => (a.time_start ?? '').localeCompare(b.time_start ?? ''));
        return { entries, problems: LogSanityCheck(checked, checked) };
      }),
    ),
  );
}
