import { ValidatorFn, Validators } from '@angular/forms';
import { FormLimits } from '@shared/plausibility/form-limits';
import { readNumber } from '@shared/plausibility/plausibility-alert';

/** The controls of the wizard's form. */
export type WelcomeField = 'birthday' | 'sex' | 'height' | 'weight' | 'activityLevel' | 'salutation';

export type WelcomeSex = 'm' | 'w' | 'n';

/** What the form holds: the typed texts of height and weight, the birth date as ISO text. */
export interface WelcomeFormValue {
  birthday: string | null;
  sex: WelcomeSex | null;
  height: string | null;
  weight: string | null;
  activityLevel: number | null;
  salutation: string | null;
}

export interface WelcomeFieldRule {
  field: WelcomeField;
  validators: ValidatorFn[];
}

/** The rules of one step; each step page applies only its own. */
export interface WelcomeStepConfig {
  fieldRules?: WelcomeFieldRule[];
  groupRules?: ValidatorFn[];
}

export const WelcomeStep = {
  welcome: 0,
  birthday: 1,
  sex: 2,
  height: 3,
  weight: 4,
  activityLevel: 5,
  salutation: 6,
} as const;

export const validateBirthday = FormLimits.minimumAgeValidator();
export const validateHeight = FormLimits.validateHeight();
export const validateWeight = FormLimits.validateWeight();

export const WELCOME_STEPS: readonly WelcomeStepConfig[] = [
  {},
  { fieldRules: [{ field: 'birthday', validators: [Validators.required, validateBirthday] }] },
  { fieldRules: [{ field: 'sex', validators: [Validators.required] }] },
  { fieldRules: [{ field: 'height', validators: [validateHeight] }] },
  { fieldRules: [{ field: 'weight', validators: [validateWeight] }] },
  // A finished wizard needs a level: without it the save could only fail.
  { fieldRules: [{ field: 'activityLevel', validators: [Validators.required] }] },
  {},
];

export interface WelcomeOption<T> {
  value: T;
  label: string;
  icon?: string;
}

export const GENDERS: readonly WelcomeOption<WelcomeSex>[] = [
  { label: 'VIEW.WELCOME.ANSWER.SEX.M', value: 'm', icon: 'male-outline' },
  { label: 'VIEW.WELCOME.ANSWER.SEX.F', value: 'w', icon: 'female-outline' },
  { label: 'VIEW.WELCOME.ANSWER.SEX.N', value: 'n', icon: 'transgender-outline' },
];

export interface ActivityLevelOption {
  level: number;
  label: string;
  description: string;
}

const ACTIVITY = 'VIEW.WELCOME.ANSWER.ACTIVITY_LEVEL.';

/** In the order of the anamnesis answer `daily_activity`, which is the index of the level. */
export const ACTIVITY_LEVELS: readonly ActivityLevelOption[] = ['LOW', 'AVERAGE', 'HIGH', 'EXTREME'].map(
  (name, index) => ({
    level: [1.4, 1.6, 1.8, 2][index],
    label: `${ACTIVITY}${name}_VALUE.LABEL`,
    description: `${ACTIVITY}${name}_VALUE.DESCRIPTION`,
  }),
);

/** The leading number of a typed height or weight, the first comma read as a point; an empty text is 0. */
export function readBodyNumber(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? 0 : readNumber(trimmed);
}
