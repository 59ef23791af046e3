/*
 * Turns a delivered additional content into a model with its lesson and recipe. Both keys of
 * `referenced` are there even when undefined, so test their values, as `Challenge` does, and don't
 * count keys.
 */
import { STAMP_FIELDS, fromRecord } from './content-mapping';
import { DeliveredChallengeAdditionalContent } from './content-records';
import { Lesson } from './lesson.model';
import { Recipe } from './recipe.model';

export class ChallengeAdditionalContent extends fromRecord<DeliveredChallengeAdditionalContent>()(
  [...STAMP_FIELDS, 'internalName', 'type', 'data'],
  {
    referenced: (record): { lesson: Lesson | undefined; recipe: Recipe | undefined } => ({
      lesson: record.referenced?.lesson ? new Lesson(record.referenced.lesson) : undefined,
      recipe: record.referenced?.recipe ? new Recipe(record.referenced.recipe) : undefined,
    }),
  },
) {}
