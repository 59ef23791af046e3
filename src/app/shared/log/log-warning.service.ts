import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { DocType } from '@core/database/doc-type';
import { overlayMode } from '@core/platform/ionic-config';
import { LogEntry, SanityCheckProblems } from '@records/log/log-entry.model';
import { escapeHtml } from '../plausibility/unrealistic-value-alert.service';

const KEY = 'VIEW.LOG.SANITY_CHECK_PROBLEM.';

/** The longest a meal may take for a meaningful evaluation, in minutes. */
const MAX_MEAL_MINUTES = 20;

/** The plausibility warning of one diary entry, behind the warning button of its card. */
@Injectable({ providedIn: 'root' })
export class LogWarningService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Resolves once the alert is shown. The duration and energy flags add no text of their own. */
  async showWarningPopup(entry: LogEntry, problems: SanityCheckProblems): Promise<void> {
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: this.text('HEADER'),
      message: this.message(entry, problems),
      buttons: [{ text: this.translate.instant('BUTTON.OK') }],
    });
    await alert.present();
  }

  /** Order matters: the lists first, then what to do about them. */
  private message(entry: LogEntry, problems: SanityCheckProblems): string {
    const overlap = problems.overlap?.length ? problems.overlap : undefined;
    const pause = problems.pause?.length ? problems.pause : undefined;
    let message = '';
    if (overlap) {
      message += this.getOverlapWarning(overlap);
    }
    if (pause) {
      message += this.getPauseNotKeptWarning(pause);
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
    return message;
  }

  private getOverlapWarning(entries: LogEntry[]): string {
    return `${this.text('OVERLAP_ENTRY')}<ul>${entries.map((e) => `<li>${name(e)}</li> `).join('')}</ul>`;
  }

  private getPauseNotKeptWarning(entries: LogEntry[]): string {
    return `${this.text('WARN_TWO_HOURS')}<ul> ${entries.map((e) => `<li>${name(e)}</li>`).join('')} </ul>`;
  }

  private text(key: string, params?: Record<string, number>): string {
    return this.translate.instant(KEY + key, params);
  }
}

/** The alert renders its message as markup: a typed name must stay text. */
function name(entry: LogEntry): string {
  return escapeHtml(entry.name ?? '');
}
