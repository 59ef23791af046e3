/*
 * Builds a test meal's ingredient from its record, with nutrient, stamp and source fields declared
 * through the generated base class and title-only translations set in the constructor. Unlike a
 * recipe ingredient, it lists neither an amount nor a unit.
 */
import { NUTRIENT_FIELDS, STAMP_FIELDS, fromRecord, translate } from './content-mapping';
import { TestMealIngredientRecord } from './content-records';
import { PlainTranslation, plainTranslation } from './plain-translation.model';
import { Translated } from './translated';

/** An ingredient of a test meal with its nutrients per 100 g (energy in kilocalories, everything else in milligrams). */
export class TestMealIngredient
  extends fromRecord<TestMealIngredientRecord>()([
    ...NUTRIENT_FIELDS,
    ...STAMP_FIELDS,
    'internalName',
    'sourceId',
    'sourceItemId',
    'servingAmountGram',
  ])
  implements Translated<PlainTranslation>
{
  readonly translations: Record<string, PlainTranslation>;
  readonly languages: string[];

  constructor(record: TestMealIngredientRecord) {
    super(record);
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      plainTranslation,
      `test-meal ingredient ${record.id}`,
    ));
  }
}
