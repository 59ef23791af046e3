/**
 * The value without the last-digit error of binary fractions: 0.7 × 350 / 100 comes out as 2.4499999999999997 and
 * 3 × 28.3495 as 85.04849999999999. Nine decimals are far more than any gram, kcal or BMI figure carries.
 */
export function withoutFloatNoise(value: number): number {
  return Number.isFinite(value) ? Number(value.toFixed(9)) : value;
}
