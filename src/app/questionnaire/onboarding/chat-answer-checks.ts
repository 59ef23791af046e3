import { Injectable, inject } from '@angular/core';
import { BadWordsService } from '@core/platform/bad-words.service';
import { UserQuery } from '@records/user/user.query';
import { AnswerPlausibilityChecks as Checks } from '@shared/plausibility/answer-plausibility-checks';
import { CheckResult, isPlausibilityAlert } from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';

/** The plausibility checks of the chat's answers about the user, and their dialog. */
@Injectable({ providedIn: 'root' })
export class ChatAnswerChecks {
  private readonly badWordsService = inject(BadWordsService);
  private readonly userQuery = inject(UserQuery);
  private readonly alertService = inject(UnrealisticValueAlertService);

  checkHeight(answer: string, weight: number): CheckResult {
    return Checks.checkHeightAnswer(answer, weight);
  }

  checkWeight(answer: string, height: number): CheckResult {
    return Checks.checkWeightAnswer(this.userQuery.getWeightTrack(), answer, height);
  }

  checkBirthYear(answer: string): CheckResult {
    return Checks.checkBirthYearAnswer(answer);
  }

  checkHba1c(answer: string): CheckResult {
    return Checks.checkHba1cAnswer(answer);
  }

  /** Rejects when the list of refused names cannot be read. */
  async checkName(answer: string): Promise<CheckResult> {
    return Checks.checkNameAnswer(await this.badWordsService.getBadWords(), answer);
  }

  /**
   * The dialog of an implausible answer; `keep` runs when the user keeps an improbable one. An answer that is
   * only blank has no dialog: it is not saved.
   */
  async showDialog(result: NonNullable<CheckResult>, keep: () => Promise<void>): Promise<void> {
    if (!isPlausibilityAlert(result)) {
      console.warn('[ChatAnswerChecks] showDialog: a blank answer is not saved');
      return;
    }
    await this.alertService.showUnrealisticValueDialog({ ...result, callback: keep });
  }
}
