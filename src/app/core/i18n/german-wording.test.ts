import de from '../../../assets/i18n/de.json';
import start from '../../../assets/i18n/de.start.json';

/** Every text of both files as [key, text], placeholders and markup taken out. */
function texts(node: unknown, key = ''): [string, string][] {
  if (typeof node === 'string') {
    return [[key, node.replace(/\{\{[^}]*\}\}/g, ' ').replace(/<[^>]*>/g, ' ')]];
  }
  return Object.entries(node as Record<string, unknown>).flatMap(([part, child]) =>
    texts(child, key ? `${key}.${part}` : part),
  );
}

// Addresses and the consent flags ("true", "false") are no words.
const ALL = [...texts(de), ...texts(start)].filter(
  ([key, text]) => !key.startsWith('EXTERNAL_URL.') && !/^(true|false)$/.test(text),
);

/** Words whose ae, oe or ue is no written-out umlaut. */
const PLAIN_VOWELS = /^(aktuell\w*|eventuell|zuerst|aerobic|faecalibacterium|racquetball\w*)$/i;

/** A vowel pair standing for an umlaut: not the second half of au or eu (dauern, neue). */
const writtenOutUmlaut = (word: string) => /(?<![aeu])(ae|oe|ue)/i.test(word) && !PLAIN_VOWELS.test(word);

describe('the German texts', () => {
  it.each<[string, (text: string, key: string) => string[]]>([
    ['write umlauts as umlauts', (text) => (text.match(/[A-Za-zÄÖÜäöüß]+/g) ?? []).filter(writtenOutUmlaut)],
    [
      'write ß where it belongs',
      (text) => text.match(/\w*(gross|strasse|fuss|gruss|heiss|weiss|schliess|spass|mäss|ausser)\w*/gi) ?? [],
    ],
    // The patient is "du" everywhere; "Sie", "Ihr" or "Ihnen" inside a sentence is the formal address.
    [
      'never address the patient formally',
      (text) => text.match(/(?<![.!?:„"“\n]\s*)(?<=\S\s+)(Sie|Ihnen|Ihre?[mnrs]?)\b/g) ?? [],
    ],
    [
      'write "du" in lower case inside a sentence',
      (text) => text.match(/(?<=[a-zäöüß,]\s+)(Du|Dich|Dir|Dein\w*)\b/g) ?? [],
    ],
    // One word for one thing, the one the rest of the app uses.
    ['call protein "Protein"', (text) => text.match(/\w*eiweiß\w*/gi) ?? []],
    ['call the report "Report"', (text) => text.match(/\w*bericht\w*/gi) ?? []],
    [
      'call the daily calorie budget "Kalorienziel"',
      (text, key) => text.match(key.includes('CALORIE') ? /\w*(budget|tagesziel)\w*/gi : /\w*budget\w*/gi) ?? [],
    ],
    // The meal form asks for a "Notiz an dich selbst".
    ['call the note "Notiz"', (text) => text.match(/\w*kommentar\w*/gi) ?? []],
    [
      'say a sensor is activated, not started',
      (text, key) => (key.startsWith('VIEW.SENSOR.') ? (text.match(/\bstart(e|est|en|et)\b/gi) ?? []) : []),
    ],
    [
      'call the meal\'s picture "Foto"',
      (text, key) => (key.startsWith('TOAST.MEAL_PICTURE') ? (text.match(/\w*bild\w*/gi) ?? []) : []),
    ],
  ])('%s', (_, offending) => {
    const found = ALL.flatMap(([key, text]) => offending(text, key).map((word) => `${key}: ${word}`));
    expect(found).toEqual([]);
  });

  it.each([
    ["the welcome wizard's last step, its button", de.VIEW.WELCOME.FOOTER_INFO_FINAL, start.BUTTON.GO],
    [
      'the report card on home, the report tab',
      de.VIEW.DASHBOARD.SECTION.REPORT_AVAILABLE.CONTENT_2,
      de.NAVIGATION.TAB.REPORT,
    ],
  ])('%s: quotes the label as it reads', (_, text, label) => {
    expect(text).toContain(`„${label}“`);
  });

  // A screen reader reads the button's name, then the title of the page it opened: the same words.
  it.each([
    ['the report tab', de.NAVIGATION.TAB.REPORT, de.VIEW.REPORT.TITLE],
    ["the report's weight list button", de.VIEW.REPORT.WEIGHT.HISTORY, de.VIEW.WEIGHT_HISTORY.TITLE],
    ["the sensor page's start button", de.VIEW.SENSOR.NOT_ACTIVE.ACTIVATE, de.VIEW.SENSOR.ACTIVATE.TITLE],
    ["the sensor page's end button", de.VIEW.SENSOR.ACTIVE.DEACTIVATE, de.VIEW.SENSOR.DEACTIVATE.TITLE],
  ])('%s is named as the page it opens', (_, name, title) => {
    expect(name).toBe(title);
  });
});
