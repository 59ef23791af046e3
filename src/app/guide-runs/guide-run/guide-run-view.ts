/*
 * Turns a guide run, its guide and the records stored for the run into a plain object of text
 * keys, parameters, icons and links. build walks the guide's phases; for each it finds the run's
 * entry by id and derives the start and end lines, the end conditions and the task rows. The rows
 * ask the queries by run id and task id, the sensor row by voucher and phase id. Nothing is kept
 * between calls, so a result is only as current as the stores were when build ran, and it has to
 * be built again after a change.
 */
import { formatDate } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { isValid, parseISO } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { AlertQuery } from '@records/alert/alert.query';
import { AnchorType } from '@records/base/shared-enums';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { Guide, GuideTask, PhaseDefinition } from '@records/guide/guide.model';
import { GuideQuery, includedSensorOf, sensorNeedOf } from '@records/guide/guide.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { LectureQuery } from '@records/lecture/lecture.query';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { SensorColor, SensorService } from '@records/sensor/sensor.service';
import { numberLocale } from '@shared/pipes/number-format';
import { Line, PhaseStatus, StatusLabel, phaseStatusOf, runStatusLabel } from '../guide-run-status';
import { instancesOf } from '../task-instances';

/** What the colours of the sensor row mean. */
const SENSOR_STATES: Record<SensorColor, string> = {
  tertiary: 'VIEW.GUIDE.RUN.SENSOR.ACTIVE',
  warning: 'VIEW.GUIDE.RUN.SENSOR.CALIBRATING',
};

/**
 * One line of a phase card that leads to a page of the phase. The kind doubles as the first
 * segment of the link, so it has to equal the word used in the routes.
 */
export interface PhaseRow {
  kind: string;
  icon: string;
  /** Relative to the run page. */
  link: string[];
  title: Line;
  /** None where there is nothing to count. */
  line?: Line;
  color?: string;
  /** Text key of the state the icon's colour shows, said in words. */
  stateKey?: string;
}

export interface PhaseView {
  id: string;
  name: string;
  status: PhaseStatus;
  start: Line;
  /**
   * Undefined when the phase has no anchor or one of a type that START_ANCHOR does not list.
   */
  startAnchor?: string;
  end: Line;
  /**
   * Empty when the phase names no condition that can be put in words; the card then has just its
   * end line.
   */
  endLines: Line[];
  rows: PhaseRow[];
}

export interface RunView {
  status: StatusLabel;
  guideName?: string;
  description?: string;
  /**
   * Empty without the guide, because the phases and their names come from the guide and not from
   * the run.
   */
  phases: PhaseView[];
}

const START_ANCHOR: Record<string, string> = {
  [AnchorType.activation]: 'VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.ACTIVATION',
  [AnchorType.phase]: 'VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.PHASE',
  [AnchorType.report]: 'VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.REPORT',
};

/** The key of a unit's line, for one and for more. */
const DURATION_UNIT: Record<string, readonly [string, string]> = {
  days: ['VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.DURATION_ONE', 'VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.DURATION'],
  weeks: ['VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.DURATION_WEEKS_ONE', 'VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.DURATION_WEEKS'],
  months: ['VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.DURATION_MONTHS_ONE', 'VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.DURATION_MONTHS'],
};

/** "1 Tag", not "1 Tage": a count of one takes the singular text. */
const inNumber = (count: unknown, [one, more]: readonly [string, string]) => (count === 1 ? one : more);

/**
 * Looks up own keys alone. The key comes from stored data, and a plain index with a text such as
 * 'constructor' would return an inherited function instead of undefined.
 */
const own = <T>(table: Record<string, T>, key: string | undefined) =>
  key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;

/**
 * Stored documents are not bound to their declared types: this turns away numeric strings, null,
 * NaN and the infinities before they reach a text.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The engine also ends a phase by one bound alone; without either it ends none by its measurement days. */
