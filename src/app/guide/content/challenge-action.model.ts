/*
 * Turns the delivered record of a challenge's action into a model: plain fields are copied, and
 * nested lesson, test meal and recipe records become models of their own.
 */
import { ChallengeActionType } from '@records/base/challenge-types';
import { STAMP_FIELDS, fromRecord } from './content-mapping';
import { DeliveredChallengeAction } from './content-records';
import { Lesson } from './lesson.model';
import { Recipe } from './recipe.model';
import { TestMeal } from './test-meal.model';

export interface ChallengeActionReferenced {
  lesson?: Lesson;
  testMeal?: TestMeal;
  recipe?: Recipe;
}

export class ChallengeAction extends fromRecord<DeliveredChallengeAction>()(
  [...STAMP_FIELDS, 'challengeId', 'data', 'internalName', 'language', 'allowedActivityTypes'],
  {
    type: (record) => record.type as ChallengeActionType,
    referenced: (record) => {
      const referenced = record.referenced ?? {};
      // A missing reference must leave no key behind: `Challenge` counts the keys and drops an
      // action without any, unless it is an activity.
      const models: ChallengeActionReferenced = {};
      if (referenced.lesson) {
        models.lesson = new Lesson(referenced.lesson);
      }
      if (referenced.testMeal) {
        models.testMeal = new TestMeal(referenced.testMeal);
      }
      if (referenced.recipe) {
        models.recipe = new Recipe(referenced.recipe);
      }
      return models;
    },
  },
) {}
