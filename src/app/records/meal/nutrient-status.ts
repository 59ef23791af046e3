/** Traffic-light status of a nutrient value against its target. */
export enum NutrientStatus {
  GREEN = 0,
  YELLOW = 1,
  RED = 2,
  EMPTY = 3,
}
