/*
 * Ranks the meals of one guide run by their glucose rise and colours them by two cut-offs taken
 * from the ranking itself. Meals and run arrive together in loadData, which sorts, sets the
 * cut-offs and stores the sorted list; filteredMeals is then derived from that list, the chosen
 * windows and the order. Filters and order live in signals of their own, so a reload of the meals
 * leaves them as the user set them. Beside this, the page watches the config and opens the
 * explanation modal, by itself or on a tap. Both subscriptions have to start in the constructor,
 * since takeUntilDestroyed is called without a DestroyRef.
 */
import { formatDate } from '@angular/common';
import { Component, ElementRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest } from 'rxjs';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { storedNumber } from '@core/utils/stored-number';
import { PageView } from '@core/decorators/page-decorators';
import { RecomputeCounts } from '@core/utils/recompute-counts';
import { ConfigHideHint } from '@records/config/config.model';
import { ConfigQuery } from '@records/config/config.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { MealEntry, mealKcal } from '@records/meal/meal.model';
import { UserQuery } from '@records/user/user.query';
import { MealTimeWindow, createMealTimeWindows, filterByMealTimeWindows } from '@shared/meal/topflop/meal-time-window';
import { TopflopService, aucOf } from '@shared/meal/topflop/topflop.service';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { TopflopInfoPage } from './topflop-info/topflop-info.page';
import { registerIcons } from '@shared/icons/register-icons';
import { tellOnPage } from '@shared/navigation/tell-on-page';

/**
 * From the lowest rise to the highest: success, quinary, warning. The value is also handed to the
 * meal's detail page as a query parameter.
 */
export type AucBadgeColor = 'success' | 'quinary' | 'warning';

/** Positions of the cut-offs among n meals, lowest AUC first. */
export function cutOffPositions(n: number): [number, number] {
  return [Math.min(Math.round(0.2 * n), n - 1), Math.min(Math.round(0.8 * n), n - 1)];
}

/** The name on a meal card: its own, else its most energy-dense component's. */
export function mealName(meal: MealEntry, translate: (key: string, params: object) => string): string {
  if (meal.name) {
    return meal.name;
  }
  const components = meal.components ?? [];
  if (components.length === 0) {
    return '';
  }
  let densest = components[0];
  // Other writers may have kept the kcal as texts ("740,5").
  for (const component of components.slice(1)) {
    const kcal = storedNumber(component.nutr_val_100g?.kcal);
    // Strictly greater, so of two equal values the first component wins. A component without a
    // readable kcal cannot win, but it loses to the first one that has a value, hence -Infinity.
    if (kcal !== undefined && kcal > (storedNumber(densest.nutr_val_100g?.kcal) ?? -Infinity)) {
      densest = component;
    }
  }
  const name = densest.name ?? '';
  // The translated pattern around the name applies to several components; a single one is shown by
  // its bare name.
  return components.length > 1 ? translate('VIEW.TOPFLOP.MEAL_NAME', { name }) : name;
}

/** The run's first sensor phase's meals ranked by their glucose rise, with filters by day part and type. */
@PageView('TopflopPage')
@Component({
  selector: 'tq-topflop',
  templateUrl: './topflop.page.html',
  styleUrl: './topflop.page.scss',
  standalone: false,
})
export class TopflopPage {
  private readonly topflopService = inject(TopflopService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly configQuery = inject(ConfigQuery);
  private readonly userQuery = inject(UserQuery);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly translate = inject(TranslateService);
  private readonly recomputes = inject(RecomputeCounts);
  private readonly guideRunId = inject(ActivatedRoute).snapshot.paramMap.get('guideRunId');

  readonly guideRun = signal<GuideRun | undefined>(undefined);
  readonly mealsWithGlucose = signal<MealEntry[] | undefined>(undefined);
  readonly greenAucCutOff = signal(0);
  readonly yellowAucCutOff = signal(0);
  /**
   * Held as copies that setMealFilter replaces; changing a window in place would not make
   * filteredMeals recompute.
   */
  readonly filters = signal<MealTimeWindow[]>(createMealTimeWindows());
  readonly showTopMeals = signal(true);
  readonly filteredMeals = computed(() => this.getFilteredSortedMeals());

  /** Meals under 20 kcal, picked out on each load; they stay listed and count for the cut-offs. */
  lowCalorieMeals: MealEntry[] = [];
  /**
   * Set just before the modal opens by itself. If the explanation was read earlier it stays
   * undefined, and closing the modal after a tap on the button then writes nothing.
   */
  private hideHint?: ConfigHideHint;
  private infoOpenedByItself = false;

  constructor() {
    registerIcons(['checkmark', 'vy-info', 'vy-warn']);
    this.loadData();
    this.showMealReportModal();
  }

  loadData(): void {
    if (!this.guideRunId) {
      return;
    }
    combineLatest([this.topflopService.byGuideRunId(this.guideRunId), this.guideRunQuery.byGuideRunId(this.guideRunId)])
      .pipe(takeUntilDestroyed())
      .subscribe(([meals, run]) => {
        this.recomputes.count('topflop');
        this.guideRun.set(run);
        // The run is kept even when there is no meal list; the list and cut-offs of before stay as
        // they are.
        if (!meals) {
          return;
        }
        // Sorted as a copy, since sort works in place and the array belongs to the query. The
        // comparator is passed as a bare function and so must not rely on being called on the
        // service.
        const sorted = [...meals].sort(this.topflopService.sortMealsByAucASC);
        // A meal without a readable kcal counts as 0 and is therefore among them.
        this.lowCalorieMeals = sorted.filter((meal) => (mealKcal(meal) ?? 0) < 20);
        if (sorted.length > 0) {
          // Four meals with AUCs 5, 10, 20 and 30 give the positions 1 and 3, so the cut-offs are
          // 10 and 30. All meals count here, also those the filters hide, so filtering does not
          // change a meal's colour.
          const [green, yellow] = cutOffPositions(sorted.length);
          this.greenAucCutOff.set(aucOf(sorted[green]) ?? 0);
          this.yellowAucCutOff.set(aucOf(sorted[yellow]) ?? 0);
        }
        this.mealsWithGlucose.set(sorted);
      });
  }

  toggleMealOrder(): void {
    this.showTopMeals.update((top) => !top);
  }

  onOrderChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // An event that repeats the current order changes nothing. Any value other than 'top', a
    // missing one included, means the descending order.
    if ((value === 'top') !== this.showTopMeals()) {
      this.toggleMealOrder();
    }
  }