function measurementDaysLine(minDays: unknown, maxDays: unknown): Line | undefined {
  const anchor = 'VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.';
  // Equal bounds are one number: "Nach 14 Messungstagen", not "Nach 14-14 Messungstagen".
  if (isNumber(minDays) && isNumber(maxDays) && minDays !== maxDays) {
    return { key: anchor + 'MEASUREMENTDAYS', params: { minDays, maxDays } };
  }
  // Equal bounds arrive here too: 14 and 14 give the MAX text with 14, 1 and 1 the singular one. A
  // maximum without a minimum reads the same.
  if (isNumber(maxDays)) {
    return {
      key: inNumber(maxDays, [anchor + 'MEASUREMENTDAYS_ONE', anchor + 'MEASUREMENTDAYS_MAX']),
      params: { maxDays },
    };
  }
  // Reached without a usable maximum: 10 alone gives the MIN text, and neither bound gives no
  // line.
  return isNumber(minDays)
    ? {
        key: inNumber(minDays, [anchor + 'MEASUREMENTDAYS_MIN_ONE', anchor + 'MEASUREMENTDAYS_MIN']),
        params: { minDays },
      }
    : undefined;
}

/** The conditions under which a phase ends, in the order the card lists them. */
export function endLinesOf(phase: PhaseDefinition): Line[] {
  const termination = phase.termination;
  const duration = phase.duration ?? 0;
  // The negated comparison also catches a duration that is NaN, which a test for duration <= 0
  // would let through.
  if (!termination && !(duration > 0)) {
    return [];
  }
  const lines: Line[] = [];
  if (termination?.type === AnchorType.report) {
    lines.push({ key: 'VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.REPORT' });
  }
  if (termination?.type === AnchorType.sensor) {
    lines.push({ key: 'VIEW.GUIDE.RUN.PHASE_LIST.ANCHOR.SENSOR' });
  }
  if (termination?.type === AnchorType.measurementdays) {
    const line = measurementDaysLine(termination.minDays, termination.maxDays);
    if (line) {
      lines.push(line);
    }
  }
  // The phase's own duration is a count of days and is independent of the termination: a duration
  // of 3 beside a termination of 2 weeks gives two lines, days first.
  if (duration > 0) {
    lines.push({ key: inNumber(duration, DURATION_UNIT['days']), params: { duration } });
  }
  // Stays undefined for any other type of termination and for a unit missing from DURATION_UNIT,
  // so that no line is built from a count whose unit has no text.
  const unit = termination?.type === AnchorType.duration ? own(DURATION_UNIT, termination.duration?.type) : undefined;
  const count = termination?.duration?.count;
  // Without its count the engine never ends the phase by this duration: there is nothing to name.
  if (unit && isNumber(count)) {
    lines.push({ key: inNumber(count, unit), params: { duration: count } });
  }
  return lines;
}

const doneOf = (done: number, total: number): Line => ({
  key: 'VIEW.GUIDE.RUN.DONE_OF_TOTAL',
  params: { done, total },
});

/**
 * Builds what the run page draws from the current contents of the stores. The page calls it once per store or
 * clock change, so drawing reads only the result.
 */
@Injectable({ providedIn: 'root' })
export class GuideRunViewBuilder {
  private readonly guideQuery = inject(GuideQuery);
  private readonly alertQuery = inject(AlertQuery);
  private readonly lectureQuery = inject(LectureQuery);
  private readonly confirmQuery = inject(ConfirmQuery);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly sensorService = inject(SensorService);

  /**
   * The run alone is enough for the status; name, description and phases need the guide. The
   * locale affects nothing but the dates.
   */
  build(run: GuideRun, guide: Guide | undefined, locale: string): RunView {
    return {
      status: runStatusLabel(run.status),
      guideName: guide?.header?.guideName,
      description: guide?.header?.descriptionShort,
      phases: guide ? (guide.phases ?? []).map((phase) => this.phaseView(run, phase, locale)) : [],
    };
  }

  private phaseView(run: GuideRun, phase: PhaseDefinition, locale: string): PhaseView {
    // A phase the run has no entry for is drawn all the same: its status is waiting, and its start
    // and end lines carry no date.
    const entry = run.phases?.find((p) => p.id === phase.id);
    // A language whose dates the app does not ship would stop the page from drawing.
    // Another writer's text that is no date shows the line without one instead of stopping the page.
    const date = (iso: string | null | undefined) => {
      const at = iso ? parseISO(iso) : undefined;
      // parseISO does not throw on bad text but returns an invalid date, and formatDate would
      // throw on that; hence the check in between.
      return at && isValid(at) ? formatDate(at, 'mediumDate', numberLocale(locale)) : undefined;
    };
    const started = date(entry?.started);
    const ended = date(entry?.ended);
    // The status reads the raw entry, the lines read the parsed date. A start of 'unbekannt'
    // therefore gives the running status beside a start line without a date.
    return {
      id: phase.id,
      name: phase.name ?? '',
      status: phaseStatusOf(entry),
      start: started
        ? { key: 'VIEW.GUIDE.RUN.PHASE_LIST.STARTED', params: { date: started } }
        : { key: 'VIEW.GUIDE.RUN.PHASE_LIST.START' },
      startAnchor: own(START_ANCHOR, phase.timeProperties?.anchor?.type),
      end: ended
        ? { key: 'VIEW.GUIDE.RUN.PHASE_LIST.ENDED', params: { date: ended } }
        : { key: 'VIEW.GUIDE.RUN.PHASE_LIST.END' },
      endLines: endLinesOf(phase),
      rows: this.rowsOf(run, phase),
    };
  }

