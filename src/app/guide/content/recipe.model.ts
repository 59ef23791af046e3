/*
 * Builds a recipe and the models nested in it from one record. The generated base class converts
 * the ingredient list and the category links, and the constructor then turns the translations into
 * RecipeTranslation models. A missing ingredient list stays distinguishable from an empty one.
 */
import { STAMP_FIELDS, buildContentList, fromRecord, translate } from './content-mapping';
import { RecipeRecord } from './content-records';
import { RecipeCategory } from './recipe-category.model';
import { RecipeIngredient } from './recipe-ingredient.model';
import { RecipeTranslation } from './recipe-translation.model';
import { Translated } from './translated';

export class Recipe
  extends fromRecord<RecipeRecord>()([...STAMP_FIELDS, 'internalName'], {
    /** None (not an empty list) when the delivery has no ingredient list: nutrition is then not computed. */
    recipeIngredients: (record): RecipeIngredient[] | undefined =>
      Array.isArray(record.recipeIngredients)
        ? buildContentList(
            record.recipeIngredients,
            (r) => new RecipeIngredient(r),
            `ingredient of recipe ${record.id}`,
          )
        : undefined,
    // A link is rebuilt with its two ids and a RecipeCategory made from the nested record, so the
    // relation survives next to the converted category.
    recipeCategories: (record) =>
      buildContentList(
        record.recipeCategories,
        (link) => ({
          recipeCategory: new RecipeCategory(link.recipeCategory),
          recipeId: link.recipeId,
          recipeCategoryId: link.recipeCategoryId,
        }),
        `category of recipe ${record.id}`,
      ),
  })
  implements Translated<RecipeTranslation>
{
  readonly translations: Record<string, RecipeTranslation>;
  readonly languages: string[];

  constructor(record: RecipeRecord) {
    super(record);
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => new RecipeTranslation(t),
      `recipe ${record.id}`,
    ));
  }
}
