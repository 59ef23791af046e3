/* The guide catalogue as the guides endpoint describes it; each class copies the fields it names from a raw record. */

import { DurationType } from '@core/utils/duration-type';
import { VideoSubtitle, parseSubtitles, subtitleCues } from '@core/utils/subtitles';

/**
 * Values stay unknown, so a constructor has to pass them through a helper such as str or num
 * before it can fill a typed field.
 */
type Raw = Record<string, unknown>;

export enum TerminationType {
  SENSOR = 'SENSOR',
  DURATION = 'DURATION',
}

/** One subtitle cue: seconds from the start of the video, and the text. */
export type SubtitleCue = VideoSubtitle;

/**
 * Thrown by record() and caught by the loops that build guides and their nested records, so one
 * bad entry costs that entry and not the list.
 */
export class MalformedCatalogueRecord extends Error {
  constructor(what: string) {
    super(`malformed catalogue record: ${what}`);
    // String(error) starts with this name in the skip warnings; without it they would read "Error:
    // malformed catalogue record: guide".
    this.name = 'MalformedCatalogueRecord';
  }
}

/**
 * The strict check, for entries whose loss should be reported: null, primitives and arrays throw.
 * Arrays need their own test because typeof calls them objects too.
 */
function record(value: unknown, what: string): Raw {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new MalformedCatalogueRecord(what);
  }
  return value as Raw;
}

/**
 * The lenient counterpart of record(): the same values are refused, but the caller gets undefined
 * and decides what a missing part means.
 */
function optionalRecord(value: unknown): Raw | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : undefined;
}

/**
 * Anything but an array counts as empty, so callers can loop or filter without a check of their
 * own.
 */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Null and undefined become undefined, while other values are turned into text: 7 gives '7'. An
 * empty string stays an empty string, so the ?? fallbacks of callers do not replace it.
 */
function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : value === undefined || value === null ? undefined : String(value);
}

/**
 * Numeric text is not converted: '3' gives undefined, just like a missing value.
 */