  private rowsOf(run: GuideRun, phase: PhaseDefinition): PhaseRow[] {
    const { guideId, _id: runId } = run;
    const q = this.guideQuery;
    // Instructions and lectures are the same type of task, told apart by isManual; each task lands
    // in exactly one of the two rows.
    const lectureTasks = q.getGuideTasksByPhaseAndType(guideId, phase.id, 'lecture');
    const instructions = lectureTasks.filter((task) => !!task.isManual);
    const lectures = lectureTasks.filter((task) => !task.isManual);
    const challenges = q.getChallengesByPhase(guideId, phase.id);
    const meals = q.getMealsByPhase(guideId, phase.id);
    const assistants = q.getAssistantsByPhase(guideId, phase.id);
    const alerts = q.getAlertsByPhase(guideId, phase.id);
    const confirms = q.getGuideTasksByPhaseAndType(guideId, phase.id, 'confirm');
    const questionnaires = q.getGuideTasksByPhaseAndType(guideId, phase.id, 'questionnaire');
    // The link is relative to the run page: kind 'alerts' in phase_01 leads to alerts/phase_01
    // below it.
    const row = (kind: string, icon: string, title: string, line: Line): PhaseRow => ({
      kind,
      icon,
      link: [kind, phase.id],
      title: { key: title },
      line,
    });
    // The order of the pushes below is the order on the card. A kind without tasks adds no row, so
    // a phase without any of them has an empty list.
    const rows: PhaseRow[] = [];
    const sensor = this.sensorRow(run, phase);
    if (sensor) {
      rows.push(sensor);
    }
    if (instructions.length) {
      rows.push(
        row('instructions', 'clipboard-outline', 'VIEW.GUIDE.RUN.INSTRUCTION_LIST.TITLE', {
          key: 'VIEW.GUIDE.RUN.INSTRUCTION_LIST.COUNT',
          params: { count: instructions.length },
        }),
      );
    }
    // Meals are counted inside this row and have none of their own. The text is chosen by two
    // numbers: the outer choice goes by challenges, the inner ones by meals, so 2 challenges with
    // 1 meal take COUNT_ONE_MEAL. No meals at all count as plural.
    if (challenges.length) {
      rows.push(
        row('challenges', 'restaurant-outline', 'VIEW.GUIDE.RUN.CHALLENGE_LIST.TITLE', {
          key: inNumber(challenges.length, [
            inNumber(meals.length, [
              'VIEW.GUIDE.RUN.CHALLENGE_LIST.COUNT_ONE_ONE_MEAL',
              'VIEW.GUIDE.RUN.CHALLENGE_LIST.COUNT_ONE',
            ]),
            inNumber(meals.length, [
              'VIEW.GUIDE.RUN.CHALLENGE_LIST.COUNT_ONE_MEAL',
              'VIEW.GUIDE.RUN.CHALLENGE_LIST.COUNT',
            ]),
          ]),
          params: { count: challenges.length, count2: meals.length },
        }),
      );
    }
    // A row of a kind the phase has, with how many of its tasks are done.
    const counted = <K>(kind: string, icon: string, title: string, tasks: K[], isDone: (task: K) => boolean) => {
      if (tasks.length) {
        rows.push(row(kind, icon, title, doneOf(tasks.filter(isDone).length, tasks.length)));
      }
    };
    // An entry that exists is not yet done: one in progress or missed has another status, and a
    // task never opened may have no entry.
    const logged = (entry: { status?: string } | undefined) => entry?.status === LoggingStatus.logged;
    // The state of an assistant lies in the run itself, so no query is asked.
    counted(
      'assistants',
      'chatbubble-outline',
      'VIEW.GUIDE.RUN.ASSISTANT_LIST.TITLE',
      assistants,
      (a) => !!run.assistants?.find((state) => state.id === a.id)?.ended,
    );
    // An alert counts as done from its first entry in the done list; an empty list is still open.
    counted(
      'alerts',
      'alert-circle-outline',
      'VIEW.GUIDE.RUN.ALERT_LIST.TITLE',
      alerts,
      (task) => (this.alertQuery.getAlert(runId, task.id)?.done?.length ?? 0) > 0,
    );
    counted('lectures', 'bulb-outline', 'VIEW.GUIDE.RUN.LECTURE_LIST.TITLE', lectures, (task) =>
      logged(this.lectureQuery.getLecture(runId, task.id)),
    );
    counted('confirms', 'information-circle-outline', 'VIEW.GUIDE.RUN.CONFIRM_LIST.TITLE', confirms, (task) =>
      logged(this.confirmQuery.getConfirm(runId, task.id)),
    );
    // Not built with counted, which counts a task once: here a task of three repetitions adds 3 to
    // the total.
    if (questionnaires.length) {
      rows.push(
        row(
          'questionnaires',
          'checkmark-circle-outline',
          'VIEW.GUIDE.RUN.QUESTIONNAIRE_LIST.TITLE',
          doneOf(this.questionnairesDone(runId, questionnaires), questionnairesTotal(questionnaires)),
        ),
      );
    }
    return rows;
  }

