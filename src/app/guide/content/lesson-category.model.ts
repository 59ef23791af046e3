/*
 * Turns a lesson category record into a model: the stamp fields and the internal name are declared
 * through the generated base class, and the constructor then sets the translations and their
 * languages from one translate call.
 */
import { STAMP_FIELDS, fromRecord, translate } from './content-mapping';
import { LessonCategoryRecord } from './content-records';
import { PlainTranslation, plainTranslation } from './plain-translation.model';
import { Translated } from './translated';

export class LessonCategory
  extends fromRecord<LessonCategoryRecord>()([...STAMP_FIELDS, 'internalName'])
  implements Translated<PlainTranslation>
{
  readonly translations: Record<string, PlainTranslation>;
  readonly languages: string[];

  constructor(record: LessonCategoryRecord) {
    super(record);
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      plainTranslation,
      `lesson category ${record.id}`,
    ));
  }
}
