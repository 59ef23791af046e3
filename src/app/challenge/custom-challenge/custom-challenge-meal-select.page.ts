import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { combineLatest, filter, first, from, switchMap } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CustomChallenge } from '@records/custom-challenge/custom-challenge.model';
import { CustomChallengeQuery } from '@records/custom-challenge/custom-challenge.query';
import { CustomChallengeService } from '@records/custom-challenge/custom-challenge.service';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { numberLocale } from '@shared/pipes/number-format';
import { CustomChallengePageBase } from './custom-challenge-page-base';
import { DayGroup, SelectableMeal, dayGroups } from './custom-challenge-view';

/** The logged meals by day, to pick the next meal of a custom challenge. */
@PageReady()
@PageView('CustomChallengeMealSelectPage')
@Component({
  selector: 'tq-custom-challenge-meal-select',
  templateUrl: './custom-challenge-meal-select.page.html',
  styleUrl: './custom-challenge-pages.scss',
  standalone: false,
})
export class CustomChallengeMealSelectPage extends CustomChallengePageBase implements OnInit {
  private readonly customChallengeQuery = inject(CustomChallengeQuery);
  private readonly customChallengeService = inject(CustomChallengeService);
  private readonly mealQuery = inject(MealQuery);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly tag = 'CustomChallengeMealSelectPage';

  @Input() customChallengeId = '';

  // A language whose dates and numbers the app does not ship would stop the page from drawing.
  readonly locale = numberLocale(inject(UserQuery).getLocale());
  readonly loading = signal(true);
  /** The challenge is gone (deleted elsewhere): nothing can be added, only the way back is left. */
  readonly gone = signal(false);
  readonly groups = signal<DayGroup[]>([]);
  private customChallenge?: CustomChallenge;

  ngOnInit(): void {
    const ready$ = from(this.localDatabaseService.isReady());
    // The meals are read once, with the first state in which the challenge exists.
    ready$
      .pipe(
        switchMap(() =>
          combineLatest([this.customChallengeQuery.byId(this.customChallengeId), this.mealQuery.allDescending()]),
        ),
        filter(([doc]) => !!doc),
        first(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([doc, meals]) => {
        this.customChallenge = doc;
        this.groups.set(dayGroups(meals, doc!.mealIds ?? [], new Date()));
        this.loading.set(false);
      });
    // Whether it still exists is followed for as long as the page is open.
    ready$
      .pipe(
        switchMap(() => this.customChallengeQuery.byId(this.customChallengeId)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((doc) => {
        this.gone.set(!doc);
        if (doc) {
          this.customChallenge = doc;
        }
      });
  }

  async select(meal: SelectableMeal): Promise<void> {
    const doc = this.customChallenge;
    if (meal.isSelected || !doc || this.loading() || this.gone()) {
      return;
    }
    this.loading.set(true);
    if (await this.write('assignMeal', () => this.customChallengeService.assignMeal(doc, meal))) {
      await this.nav.pop();
      return;
    }
    this.loading.set(false);
  }

  back(): void {
    void this.nav.pop();
  }
}
