import { addDays, addMinutes, formatISO, max, min, startOfDay, startOfMinute, subDays, subHours } from 'date-fns';
import { demoReportRuns } from './demo-challenge-results';
import { DEMO_GUIDE_ID, demoGuide } from './demo-guide';

export const DEMO_VOUCHER = 'DEMO-VOUCHER-0001';
export const DEMO_RUN_ID = `guideRun_${DEMO_GUIDE_ID}_0`;

const iso = (date: Date) => formatISO(date);

/**
 * The demo run as of `now`: the first phase ended three days ago, the measuring phase runs with a sensor
 * that has finished calibrating, the rest lies ahead.
 */
/** The lived-in account has been through the onboarding chat: its first start questionnaire is logged. */
export function demoOnboardingDone(now: Date): Record<string, unknown> & { _id: string } {
  const started = startOfDay(subDays(now, 10));
  const day = formatISO(started, { representation: 'date' });
  return {
    _id: `item_${day}_q_phase_01_start:${DEMO_GUIDE_ID}_0_demo0001`,
    type: 'questionnaire',
    id: 'phase_01_start',
    guideId: DEMO_GUIDE_ID,
    guideRunId: DEMO_RUN_ID,
    status: 'logged',
    created: iso(started),
    updated: iso(addDays(started, 0)),
    time_start: iso(started),
    time_end: iso(started),
    answers: {},
  };
}

export function demoGuideRun(now: Date): Record<string, unknown> & { _id: string } {
  const started = startOfDay(subDays(now, 10));
  const phase02 = subDays(now, 3);
  const phaseIds = ['phase_01', 'phase_02', 'phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'];
  const sensorPhases = new Set(['phase_02', 'phase_05']);
  return {
    _id: DEMO_RUN_ID,
    type: 'guideRun',
    guideId: DEMO_GUIDE_ID,
    guideVoucher: DEMO_VOUCHER,
    runIndex: 0,
    status: 'enabled',
    created: iso(started),
    updated: iso(phase02),
    phases: phaseIds.map((id) => ({
      id,
      started: id === 'phase_01' ? iso(started) : id === 'phase_02' ? iso(phase02) : null,
      ended: id === 'phase_01' ? iso(phase02) : null,
      needs: sensorPhases.has(id) ? [{ type: 'tg_sensor', minDuration: 10 }] : [],
    })),
    assistants: [
      {
        id: 'assistant_welcome',
        anchorDate: formatISO(started, { representation: 'date' }),
        started: iso(addDays(started, 0)),
        ended: iso(addDays(started, 0)),
        atPage: null,
      },
    ],
  };
}

/**
 * The demo run as the server creates it for a new participant: no phase has started, no assistant was shown.
 * The programme engine of the app starts the first phase.
 */
export function demoGuideRunAtStart(now: Date): Record<string, unknown> & { _id: string } {
  const run = demoGuideRun(now);
  const phases = run['phases'] as { started: string | null; ended: string | null }[];
  return {
    ...run,
    created: iso(now),
    updated: iso(now),
    phases: phases.map((phase) => ({ ...phase, started: null, ended: null })),
    assistants: [],
  };
}

/** The sensor of the measuring phase, started two days ago: calibrated, now measuring. */
export function demoSensor(now: Date): Record<string, unknown> & { _id: string } {
  const start = subHours(subDays(now, 2), 1);
  const seconds = new Date(Math.floor(start.getTime() / 1000) * 1000);
  return {
    _id: `item_${seconds.toISOString().slice(0, 19)}Z_sensor`,
    type: 'sensor',
    status: 'logged',
    icon: 'disc',
    created: iso(seconds),
    updated: iso(seconds),
    voucher: DEMO_VOUCHER,
    guideVoucher: DEMO_VOUCHER,
    phase: 'phase_02',
    sensorStatus: 'active',
    sensorType: 'tg_sensor',
    sensorBrand: 'fsLibre',
    calibration: 1200,
    lifetime: 14,
    name: 'Sensor (FS Libre)',
    time_start: iso(seconds),
    time_end: iso(addDays(seconds, 14)),
    comment: '',
  };
}

/** A rise the sensor measured today, two hours ago (from midnight early in the day), that no meal explains yet. */
export function demoGlucosePeak(now: Date): Record<string, unknown> & { _id: string } {
  const start = startOfMinute(max([startOfDay(now), subHours(now, 2)]));
  const end = min([addMinutes(start, 40), now]);
  return {
    _id: `glucosePeak_${formatISO(start, { representation: 'date' })}_demo`,
    type: 'glucosePeak',
    status: 'detected',
    time_start: iso(start),
    time_end: iso(end),
    created: iso(end),
    updated: iso(end),
  };
}

/** The report record with the release flags of the lab results. */
export function demoReport(now: Date): Record<string, unknown> & { _id: string } {
  return {
    _id: 'report',
    type: 'report',
    created: iso(now),
    updated: iso(now),
    app_flags: [
      { voucher: DEMO_VOUCHER, cleared: false },
      { voucher: 'DEMO-VOUCHER-OLD', cleared: true },
    ],
    runs: demoReportRuns(),
  };
}

/** The task id of the demo programme's first test meal, "Haferflocken mit Milch", due from 07:00 to 10:00. */
export const DEMO_TEST_MEAL_TASK = 'test/oatmeal';

/**
 * That test meal as the programme plans it for a day of the demo run (a sensor day): a meal document with the
 * task's name, components and ids, not yet logged.
 */
export function demoTestMeal(day: string, now = new Date()): Record<string, unknown> & { _id: string } {
  const tasks = demoGuide()['guideTasks'] as (Record<string, unknown> & { id: string })[];
  const task = tasks.find((candidate) => candidate.id === DEMO_TEST_MEAL_TASK)!;
  // The run's id without its first segment names the run in task ids.
  const run = DEMO_RUN_ID.split('_').slice(1).join('_');
  return {
    _id: `item_${day}_m_${DEMO_TEST_MEAL_TASK}:${run}`,
    type: 'meal',
    id: DEMO_TEST_MEAL_TASK,
    guideRunId: DEMO_RUN_ID,
    guideId: DEMO_GUIDE_ID,
    status: 'scheduled',
    time_start: day,
    time_end: day,
    dueDates: [day, day],
    created: iso(now),
    updated: iso(now),
    name: task['name'],
    components: task['components'],
    testmeal: task['testmeal'],
    testmeal_id: task['testmeal_id'],
  };
}

/** The user configuration: the top and flop explanation not yet read. */
export function demoConfig(now: Date): Record<string, unknown> & { _id: string } {
  return {
    _id: 'config',
    type: 'config',
    created: iso(now),
    updated: iso(now),
    hideHint: { reportInfo: false, deleteMeal: false },
  };
}
