import { Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import { CalorieBudgetService, choiceFailureKey } from '@records/calorie-budget/calorie-budget.service';
import { ToggleInputComponent } from '@shared/components/form-inputs/toggle-input.component';
import { ToastService } from '@shared/toast/toast.service';

/** Whether the user wants to lose weight, which sets the daily calorie budget. */
@PageReady()
@PageView('MeasurementMealNutritionSettingsPage')
@Component({
  selector: 'tq-measurement-meal-nutrition-settings',
  templateUrl: './measurement-meal-nutrition-settings.page.html',
  styleUrl: './measurement-meal-nutrition-settings.page.scss',
  standalone: false,
})
export class MeasurementMealNutritionSettingsPage implements OnInit {
  private readonly calorieBudgetService = inject(CalorieBudgetService);
  private readonly calorieBudgetQuery = inject(CalorieBudgetQuery);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** Yes, no, or nothing chosen yet. */
  readonly wantsToReduceWeight = signal<boolean | null>(null);
  readonly ready = signal(false);
  private readonly toggle = viewChild(ToggleInputComponent);

  /** Settles once the page shows the stored choice and has saved it where today lacks it. */
  opened: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    this.opened = this.open();
  }

  private async open(): Promise<void> {
    // The choice is read only once the budget has been brought up to date, so the page shows what now holds.
    await this.calorieBudgetService.updateCalorieBudget();
    const shown = this.storedChoice();
    this.wantsToReduceWeight.set(shown);
    this.ready.set(true);
    await this.save(shown);
  }

  /** A choice the control reports; saved only when today's budget does not already hold it. */
  async choiceChanged(choice: boolean | null): Promise<void> {
    this.wantsToReduceWeight.set(choice);
    await this.save(choice);
  }

  private storedChoice(): boolean | null {
    const latest = this.calorieBudgetQuery.getLatestByDate(new Date());
    return typeof latest?.wantsToReduceWeight === 'boolean' ? latest.wantsToReduceWeight : null;
  }

  private async save(choice: boolean | null): Promise<void> {
    if (choice === null) {
      return;
    }
    try {
      await this.calorieBudgetService.saveChoice(choice);
    } catch (error) {
      console.error('[MeasurementMealNutritionSettingsPage] save', error);
      const stored = this.storedChoice();
      this.wantsToReduceWeight.set(stored);
      // The toggle already shows the side tapped; when the binding ends where it began it sees no change.
      this.toggle()?.writeValue(stored);
      await this.toastService.show(this.translate.instant(choiceFailureKey(error)), 'danger');
    }
  }
}
