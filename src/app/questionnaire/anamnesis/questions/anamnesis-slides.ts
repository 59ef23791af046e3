import { AnamnesisQuestion, AnamnesisValue, AnswerAssert } from '@records/anamnesis/anamnesis.model';

/** The answers as edited on the slides page; a cleared control leaves null. */
export type PageAnswers = Record<string, AnamnesisValue | null | undefined>;

export type ShowQuestion = (given: unknown, expected: unknown) => boolean;

/** A non-empty list, or any other value that is neither absent, null, NaN nor the empty text (0 and false count). */
export function hasAnswer(value: unknown): boolean {
  if (Array.isArray(value)) {
    return value.length > 0;
  }
  return value !== undefined && value !== null && value !== '' && !Number.isNaN(value);
}

export { isEqualAnswer } from '@records/questionnaire/answer-equality';

/**
 * The slides of a category and what decides their visibility: the page's answers, and every question of the file
 * for the questions that visibility rules name.
 */
export class AnamnesisSlides {
  constructor(
    readonly questions: readonly AnamnesisQuestion[],
    private readonly allQuestions: readonly AnamnesisQuestion[],
    private readonly answers: PageAnswers,
    private readonly show: ShowQuestion,
  ) {}

  /** A rule that names a question of another category finds no answer here, so its question is hidden. */
  isVisible(index: number): boolean {
    const rule = this.questions[index]?.visible_on_value;
    if (!rule) {
      return true;
    }
    return (
      this.allQuestions.some((question) => question.key === rule.key) && this.show(this.answers[rule.key], rule.value)
    );
  }

  visibleKeys(): string[] {
    return this.questions.filter((_, index) => this.isVisible(index)).map((question) => question.key);
  }

  /** The first visible slide after `index`, or the number of slides. */
  nextSlide(index: number): number {
    for (let next = index + 1; next < this.questions.length; next++) {
      if (this.isVisible(next)) {
        return next;
      }
    }
    return this.questions.length;
  }

  /** The last visible slide before `index`; the slide itself when there is none, so a move back stays put. */
  previousSlide(index: number): number {
    for (let previous = index - 1; previous >= 0; previous--) {
      if (this.isVisible(previous)) {
        return previous;
      }
    }
    return index;
  }

  /** `current` counts from 1 among the visible questions (0 when `key` is not one of them). */
  slideInfo(key: string): { current: number; total: number } {
    const visible = this.visibleKeys();
    return { current: visible.indexOf(key) + 1, total: visible.length };
  }

  /** Every visible question holds an answer on the page. */
  hasAnsweredAll(): boolean {
    return this.visibleKeys().every((key) => hasAnswer(this.answers[key]));
  }
}

/** A rule applies without a condition, or while the page's answer to its question is one of its values. */
export function ruleApplies(rule: AnswerAssert, answers: PageAnswers, show: ShowQuestion): boolean {
  if (!rule.key || !rule.val) {
    return true;
  }
  return show(answers[rule.key], rule.val);
}

/** Below `lt`, above `gt`, or not matching `match` (letters without regard to case). */
export function ruleFails(rule: AnswerAssert, answer: unknown): boolean {
  const number = Number(answer);
  if (rule.lt !== undefined && rule.lt !== null && number < rule.lt) {
    return true;
  }
  if (rule.gt !== undefined && rule.gt !== null && number > rule.gt) {
    return true;
  }
  if (rule.match) {
    try {
      return !new RegExp(rule.match, 'i').test(String(answer));
    } catch (error) {
      console.error('[AnamnesisSlides] ruleFails: a rule with an unreadable pattern', (error as Error).message);
    }
  }
  return false;
}
