import { Type } from '@angular/core';

/**
 * The pages of a guide's tasks. They live in the feature areas above the programme engine, so the shell hands
 * them in; each is fetched when first opened, which keeps them and the shared components out of the start bundle.
 */
export abstract class GuideTaskPages {
  abstract assistant(): Promise<Type<unknown>>;
  abstract lecture(): Promise<Type<unknown>>;
  abstract confirm(): Promise<Type<unknown>>;
  abstract questionnaire(): Promise<Type<unknown>>;
  abstract testMeal(): Promise<Type<unknown>>;
}
