/** Placeholder values of a dialog's texts. */
export type TranslationValues = Record<string, string | number>;

/** The result of a check that found a problem with a typed value. */
export interface PlausibilityAlert {
  /** Text key of the dialog's title. */
  title: string;
  /** Text key of the dialog's message. */
  content: string;
  /** One record for both texts, or one record per text. */
  translationBag: TranslationValues | { title: TranslationValues; content: TranslationValues };
  /** True: impossible, the value cannot be saved; false: improbable, the user may keep it. */
  invalid: boolean;
}

/** A plausibility alert with what happens when the user keeps an improbable value. */
export interface PlausibilityAlertWithCallback extends PlausibilityAlert {
  callback?: () => unknown;
}

/** The field name of an empty answer or of a check that failed, e.g. {weight: {value: null}}. */
export type PlausibilityFieldError<F extends string = string> = Record<F, { value: null }>;

export type PlausibilityField = 'hba1c' | 'name' | 'birthday' | 'weight' | 'height';

export type CheckResult = PlausibilityAlert | PlausibilityFieldError | undefined;

export function isPlausibilityAlert(value: unknown): value is PlausibilityAlert {
  const alert = value as PlausibilityAlert | null;
  return !!alert && typeof alert.title === 'string' && typeof alert.content === 'string';
}

export function fieldError<F extends PlausibilityField>(field: F): PlausibilityFieldError<F> {
  return { [field]: { value: null } } as PlausibilityFieldError<F>;
}

const PREFIX = 'UTIL.FORM.ALERT.';

/** Text keys of the dialogs. */
export const PlausibilityKeys = {
  IMPOSSIBLE_TITLE: `${PREFIX}IMPOSSIBLE_VALUE.TITLE`,
  IMPOSSIBLE_CONTENT: `${PREFIX}IMPOSSIBLE_VALUE.CONTENT`,
  AGE_YOUNG: `${PREFIX}IMPOSSIBLE_VALUE.AGE_YOUNG`,
  AGE_OLD: `${PREFIX}IMPOSSIBLE_VALUE.AGE_OLD`,
  WEIGHT_BIG: `${PREFIX}IMPOSSIBLE_VALUE.WEIGHT_BIG`,
  WEIGHT_SMALL: `${PREFIX}IMPOSSIBLE_VALUE.WEIGHT_SMALL`,
  HEIGHT_BIG: `${PREFIX}IMPOSSIBLE_VALUE.HEIGHT_BIG`,
  HEIGHT_SMALL: `${PREFIX}IMPOSSIBLE_VALUE.HEIGHT_SMALL`,
  INCORRECT_TITLE: `${PREFIX}INCORRECT_VALUE.TITLE`,
  INCORRECT_CONTENT: `${PREFIX}INCORRECT_VALUE.CONTENT`,
  BAD_WORD_TITLE: `${PREFIX}BAD_WORD_VALUE.TITLE`,
  BAD_WORD_CONTENT: `${PREFIX}BAD_WORD_VALUE.CONTENT`,
  BMI_TITLE: `${PREFIX}UNREALISTIC_BMI_VALUE.TITLE`,
  BMI_CONTENT: `${PREFIX}UNREALISTIC_BMI_VALUE.CONTENT`,
  MAX_TITLE: `${PREFIX}UNREALISTIC_MAX_VALUE.TITLE`,
  MAX_CONTENT: `${PREFIX}UNREALISTIC_MAX_VALUE.CONTENT`,
  MIN_TITLE: `${PREFIX}UNREALISTIC_MIN_VALUE.TITLE`,
  MIN_CONTENT: `${PREFIX}UNREALISTIC_MIN_VALUE.CONTENT`,
  UNUSUAL_AGE_CONTENT: `${PREFIX}UNUSUAL_AGE_VALUE.CONTENT`,
  CHANGE_TOO_HIGH_TITLE: 'VIEW.LOG_WEIGHT.VALIDATION.CHANGE_TOO_HIGH_TITLE',
  CHANGE_TOO_HIGH_CONTENT: 'VIEW.LOG_WEIGHT.VALIDATION.CHANGE_TOO_HIGH_CONTENT',
  BUTTON_CHANGE: `${PREFIX}BUTTON.CHANGE`,
  BUTTON_CONTINUE: `${PREFIX}BUTTON.CONTINUE`,
} as const;

export function impossible(title: string, content: string, translationBag: PlausibilityAlert['translationBag']) {
  return { title, content, translationBag, invalid: true } satisfies PlausibilityAlert;
}

export function improbable(title: string, content: string, translationBag: PlausibilityAlert['translationBag']) {
  return { title, content, translationBag, invalid: false } satisfies PlausibilityAlert;
}

/** The leading decimal number of a text, comma read as point: "72,5 kg" is 72.5; no leading digit, NaN. */
export function readNumber(text: string): number {
  const match = /^\d+(?:\.\d+)?/.exec(text.replace(',', '.'));
  return match ? Number(match[0]) : NaN;
}

/** A number as a German text shows it: with a decimal comma. */
export function decimalComma(value: number): string {
  return String(value).replace('.', ',');
}

/** One or more digits, optionally one comma or point and one or more digits; nothing else. */
export const NUMBER_FORMAT = /^\d+(?:[.,]\d+)?$/;

/** A number, then nothing but words such as a unit ("2 Stück", "0,5 Liter"): no more digits after it. */
export const NUMBER_WITH_WORDS = /^\s*(?:\d+(?:[.,]\d+)?|[.,]\d+)\D*$/;
