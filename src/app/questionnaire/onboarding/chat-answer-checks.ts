import { Injectable, inject } from '@angular/core';
import { BadWordsService } from '@core/platform/bad-words.service';
import { HEIGHT_QUESTION_ID, WEIGHT_QUESTION_ID } from '@records/onboarding/onboarding.constants';
import { ConversationEntry, OnboardingQuestion } from '@records/onboarding/onboarding.model';
import { UserQuery } from '@records/user/user.query';
import { AnswerPlausibilityChecks as Checks } from '@shared/plausibility/answer-plausibility-checks';
import {
  CheckResult,
  NUMBER_FORMAT,
  PlausibilityKeys as K,
  impossible,
  isPlausibilityAlert,
} from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';

/** The weight and height that a chat judges height and weight answers against. */
export interface ChatCheckBasis {
  weight: number;
  height: number;
}

const WHOLE_NUMBER = /^\d+$/;
const SOME_TEXT = /\S/;

/** The number of a typed answer, its first "," read as "."; 0 when it is none. */
export function numberOf(text: string | undefined): number {
  const value = text ? Number.parseFloat(text.replace(',', '.')) : NaN;
  return Number.isFinite(value) ? value : 0;
}

/** The plausibility checks of the chat's answers about the user, and their dialog. */
@Injectable({ providedIn: 'root' })
export class ChatAnswerChecks {
  private readonly badWordsService = inject(BadWordsService);
  private readonly userQuery = inject(UserQuery);
  private readonly alertService = inject(UnrealisticValueAlertService);

  /** The user's newest weighing and height, or else the conversation's answers. */
  basis(conversation: readonly ConversationEntry[]): ChatCheckBasis {
    const user = this.userQuery.getUser();
    const answer = (id: string) => numberOf(conversation.find((entry) => entry.id === id)?.value);
    // The track is ordered newest first.
    const weighing = this.userQuery.getWeightProgression(user)[0]?.weight;
    return {
      weight: weighing || answer(WEIGHT_QUESTION_ID),
      height: user.measures?.height || answer(HEIGHT_QUESTION_ID),
    };
  }

  /**
   * The check of an answer by its sync key; a height or weight answer becomes the basis of the next checks.
   * Rejects when the list of refused names cannot be read.
   */
  async validate(question: OnboardingQuestion, answer: string, basis: ChatCheckBasis): Promise<CheckResult> {
    switch (question.syncKey) {
      case 'height':
        basis.height = numberOf(answer);
        return Checks.checkHeightAnswer(answer, basis.weight);
      case 'weight':
        basis.weight = numberOf(answer);
        return Checks.checkWeightAnswer(this.userQuery.getWeightTrack(), answer, basis.height);
      case 'bdate':
        return Checks.checkBirthYearAnswer(answer);
      case 'hba1c':
        return Checks.checkHba1cAnswer(answer);
      case 'name':
        return Checks.checkNameAnswer(await this.badWordsService.getBadWords(), answer);
      default:
        return this.typedFormat(question, answer);
    }
  }

  /**
   * A typed answer without a check of its own: a number question takes only a number (whole for "numeric"), a
   * text question more than blanks (a question that may be skipped has its chip for that).
   */
  private typedFormat(question: OnboardingQuestion, answer: string): CheckResult {
    const type = question.option?.type;
    const format =
      type === 'numeric' ? WHOLE_NUMBER : type === 'decimal' ? NUMBER_FORMAT : type === 'text' ? SOME_TEXT : undefined;
    return format && !format.test(answer)
      ? impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: answer })
      : undefined;
  }

  /**
   * The dialog of an implausible answer; `keep` runs when the user keeps an improbable one. An answer that is
   * only blank is not saved either, and is refused as an incorrect one: else the button would do nothing.
   */
  async showDialog(result: NonNullable<CheckResult>, keep: () => Promise<void>): Promise<void> {
    const alert = isPlausibilityAlert(result) ? result : impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, {});
    await this.alertService.showUnrealisticValueDialog({ ...alert, callback: keep });
  }
}
