/*
 * Tests the card's arithmetic and number formats without rendering anything. caloriesOfDay adds up
 * a day's meals and activities and derives what is left, the energy percentages and the grams per
 * kilogram; wholePercentages rounds the shares, and formatGrams and formatWhole turn results into
 * text. The cases concentrate on incomplete input, such as missing totals, null, texts in place of
 * numbers, and an unknown need or weight.
 */
import { describe, expect, it } from 'vitest';
import { provideGermanLocale } from '../../../testing/locale';
import { DayActivity, DayMeal, caloriesOfDay, formatGrams, formatWhole, wholePercentages } from './calories-of-day';

// Called for its effect alone: no TestBed here takes the providers it returns.
provideGermanLocale();

/**
 * The status defaults to logged, so cases about a meal without one write the object out by hand.
 */
const meal = (totals: Record<string, number | null>, status = 'logged'): DayMeal => ({
  status,
  total_nutr_val: totals,
});

describe('whole percentages of the energy', () => {
  // In the first row the whole parts 38, 20 and 40 make 98, so two points are missing and go to 40
  // and 38. By largest remainder the result would be 39, 21 and 40. When all shares are 0, nothing
  // is handed out and the sum stays 0.
  it.each([
    // The increments go to the largest shares (41 and 39), not to the largest remainders.
    { shares: [38.71, 20.65, 40.65], percent: [39, 20, 41] },
    { shares: [33.3, 33.3, 33.3], percent: [34, 33, 33] },
    { shares: [99.5, 0.5, 0], percent: [100, 0, 0] },
    { shares: [0, 0, 0], percent: [0, 0, 0] },
    { shares: [50, 30, 20], percent: [50, 30, 20] },
    // Two equal largest parts: the earlier one is served first.
    { shares: [40.4, 40.3, 19.3], percent: [41, 40, 19] },
  ])('$shares → $percent', ({ shares, percent }) => {
    expect(wholePercentages(shares)).toEqual(percent);
  });
});

