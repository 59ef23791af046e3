import { EMAIL_PATTERN } from '@core/utils/email-pattern';
import { AnswerAssert, GuideQuestion } from '@records/guide/guide.model';
import { QuestionnaireAnswer } from '@records/questionnaire/questionnaire.model';

/** The stored answers of an entry, by question key. */
export type StoredAnswers = Record<string, QuestionnaireAnswer>;

/** Whether a stored or expected value shows a question (the anamnesis rule). */
export type ShowQuestion = (given: unknown, expected: unknown) => boolean;

export const KEY_PATTERN = /^[A-Z0-9_]{3,16}$/i;
export const NAME_PATTERN = /^[^0-9@"±!£$%^&*_+§¡€#¢¶•ªº«\\/<>?:;|=.,()~']{1,20}$/i;

const TYPE_PATTERNS: Readonly<Record<string, RegExp>> = {
  email: new RegExp(EMAIL_PATTERN.source, 'i'),
  key: KEY_PATTERN,
  name: NAME_PATTERN,
};

export interface RuleResult {
  valid: boolean;
  ok: boolean;
  msg?: string;
}

/** A value to store: 0 and false count, an empty text, an empty list and NaN do not. */
export function isValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') {
    return false;
  }
  if (typeof value === 'number') {
    return !Number.isNaN(value);
  }
  return !Array.isArray(value) || value.length > 0;
}

export function isQuestionVisible(question: GuideQuestion, answers: StoredAnswers, show: ShowQuestion): boolean {
  const rule = question.visible_on_value;
  if (!rule) {
    return true;
  }
  const answer = answers[rule.key];
  return !!answer && show(answer.val, rule.value);
}

function bound(limit: number | undefined): limit is number {
  return limit !== undefined && limit !== null && limit !== 0;
}

/** Numbers compare numerically, texts (such as dates) character by character. */
function below(answer: unknown, limit: number): boolean {
  return (answer as number) < limit;
}

function above(answer: unknown, limit: number): boolean {
  return (answer as number) > limit;
}

function matches(pattern: string, answer: unknown, questionKey: string): boolean {
  try {
    return new RegExp(pattern, 'i').test(String(answer));
  } catch (error) {
    // Bad content must not lock the user out of the question.
    console.error(
      '[GuideRunQuestionnairePage] an unreadable match rule of question',
      questionKey,
      (error as Error).message,
    );
    return true;
  }
}

function fails(rule: AnswerAssert, answer: unknown, questionKey: string): boolean {
  if (rule.type) {
    const pattern = TYPE_PATTERNS[rule.type];
    return !!pattern && !pattern.test(String(answer));
  }
  if (rule.match && !matches(rule.match, answer, questionKey)) {
    return true;
  }
  if (bound(rule.lt) && below(answer, rule.lt)) {
    return true;
  }
  return bound(rule.gt) && above(answer, rule.gt);
}

function applies(rule: AnswerAssert, answers: StoredAnswers): boolean {
  if (!rule.key || !rule.val) {
    return true;
  }
  const stored = answers[rule.key];
  return !!stored && rule.val.includes(stored.val);
}

/** The edited value of a question against its rules; the first failing rule decides. */
export function checkAnswer(question: GuideQuestion | undefined, answer: unknown, answers: StoredAnswers): RuleResult {
  if (!question || answer === undefined || answer === null) {
    return { valid: false, ok: true };
  }
  for (const rule of question.answers?.assert ?? []) {
    if (applies(rule, answers) && fails(rule, answer, question.key)) {
      return { valid: false, ok: !!rule.ok, msg: rule.msg };
    }
  }
  return { valid: true, ok: true };
}

/** The questionnaire's visible questions of a category, and what the lists show of it. */
export class CategoryState {
  constructor(
    private readonly questions: readonly GuideQuestion[],
    private readonly answers: StoredAnswers | undefined,
    private readonly show: ShowQuestion,
  ) {}

  /** The questions of a category; without a name, those that name none. */
  all(name: string | undefined): GuideQuestion[] {
    return this.questions.filter((question) => question.category === name);
  }

  visible(name: string | undefined): GuideQuestion[] {
    return this.all(name).filter((question) => isQuestionVisible(question, this.answers ?? {}, this.show));
  }

  isAnswered(question: GuideQuestion): boolean {
    return !!this.answers && question.key in this.answers;
  }

  /** Every visible required question of the list is answered; never before the answers are loaded. */
  isComplete(questions: readonly GuideQuestion[]): boolean {
    if (!this.answers) {
      return false;
    }
    return questions
      .filter((question) => !question.optional && isQuestionVisible(question, this.answers ?? {}, this.show))
      .every((question) => this.isAnswered(question));
  }

  isValid(name: string): boolean {
    return this.isComplete(this.all(name));
  }

  count(name: string): number {
    return this.visible(name).length;
  }

  done(name: string): number {
    return this.visible(name).filter((question) => this.isAnswered(question)).length;
  }

  onlyOptional(name: string): boolean {
    return this.all(name).every((question) => !!question.optional);
  }

  hasRequired(name: string): boolean {
    return this.all(name).some((question) => !question.optional);
  }

  hasAnswered(name: string): boolean {
    return this.done(name) > 0;
  }

  icon(name: string): string {
    if (this.onlyOptional(name) && !this.hasAnswered(name)) {
      return 'remove-circle';
    }
    return this.isValid(name) ? 'checkmark-circle' : 'ellipse-outline';
  }
}

/** A picked date cut to the precision of its question's unit. */
export function dateAnswer(value: string, unit: string | undefined): string {
  switch (unit ?? 'date') {
    case 'year':
      return `${value.slice(0, 4)}-01-01`;
    case 'month-year':
      return `${value.slice(0, 7)}-01`;
    default:
      return value;
  }
}
