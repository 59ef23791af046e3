import { RecordDoc } from '@core/database/doc-type';
import { AnchorType, GuideRunStatus, NeedType, SensorKind } from '../base/shared-enums';

/** Units of durations and repetitions. */
export type TimeUnit = 'days' | 'weeks' | 'months';

export interface GuideMedical {
  isMedicalProduct?: boolean;
  medical_declaration_html?: string;
}

export interface GuideHeader {
  guideId: string;
  guideName?: string;
  descriptionShort?: string;
  /** Content version; questionnaire entries record it as `guideVersion`. */
  version?: string | number;
  /** "none" hides the anamnesis entries. */
  anamnesisType?: string;
  medical?: GuideMedical;
  /** Hours after a meal's end at which the meal form offers the glucose reminder. */
  glucoseTimeFrame?: number;
}

export interface PhaseNeed {
  type: NeedType | string;
  /** Measurement days the phase asks for ("tg_sensor" needs). */
  minDuration?: number;
}

/** Overrides of the brand's defaults for a sensor included in the run. */
export interface SensorProperties {
  sensorBrand?: SensorKind;
  calibration?: number;
  lifetime?: number;
}

export interface PhaseIncluded {
  type: NeedType | string;
  amount?: number;
  sensorProperties?: SensorProperties;
}

/** The event from which the times of a phase, task, assistant or alert count. */
export interface TimeAnchor {
  type: AnchorType | string;
  /** "phase": the phase id; "task": the task id. */
  id?: string;
  /** "phase" and "sensor": anchor on the end instead of the start. */
  end?: boolean;
  /** "sensor": which sensor phase (and sensor) is meant; -1 and missing both mean 0. */
  index?: number;
  /** "sensor": only sensors of the run's own guide voucher count. */
  included?: boolean;
  sensorType?: string;
  phaseId?: string;
  /** "fixed": the anchor date. */
  date?: string;
}

export interface Repetition {
  /** Number of instances, the first included. */
  count: number;
  type: TimeUnit;
  /** Units between two instances. */
  every: number;
}

export interface TimeProperties {
  anchor?: TimeAnchor;
  /** Days after the anchor day at which a task is placed. */
  suggestion?: number | null;
  /** [from, to] day offsets from the anchor day. */
  dueDay?: (number | null)[] | null;
  /** [from, to] times of day ("HH:mm") of test meals. */
  dueTime?: string[];
  repetitive?: Repetition | null;
}

export interface PhaseTermination {
  type?: AnchorType | string;
  duration?: { type: TimeUnit | string; count: number };
  minDays?: number;
  maxDays?: number;
}

export interface PhaseDefinition {
  id: string;
  name?: string;
  needs?: PhaseNeed[];
  included?: PhaseIncluded[];
  timeProperties?: TimeProperties;
  termination?: PhaseTermination;
  /** Whole days after the phase start; 0 or missing means none. */
  duration?: number;
}

export interface TaskNotification {
  /** "HH:mm" of the reminder on the task's day. */
  time?: string;
  announce?: boolean;
  remind?: boolean;
}

export interface LectureTopic {
  title?: string;
  img?: string;
  text?: string;
  textHtml?: string;
}

/** A video of the programme: an address, or the record the video component takes. */
export type GuideVideo = string | Record<string, unknown>;

export interface AnswerAssert {
  key?: string;
  val?: unknown[];
  type?: 'email' | 'key' | 'name' | string;
  match?: string;
  lt?: number;
  gt?: number;
  ok?: boolean;
  msg?: string;
}

export interface GuideQuestionAnswers {
  type?: string;
  options?: string[];
  lower?: number;
  upper?: number;
  precision?: number;
  input?: boolean;
  slider?: boolean;
  singleSelectIndices?: number[];
  unit?: string;
  assert?: AnswerAssert[];
}

export interface GuideQuestion {
  key: string;
  category?: string;
  short?: string;
  question?: string;
  info?: string;
  unit?: string;
  optional?: boolean;
  visible_on_value?: { key: string; value?: unknown };
  required_by?: string[];
  answers?: GuideQuestionAnswers;
}

export interface QuestionCategory {
  name: string;
  content?: string;
}

/** The questionnaire fields of a questionnaire task or loggable. */
export interface GuideQuestionnaire {
  id: string;
  name?: string;
  text?: string;
  categories?: QuestionCategory[];
  questions?: GuideQuestion[];
  hideOptional?: boolean;
  markRequired?: boolean;
}

export interface NutrientValues {
  kcal?: number | null;
  carb?: number | null;
  prot?: number | null;
  fat?: number | null;
  fiber?: number | null;
  alc?: number | null;
  [nutrient: string]: number | null | undefined;
}

/** One ingredient of a test meal. */
export interface TestMealComponent {
  /** Grams; older content gives it as text. */
  amount?: number | string;
  nutr_val_100g?: NutrientValues;
  [field: string]: unknown;
}

export type GuideTaskType = 'lecture' | 'confirm' | 'questionnaire' | 'meal' | 'alert';

export interface GuideTask extends Partial<Omit<GuideQuestionnaire, 'id'>> {
  id: string;
  type: GuideTaskType | string;
  name?: string;
  text?: string;
  /** The engine never schedules a manual task; a manual lecture is an instruction. */
  isManual?: boolean;
  timeProperties?: TimeProperties;
  notification?: TaskNotification;
  icon?: string;
  video?: GuideVideo;
  consequence?: string;
  importance?: 'important' | string;
  // test meals
  components?: TestMealComponent[];
  testmeal?: unknown;
  testmeal_id?: string;
  meal_type?: number;
  // confirmations
  needsDate?: boolean;
  needsTime?: boolean;
  disabled?: boolean;
  // lectures
  topics?: LectureTopic[];
}

export interface AssistantAction {
  do: string;
  id?: string;
  text?: string;
}

export interface AssistantPageDefinition {
  id?: string;
  title?: string;
  text?: string;
  video?: GuideVideo;
  actions?: AssistantAction[];
}

export interface GuideAssistant {
  id: string;
  name?: string;
  timeProperties?: TimeProperties;
  /** The engine opens the assistant by itself. */
  immediate?: boolean;
  pages?: AssistantPageDefinition[];
}

export type GuideChallengeType = 'macroType' | 'needle' | 'ranking';

export interface GuideChallenge {
  id: string;
  name?: string;
  question?: string;
  text?: string;
  /** Ids of meal tasks. */
  tasks?: string[];
  phases?: string[];
  challengeType?: GuideChallengeType | string;
  /** Marks the challenge as important. */
  study?: boolean;
}

export interface GuideLoggable extends Partial<Omit<GuideQuestionnaire, 'id'>> {
  id: string;
  name?: string;
  icon?: string;
  type?: string;
  visible?: { runStatus?: Partial<Record<GuideRunStatus | string, boolean>> };
}

/** The definition of a programme, written by the server; the app only reads it. */
export interface Guide extends RecordDoc {
  type?: 'guide';
  header?: GuideHeader;
  phases?: PhaseDefinition[];
  guideTasks?: GuideTask[];
  assistants?: GuideAssistant[];
  challenges?: GuideChallenge[];
  loggables?: GuideLoggable[];
}

/** The assistant that never counts as an assistant of a phase. */
export const CHALLENGES_ASSISTANT_ID = '_challenges';

export function guideDocId(guideId: string): string {
  return `guide_${guideId}`;
}