describe('the numbers of a day', () => {
  // The energy comes from the grams, not from the meals' kcal: 150 · 4 = 600, 80 · 4 = 320 and 70
  // · 9 = 630, together 1550. That gives 38.71, 20.65 and 40.65 percent before rounding.
  it('150 g carbohydrate, 70 g fat and 80 g protein give 39 %, 20 % and 41 % of the energy', () => {
    const day = caloriesOfDay({
      meals: [
        meal({ kcal: 700, carb: 100, prot: 30, fat: 40, fiber: 20 }),
        meal({ kcal: 650, carb: 50, prot: 50, fat: 30 }),
      ],
      activities: [],
      need: 2000,
      weight: 80,
    });
    // The second meal has no fiber entry and adds 0. Fiber has a value per kilogram but no share
    // of the energy.
    expect(day.grams).toEqual({ carbs: 150, protein: 80, fat: 70, fiber: 20 });
    expect(day.percent).toEqual({ carbs: 39, protein: 20, fat: 41 });
    expect(day.perKg).toEqual({ carbs: 150 / 80, protein: 1, fat: 70 / 80, fiber: 0.25 });
  });

  it('a share that is whole on paper stays whole although the division misses it by a hair', () => {
    // 400 · 3.3 / 110 comes out as 11.999999999999998.
    const day = caloriesOfDay({
      meals: [meal({ carb: 4.4, prot: 3.3, fat: 8.8 })],
      activities: [],
      need: 0,
      weight: 0,
    });
    // Cutting protein down to 11 would leave one point over, which would go to fat as the largest
    // share and make it 73.
    expect(day.percent).toEqual({ carbs: 16, protein: 12, fat: 72 });
  });

  // The first row gives 800 + 50 - 900 = -50, so going over the need shows as a negative number. A
  // need of 0 means unknown and leaves 0, not -850. The empty activity burns 0.
  it.each([
    { case: 'need 800, meals 900, activity 50', need: 800, left: -50 },
    { case: 'no known need', need: 0, left: 0 },
  ])('left: $case → $left', ({ need, left }) => {
    const day = caloriesOfDay({
      meals: [meal({ kcal: 500 }), meal({ kcal: 400 })],
      activities: [{ burned_kcal: 50 }, {}],
      need,
      weight: 70,
    });
    expect([day.eaten, day.burned, day.left]).toEqual([900, 50, left]);
  });

  it('a scheduled or missed test meal counts neither for eaten nor for the macronutrients; null counts 0', () => {
    const day = caloriesOfDay({
      meals: [
        meal({ kcal: 300, carb: 40, prot: null, fat: 10, fiber: 9.96 }),
        meal({ kcal: 600, carb: 80, prot: 20, fat: 20 }, 'scheduled'),
        meal({ kcal: 600, carb: 80, prot: 20, fat: 20 }, 'missed'),
        { status: 'logged' },
      ],
      activities: [{ burned_kcal: null }],
      need: 1800,
      weight: 0,
    });
    // Only the first meal counts: 1800 - 300 = 1500. The logged meal without totals adds nothing.
    expect(day).toMatchObject({ eaten: 300, burned: 0, left: 1500 });
    expect(day.grams).toEqual({ carbs: 40, protein: 0, fat: 10, fiber: 9.96 });
    // Without a known weight the values per kilogram are the day's sums.
    expect(day.perKg).toEqual(day.grams);
  });

  it('a meal without a status, as some writers leave it, counts as eaten, as the calorie counter counts it', () => {
    const day = caloriesOfDay({
      meals: [meal({ kcal: 300, carb: 40 }), { total_nutr_val: { kcal: 200, carb: 25 } }],
      activities: [],
      need: 1800,
      weight: 0,
    });
    expect([day.eaten, day.left, day.grams.carbs]).toEqual([500, 1300, 65]);
  });

  // Both decimal signs are read: "412,6" + 300 = 712.6 and "40.5" + 20 = 60.5. The word in the
  // protein field leaves just the other meal's 10. JSON.parse with a cast gets a text past the
  // number type.
  it('reads figures another writer kept as texts; a text that is no number counts 0', () => {
    const day = caloriesOfDay({
      meals: [
        { status: 'logged', total_nutr_val: { kcal: '412,6', carb: '40.5', prot: 'viel', fat: '10' } },
        meal({ kcal: 300, carb: 20, prot: 10, fat: 5 }),
      ],
      activities: [JSON.parse('{ "burned_kcal": "112,4" }') as DayActivity],
      need: 1800,
      weight: 0,
    });
    expect([day.eaten, day.burned]).toEqual([712.6, 112.4]);
    expect(day.grams).toEqual({ carbs: 60.5, protein: 10, fat: 15, fiber: 0 });
  });

  // With no energy to divide by, the percentages must be 0 and not NaN, and the whole need is
  // left.
  it('a day without meals shows 0 everywhere', () => {
    const day = caloriesOfDay({ meals: [], activities: [], need: 2000, weight: 80 });
    expect(day).toEqual({
      eaten: 0,
      burned: 0,
      left: 2000,
      grams: { carbs: 0, protein: 0, fat: 0, fiber: 0 },
      percent: { carbs: 0, protein: 0, fat: 0 },
      perKg: { carbs: 0, protein: 0, fat: 0, fiber: 0 },
    });
  });
});

describe('numbers on the card, in German', () => {
  // The unrounded value decides the format: 9.96 is below 10 and keeps a decimal, although it then
  // reads 10,0, while 10.4 is shown whole.
  it.each([
    { grams: 9.96, text: '10,0' },
    { grams: 10.4, text: '10' },
    { grams: 0, text: '0,0' },
    { grams: 1.25, text: '1,3' },
    { grams: 1234.5, text: '1.235' },
  ])('$grams g → "$text"', ({ grams, text }) => {
    expect(formatGrams(grams, 'de')).toBe(text);
  });

  it.each([
    { value: -50, text: '-50' },
    { value: 1999.5, text: '2.000' },
  ])('$value kcal → "$text"', ({ value, text }) => {
    expect(formatWhole(value, 'de')).toBe(text);
  });

  // English has its own separators here, whereas French falls back to the German ones.
  it.each([
    { locale: 'fr', grams: '1,3', kcal: '2.000' },
    { locale: 'en', grams: '1.3', kcal: '2,000' },
  ])('in $locale: 1.25 g → "$grams", 1999.5 kcal → "$kcal", German where the app has no numbers of it', (row) => {
    expect([formatGrams(1.25, row.locale), formatWhole(1999.5, row.locale)]).toEqual([row.grams, row.kcal]);
  });
});
