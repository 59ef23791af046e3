import { Component, DestroyRef, Injector, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, distinctUntilChanged, map, switchMap, tap } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { GuideService } from '@guide/guide/guide.service';
import { MealEntry, mealKcal } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';
import { shownMeal } from '../shown-meal';
import { UserQuery } from '@records/user/user.query';
import { numberLocale } from '@shared/pipes/number-format';
import { LogMealService } from '@shared/meal/log-meal.service';
import { ModalBaseComponent } from '@shared/modal/modal-base.component';
import { registerIcons } from '@shared/icons/register-icons';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';
import { BasicNutritionInfo, badgeColorOf, basicNutritionOf, mealNameOf } from './report-meal-summary';
import { readIso } from '@shared/components/datetime/datetime-value';

/** The report's page of one meal: energy, warning, measured curve with its area, and the macro pie. */
@PageReady()
@PageView('MealDetailPage')
@Component({
  selector: 'tq-meal-detail',
  templateUrl: './report-meal-detail.page.html',
  styleUrl: './report-meal-detail.page.scss',
  standalone: false,
})
export class ReportMealDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly mealQuery = inject(MealQuery);
  private readonly logMealService = inject(LogMealService);
  private readonly userQuery = inject(UserQuery);
  private readonly modalController = inject(ModalController);
  /** A second tap before the editor covers the page would open a second one, holding the old foods, beneath it. */
  private readonly opening = new OneAtATime();
  private readonly loggingPages = inject(LoggingModalPages);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** Set when a caller pushes the page onto its stack; else the query parameter. */
  @Input() mealId?: string;
  @Input() badgeColor?: string;

  readonly meal = signal<MealEntry | undefined>(undefined);
  readonly color = signal('primary');
  readonly nutrition = computed<BasicNutritionInfo | undefined>(() => {
    const meal = this.meal();
    return meal ? basicNutritionOf(this.ingredientsOf(meal)) : undefined;
  });
  readonly name = computed(() => {
    const meal = this.meal();
    return meal ? mealNameOf(meal) : '';
  });
  readonly kcal = computed(() => mealKcal(this.meal()) ?? 0);
  readonly componentNames = computed(() =>
    (this.meal()?.components ?? []).map((component) => component.name).join(', '),
  );

  /** Another writer's text that is no date shows no day rather than stopping the page. */
  readonly dateOf = readIso;

  get locale(): string {
    // A language whose dates and numbers the app does not ship would stop the page from drawing.
    return numberLocale(this.userQuery.getLocale());
  }

  constructor() {
    registerIcons(['vy-warn']);
  }

  ngOnInit(): void {
    // Opened by route, the toolkit may show this page again for another address: it follows its parameters.
    this.route.queryParamMap
      .pipe(
        map((params) => ({
          id: this.mealId || params.get('mealId') || undefined,
          colour: badgeColorOf(this.badgeColor || params.get('badgeColor')),
        })),
        tap(({ colour }) => this.color.set(colour)),
        map(({ id }) => id),
        distinctUntilChanged(),
        tap(() => this.meal.set(undefined)),
        switchMap((id) => (id ? shownMeal(this.mealQuery, id) : EMPTY)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((meal) => this.meal.set(meal));
  }

  hasAuc(): boolean {
    const auc = this.meal()?.results?.auc;
    return typeof auc === 'number' && auc !== 0;
  }

  /** Missing data: results without an area, or a meal without energy. */
  /** A rise is written with its plus; an area below the fasting value brings its own minus. */
  aucSign(): string {
    return (this.meal()?.results?.auc ?? 0) > 0 ? '+' : '';
  }

  showsNoData(): boolean {
    const results = this.meal()?.results;
    return (!!results && !this.hasAuc()) || !this.kcal();
  }

  async openEditor(): Promise<void> {
    await this.opening.run(() => this.presentEditor());
  }

  private async presentEditor(): Promise<void> {
    const meal = this.meal();
    if (!meal) {
      return;
    }
    if (meal.testmeal) {
      // As the diary's card opens it: as a plain meal its foods could change and the save would make it one.
      await this.injector.get(GuideService).showTestMeal(meal as GuideTaskEntry);
      return;
    }
    const root = await this.loggingPages.logMeal();
    const modal = await this.modalController.create({
      component: ModalBaseComponent,
      componentProps: {
        rootPage: root.component,
        rootParams: {
          isRoot: true,
          ingredients: this.ingredientsOf(meal),
          entry: meal,
          data: { title: meal.name, note: meal.comment },
        },
      },
    });
    // A saved change reaches the page through the meal query.
    await modal.present();
  }

  openBreakdown(): void {
    const mealId = this.meal()?._id;
    void this.navController.navigateForward(['/app/report/meals/breakdown'], {
      queryParams: mealId ? { mealId } : {},
    });
  }

  private ingredientsOf(meal: MealEntry) {
    return (meal.components ?? []).map((component) => this.logMealService.componentToIngredient(component));
  }
}
