import { Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { registerIcons } from '@shared/icons/register-icons';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { CustomChallengeWithMeals } from '@records/custom-challenge/custom-challenge.model';
import { CustomChallengeService } from '@records/custom-challenge/custom-challenge.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { numberLocale } from '@shared/pipes/number-format';
import { CustomChallengeEditPage } from './custom-challenge-edit.page';
import { CustomChallengeMealSelectPage } from './custom-challenge-meal-select.page';
import { CustomChallengePageBase } from './custom-challenge-page-base';
import { CustomChallengeReportPage } from './custom-challenge-report.page';
import { OpenSlot, mealSlots, mealTypeKey, openSlots } from './custom-challenge-view';
import { readIso } from '@shared/components/datetime/datetime-value';

/** One custom challenge: its title, its meals in five slots, and the ways to its report and to a next meal. */
@PageReady()
@PageView('CustomChallengeDetailPage')
@Component({
  selector: 'tq-custom-challenge-detail',
  templateUrl: './custom-challenge-detail.page.html',
  styleUrl: './custom-challenge-pages.scss',
  standalone: false,
})
export class CustomChallengeDetailPage extends CustomChallengePageBase implements OnInit {
  private readonly customChallengeService = inject(CustomChallengeService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly tag = 'CustomChallengeDetailPage';

  @Input() customChallengeId = '';

  // A language whose dates and numbers the app does not ship would stop the page from drawing.
  readonly locale = numberLocale(inject(UserQuery).getLocale());
  /** Another writer's text that is no date shows no time line rather than stopping the page. */
  readonly dateOf = readIso;
  readonly view = signal<CustomChallengeWithMeals | undefined>(undefined);
  /** The meals as the store holds them now, so that a meal deleted elsewhere shows as gone at once. */
  private readonly meals = toSignal(inject(MealQuery).all$, { initialValue: [] });
  readonly slots = computed(() => {
    const ids = this.view()?.mealIds ?? [];
    const wanted = new Set(ids);
    return mealSlots(
      ids,
      this.meals().filter((meal) => wanted.has(meal._id)),
    );
  });
  // Ids of deleted meals keep their slot; before the first view, and for a challenge stored without a list, all
  // five are open.
  readonly openSlots = computed<OpenSlot[]>(() => openSlots(this.view()?.mealIds?.length ?? 0));
  readonly busy = signal(false);
  /** The challenge shown was deleted elsewhere since. */
  private deletedElsewhere = false;
  readonly mealTypeKey = mealTypeKey;

  constructor() {
    super();
    registerIcons(['arrow-back-outline', 'trash-outline', 'restaurant-outline', 'vy-notepad-outline']);
  }

  ngOnInit(): void {
    this.customChallengeService
      .getById(this.customChallengeId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((view) => {
        // Gone elsewhere: the page keeps what it showed.
        if (view) {
          this.view.set(view);
        }
        this.deletedElsewhere = !view && !!this.view();
      });
  }

  /** Once deleted, the page stays busy until the modal has closed: another tap would find no challenge to delete. */
  async delete(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    const id = this.customChallengeId;
    // Deleted on another device while shown: the deletion asked for holds, and a removal would only fail.
    const removed =
      this.deletedElsewhere ||
      (await this.write('removeCustomChallenge', () => this.customChallengeService.removeCustomChallenge(id)));
    if (!removed) {
      this.busy.set(false);
      return;
    }
    await this.toastService.showKey('TOAST.CUSTOM_CHALLENGE_DELETED.MESSAGE', 'success', undefined, `[${this.tag}]`);
    this.dismiss();
  }

  async removeMeal(mealId: string): Promise<void> {
    await this.run('removeMeal', () => this.customChallengeService.removeMeal(mealId, this.customChallengeId));
  }

  edit(): Promise<void> {
    return this.push(CustomChallengeEditPage, {
      customChallengeId: this.customChallengeId,
      title: this.view()?.title ?? '',
    });
  }

  openReport(): Promise<void> {
    return this.push(CustomChallengeReportPage, {
      customChallengeId: this.customChallengeId,
      title: this.view()?.title ?? '',
    });
  }

  async openSlot(slot: OpenSlot): Promise<void> {
    if (slot.active && !this.busy()) {
      await this.push(CustomChallengeMealSelectPage, { customChallengeId: this.customChallengeId });
    }
  }

  nameOf(meal: MealEntry): string {
    return meal.name ?? '';
  }

  /** One write at a time from this page; the buttons wait. */
  private async run(operation: string, work: () => Promise<unknown>): Promise<boolean> {
    this.busy.set(true);
    try {
      return await this.write(operation, work);
    } finally {
      this.busy.set(false);
    }
  }
}
