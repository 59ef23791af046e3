import { formatDate } from '@angular/common';
import { differenceInHours, differenceInMinutes, isValid, parseISO } from 'date-fns';
import { NAME_LABEL_QUESTION_ID, NAME_PLACEHOLDER, NAME_QUESTION_ID } from '@records/onboarding/onboarding.constants';
import {
  ConversationEntry,
  OnboardingOptionType,
  OnboardingQuestion,
  QuestionnaireSchema,
} from '@records/onboarding/onboarding.model';

export interface ChatChoice {
  key: string;
  text: string;
}

/** The question waiting for an answer and the answered one being changed, by question id. */
export interface ChatPointer {
  current?: string;
  editing?: string;
}

/** A question of the conversation as the chat draws it. */
export interface ChatItem {
  question: OnboardingQuestion;
  /** The label with the name filled in. */
  label: string;
  /** When the question was first asked. */
  asked: string;
  value: string;
  showAnswer: boolean;
  displayOptions: boolean;
  displayOptional: boolean;
  /** The answer as the bubble shows it. */
  answerText: string;
  /** "radio": the choices in rising order of their keys. */
  choices: ChatChoice[];
  /** The keyboard of a typed answer. */
  inputMode: 'text' | 'numeric' | 'decimal';
}

const INPUT_TYPES: readonly OnboardingOptionType[] = ['text', 'numeric', 'decimal'];

export function isInputType(type: OnboardingOptionType | undefined): boolean {
  return !!type && INPUT_TYPES.includes(type);
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** A typed answer as it is stored: decimals with a comma, numbers without white space. */
export function normaliseInline(type: OnboardingOptionType | undefined, text: string): string {
  let value = text;
  if (type === 'decimal') {
    value = value.replace('.', ',');
  }
  if (type === 'decimal' || type === 'numeric') {
    value = value.replace(/\s/g, '');
  }
  return value;
}

/** How the chat shows an answer: a skipped one as the skip label, a choice as its text, a number with its unit. */
export function resolveValue(question: OnboardingQuestion, entry: ConversationEntry | undefined): string {
  if (!entry) {
    return '';
  }
  const value = entry.value;
  if (value === '') {
    return question.optional?.label ?? '';
  }
  const option = question.option;
  if (option?.type === 'radio') {
    return option.choices?.[value] ?? value;
  }
  if (isInputType(option?.type) && option?.label) {
    return `${value} ${option.label}`;
  }
  return value;
}

function showAnswer(question: OnboardingQuestion, entry: ConversationEntry, pointer: ChatPointer): boolean {
  const type = question.option?.type;
  return !(
    question.id === pointer.editing ||
    question.id === pointer.current ||
    type === 'confirm' ||
    (type === 'href' && entry.value !== '') ||
    !entry.updated ||
    (!question.option && !question.optional)
  );
}

function displayOptions(question: OnboardingQuestion, entry: ConversationEntry, pointer: ChatPointer): boolean {
  if (!question.option) {
    return false;
  }
  // An opened link keeps its button, so the user can open it again.
  if (question.option.type === 'href' && entry.value !== '') {
    return true;
  }
  return pointer.editing !== undefined ? question.id === pointer.editing : question.id === pointer.current;
}

function displayOptional(question: OnboardingQuestion, pointer: ChatPointer): boolean {
  if (!question.option || !question.optional) {
    return false;
  }
  return pointer.editing !== undefined ? question.id === pointer.editing : question.id === pointer.current;
}

/**
 * The conversation as the chat shows it: each entry with its schema question (entries without one are left out),
 * in the conversation's order for the PelvadoV2 guides and by question id otherwise.
 */
export function chatItems(
  conversation: readonly ConversationEntry[],
  schema: QuestionnaireSchema | undefined,
  pointer: ChatPointer,
  keepOrder: boolean,
): ChatItem[] {
  const questions = new Map((schema?.questions ?? []).map((question) => [question.id, question]));
  // Filled in at display time, so a changed name shows at once.
  const name = conversation.find((entry) => entry.id === NAME_QUESTION_ID)?.value ?? '';
  const items: ChatItem[] = [];
  for (const entry of conversation) {
    const question = questions.get(entry.id);
    if (!question) {
      continue;
    }
    const label = question.label ?? '';
    items.push({
      question,
      label: question.id === NAME_LABEL_QUESTION_ID ? label.split(NAME_PLACEHOLDER).join(name) : label,
      asked: entry.questionCreated,
      value: entry.value,
      showAnswer: showAnswer(question, entry, pointer),
      displayOptions: displayOptions(question, entry, pointer),
      displayOptional: displayOptional(question, pointer),
      answerText: resolveValue(question, entry),
      choices: Object.entries(question.option?.type === 'radio' ? (question.option.choices ?? {}) : {})
        .map(([key, text]) => ({ key, text }))
        .sort((a, b) => byText(a.key, b.key)),
      inputMode:
        question.option?.type === 'numeric' || question.option?.type === 'decimal' ? question.option.type : 'text',
    });
  }
  return keepOrder ? items : items.sort((a, b) => byText(a.question.id, b.question.id));
}

/**
 * How long ago a question was asked: nothing for "now" (under a minute, or ahead of the clock), minutes below an
 * hour, hours below a day, else the date in the medium format of the locale.
 */
export function elapsedLabel(date: string, now: Date, locale: string | undefined): string | undefined {
  const asked = date ? parseISO(date) : undefined;
  if (!asked || !isValid(asked)) {
    return '';
  }
  const minutes = differenceInMinutes(now, asked);
  if (minutes <= 0) {
    return undefined;
  }
  if (minutes < 60) {
    return `${minutes} min`;
  }
  const hours = differenceInHours(now, asked);
  if (hours < 24) {
    return `${hours} h`;
  }
  try {
    return formatDate(asked, 'mediumDate', locale || 'de');
  } catch {
    // A language without registered locale data.
    return formatDate(asked, 'mediumDate', 'de');
  }
}
