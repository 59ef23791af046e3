import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { CommonUtils } from '@core/utils/common-utils';
import { MergeGroup } from '@records/meal/meal-merge';
import { MealEntry } from '@records/meal/meal.model';
import { escapeHtml } from '../plausibility/unrealistic-value-alert.service';

export type MergeDecision = 'merge' | 'save' | 'cancel';

const MERGE_ROLE = 'merge';
const SAVE_ROLE = 'save';

/** The question whether a meal is merged with the logged meals near it. */
@Injectable({ providedIn: 'root' })
export class MealMergeAlert {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /**
   * Asks, and resolves with the answer once the alert has closed. Overlapping meals can only be merged or not
   * saved: then there is no separate save and no closing by a tap outside.
   */
  async ask(meal: MealEntry, group: MergeGroup): Promise<MergeDecision> {
    const { overlap } = group;
    const buttons: AlertButton[] = [{ text: this.translate.instant('BUTTON.CANCEL'), role: 'cancel' }];
    if (!overlap) {
      buttons.push({ text: this.translate.instant('VIEW.MEAL_MERGE.BUTTON.SAVE'), role: SAVE_ROLE });
    }
    buttons.push({ text: this.translate.instant('VIEW.MEAL_MERGE.BUTTON.MERGE'), role: MERGE_ROLE });
    const alert = await this.alertController.create({
      // The same look on every platform.
      mode: 'ios',
      header: this.translate.instant('VIEW.MEAL_MERGE.HEADER'),
      message: this.message(meal, group),
      buttons,
      backdropDismiss: !overlap,
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === MERGE_ROLE ? 'merge' : role === SAVE_ROLE ? 'save' : 'cancel';
  }

  /** Alert messages are markup: the meal names the user typed are escaped. */
  private message(meal: MealEntry, group: MergeGroup): string {
    const time = (date: Date) => format(date, 'HH:mm');
    const lines = group.meals
      .filter((other) => other._id !== meal._id)
      .map((other) => {
        const { start, end } = CommonUtils.entryInterval(other);
        // Isolated, so that a name in a right-to-left script does not carry the times along and swap them.
        return `<li><bdi>${escapeHtml(other.name ?? '')}</bdi> (${time(start)} - ${time(end)})</li>`;
      });
    const closing = group.overlap ? 'VIEW.MEAL_MERGE.MESSAGE_OVERLAP' : 'VIEW.MEAL_MERGE.MESSAGE';
    return `${this.translate.instant('VIEW.MEAL_MERGE.INTRO')}<ul>${lines.join('')}</ul>${this.translate.instant(closing)}`;
  }
}