function num(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** Record id for warnings: never the record's content. */
export function catalogueRecordId(value: unknown): string {
  // Accepts entries that failed to build, so it must not throw on null or plain text; those give
  // '(no id)'.
  const raw = optionalRecord(value);
  return str(raw?.['id']) ?? str(raw?.['internalName']) ?? '(no id)';
}

/** Translations arrive as a list (or a map by language); the models keep both the order and the map. */
function translationsOf<T extends { language: string }>(
  value: unknown,
  build: (raw: Raw) => T,
): { languages: string[]; translations: Record<string, T> } {
  // The map form is brought into list form first: { de: { name: 'Flex' } } becomes { language:
  // 'de', name: 'Flex' }. The spread comes last, so a language inside the value wins over the key.
  const entries = Array.isArray(value)
    ? value
    : optionalRecord(value)
      ? Object.entries(value as Raw).map(([language, t]) => ({ language, ...optionalRecord(t) }))
      : [];
  const languages: string[] = [];
  const translations: Record<string, T> = {};
  for (const entry of entries) {
    const raw = optionalRecord(entry);
    if (!raw) {
      continue;
    }
    const translation = build(raw);
    // The constructors turn a missing language into an empty string; such a translation has no key
    // to be stored under and is dropped without a warning.
    if (!translation.language) {
      continue;
    }
    // A repeated language keeps its first place in the list while the later translation replaces
    // the earlier one: de, en, de gives the languages de, en and the second de text.
    if (!(translation.language in translations)) {
      languages.push(translation.language);
    }
    translations[translation.language] = translation;
  }
  return { languages, translations };
}

/**
 * Subtitles come as JSON text (or, from older caches, already parsed); anything that is not a list of cues leaves
 * the translation without subtitles, so that the player never meets a broken cue.
 */
function readSubtitles(value: unknown, id: string | undefined): SubtitleCue[] | undefined {
  // Having no subtitles is normal, so these values return before the try block and cause no
  // warning.
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  try {
    // Errors from either reader end in the catch below, so a bad subtitle value cannot make the
    // whole translation, and with it the phase link, fail.
    return typeof value === 'string' ? parseSubtitles(value) : subtitleCues(value);
  } catch (error) {
    // Logs the translation's id and the error message, not the value that was passed in. Something
    // thrown that is no Error is logged as 'unreadable'.
    console.warn(
      '[CatalogueGuidePhaseTranslation] videoSubtitles skipped:',
      id ?? '(no id)',
      error instanceof Error ? error.message : 'unreadable',
    );
    return undefined;
  }
}

export class CatalogueGuideTranslation {
  readonly id?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly guideId?: string;
  readonly language: string;
  readonly name?: string;
  readonly description?: string;

  constructor(raw: Raw) {
    this.id = str(raw['id']);
    this.createdAt = str(raw['createdAt']);
    this.updatedAt = str(raw['updatedAt']);
    this.guideId = str(raw['guideId']);
    // An empty language marks the record as unusable for translationsOf, which then leaves it out.
    this.language = str(raw['language']) ?? '';
    this.name = str(raw['name']);
    this.description = str(raw['description']);
  }
}

export class CatalogueGuidePhaseTranslation {
  readonly id?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly phaseId?: string;
  readonly language: string;
  readonly name?: string;
  readonly description?: string;
  readonly heroTitle?: string;
  readonly bulletsHtml: string[];
  readonly videoUrl?: string;
  readonly videoSubtitles?: SubtitleCue[];
  readonly image?: { imageId?: string; originalWidth?: number; originalHeight?: number; [field: string]: unknown };
  readonly content?: unknown;

  constructor(raw: Raw) {
    this.id = str(raw['id']);
    this.createdAt = str(raw['createdAt']);
    this.updatedAt = str(raw['updatedAt']);
    this.phaseId = str(raw['phaseId']);
    this.language = str(raw['language']) ?? '';
    this.name = str(raw['name']);
    this.description = str(raw['description']);
    this.heroTitle = str(raw['heroTitle']);
    // Non-text and blank bullets are dropped and a missing list becomes empty: '<p>a</p>', '', '
    // ', '<p>b</p>' leaves two entries. The trim serves the test alone; kept bullets retain their
    // spaces.
    this.bulletsHtml = list(raw['bulletsHtml']).filter(
      (bullet): bullet is string => typeof bullet === 'string' && bullet.trim() !== '',
    );
    this.videoUrl = str(raw['videoUrl']);
    // Needs this.id, assigned above, so that a warning can name the translation.
    this.videoSubtitles = readSubtitles(raw['videoSubtitles'], this.id);
    // Checked just for being an object. Its fields keep whatever types the raw record has, and the
    // object is shared with the raw record rather than copied.
    this.image = optionalRecord(raw['image']);
    this.content = raw['content'];
  }
}

export class PhaseCondition {
  readonly id?: string;
  readonly internalName?: string;
  readonly type?: string;
  readonly arguments?: unknown;

  constructor(raw: Raw) {
    this.id = str(raw['id']);
    this.internalName = str(raw['internalName']);
    this.type = str(raw['type']);
    // Passed on unchecked, so a reader of the arguments has to narrow them first.
    this.arguments = raw['arguments'];
  }
}

/**
 * Joins a phase to one of its conditions. The ids are kept even when the nested records are
 * absent, so both nested fields have to be tested before use.
 */
export class PhaseConditionLink {
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly guidePhaseConditionId?: string;
  readonly guidePhaseId?: string;
  readonly guidePhaseCondition?: PhaseCondition;
  readonly guidePhase?: CatalogueGuidePhase;

  constructor(raw: Raw) {
    this.createdAt = str(raw['createdAt']);
    this.updatedAt = str(raw['updatedAt']);
    this.guidePhaseConditionId = str(raw['guidePhaseConditionId']);
    this.guidePhaseId = str(raw['guidePhaseId']);
    const condition = optionalRecord(raw['guidePhaseCondition']);
    this.guidePhaseCondition = condition ? new PhaseCondition(condition) : undefined;
    const phase = optionalRecord(raw['guidePhase']);
    // A nested phase builds its own conditions and translations in turn; the recursion ends where
    // the raw data holds no further record.
    this.guidePhase = phase ? new CatalogueGuidePhase(phase) : undefined;
  }
}

export class ExclusionCriterionTranslation {
  readonly id?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly guideCriteriaExcludeId?: string;
  readonly language: string;
  readonly title?: string;

  constructor(raw: Raw) {
    this.id = str(raw['id']);
    this.createdAt = str(raw['createdAt']);
    this.updatedAt = str(raw['updatedAt']);
    this.guideCriteriaExcludeId = str(raw['guideCriteriaExcludeId']);
    this.language = str(raw['language']) ?? '';
    this.title = str(raw['title']);
  }
}

/**
 * A reason for exclusion with its translated titles. The languages list holds the order of
 * arrival, the translations map serves lookup by language, and both cover the same set.
 */
export class ExclusionCriterion {
  readonly id?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly internalName?: string;
  readonly languages: string[];
  readonly translations: Record<string, ExclusionCriterionTranslation>;

  constructor(raw: Raw) {
    this.id = str(raw['id']);
    this.createdAt = str(raw['createdAt']);
    this.updatedAt = str(raw['updatedAt']);
    this.internalName = str(raw['internalName']);
    const { languages, translations } = translationsOf(
      raw['translations'],
      (t) => new ExclusionCriterionTranslation(t),
    );
    this.languages = languages;
    this.translations = translations;
  }
}

/**
 * Joins a guide to an exclusion criterion. Despite the similar name, guideCriteriaExclude holds
 * the criterion itself, while guideCriteriaExcludeId is the raw id beside it.
 */
export class GuideCriteriaExclude {
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly guideCriteriaExcludeId?: string;
  readonly guideId?: string;
  readonly guideCriteriaExclude?: ExclusionCriterion;
  readonly guide?: CatalogueGuide;

  constructor(raw: Raw) {
    this.createdAt = str(raw['createdAt']);
    this.updatedAt = str(raw['updatedAt']);
    this.guideCriteriaExcludeId = str(raw['guideCriteriaExcludeId']);
    this.guideId = str(raw['guideId']);
    const criterion = optionalRecord(raw['guideCriteriaExclude']);
    this.guideCriteriaExclude = criterion ? new ExclusionCriterion(criterion) : undefined;
    const guide = optionalRecord(raw['guide']);
    // The value has already passed optionalRecord, so the check at the start of the guide
    // constructor cannot throw here.
    this.guide = guide ? new CatalogueGuide(guide) : undefined;
  }
}

export class CatalogueGuidePhase {
  readonly id?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly internalName: string;
  readonly terminationType?: TerminationType;
  readonly durationType?: DurationType;
  readonly durationMin?: number;
  readonly durationMax?: number;
  readonly hasSensor: boolean;
  readonly isDynamic: boolean;
  readonly transitionToDynamic?: unknown;
  readonly phaseStartQuestionnaireInternalName?: string;
  readonly phaseEndQuestionnaireInternalName?: string;
  readonly conditions: PhaseConditionLink[];
  readonly languages: string[];
  readonly translations: Record<string, CatalogueGuidePhaseTranslation>;

  constructor(raw: Raw) {
    this.id = str(raw['id']);
    this.createdAt = str(raw['createdAt']);
    this.updatedAt = str(raw['updatedAt']);
    // A missing name becomes an empty string, which keeps the type simple for lookups by name.
    this.internalName = str(raw['internalName']) ?? '';
    // The cast checks nothing at run time, so code that switches on this value, or on durationType
    // below, needs a branch for strings outside the enum.
    this.terminationType = str(raw['terminationType']) as TerminationType | undefined;
    this.durationType = str(raw['durationType']) as DurationType | undefined;
    this.durationMin = num(raw['durationMin']);
    this.durationMax = num(raw['durationMax']);
    // Only a literal true counts; 'true', 1 or a missing value give false.
    this.hasSensor = raw['hasSensor'] === true;
    this.isDynamic = raw['isDynamic'] === true;
    this.transitionToDynamic = raw['transitionToDynamic'];
    this.phaseStartQuestionnaireInternalName = str(raw['phaseStartQuestionnaireInternalName']);
    this.phaseEndQuestionnaireInternalName = str(raw['phaseEndQuestionnaireInternalName']);
    // Entries that are no records vanish here without a warning, unlike the nested lists of a
    // guide, which go through its each method.
    this.conditions = list(raw['conditions'])
      .map(optionalRecord)
      .filter((c): c is Raw => !!c)
      .map((c) => new PhaseConditionLink(c));
    const { languages, translations } = translationsOf(
      raw['translations'],
      (t) => new CatalogueGuidePhaseTranslation(t),
    );
    this.languages = languages;
    this.translations = translations;
  }
}

/**
 * Places a phase in a guide. The position belongs to the link, not to the phase, so sorting has to
 * happen before the links are reduced to their phases.
 */
export class GuidePhaseLink {
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly guidePhaseId?: string;
  readonly guideId?: string;
  readonly order: number;
  readonly guidePhase?: CatalogueGuidePhase;
  readonly guide?: CatalogueGuide;

  constructor(raw: Raw) {
    this.createdAt = str(raw['createdAt']);
    this.updatedAt = str(raw['updatedAt']);
    this.guidePhaseId = str(raw['guidePhaseId']);
    this.guideId = str(raw['guideId']);
    // A missing or non-numeric order counts as 0, which puts the link ahead of those with positive
    // orders.
    this.order = num(raw['order']) ?? 0;
    const phase = optionalRecord(raw['guidePhase']);
    this.guidePhase = phase ? new CatalogueGuidePhase(phase) : undefined;
    const guide = optionalRecord(raw['guide']);
    this.guide = guide ? new CatalogueGuide(guide) : undefined;
  }
}

/**
 * The root of the model tree: its constructor builds translations, exclusion links and phase links
 * eagerly, so a finished guide needs no further parsing.
 */
export class CatalogueGuide {
  readonly id?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly internalName: string;
  readonly guideStartQuestionnaireInternalName?: string;
  readonly guideSupportQuestionnaireInternalName?: string;
  readonly guideFlags: string[];
  readonly processFlags?: unknown;
  readonly languages: string[];
  readonly translations: Record<string, CatalogueGuideTranslation>;
  readonly guideCriteriaExcludes: GuideCriteriaExclude[];
  readonly guidePhases: GuidePhaseLink[];

  /**
   * Takes unknown, unlike the other constructors, because list entries arrive here unchecked. A
   * value that is no record throws, and buildCatalogueGuides relies on that to skip it.
   */
  constructor(value: unknown) {
    const raw = record(value, 'guide');
    this.id = str(raw['id']);
    this.createdAt = str(raw['createdAt']);
    this.updatedAt = str(raw['updatedAt']);
    // Must be set before the calls to each further down, whose warnings print this name.
    this.internalName = str(raw['internalName']) ?? '';
    this.guideStartQuestionnaireInternalName = str(raw['guideStartQuestionnaireInternalName']);
    this.guideSupportQuestionnaireInternalName = str(raw['guideSupportQuestionnaireInternalName']);
    // Dropping entries that are no strings keeps the string[] type true for hasFlag.
    this.guideFlags = list(raw['guideFlags']).filter((flag): flag is string => typeof flag === 'string');
    this.processFlags = raw['processFlags'];
    const { languages, translations } = translationsOf(raw['translations'], (t) => new CatalogueGuideTranslation(t));
    this.languages = languages;
    this.translations = translations;
    // The links are built last and one by one, so a failing link leaves the fields assigned above
    // untouched.
    this.guideCriteriaExcludes = this.each(raw['guideCriteriaExcludes'], (r) => new GuideCriteriaExclude(r));
    this.guidePhases = this.each(raw['guidePhases'], (r) => new GuidePhaseLink(r));
  }

  /** A malformed nested record is left out with a warning; the guide and its other records stay. */
  private each<T>(value: unknown, build: (raw: Raw) => T): T[] {
    const result: T[] = [];
    for (const entry of list(value)) {
      try {
        // Both the check and the build sit inside the try: 'a broken link' throws in record(), is
        // logged, and the loop goes on with the next entry.
        result.push(build(record(entry, 'nested record')));
      } catch (error) {
        console.warn(`[CatalogueGuide] ${this.internalName}: record skipped:`, catalogueRecordId(entry), String(error));
      }
    }
    return result;
  }

  /**
   * Compares the whole string, including case.
   */
  hasFlag(flag: string): boolean {
    return this.guideFlags.includes(flag);
  }
}

/** The catalogue guides of a raw list; a record that cannot be read is skipped with a warning naming its id. */
export function buildCatalogueGuides(raw: unknown[] | undefined): CatalogueGuide[] {
  const guides: CatalogueGuide[] = [];
  // An undefined list gives an empty result, and the order of the readable guides is preserved.
  for (const entry of raw ?? []) {
    try {
      guides.push(new CatalogueGuide(entry));
    } catch (error) {
      // Names the entry by id or internal name and leaves its content out of the log.
      console.warn('[LocalGuideQuery] guide skipped:', catalogueRecordId(entry), String(error));
    }
  }
  return guides;
}
