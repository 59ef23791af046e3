/*
 * Builds a test meal from its record, with its ingredients converted by the generated base class
 * and its translations, a title and an optional description, set in the constructor.
 */
import { STAMP_FIELDS, buildContentList, fromRecord, pick, translate } from './content-mapping';
import { TestMealRecord } from './content-records';
import { PLAIN_TRANSLATION_FIELDS, PlainTranslation } from './plain-translation.model';
import { TestMealIngredient } from './test-meal-ingredient.model';
import { Translated } from './translated';

export class TestMeal
  extends fromRecord<TestMealRecord>()([...STAMP_FIELDS, 'internalName'], {
    ingredients: (record) => {
      // Unlike a recipe, a test meal cannot be built without an ingredient list: undefined, null
      // or an object throws with the meal's id, while an empty array passes this check.
      if (!Array.isArray(record.ingredients)) {
        throw new Error(`test meal ${record.id} has no ingredients`);
      }
      return buildContentList(
        record.ingredients,
        (r) => new TestMealIngredient(r),
        `ingredient of test meal ${record.id}`,
      );
    },
  })
  implements Translated<PlainTranslation & { description?: string }>
{
  readonly translations: Record<string, PlainTranslation & { description?: string }>;
  readonly languages: string[];

  constructor(record: TestMealRecord) {
    super(record);
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => pick(t, [...PLAIN_TRANSLATION_FIELDS, 'description']),
      `test meal ${record.id}`,
    ));
  }
}
