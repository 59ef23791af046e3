/*
 * Loads one guide run and turns it into the view model that the template draws. Once the local
 * database is ready, the run, its guide, the clock signal and the counted stores are joined into
 * one stream. Each emission passes through the view builder and lands in the view signal, so the
 * screen follows later changes of the records until the component is destroyed.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { registerIcons } from '@shared/icons/register-icons';
import { combineLatest, from, map, switchMap } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { routeParam } from '@core/routing/route-param';
import { RecomputeCounts } from '@core/utils/recompute-counts';
import { AlertQuery } from '@records/alert/alert.query';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LectureQuery } from '@records/lecture/lecture.query';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { UserQuery } from '@records/user/user.query';
import { GuideRunViewBuilder, RunView } from './guide-run-view';

/** One run as the user's map of the programme: each phase with its dates and its tasks by kind. */
@PageReady()
@PageView('GuideRunPage')
@Component({
  selector: 'tq-guide-run',
  templateUrl: './guide-run.page.html',
  styleUrl: './guide-run.page.scss',
  standalone: false,
})
export class GuideRunPage {
  private readonly route = inject(ActivatedRoute);
  readonly guideId = routeParam(this.route, 'guideId');
  readonly guideRunId = routeParam(this.route, 'guideRunId');
  /**
   * Read once at construction; an empty locale falls back to 'de' as well, since the test is ||
   * and not ??.
   */
  readonly locale = inject(UserQuery).getLocale() || 'de';

  /** Undefined while loading; null once the device holds no such run. */
  readonly view = signal<RunView | null | undefined>(undefined);

  /**
   * Every inject call has to run synchronously in here, in the injection context; the stream's
   * callbacks use only what was captured before.
   */
  constructor() {
    registerIcons([
      'alert-circle-outline',
      'bulb-outline',
      'chatbubble-outline',
      'checkmark-circle-outline',
      'checkmark-outline',
      'clipboard-outline',
      'disc-outline',
      'enter-outline',
      'exit-outline',
      'information-circle-outline',
      'pause-outline',
      'play-outline',
      'restaurant-outline',
    ]);
    const builder = inject(GuideRunViewBuilder);
    const guideRunQuery = inject(GuideRunQuery);
    const guideQuery = inject(GuideQuery);
    // The counts read these stores; any change of one, or of the test clock, builds the view anew.
    const counted = [
      inject(SensorQuery),
      inject(AlertQuery),
      inject(LectureQuery),
      inject(ConfirmQuery),
      inject(QuestionnaireQuery),
    ].map((query) => query.selectAll());
    const appDate = inject(AppDateService);
    const recomputes = inject(RecomputeCounts);
    // Lives outside the stream so that it outlasts single emissions: run A, then undefined, then
    // run B builds from A, A and B.
    let lastRun: GuideRun | undefined;
    // combineLatest emits only after each source has emitted once, so the view stays undefined
    // until then.
    from(inject(LocalDatabaseService).isReady())
      .pipe(
        switchMap(() =>
          combineLatest([
            guideRunQuery.byGuideRunId(this.guideRunId),
            guideQuery.byGuideId(this.guideId),
            appDate.changed,
            ...counted,
          ]),
        ),
        map(([run, guide]) => {
          // A run that goes away for a moment (a replaced document) keeps the last one on screen.
          lastRun = run ?? lastRun;
          // Counts each pass, also one that ends in null.
          recomputes.count('guideRun.view');
          return lastRun ? builder.build(lastRun, guide, this.locale) : null;
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((view) => this.view.set(view));
  }
}
