import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { DocType } from '@core/database/doc-type';
import { overlayMode } from '@core/platform/ionic-config';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityService } from '@records/activity/activity.service';
import { LogEntry, SanityCheckProblems } from '@records/log/log-entry.model';
import { escapeHtml } from '../plausibility/unrealistic-value-alert.service';
import { importedActivityName } from './activity/imported-activity-name';
import { MAX_MEAL_KCAL } from './log-sanity-check';

const KEY = 'VIEW.LOG.SANITY_CHECK_PROBLEM.';

/** The longest a meal may take for a meaningful evaluation, in minutes. */
const MAX_MEAL_MINUTES = 20;

/** The plausibility warning of one diary entry, behind the warning button of its card. */
@Injectable({ providedIn: 'root' })
export class LogWarningService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly activityService = inject(ActivityService);

  /** Resolves once the alert is shown. The duration flag adds no text of its own. */
  async showWarningPopup(entry: LogEntry, problems: SanityCheckProblems): Promise<void> {
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: this.text('HEADER'),
      message: await this.message(entry, problems),
      buttons: [{ text: this.translate.instant('BUTTON.OK') }],
    });
    await alert.present();
  }

  /** Order matters: the lists first, then what to do about them. */
  private async message(entry: LogEntry, problems: SanityCheckProblems): Promise<string> {
    const overlap = problems.overlap?.length ? problems.overlap : undefined;
    const pause = problems.pause?.length ? problems.pause : undefined;
    let message = '';
    if (overlap) {
      message += this.getOverlapWarning(await this.names(overlap));
    }
    if (pause) {
      message += this.getPauseNotKeptWarning(await this.names(pause));
    }
    const isMeal = entry.type === DocType.meal;
    if (overlap) {
      const withMeal = isMeal && overlap.some((other) => other.type === DocType.meal);
      message += this.text(withMeal ? 'MEAL_OVERLAP_ADD' : 'OTHER_OVERLAP_ADD');
    }
    if (overlap || pause) {
      message += this.text('PAUSE_OR_LONG_MEAL', { maxTime: MAX_MEAL_MINUTES });
      if (isMeal && entry['testmeal_id']) {
        message += this.text('TESTMEAL');
      }
    }
    // Without a word the warning of a meal flagged for its energy alone would open empty.
    if (isMeal && problems.kcal) {
      message += this.text('HIGH_KCAL', { kcal: MAX_MEAL_KCAL });
    }
    return message;
  }

  private getOverlapWarning(names: string[]): string {
    return `${this.text('OVERLAP_ENTRY')}<ul>${names.map((n) => `<li>${n}</li> `).join('')}</ul>`;
  }

  private getPauseNotKeptWarning(names: string[]): string {
    return `${this.text('WARN_TWO_HOURS')}<ul> ${names.map((n) => `<li>${n}</li>`).join('')} </ul>`;
  }

  /**
   * The entries' names as markup text. An activity imported from a health app has none of its own: it is
   * named by its workout kind, so that the list says what overlaps.
   */
  private async names(entries: LogEntry[]): Promise<string[]> {
    return Promise.all(
      entries.map(async (entry) => {
        let shown = entry.name ?? '';
        if (!shown && entry.type === DocType.activity) {
          shown = await importedActivityName(entry as ActivityEntry, this.activityService, this.translate).catch(
            (error: unknown) => (console.error('[LogWarningService] activity name', error), ''),
          );
        }
        // The alert renders its message as markup: a typed name must stay text.
        return escapeHtml(shown);
      }),
    );
  }

  private text(key: string, params?: Record<string, number>): string {
    return this.translate.instant(KEY + key, params);
  }
}
