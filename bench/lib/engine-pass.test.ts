import { describe, expect, it } from 'vitest';
import { timePassesScript } from './engine-pass';
import { median } from './stats';

interface Result {
  samples: number[];
  idleWrites: number;
  idleLogicPasses: number;
}

/**
 * Runs the page source against an engine whose pass costs `passMs`, on a clock that counts in tenths of a
 * millisecond as the page's does; `writesPerPass` of its passes' writes go through the database service.
 */
function runInFakePage(passMs: number, script: string, writesPerPass = 0): Promise<Result> {
  let now = 0.037;
  const database = { putDoc: () => undefined, bulkDocs: () => undefined, removeDoc: () => undefined };
  const engine = {
    passCounts: { ranLogic: 0 },
    loading: Promise.resolve(),
    whenIdle: () => Promise.resolve(),
    runGuideRunLogic: async () => {
      now += passMs;
      for (let i = 0; i < writesPerPass; i++) {
        database.putDoc();
      }
      engine.passCounts = { ranLogic: engine.passCounts.ranLogic + 1 };
    },
  };
  const services: Record<string, unknown> = { GuideRunEngine: engine, LocalDatabaseService: database };
  const page = { corvanaTest: { get: (name: string) => services[name] } };
  const clock = { now: () => Math.floor(now * 10) / 10 };
  return new Function('window', 'performance', `return ${script}`)(page, clock) as Promise<Result>;
}

describe('the engine pass samples', () => {
  // Passes of the size the year and the empty run give, and one near the clock's step.
  it.each([0.0523, 0.0377, 0.093])('read a pass of %s ms within 1 % past the page clock step', async (passMs) => {
    const { samples } = await runInFakePage(passMs, timePassesScript(9, 0, null));
    expect(samples).toHaveLength(9);
    expect(Math.abs(median(samples) / passMs - 1)).toBeLessThan(0.01);
  });

  it('counts the writes and the passes of the idle passes', async () => {
    const result = await runInFakePage(0.05, timePassesScript(3, 60, null), 1);
    expect(result.idleLogicPasses).toBe(60);
    expect(result.idleWrites).toBe(60);
  });
});
