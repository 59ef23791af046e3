/*
 * Builds the rows of one phase from the guide, the run's meal entries and its custom challenges,
 * and opens the modals for the latter. The route gives the ids, load() joins four live queries
 * once the database is ready, and the data signal holds the latest result. Meal rows come before
 * challenge rows, with state and badge worked out by the shared test-meal functions. Custom
 * challenges are passed on as they are, beside the rows.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@shared/modal/modal-controller';
import { EMPTY, combineLatest, from, map, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { GuideService } from '@guide/guide/guide.service';
import { CustomChallenge } from '@records/custom-challenge/custom-challenge.model';
import { CustomChallengeQuery } from '@records/custom-challenge/custom-challenge.query';
import { GuideQuery } from '@records/guide/guide.query';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { readIso } from '@shared/components/datetime/datetime-value';
import { numberLocale } from '@shared/pipes/number-format';
import { CustomChallengeModalPages } from '@shared/modal/challenge-modal-pages';
import { registerIcons } from '@shared/icons/register-icons';
import { openModalRoot } from '@shared/modal/open-modal-root';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { challengeRouteOf } from '../challenge-route';
import {
  Badge,
  ChallengeProgress,
  challengeBadgeOf,
  challengeProgressOf,
  mealBadgeOf,
  testMealViewOf,
} from '../test-meal-states';

/** A row of the list: a stand-alone test meal or a challenge. */
export interface ChallengeListRow {
  name?: string;
  icon?: string;
  /**
   * Path segments whose ids are already percent-encoded by encodeMealId or encodeChallengeId.
   */
  link: string[];
  progress: ChallengeProgress;
  /**
   * Undefined for a row that is neither done nor marked important.
   */
  badge?: Badge;
}

interface ChallengeListData {
  rows: ChallengeListRow[];
  customChallenges: CustomChallenge[];
}

/** The test meals and challenges of a phase, with the run's own custom challenges. */
@PageReady()
@PageView('GuideRunChallengeListPage')
@Component({
  selector: 'tq-guide-run-challenge-list',
  templateUrl: './guide-run-challenge-list.page.html',
  standalone: false,
})
export class GuideRunChallengeListPage {
  constructor() {
    // The challenge kinds' drawings are our own; the kind names them (needle, ranking, macro type).
    registerIcons(['vy-cube-outline', 'vy-trail-sign-outline', 'vy-podium-outline', 'vy-settings']);
  }

  private readonly modalController = inject(ModalController);
  /** One custom-challenge modal at a time, until it has closed. */
  private readonly modalGate = new OneAtATime();
  /**
   * Supplies the modal pages: detail() for an existing custom challenge, edit() for a new one.
   */
  private readonly customChallengePages = inject(CustomChallengeModalPages);
  private readonly guideService = inject(GuideService);

  /**
   * Must stay above data: field initialisers run in order, and load() reads these ids.
   */
  readonly params = challengeRouteOf(inject(ActivatedRoute));
  // A language whose dates the app does not ship would stop the page from drawing.
  readonly locale = numberLocale(inject(UserQuery).getLocale());
  /** Another writer's text that is no date shows no date line rather than stopping the page. */
  readonly dateOf = readIso;

  /**
   * Undefined until the first result arrives. Calling load() in a field initialiser also gives its
   * inject() calls the injection context they need.
   */
  readonly data = toSignal<ChallengeListData | undefined>(this.load(), { initialValue: undefined });

  /**
   * combineLatest first emits when all four queries have emitted, and again whenever one of them
   * changes, so a newly logged meal updates the rows. If one of the ids is missing, EMPTY
   * completes without a value and data stays undefined.
   */
  private load() {
    const { guideId, guideRunId, phaseId } = this.params;
    const guideQuery = inject(GuideQuery);
    const mealQuery = inject(MealQuery);
    const customChallengeQuery = inject(CustomChallengeQuery);
    return from(inject(LocalDatabaseService).isReady()).pipe(
      switchMap(() =>
        guideId && guideRunId && phaseId
          ? combineLatest([
              guideQuery.challengesByPhase(guideId, phaseId),
              guideQuery.mealsWithoutChallenge(guideId, phaseId),
              mealQuery.byGuideRunId(guideRunId),
              customChallengeQuery.byGuideRunId(guideRunId),
            ])
          : EMPTY,
      ),
      map(([challenges, meals, entries, customChallenges]) => ({
        rows: [
          ...meals.map((meal) => {
            // A stand-alone meal counts as a challenge with one task: 1 of 1 once its entry is
            // logged, otherwise 0 of 1, also while it is only planned.
            const view = testMealViewOf(meal, entries);
            return {
              name: meal.name,
              icon: 'vy-cube-outline',
              link: this.encodeMealId(meal.id),
              progress: { done: view.state === 'done' ? 1 : 0, total: 1 },
              badge: mealBadgeOf(view),
            };
          }),
          ...challenges.map((challenge) => {
            // The badge depends on this count, so it is worked out first: with two of three tasks
            // logged it is 2 of 3, and only an important challenge then gets a badge.
            const progress = challengeProgressOf(challenge, entries);
            return {
              name: challenge.name,
              icon: this.guideService.getChallengeTypeIcon(challenge),
              link: this.encodeChallengeId(challenge.id),
              progress,
              badge: challengeBadgeOf(challenge, progress),
            };
          }),
        ],
        customChallenges,
      })),
    );
  }

  /** One segment whatever the id holds: "test/glucose/B" stays a single parameter. */
  encodeMealId(id: string): string[] {
    // The id "test/glucose/B" gives ['meals', 'test%2Fglucose%2FB']; the leading segment keeps
    // meal links apart from challenge links.
    return ['meals', encodeURIComponent(id)];
  }

  encodeChallengeId(id: string): string[] {
    return [encodeURIComponent(id)];
  }

  /**
   * Hands the modal the document's _id, not the object from the row. A failure to open is logged
   * here and does not reach the caller.
   */
  openCustomChallenge(customChallenge: CustomChallenge): void {
    this.modalGate
      .run(() =>
        openModalRoot(this.modalController, this.customChallengePages.detail(), {
          customChallengeId: customChallenge._id,
        }),
      )
      .catch((error: unknown) => console.error('[GuideRunChallengeListPage] openCustomChallenge', error));
  }

  /**
   * Shares the gate with openCustomChallenge, so the two modals also exclude each other. The
   * modal's result is not read; the list follows the custom-challenge query instead.
   */
  createCustomChallenge(): void {
    this.modalGate
      .run(() =>
        openModalRoot(this.modalController, this.customChallengePages.edit(), {
          guideRunId: this.params.guideRunId,
        }),
      )
      .catch((error: unknown) => console.error('[GuideRunChallengeListPage] createCustomChallenge', error));
  }
}
