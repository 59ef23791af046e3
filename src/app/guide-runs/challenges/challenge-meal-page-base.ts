import { Directive, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, Observable, combineLatest, from, map, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { routeParam } from '@core/routing/route-param';
import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { Guide } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { challengeRouteOf } from './challenge-route';
import { TestMealOpener } from './test-meal-opener.service';
import { ChallengeProgress, TestMealView, decodeRouteId } from './test-meal-states';

/** What both pages of the phase's test meals read: the run's meal entries, the guide and whether the run is on. */
export interface TestMealSources {
  entries: MealEntry[];
  guide?: Guide;
  runEnabled: boolean;
}

/** What the page of a challenge or of a test meal shows; a key is translated, a name shown as it is. */
export interface ChallengeMealView {
  progress: ChallengeProgress;
  important: boolean;
  title?: string;
  titleKey?: string;
  text?: string;
  textKey?: string;
  meals: TestMealView[];
  runEnabled: boolean;
}

/**
 * A page of one challenge or one test meal of a phase: its id comes as one encoded segment, and it shows its
 * content once the database is ready and the id names something the guide knows.
 */
@Directive()
export abstract class ChallengeMealPageBase {
  protected readonly route = inject(ActivatedRoute);
  protected readonly guideQuery = inject(GuideQuery);
  private readonly opener = inject(TestMealOpener);
  private readonly mealQuery = inject(MealQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly databaseReady = inject(LocalDatabaseService).isReady();

  readonly params = challengeRouteOf(this.route);
  readonly locale = inject(UserQuery).getLocale() || 'de';
  private guide?: Guide;

  /** Reads the encoded id parameter `name`; undefined when malformed. */
  protected decodedParam(name: string): string | undefined {
    return decodeRouteId(routeParam(this.route, name));
  }

  /** The page's own sources, combined with the common ones into what it shows; undefined shows nothing. */
  protected follow(
    id: string | undefined,
    own: (id: string) => Observable<(sources: TestMealSources) => ChallengeMealView | undefined>,
  ) {
    const { guideId, guideRunId, phaseId } = this.params;
    return toSignal<ChallengeMealView | undefined>(
      from(this.databaseReady).pipe(
        switchMap(() =>
          guideId && guideRunId && phaseId && id
            ? combineLatest([
                own(id),
                this.mealQuery.byGuideRunId(guideRunId),
                this.guideQuery.byGuideId(guideId),
                this.guideRunQuery.byGuideRunId(guideRunId),
              ])
            : EMPTY,
        ),
        map(([build, entries, guide, run]) => {
          this.guide = guide;
          return build({ entries, guide, runEnabled: run?.status === GuideRunStatus.enabled });
        }),
      ),
      { initialValue: undefined },
    );
  }

  navigateMeal(view: TestMealView): void {
    this.opener.navigateMeal(view, this.params.guideRunId, this.guide);
  }
}
