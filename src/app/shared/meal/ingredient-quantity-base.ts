import { DestroyRef, Directive, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { overlayMode } from '@core/platform/ionic-config';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { Food, FoodServing, Ingredient } from '@records/food/food.model';
import { FoodService } from '@records/food/food.service';
import { FOOD_DATABASE_SOURCE } from '@records/meal/meal-document';
import { MealQuery, RecentAmount } from '@records/meal/meal.query';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { isOnScreen, untilOnPage } from '@shared/navigation/tell-on-page';
import { ToastService } from '@shared/toast/toast.service';
import { gramsAmountValidator } from '@shared/validators/log-form-validators';
import { amountAlert, amountText, parseAmount, servingAmountText } from './ingredient-amount';
import { registerIcons } from '@shared/icons/register-icons';

export type AmountSegment = 'recent' | 'common';

function isProgrammeFood(food: Food): boolean {
  return food.sourceId !== undefined && food.sourceId !== FOOD_DATABASE_SOURCE;
}

/** How a load ended: with a food, without a usable one, with a failed request, or after the page had gone. */
export type FoodLoad = 'loaded' | 'no-servings' | 'failed' | 'left';

/**
 * What both quantity pages share: loading the food with its recent amounts, filling and reading the amount field,
 * and the plausibility check before the result goes out. The pages say how they leave.
 */
@Directive()
export abstract class IngredientQuantityBase {
  protected readonly foodService = inject(FoodService);
  protected readonly mealQuery = inject(MealQuery);
  protected readonly unrealisticValueAlert = inject(UnrealisticValueAlertService);
  protected readonly toastService = inject(ToastService);
  protected readonly translate = inject(TranslateService);
  protected readonly alertController = inject(AlertController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly segment = signal<AmountSegment>('common');
  readonly recentAmounts = signal<RecentAmount[]>([]);
  readonly isLoading = signal(false);
  readonly shownFood = signal<Food | undefined>(undefined);
  /** The title the opener showed, until the food is known. */
  readonly handedTitle = signal<string | undefined>(undefined);

  readonly mealIngredientQuantityForm = new FormGroup({
    amount: new FormControl('', { nonNullable: true, validators: [gramsAmountValidator()] }),
  });
  private readonly amountValue = toSignal(this.mealIngredientQuantityForm.controls.amount.valueChanges, {
    initialValue: '',
  });
  /** Next needs a food: a result always carries one. */
  readonly canGoNext = computed(() => !!this.shownFood() && this.amountValue().trim() !== '');

  private readonly checking = new OneAtATime();
  private readonly amountInput = viewChild<ElementRef<HTMLElement>>('amountInput');

  /** The modal page shows its own back arrow when it is the root of its modal. */
  get showBackArrow(): boolean {
    return false;
  }

  abstract openDetails(): unknown;
  abstract next(): unknown;
  abstract dismiss(withAmount: boolean): unknown;

  /** Only the routed field refuses pasting. */
  onPaste(event: ClipboardEvent): void {
    void event;
  }

  /** Only the routed field rewrites what is typed. */
  removeSpacesFromAmountInputValue(): void {}

  constructor() {
    registerIcons(['add-outline', 'arrow-back-outline', 'information-circle-outline']);
  }

  get amountControl(): FormControl<string> {
    return this.mealIngredientQuantityForm.controls.amount;
  }

  toggleSegment(segment: AmountSegment): void {
    this.segment.set(segment);
  }

  /** Grams as the German field writes them, so a row reads as the amount it fills in. */
  readonly amountText = amountText;

  selectAmount(amount: number): void {
    this.setAmountText(amountText(amount));
  }

  selectServing(serving: FoodServing): void {
    this.setAmountText(servingAmountText(serving));
  }

  getAmount(): number {
    return parseAmount(this.amountControl.value);
  }

  /** Reads the recent amounts and fetches the food; a handed amount is filled in once the food is there. */
  async loadData(foodId: string, handedAmount?: number): Promise<FoodLoad> {
    this.isLoading.set(true);
    const amountAtStart = this.amountControl.value;
    const recent = this.mealQuery.getRecentIngredientAmounts(foodId);
    this.recentAmounts.set(recent);
    this.segment.set(recent.length > 0 ? 'recent' : 'common');
    // The food database knows only its own foods: a recipe's or a test meal's food is taken as it was handed.
    const handed = this.shownFood();
    let food: Food | undefined = handed && isProgrammeFood(handed) ? handed : undefined;
    let failed = false;
    try {
      food ??= await this.foodService.getFoodById(foodId);
    } catch (error) {
      failed = true;
      console.error('[IngredientQuantityBase] loadData', error);
    }
    // Left while the food loaded: the page's way out would close or leave whatever is shown now.
    if (this.destroyRef.destroyed) {
      console.info('[IngredientQuantityBase] loadData: the page was left meanwhile');
      return 'left';
    }
    if ((failed || !food) && !isOnScreen(this.host)) {
      // Covered by another page (a notification tap): the message and the way back wait for its return.
      console.info('[IngredientQuantityBase] loadData: the page is covered; the outcome waits for its return');
      await untilOnPage(this.host);
    }
    if (failed) {
      // A failed fetch ends the wait with a message rather than an endless skeleton.
      this.isLoading.set(false);
      await this.toastService.show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger');
      return 'failed';
    }
    if (!food) {
      this.isLoading.set(false);
      return 'no-servings';
    }
    this.shownFood.set(food);
    // A slow answer must not replace an amount the user typed or picked meanwhile.
    if (handedAmount !== undefined && handedAmount > 0 && this.amountControl.value === amountAtStart) {
      this.setAmountText(String(handedAmount));
    }
    this.isLoading.set(false);
    this.focusAmount();
    return 'loaded';
  }

  /**
   * The ingredient once its amount passes, or after the user keeps an improbable one. One check at a time: a second
   * tap before the question shows would ask twice, and keeping both would hand the result twice (in the log modal
   * the second close would take the meal form's own modal with it).
   */
  protected async checkAmount(hand: (ingredient: Ingredient) => unknown): Promise<void> {
    await this.checking.run(() => this.checkAmountOnce(hand));
  }

  private async checkAmountOnce(hand: (ingredient: Ingredient) => unknown): Promise<void> {
    const food = this.shownFood();
    if (!food || !this.canGoNext()) {
      return;
    }
    const result = () => hand({ food, amount: this.getAmount() });
    const alert = amountAlert(this.amountControl.errors);
    if (!alert) {
      await result();
      return;
    }
    await this.unrealisticValueAlert.showUnrealisticValueDialog({ ...alert, callback: result });
  }

  /** Shows the missing-servings warning; resolves once it is closed, however that happens. */
  protected async showNoServings(): Promise<void> {
    const alert = await this.alertController.create({
      mode: overlayMode(),
      message: this.translate.instant('VIEW.LOG_MEAL_INGREDIENT_QUANTITY.NO_SERVINGS_ERROR'),
      buttons: [this.translate.instant('BUTTON.OK')],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  focusAmount(): void {
    this.amountInput()?.nativeElement.focus();
  }

  foodTitle(): string {
    return this.shownFood()?.title ?? this.handedTitle() ?? '';
  }

  protected setAmountText(text: string): void {
    this.amountControl.setValue(text);
    this.amountControl.markAsDirty();
  }
}
