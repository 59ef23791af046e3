import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '@shared/icons/register-icons';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { routeParam } from '@core/routing/route-param';
import { CustomChallengeWithMeals } from '@records/custom-challenge/custom-challenge.model';
import { CustomChallengeService, withMealsOf } from '@records/custom-challenge/custom-challenge.service';
import { MealEntry, mealKcal } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { combineLatest, map } from 'rxjs';
import { UserQuery } from '@records/user/user.query';
import { numberLocale } from '@shared/pipes/number-format';
import { ReportMealModalPage } from '@shared/modal/challenge-modal-pages';
import { TopflopService } from '@shared/meal/topflop/topflop.service';
import { CustomChallengeEditPage } from './custom-challenge-edit.page';
import { CustomChallengePageBase } from './custom-challenge-page-base';
import { badgeColorOf } from './custom-challenge-view';
import { readIso } from '@shared/components/datetime/datetime-value';

/** Where the routed report goes back to. */
const CHALLENGES_HREF = '/app/report/challenges';

/** The chosen meals ranked by the area under their glucose curve, with their curves drawn over each other. */
@PageReady()
@PageView('CustomChallengeReportPage')
@Component({
  selector: 'tq-custom-challenge-report',
  templateUrl: './custom-challenge-report.page.html',
  styleUrl: './custom-challenge-pages.scss',
  standalone: false,
})
export class CustomChallengeReportPage extends CustomChallengePageBase implements OnInit {
  private readonly customChallengeService = inject(CustomChallengeService);
  private readonly mealQuery = inject(MealQuery);
  private readonly topflopService = inject(TopflopService);
  private readonly reportMealPage = inject(ReportMealModalPage);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  protected readonly tag = 'CustomChallengeReportPage';

  @Input() customChallengeId = '';
  @Input() isRoot = false;
  /** Accepted from the opener; the page shows the stored title. */
  @Input() title?: string;

  // A language whose dates and numbers the app does not ship would stop the page from drawing.
  readonly locale = numberLocale(inject(UserQuery).getLocale());
  /** Another writer's text that is no date shows no time line rather than stopping the page. */
  readonly dateOf = readIso;
  /** The view with its meals in ranking order, so that the curves take their colours by rank. */
  readonly ranked = signal<CustomChallengeWithMeals | undefined>(undefined);
  readonly sortedMeals = signal<MealEntry[]>([]);
  readonly mealKcal = mealKcal;
  private leaving = false;

  constructor() {
    super();
    registerIcons(['close-outline', 'vy-notepad-outline', 'vy-warn']);
  }

  /** Shown at its route rather than in a modal's stack. */
  get routed(): boolean {
    return !this.navStack;
  }

  ngOnInit(): void {
    if (this.routed) {
      this.customChallengeId = routeParam(this.route, 'id');
    }
    // The meals too: one deleted or evaluated while the page is open changes the ranking.
    combineLatest([this.customChallengeService.getById(this.customChallengeId), this.mealQuery.all$])
      .pipe(
        map(([view, meals]) => {
          const byId = new Map(meals.map((meal) => [meal._id, meal]));
          return view && withMealsOf(view, (id) => byId.get(id));
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((view) => {
        if (!view) {
          // A wrong or stale link would show an empty frame: the page says the challenge is gone and leaves.
          if (this.routed && !this.leaving) {
            this.leaving = true;
            void this.leaveMissing();
          }
          return;
        }
        // A stable sort: equal areas and meals without one keep the order they were added in.
        const sorted = [...view.meals].sort(this.topflopService.sortMealsByAucASC);
        this.sortedMeals.set(sorted);
        this.ranked.set({ ...view, meals: sorted });
      });
  }

  private async leaveMissing(): Promise<void> {
    await this.toastService.showKey('TOAST.MISSING_CUSTOM_CHALLENGE', 'danger', undefined, `[${this.tag}]`);
    await this.navController.navigateBack(CHALLENGES_HREF);
  }

  badgeColor(meal: MealEntry): string {
    return badgeColorOf(meal, this.sortedMeals());
  }

  edit(): Promise<void> {
    return this.push(CustomChallengeEditPage, {
      customChallengeId: this.customChallengeId,
      title: this.ranked()?.title ?? '',
    });
  }

  async openMeal(meal: MealEntry): Promise<void> {
    if (this.routed) {
      void this.navController.navigateForward(['/app/report/meals/overview'], {
        queryParams: { mealId: meal._id, badgeColor: this.badgeColor(meal) },
      });
      return;
    }
    try {
      const page = await this.reportMealPage.page();
      await this.push(page, { mealId: meal._id, badgeColor: this.badgeColor(meal) });
    } catch (error) {
      console.error(`[${this.tag}] openMeal`, error);
    }
  }
}
