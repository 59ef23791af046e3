/*
 * Holds the shape of a title-only translation, its list of field names, and the function that
 * picks those fields from a record.
 */
import { STAMP_FIELDS, pick } from './content-mapping';

/** A translation that holds only a title. */
export interface PlainTranslation {
  id: string;
  createdAt: string;
  updatedAt: string;
  language: string;
  title: string;
}

export const PLAIN_TRANSLATION_FIELDS = [...STAMP_FIELDS, 'language', 'title'] as const;

export const plainTranslation = (record: PlainTranslation): PlainTranslation => pick(record, PLAIN_TRANSLATION_FIELDS);
