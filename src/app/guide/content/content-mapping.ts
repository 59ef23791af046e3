import { VideoSubtitle, parseSubtitles } from '@shared/components/video/video-subtitle';
import { NutrientsPer100g } from './content-records';
import { Translated } from './translated';

/** The fields every server record carries. */
export const STAMP_FIELDS = ['id', 'createdAt', 'updatedAt'] as const;

const NUTRIENTS: Record<keyof NutrientsPer100g, true> = {
  energyKcalPer100g: true,
  carbohydrateMgPer100g: true,
  proteinMgPer100g: true,
  fatMgPer100g: true,
  fiberMgPer100g: true,
  sugarMgPer100g: true,
  saturatedFatMgPer100g: true,
  monounsaturatedFatMgPer100g: true,
  polyunsaturatedFatMgPer100g: true,
  saltMgPer100g: true,
  cholesterolMgPer100g: true,
  potassiumMgPer100g: true,
};

/** Every nutrient per 100 g (the record type lists them; the compiler holds the list to it). */
export const NUTRIENT_FIELDS = Object.keys(NUTRIENTS) as (keyof NutrientsPer100g)[];

/** The listed fields of the record, as they are; a field the record lacks is there as `undefined`. */
export function pick<R extends object, K extends keyof R>(record: R, fields: readonly K[]): Pick<R, K> {
  const picked = {} as Pick<R, K>;
  for (const field of fields) {
    picked[field] = record[field];
  }
  return picked;
}

/** How a model computes some of its fields from the whole record, by field name. */
export type Conversions<R> = Record<string, (record: R) => unknown>;

/** The fields a model takes from its record: the listed ones as they are, the converted ones by their conversion. */
export type RecordFields<R, K extends keyof R, C extends Conversions<R> = Record<never, never>> = Readonly<
  Pick<R, K>
> & { readonly [P in keyof C]: ReturnType<C[P]> };

/** The base class of a model of the record type `R`, for the fields it lists and converts. */
export interface RecordModelBase<R> {
  <K extends keyof R>(fields: readonly K[]): new (record: R) => RecordFields<R, K>;
  // A field is either listed or converted, never both.
  <K extends keyof R, C extends Conversions<R> & { readonly [P in K]?: never }>(
    fields: readonly K[],
    conversions: C,
  ): new (record: R) => RecordFields<R, K, C>;
}

/**
 * The base class of a model built from a server record: it takes the listed fields as they are and each
 * converted field from its conversion (in the order given, after the listed ones). The model's type follows
 * from the list and the conversions, checked against the record's type, so a model states each field once.
 *
 *     class Lesson extends fromRecord<LessonRecord>()([...STAMP_FIELDS, 'internalName'], { lessonCategories: … })
 */
export function fromRecord<R extends object>(): RecordModelBase<R> {
  const base = (fields: readonly (keyof R)[], conversions: Conversions<R> = {}) =>
    class {
      constructor(record: R) {
        Object.assign(this, pick(record, fields));
        const model = this as Record<string, unknown>;
        for (const [field, convert] of Object.entries(conversions)) {
          model[field] = convert(record);
        }
      }
    };
  // The fields are set at run time from the list and the conversions: the signatures state which they are.
  return base as unknown as RecordModelBase<R>;
}

/**
 * Builds a model for each record; a record whose model cannot be built is left out with a warning naming
 * its id, so that one bad record does not take the rest of the list with it.
 */
export function buildContentList<R, M>(
  records: readonly R[] | null | undefined,
  build: (record: R) => M,
  kind: string,
): M[] {
  if (!Array.isArray(records)) {
    return [];
  }
  const models: M[] = [];
  for (const record of records) {
    try {
      models.push(build(record));
    } catch (error) {
      const id = (record as { id?: unknown } | null)?.id;
      console.warn(
        `[ContentModels] skipped the ${kind} ${String(id)}:`,
        error instanceof Error ? error.message : error,
      );
    }
  }
  return models;
}

/** Fills `translations` and `languages` in delivery order; a later translation of a language replaces an earlier one. */
export function translate<R extends { language: string }, T>(
  list: readonly R[] | undefined,
  build: (record: R) => T,
  owner: string,
): Translated<T> {
  if (!Array.isArray(list)) {
    throw new Error(`${owner} has no translations`);
  }
  const translations: Record<string, T> = {};
  const languages: string[] = [];
  for (const record of list) {
    languages.push(record.language);
    translations[record.language] = build(record);
  }
  return { translations, languages };
}

/** The subtitle list of a record's field; a text that is not a subtitle list throws, naming the field. */
export function subtitles(text: string | null | undefined, field: string): VideoSubtitle[] | undefined {
  try {
    return parseSubtitles(text);
  } catch (error) {
    throw new Error(`${field} is not a subtitle list (${error instanceof Error ? error.message : 'unreadable'})`);
  }
}
