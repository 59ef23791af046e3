/** The question whose answer is the user's name. */
export const NAME_QUESTION_ID = '150';
/** The question whose label shows that name. */
export const NAME_LABEL_QUESTION_ID = '160';
/** What the name replaces in that label. */
export const NAME_PLACEHOLDER = '{{ name }}';
/** The height in cm. */
export const HEIGHT_QUESTION_ID = '200';
/** The weight in kg. */
export const WEIGHT_QUESTION_ID = '210';
/** Carried over as answered from the previous run's start questionnaire. */
export const CARRIED_OVER_QUESTION_IDS: readonly string[] = ['160', '170', '180', '190', '200'];
/** The phase after whose start the booking questionnaire is created. */
export const BOOKING_PHASE_ID = 'phase_02';
/** Days after the start of that phase from which on the booking questionnaire is created. */
export const BOOKING_DELAY_DAYS = 7;

/** The questionnaires shipped with the app, by id, and their file in the language's folder of "assets/data". */
export const SHIPPED_QUESTIONNAIRE_FILES: Readonly<Record<string, string>> = {
  phase_01_start: 'onboarding.json',
  phase_01_end: 'phase_01_end.json',
  phase_02_start: 'phase_02_start.json',
  phase_02_end: 'phase_02_end.json',
  phase_02_booking: 'phase_02_booking.json',
  phase_03_start: 'phase_03_start.json',
  phase_03_end: 'phase_03_end.json',
  onboarding_test: 'onboarding_test.json',
  phase_04_start: 'phase_04_start.json',
  phase_04_end: 'phase_04_end.json',
  phase_05_start: 'phase_05_start.json',
  phase_05_end: 'phase_05_end.json',
  phase_06_start: 'phase_06_start.json',
  phase_06_end: 'phase_06_end.json',
  phase_07_start: 'phase_07_start.json',
  phase_07_end: 'phase_07_end.json',
  phase_08_start: 'phase_08_start.json',
  phase_08_end: 'phase_08_end.json',
};
