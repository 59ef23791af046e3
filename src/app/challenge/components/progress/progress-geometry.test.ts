/*
 * Checks the pure geometry behind the bar and the ring, without rendering a component. Each table
 * row goes through the same path as in the components: a value and its total become a shape, and
 * the shape becomes colours. The two tables differ on purpose at the exact total, where the bar
 * still counts as within it and the ring already turns to danger.
 */
import { nutrientTargets } from '@records/meal/nutrient-targets';
import { barColors, barShape, circleColors, circlePath, circleShape } from './progress-geometry';

describe('progress bar', () => {
  // The target comes from the real nutrient calculation, so the carbs rows also depend on the
  // share of energy it gives to carbs.
  const carbs = nutrientTargets(2000).carbs;
  it.each([
    { name: 'half way', current: 50, total: 100, show: true, fraction: 0.5, bg: 'primary-contrast', fg: 'secondary' },
    {
      name: 'exactly full',
      current: 100,
      total: 100,
      show: true,
      fraction: 1,
      bg: 'primary-contrast',
      fg: 'secondary',
    },
    { name: '150 %', current: 150, total: 100, show: true, fraction: 0.5, bg: 'secondary', fg: 'danger' },
    { name: '200 % and more', current: 250, total: 100, show: true, fraction: 1, bg: 'secondary', fg: 'danger' },
    {
      name: 'above without overload',
      current: 150,
      total: 100,
      show: false,
      fraction: 0,
      bg: 'secondary',
      fg: 'secondary',
    },
    {
      name: '300 g carbs on 2000 kcal',
      current: 300,
      total: carbs,
      show: true,
      fraction: 300 / 262.5 - 1,
      bg: 'secondary',
      fg: 'danger',
    },
    { name: 'nothing eaten', current: 0, total: 100, show: true, fraction: 0, bg: 'primary-contrast', fg: 'secondary' },
    { name: 'a total of 0', current: 30, total: 0, show: true, fraction: 0, bg: 'primary-contrast', fg: 'secondary' },
    {
      name: 'a total below 0',
      current: 30,
      total: -5,
      show: true,
      fraction: 0,
      bg: 'primary-contrast',
      fg: 'secondary',
    },
  ])('$name', ({ current, total, show, fraction, bg, fg }) => {
    // Above the total, the fraction is the excess and not the value: 150 of 100 gives 1.5 - 1 =
    // 0.5, and 250 of 100 gives 1.5, cut to 1. With `show` false the excess is dropped to 0, yet
    // the background still turns full.
    const shape = barShape({ current, total }, show);
    expect(shape.fraction).toBeCloseTo(fraction, 6);
    const colors = barColors(shape);
    expect([colors.background, colors.foreground]).toEqual([bg, fg]);
  });

  it('300 g carbs on 2000 kcal overload about 14 % of the bar', () => {
    // Pins the target itself first: 300 / 262.5 is about 1.143, so the excess is 0.143 of the
    // total and rounds to 14.
    expect(carbs).toBe(262.5);
    expect(Math.round(barShape({ current: 300, total: carbs }, true).fraction * 100)).toBe(14);
  });
});

describe('progress ring', () => {
  it.each([
    {
      name: 'below the budget',
      current: 500,
      total: 2000,
      fraction: 0.25,
      bg: 'primary-contrast',
      opacity: 0.5,
      fg: 'secondary',
    },
    {
      name: 'at the budget: full danger on secondary',
      current: 2000,
      total: 2000,
      fraction: 1,
      bg: 'secondary',
      opacity: 1,
      fg: 'danger',
    },
    {
      name: '150 %: half in danger',
      current: 3000,
      total: 2000,
      fraction: 0.5,
      bg: 'secondary',
      opacity: 1,
      fg: 'danger',
    },
    {
      name: '2.5 times: full danger',
      current: 5000,
      total: 2000,
      fraction: 1,
      bg: 'secondary',
      opacity: 1,
      fg: 'danger',
    },
    {
      name: 'a budget below 0: background alone',
      current: 800,
      total: -100,
      fraction: 0,
      bg: 'primary-contrast',
      opacity: 0.5,
      fg: 'secondary',
    },
  ])('$name', ({ current, total, fraction, bg, opacity, fg }) => {
    // The ring measures its excess the same way: 3000 of 2000 leaves 1000 / 2000 = 0.5. At exactly
    // 2000 the fraction is 1 as a plain share, not as an excess, but the foreground is danger
    // because `circleColors` goes by `reached`.
    const shape = circleShape({ current, total });
    expect(shape.fraction).toBeCloseTo(fraction, 6);
    expect(circleColors(shape, {})).toEqual({ background: bg, backgroundOpacity: opacity, foreground: fg });
    // The component draws its foreground only for a path that is not empty, so the path must be
    // empty exactly when the fraction is 0.
    expect(circlePath({ current, total }) === '').toBe(fraction === 0);
  });

  it('given colours and opacity win over the defaults', () => {
    const shape = circleShape({ current: 1650, total: 1500 });
    // 150 above 1500 is a tenth of the total.
    expect(shape.fraction).toBeCloseTo(0.1, 6);
    expect(
      circleColors(shape, { backgroundColor: 'success', foregroundColor: 'danger', backgroundOpacity: 1 }),
    ).toEqual({
      background: 'success',
      backgroundOpacity: 1,
      foreground: 'danger',
    });
    // Nothing is reached here, so the default would be 0.5; a given opacity replaces it while the
    // colours keep their defaults.
    expect(circleColors(circleShape({ current: 0, total: 1500 }), { backgroundOpacity: 0.3 }).backgroundOpacity).toBe(
      0.3,
    );
  });
});