  setMealFilter(filter: MealTimeWindow): void {
    this.filters.update((filters) =>
      filters.map((entry) => (entry.key === filter.key ? { ...entry, selected: !entry.selected } : entry)),
    );
  }

  getFilteredSortedMeals(): MealEntry[] {
    const filtered = filterByMealTimeWindows(this.mealsWithGlucose() ?? [], this.filters());
    // Sorts in place, so the filter has to return an array of its own; otherwise the ascending
    // list behind the signal would be reordered.
    return filtered.sort(
      this.showTopMeals() ? this.topflopService.sortMealsByAucASC : this.topflopService.sortMealsByAucDESC,
    );
  }

  /**
   * Both comparisons are strict, so a meal exactly on a cut-off gets the higher colour. With AUCs
   * from 10 to 100 in tens the cut-offs are 30 and 90: two meals are success, six quinary, two
   * warning. A single meal sits on both cut-offs and is warning.
   */
  getBadgeColor(meal: MealEntry): AucBadgeColor {
    if (!meal.results) {
      return 'warning';
    }
    const auc = aucOf(meal) ?? 0;
    if (auc < this.greenAucCutOff()) {
      return 'success';
    }
    return auc < this.yellowAucCutOff() ? 'quinary' : 'warning';
  }

  getMealName(meal: MealEntry): string {
    return mealName(meal, (key, params) => this.translate.instant(key, params));
  }

  aucText(meal: MealEntry): string {
    const auc = aucOf(meal) ?? 0;
    const amount = formatLocaleNumber(auc, this.locale, '1.0-1');
    if (this.guideRun()?.guideId === 'metabolic') {
      // The plus sign is part of the translation, so zero and negative amounts need the key
      // without it.
      const key =
        auc > 0 ? 'TERM.MILLIGRAMS_PER_DECILITER_WITH_AMOUNT_AND_PLUS' : 'TERM.MILLIGRAMS_PER_DECILITER_WITH_AMOUNT';
      return this.translate.instant(key, { amount });
    }
    return this.translate.instant('TERM.MILLIGRAMHOURS_PER_DECILITER_WITH_AMOUNT', { amount });
  }

  kcalText(meal: MealEntry): string {
    const amount = formatLocaleNumber(mealKcal(meal) ?? 0, this.locale, '1.0-0');
    return this.translate.instant('TERM.CALORIES_WITH_AMOUNT', { amount });
  }

  hasNoData(meal: MealEntry): boolean {
    // A meal that has no results yet is not reported for its AUC, only for its kcal; a kcal of 0
    // counts as missing.
    return (!!meal.results && aucOf(meal) === undefined) || !mealKcal(meal);
  }

  dayText(meal: MealEntry): string {
    try {
      // formatDate throws for a locale whose data is not registered; the German data has to be
      // there for the fallback.
      return formatDate(meal.time_start, 'd. MMM', this.locale);
    } catch {
      return formatDate(meal.time_start, 'd. MMM', 'de');
    }
  }

  openMealDetails(meal: MealEntry): void {
    this.navController
      .navigateForward('/app/report/meals/overview', {
        queryParams: { mealId: meal._id, badgeColor: this.getBadgeColor(meal) },
      })
      .catch((error: unknown) => console.error('[TopflopPage] openMealDetails', error));
  }

  /** Until the explanation has closed: a second tap, or its opening by itself, would stack another one. */
  private readonly explanation = new OneAtATime();

  openMealReportInfo(): Promise<void> {
    return this.explanation.run(async () => {
      try {
        const modal = await this.modalController.create({
          component: TopflopInfoPage,
          componentProps: { hideHint: this.hideHint },
        });
        await modal.present();
        // Waiting for the close keeps the run occupied, so taps in the meantime open nothing. An
        // error ends it too, and the next tap can try again.
        await modal.onDidDismiss();
      } catch (error) {
        console.error('[TopflopPage] openMealReportInfo', error);
      }
    });
  }

  /**
   * Opens the explanation by itself while it was never closed, once per visit at most: a replicated change of the
   * config document would otherwise stack a second modal over the first.
   */
  showMealReportModal(): void {
    this.configQuery.hideHint$.pipe(takeUntilDestroyed()).subscribe((hideHint) => {
      if (!hideHint || hideHint.reportInfo === true || this.infoOpenedByItself) {
        return;
      }
      this.hideHint = hideHint;
      // Set before the opening, which may be put off until the user returns; a config change in
      // between then finds the flag and stops.
      this.infoOpenedByItself = true;
      // Arriving while another page is shown, it opens on the user's return, not over that page.
      void tellOnPage(this.host, () => this.openMealReportInfo());
    });
  }

  private get locale(): string {
    return this.userQuery.getLocale() ?? 'de';
  }
}
