import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GlucosePredictionService } from '@records/meal/glucose-prediction.service';
import { renewedNow } from '@shared/day/renewed-now';
import { registerIcons } from '@shared/icons/register-icons';
import { numberLocale } from '@shared/pipes/number-format';
import { MealGalleryView, calorieBadgeOf, galleryOrder } from './nutrition-diary-month';

/** The month's days with their meal pictures, newest day first; a day's row opens its evaluation. */
@Component({
  selector: 'tq-meal-gallery',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meal-gallery.component.html',
  styleUrl: './meal-gallery.component.scss',
})
export class MealGalleryComponent {
  readonly mealGalleryViews = input<readonly MealGalleryView[]>([]);
  readonly selectedDate = input<Date>(new Date());
  readonly locale = input<string | null | undefined>();
  readonly openDailyMealEvaluation = output<Date>();
  // A language whose numbers the app does not ship would stop the gallery from drawing.
  readonly numberLocale = computed(() => numberLocale(this.locale()));
  /** The gallery stays shown overnight: its "Heute" and "Gestern" follow the clock. */
  readonly now = renewedNow();

  /** Read once: the gallery lives inside one page visit. */
  readonly isPelvadoV2 = inject(LocalGuideService).hasGuideFlag(GuideFlag.PelvadoV2);
  readonly predictionEnabled = inject(GlucosePredictionService).hasPredictedGlucoseAndScoreEnabled(
    inject(GuideRunQuery).getEnabled(),
  );

  readonly days = computed(() =>
    galleryOrder(this.mealGalleryViews(), this.selectedDate()).map((view) => ({
      view,
      badge: calorieBadgeOf(view),
    })),
  );

  constructor() {
    registerIcons(['vy-chevron-right']);
  }

  open(view: MealGalleryView): void {
    if (!this.isPelvadoV2) {
      this.openDailyMealEvaluation.emit(view.date);
    }
  }
}
