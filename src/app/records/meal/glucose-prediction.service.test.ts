/*
 * Checks when predictions are shown for a guide run: a switched-on setting is enough by itself,
 * otherwise the start of the run's first phase decides. Each table row pairs a run and an optional
 * setting with the expected answer. The setting is put into the environment service first, and the
 * prediction service from the same injector then reads it when asked.
 */
import { TestBed } from '@angular/core/testing';
import { EnvironmentConfig } from '@core/environment/environment-config';
import { EnvironmentService } from '@core/environment/environment.service';
import { GuideRun } from '../guide-run/guide-run.model';
import { GlucosePredictionService } from './glucose-prediction.service';

/**
 * The environment and the service come from one TestBed injector, so the values given to init are
 * those the service sees. A row's config is spread last and wins over the default.
 */
function service(config: Partial<EnvironmentConfig>): GlucosePredictionService {
  TestBed.inject(EnvironmentService).init({ defaultLanguage: 'de', ...config } as EnvironmentConfig, {
    version: '1.0.0',
    buildNumber: '1',
  });
  return TestBed.inject(GlucosePredictionService);
}

/**
 * The second phase starts in 2024, well after the cut-off, so code that looked at a phase other
 * than the first would answer true in the "not started" rows.
 */
const run = (started?: string | null, phases = true): GuideRun => ({
  _id: 'guideRun_1',
  guideId: 'guide_1',
  phases: phases
    ? [
        { id: 'phase_01', started },
        { id: 'phase_02', started: '2024-01-01T00:00:00+01:00' },
      ]
    : [],
});

describe('GlucosePredictionService', () => {
  // The unit tests run in Europe/Berlin: the cut-off is the end of 10 February 2023 there.
  it.each([
    {
      name: 'first phase at 23:59 on the cut-off day, switch unset',
      guideRun: run('2023-02-10T23:59:00+01:00'),
      on: false,
    },
    { name: 'first phase at 00:00 the day after, switch unset', guideRun: run('2023-02-11T00:00:00+01:00'), on: true },
    {
      name: 'first phase before the cut-off, switch on',
      guideRun: run('2022-05-01T08:00:00+02:00'),
      config: { hasPredictedGlucoseAndScore: true },
      on: true,
    },
    {
      name: 'first phase before the cut-off, switch off',
      guideRun: run('2022-05-01T08:00:00+02:00'),
      config: { hasPredictedGlucoseAndScore: false },
      on: false,
    },
    // Only the first phase counts, though a later one started after the cut-off.
    { name: 'first phase not started, switch unset', guideRun: run(null), on: false },
    {
      name: 'first phase not started, switch on',
      guideRun: run(undefined),
      config: { hasPredictedGlucoseAndScore: true },
      on: true,
    },
    { name: 'run without phases, switch unset', guideRun: run(undefined, false), on: false },
    { name: 'no run, switch unset', guideRun: undefined, on: false },
    { name: 'no run, switch on', guideRun: undefined, config: { hasPredictedGlucoseAndScore: true }, on: true },
    { name: 'an unreadable start, switch unset', guideRun: run('bald'), on: false },
  ])('$name: predictions $on', ({ guideRun, config, on }) => {
    // toBe is strict: without a start the service returns the switch itself, so an unset switch
    // has to arrive as false, not undefined.
    expect(service(config ?? {}).hasPredictedGlucoseAndScoreEnabled(guideRun)).toBe(on);
  });
});
