/*
 * Builds a lesson from its record, with its categories converted by the generated base class and
 * its translations set in the constructor.
 */
import { STAMP_FIELDS, buildContentList, fromRecord, translate } from './content-mapping';
import { LessonRecord } from './content-records';
import { LessonCategory } from './lesson-category.model';
import { LessonTranslation } from './lesson-translation.model';
import { Translated } from './translated';

export class Lesson
  extends fromRecord<LessonRecord>()([...STAMP_FIELDS, 'internalName'], {
    // Each link keeps its two ids beside the category model built from the nested record.
    lessonCategories: (record) =>
      buildContentList(
        record.lessonCategories,
        (link) => ({
          lessonCategory: new LessonCategory(link.lessonCategory),
          lessonId: link.lessonId,
          lessonCategoryId: link.lessonCategoryId,
        }),
        `category of lesson ${record.id}`,
      ),
  })
  implements Translated<LessonTranslation>
{
  readonly translations: Record<string, LessonTranslation>;
  readonly languages: string[];

  constructor(record: LessonRecord) {
    super(record);
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block.
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => new LessonTranslation(t),
      `lesson ${record.id}`,
    ));
  }
}
