import { PlausibilityAlert, PlausibilityFieldError, PlausibilityKeys } from '@shared/plausibility/plausibility-alert';

/** More steps than this in one day are improbable. */
export const IMPROBABLE_STEPS = 25000;
/** From this number on, steps of one day are impossible. */
export const IMPOSSIBLE_STEPS = 80000;

/**
 * A typed count of steps: digits, in groups of three after a point as German writes thousands ("12.000"); a sign,
 * a decimal comma or a stray letter is no count.
 */
export function readStepCount(text: string): number | undefined {
  const trimmed = text.trim();
  return /^(?:[0-9]+|[0-9]{1,3}(?:\.[0-9]{3})+)$/.test(trimmed) ? Number(trimmed.replace(/\./g, '')) : undefined;
}

/** Nothing when the typed steps may be saved at once, else the field error or the dialog's finding. */
export function checkSteps(text: string): PlausibilityAlert | PlausibilityFieldError<'steps'> | undefined {
  if (!text.trim()) {
    return { steps: { value: null } };
  }
  const steps = readStepCount(text);
  const translationBag = { value: text };
  if (steps === undefined || steps >= IMPOSSIBLE_STEPS) {
    return {
      title: PlausibilityKeys.IMPOSSIBLE_TITLE,
      content: PlausibilityKeys.IMPOSSIBLE_CONTENT,
      translationBag,
      invalid: true,
    };
  }
  if (steps > IMPROBABLE_STEPS) {
    return {
      title: 'VIEW.LOG_STEPS.ERROR_IMPROBABLE.TITLE',
      content: 'VIEW.LOG_STEPS.ERROR_IMPROBABLE.CONTENT',
      translationBag,
      invalid: false,
    };
  }
  return undefined;
}
