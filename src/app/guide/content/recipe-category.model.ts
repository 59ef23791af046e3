/*
 * Builds a recipe category from its record, with translations that hold a title and may hold an
 * image.
 */
import { ImageReference, RecipeCategoryRecord } from './content-records';
import { STAMP_FIELDS, fromRecord, pick, translate } from './content-mapping';
import { PLAIN_TRANSLATION_FIELDS, PlainTranslation } from './plain-translation.model';
import { Translated } from './translated';

export class RecipeCategory
  extends fromRecord<RecipeCategoryRecord>()([...STAMP_FIELDS, 'internalName'])
  implements Translated<PlainTranslation & { image?: ImageReference }>
{
  readonly translations: Record<string, PlainTranslation & { image?: ImageReference }>;
  readonly languages: string[];

  constructor(record: RecipeCategoryRecord) {
    super(record);
    // The field list is extended here instead of using plainTranslation, which picks the title
    // fields alone and would leave the image out.
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => pick(t, [...PLAIN_TRANSLATION_FIELDS, 'image']),
      `recipe category ${record.id}`,
    ));
  }
}