  /** Every logged repetition counts, so done can pass the total. */
  private questionnairesDone(runId: string, tasks: GuideTask[]): number {
    // Two logged entries and one in progress for a task, plus a missed one for another, add up to
    // 2.
    return tasks.reduce(
      (sum, task) =>
        sum +
        this.questionnaireQuery.getQuestionnaire(runId, task.id).filter((e) => e.status === LoggingStatus.logged)
          .length,
      0,
    );
  }

  /**
   * Gives no row for a phase without a sensor need, even if a sensor is stored for it.
   */
  private sensorRow(run: GuideRun, phase: PhaseDefinition): PhaseRow | undefined {
    const need = sensorNeedOf(phase);
    if (!need) {
      return undefined;
    }
    const voucher = run.guideVoucher ?? '';
    const s = this.sensorQuery;
    // Asks for each state that counts as having a sensor. A sensor in none of them, such as a new
    // one, leaves the row asking for the minimum days.
    const hasSensor =
      s.hasCalibratingSensorByPhase(voucher, phase.id) ||
      s.hasActiveSensorByPhase(voucher, phase.id) ||
      s.hasInactiveSensorByPhase(voucher, phase.id) ||
      s.hasDeactivatedSensorByPhase(voucher, phase.id);
    // An included amount of 0 is falsy and takes the plain title, like a phase that includes none.
    const included = includedSensorOf(phase)?.amount;
    const days = hasSensor ? s.getMeasurementDaysByPhase(voucher, phase.id) : 0;
    const color = this.sensorService.getSensorPhaseColor(voucher, phase.id);
    // A need may leave its days out: "mindestens … Messungstage" would then show its bare placeholder.
    const minimum = isNumber(need.minDuration)
      ? {
          key: inNumber(need.minDuration, ['VIEW.GUIDE.RUN.SENSOR.COUNT_ONE', 'VIEW.GUIDE.RUN.SENSOR.COUNT']),
          params: { count: need.minDuration },
        }
      : undefined;
    // Without a colour the icon turns 'light' and stateKey stays out, so there is no state in
    // words either. The line shows measured days once there is a sensor, 0 included, and the
    // required minimum before that.
    return {
      kind: 'sensor',
      icon: 'disc-outline',
      link: ['sensor', phase.id],
      color: color ?? 'light',
      stateKey: color ? SENSOR_STATES[color] : undefined,
      title: included
        ? { key: 'VIEW.GUIDE.RUN.SENSOR.TITLE_INCLUDED', params: { count: included } }
        : { key: 'VIEW.GUIDE.RUN.SENSOR.TITLE' },
      line: hasSensor
        ? {
            key: inNumber(days, ['VIEW.GUIDE.RUN.SENSOR.MEASUREMENTDAYS_ONE', 'VIEW.GUIDE.RUN.SENSOR.MEASUREMENTDAYS']),
            params: { count: days },
          }
        : minimum,
    };
  }
}

/** A repeating task asks for its count of instances, any other for one: as many as the phase's list shows. */
export function questionnairesTotal(tasks: GuideTask[]): number {
  return tasks.reduce((sum, task) => sum + instancesOf(task), 0);
}
