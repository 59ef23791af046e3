/*
 * Shows the challenge results of the guide run named in the URL's query. The constructor opens the
 * subscriptions, which fill signals: the guide summary yields the ordered cards, and custom
 * challenges joined with the meal store yield the rankings. The template reads those signals and
 * calls back to fold cards, show the info alert or open a report. The subscriptions end with the
 * page, and the alert and report share one guard, so they cannot be opened on top of each other.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest } from 'rxjs';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '@shared/icons/register-icons';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { platformName } from '@core/platform/platform';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { CustomChallengeService } from '@records/custom-challenge/custom-challenge.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import {
  ChallengeCard,
  ChallengeMealType,
  ChallengeSummary,
} from '@shared/challenge/guide-challenge/challenge-card.model';
import { GuideChallengeService } from '@shared/challenge/guide-challenge/guide-challenge.service';
import { ModalBaseComponent } from '@shared/modal/modal-base.component';
import { CustomChallengeReportPage } from '../custom-challenge/custom-challenge-report.page';
import {
  CustomChallengeRanking,
  cardKey,
  mealTypeSuffixKey,
  orderCards,
  rankColor,
  rankingOf,
} from './challenge-list-view';

/** The challenge results of one guide run: the glucose test, one card per result and meal type, own comparisons. */
@PageReady()
@PageView('ChallengeListPage')
@Component({
  selector: 'tq-challenge-list',
  templateUrl: './challenge-list.page.html',
  styleUrl: './challenge-list.page.scss',
  standalone: false,
})
export class ChallengeListPage {
  private readonly alertController = inject(AlertController);
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly mealQuery = inject(MealQuery);
  private readonly destroyRef = inject(DestroyRef);
  /** A second tap before the alert or the report covers the page would open another beneath it. */
  private readonly oneAtATime = new OneAtATime();

  /**
   * Read once from the snapshot: the subscriptions below stay bound to this run for the lifetime
   * of the page.
   */
  readonly guideRunId = inject(ActivatedRoute).snapshot.queryParamMap.get('guideRunId') ?? '';
  readonly challengeSummary = signal<ChallengeSummary | undefined>(undefined);
  readonly validChallengeCards = signal<ChallengeCard[]>([]);
  /**
   * Keyed by cardKey, for example "0-2" for the first meal type of the third card. A key without
   * an entry counts as folded.
   */
  readonly foldingStates = signal<Record<string, boolean>>({});
  readonly customChallengeRankings = signal<CustomChallengeRanking[]>([]);
  readonly glucoseDropText = signal('');
  /**
   * A plain map, so replacing it notifies nobody. It has to be replaced before
   * customChallengeRankings is set, because that signal is what announces the change and mealName
   * reads from here.
   */
  meals = new Map<string, MealEntry>();

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly cardKey = cardKey;
  readonly suffixKey = mealTypeSuffixKey;
  readonly rankColor = rankColor;

  constructor() {
    registerIcons(['chevron-up-circle-outline', 'chevron-down-circle-outline', 'vy-info']);
    // get waits for translations that are still loading, where instant would hand back the bare
    // key this early.
    this.translate
      .get('VIEW.CHALLENGES.GLUCOSE.DROPTEXT', { name: 'Sunnacre' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text: string) => this.glucoseDropText.set(text));
    // The meals too: one deleted or evaluated while the page stays in the tab's stack changes its ranking.
    combineLatest([inject(CustomChallengeService).getCustomChallenges(this.guideRunId), this.mealQuery.all$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([challenges]) => {
        // A meal can belong to several challenges; the set has it looked up once.
        const ids = new Set(challenges.flatMap((challenge) => challenge.mealIds ?? []));
        // Ids without a stored meal are dropped, so the map holds real entries only and rankingOf
        // finds nothing for such an id. The emitted meal list itself is unused and serves just as
        // the trigger.
        this.meals = new Map(
          [...ids]
            .map((id) => [id, this.mealQuery.getByMealId(id)] as const)
            .filter((entry): entry is [string, MealEntry] => !!entry[1]),
        );
        this.customChallengeRankings.set(challenges.map((challenge) => rankingOf(challenge, this.meals)));
      });
    inject(GuideChallengeService)
      .byGuideRunId(this.guideRunId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((summary) => {
        this.challengeSummary.set(summary);
        if (summary) {
          // orderCards sorts a copy, so the summary's own array keeps the report's order.
          this.validChallengeCards.set(orderCards(summary.challengeCards));
        }
      });
  }

  isExpanded(key: string): boolean {
    return this.foldingStates()[key] === true;
  }

  toggle(key: string): void {
    // A new object is needed for the signal to see a change. The first toggle of a key turns
    // undefined into true and so unfolds the card.
    this.foldingStates.update((states) => ({ ...states, [key]: !states[key] }));
  }

  glucoseValues() {
    // Any missing link in the chain, and also a null list, comes out as undefined.
    return this.challengeSummary()?.glucoseMeal?.results?.gluc_values ?? undefined;
  }

  mealName(id: string): string {
    return this.meals.get(id)?.name ?? '';
  }

  mealTypesOf(card: ChallengeCard): ChallengeMealType[] {
    return card.mealtypes;
  }

  async showInfo(): Promise<void> {
    // The guard covers creation as well as presentation, since both are asynchronous and a tap can
    // fall between them.
    await this.oneAtATime.run(async () => {
      // The mode is set explicitly: Material style on Android, iOS style for whatever else
      // platformName returns.
      const alert = await this.alertController.create({
        header: this.translate.instant('VIEW.REPORT.CHALLENGES.ALERT_TITLE'),
        message: this.translate.instant('VIEW.REPORT.CHALLENGES.ALERT_MESSAGE', {
          var: this.environmentService.appName,
        }),
        buttons: [this.translate.instant('BUTTON.OK')],
        mode: platformName() === 'android' ? 'md' : 'ios',
      });
      await alert.present();
    });
  }

  async openReport(ranking: CustomChallengeRanking): Promise<void> {
    await this.oneAtATime.run(async () => {
      // The report page gets only the challenge's id and title; the ranked meals are not handed
      // over.
      const modal = await this.modalController.create({
        component: ModalBaseComponent,
        componentProps: {
          rootPage: CustomChallengeReportPage,
          rootParams: { customChallengeId: ranking.challenge._id, title: ranking.title, isRoot: true },
        },
      });
      await modal.present();
    });
  }
}
