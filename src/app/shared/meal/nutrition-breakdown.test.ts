/*
 * Checks how gram amounts scale 100 g servings into a nutrition breakdown. The helper builds a
 * food whose default serving carries the nutrients a case names, and the cases pass such foods to
 * nutritionBreakdownOf and compare the figures it returns. They cover summing over two foods,
 * removing binary error and starting from zero.
 */
import { DEFAULT_SERVING, Food, FoodServing } from '@records/food/food.model';
import { nutritionBreakdownOf } from './nutrition-breakdown';

const food = (serving: Partial<FoodServing>): Food => {
  const defaultServing = { ...DEFAULT_SERVING, ...serving };
  return { id: 'f', title: 'f', type: 'generic', categories: [], servings: [defaultServing], defaultServing };
};

describe('nutrition breakdown', () => {
  it('adds up every nutrient of the 100 g servings by amount, sugar too, salt as 2.5 × sodium, unrounded', () => {
    const bread = food({
      calories: 250,
      fat: 2,
      saturatedFat: 0.4,
      monounsaturatedFat: 0.5,
      polyunsaturatedFat: 0.9,
      carbohydrate: 48,
      sugar: 3,
      fiber: 6,
      protein: 9,
      sodium: 0.5,
      cholesterol: 0.001,
      potassium: 0.2,
    });
    const jam = food({ calories: 240, carbohydrate: 60, sugar: 55, sodium: 0.01 });
    // 60 g of bread count 0.6 of its serving and 25 g of jam 0.25, so sugar is 3 × 0.6 + 55 × 0.25
    // = 15.55.
    expect(
      nutritionBreakdownOf([
        { food: bread, amount: 60 },
        { food: jam, amount: 25 },
      ]),
    ).toEqual({
      amount: 85,
      kcal: 150 + 60,
      fat: 1.2,
      saturatedFat: expect.closeTo(0.24, 10),
      monoUnsaturatedFat: 0.3,
      polyUnsaturatedFat: expect.closeTo(0.54, 10),
      carbohydrate: expect.closeTo(28.8 + 15, 10),
      sugar: expect.closeTo(1.8 + 13.75, 10),
      fiber: expect.closeTo(3.6, 10),
      protein: expect.closeTo(5.4, 10),
      salt: expect.closeTo((0.3 + 0.0025) * 2.5, 10),
      cholesterol: expect.closeTo(0.0006, 10),
      potassium: expect.closeTo(0.12, 10),
    });
  });

  it('keeps a share that is a half on paper a half, so the table rounds it upwards', () => {
    // 0.7 × 350 / 100 and 4.1 × 350 / 100 come out of floating point as 2.4499999999999997 and 14.349999999999998.
    const breakdown = nutritionBreakdownOf([{ food: food({ fat: 0.7, protein: 4.1, sodium: 0.0014 }), amount: 350 }]);
    expect(breakdown).toMatchObject({ fat: 2.45, protein: 14.35, salt: 0.01225 });
  });

  it('starts every figure at 0', () => {
    // Object.values follows the order in which the breakdown creates its keys: amount comes first
    // with 100, then the twelve nutrient figures.
    expect(Object.values(nutritionBreakdownOf([{ food: food({}), amount: 100 }]))).toEqual([100, ...Array(12).fill(0)]);
  });
});
