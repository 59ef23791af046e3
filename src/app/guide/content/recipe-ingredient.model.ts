/*
 * Builds a recipe ingredient from its record: the nutrient, stamp, amount and source fields are
 * declared through the generated base class, and the constructor sets the title-only translations.
 */
import { NUTRIENT_FIELDS, STAMP_FIELDS, fromRecord, translate } from './content-mapping';
import { RecipeIngredientRecord } from './content-records';
import { PlainTranslation, plainTranslation } from './plain-translation.model';
import { Translated } from './translated';

/** An ingredient of a recipe with its nutrients per 100 g (energy in kilocalories, everything else in milligrams). */
export class RecipeIngredient
  extends fromRecord<RecipeIngredientRecord>()([
    ...NUTRIENT_FIELDS,
    ...STAMP_FIELDS,
    'internalName',
    'amount',
    'unit',
    'sourceId',
    'sourceItemId',
    'servingAmountGram',
  ])
  implements Translated<PlainTranslation>
{
  readonly translations: Record<string, PlainTranslation>;
  readonly languages: string[];

  constructor(record: RecipeIngredientRecord) {
    super(record);
    // This has to follow super, because a derived class cannot assign to its own fields before the
    // base constructor has run.
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      plainTranslation,
      `recipe ingredient ${record.id}`,
    ));
  }
}
