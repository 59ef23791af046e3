/** One value of Chromium's `Performance.getMetrics`: durations and the timestamp are in seconds. */
export interface Metric {
  readonly name: string;
  readonly value: number;
}

export interface CpuShare {
  /** Wall time between the two readings. */
  readonly wallMs: number;
  /** Time of the main thread's tasks, and of the script among them, between the readings. */
  readonly taskMs: number;
  readonly scriptMs: number;
  /** The tasks' time as a percentage of one core over the wall time. */
  readonly taskPercent: number;
  readonly scriptPercent: number;
}

function value(metrics: readonly Metric[], name: string, which: string): number {
  const metric = metrics.find((candidate) => candidate.name === name);
  if (!metric || !Number.isFinite(metric.value)) {
    throw new Error(`the ${which} reading has no ${name}`);
  }
  return metric.value;
}

/** The main thread's share of one core between two readings of the page's metrics. */
export function cpuShare(before: readonly Metric[], after: readonly Metric[]): CpuShare {
  const delta = (name: string): number => {
    const change = value(after, name, 'second') - value(before, name, 'first');
    if (change < 0) {
      throw new Error(`${name} went back between the readings (${change} s)`);
    }
    return change;
  };
  const wall = delta('Timestamp');
  if (wall === 0) {
    throw new Error('no time passed between the readings');
  }
  const task = delta('TaskDuration');
  const script = delta('ScriptDuration');
  return {
    wallMs: wall * 1000,
    taskMs: task * 1000,
    scriptMs: script * 1000,
    taskPercent: (task / wall) * 100,
    scriptPercent: (script / wall) * 100,
  };
}
