import { FormControl, FormGroup } from '@angular/forms';
import { WeightTrackEntry } from '@records/user/user.model';
import { readWeightText } from '@records/user/weight-track';
import { AnswerPlausibilityChecks } from './answer-plausibility-checks';
import { FormLimits } from './form-limits';
import { CheckResult, PlausibilityKeys as K, fieldError, impossible, isPlausibilityAlert } from './plausibility-alert';
import { SAME_DAY_MAX_CHANGE_KG } from './weight-change';

export { SAME_DAY_MAX_CHANGE_KG } from './weight-change';

/**
 * The routed weight page's check, in its order: not a positive number, not a plain decimal, a change too high
 * against any track entry, unusually high (250 to 500 kg), unusually low (20 to 50 kg), impossible. The
 * change is judged against the weighing's own day, not today, so a weighing entered later is compared with
 * the entries around it: d days away at most ×1.1^d up and ×0.9^d down, on the same day at most 5 kg.
 */
export function checkWeighing(
  weightTrack: readonly WeightTrackEntry[] | null | undefined,
  text: string,
  day: Date,
): CheckResult {
  return AnswerPlausibilityChecks.checkWeightOnDay(weightTrack, text, { day, sameDayMaxKg: SAME_DAY_MAX_CHANGE_KG });
}

/**
 * The weight page of the log modal: the weight field's range check, then the change against the track's entries
 * of other days than the chosen one. An impossible weight goes first, an unusual one (which may be kept) last. A
 * text the page could not store as a number ("72kg", "72,5,3") is incorrect, as on the routed page.
 */
export function checkModalWeight(
  weightTrack: readonly WeightTrackEntry[] | null | undefined,
  typed: string,
  day: Date,
): CheckResult {
  // The page stores the text trimmed.
  const text = typed.trim();
  const field = FormLimits.validateWeight()(new FormControl(text));
  if (field && !isPlausibilityAlert(field)) {
    return fieldError('weight');
  }
  if (field?.invalid) {
    return field;
  }
  // Also before an unusual weight may be kept ("30kg"): kept, it would be stored as no number.
  if (!Number.isFinite(readWeightText(text))) {
    return impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: `${text} kg` });
  }
  // A change too high cannot be kept: an unusual weight, which can, must not hide it.
  const form = new FormGroup({ date: new FormControl(day), weight: new FormControl(text) });
  const change = FormLimits.weightChangeValidator(weightTrack)(form);
  return change && isPlausibilityAlert(change) ? change : (field ?? undefined);
}
