/*
 * Pins down the pure functions that turn a stored conversation into what the chat draws. One small
 * schema and an entry factory feed the cases: typed text is normalised, answers become display
 * text, and chatItems joins entries with their questions and decides the visible parts from the
 * pointer. The elapsed label is tested against a fixed asking time, so no case depends on the real
 * clock.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { ConversationEntry, QuestionnaireSchema } from '@records/onboarding/onboarding.model';
import { ChatPointer, chatItems, elapsedLabel, normaliseInline, resolveValue } from './chat-view';

// Angular's formatDate throws for a locale without data, and elapsedLabel falls back to "de", so
// this must run before the date cases.
registerLocaleData(localeDe, 'de');

/**
 * This is 07:00 UTC, so the local date stays 4 March in zones from UTC-7 to UTC+14.
 */
const T = '2024-03-04T08:00:00+01:00';

const SCHEMA: QuestionnaireSchema = {
  questions: [
    { id: '100', label: 'Hallo!' },
    { id: '150', label: 'Name?', option: { type: 'text' } },
    {
      id: '160',
      label: 'Hallo {{ name }}, alles gut, {{ name }}?',
      option: { type: 'radio', choices: { '1': 'nein', '0': 'ja' } },
    },
    { id: '200', label: 'Größe?', optional: { label: 'Weiß ich nicht' }, option: { type: 'numeric', label: 'cm' } },
    { id: '300', label: 'Link', option: { type: 'href', url: 'https://example.org', label: 'Öffnen' } },
    { id: '400', label: 'Fertig', option: { type: 'confirm', label: 'Los' } },
    { id: '500', label: 'Nur ein Hinweis', optional: { label: 'ok' } },
  ],
};
const question = (id: string) => SCHEMA.questions!.find((q) => q.id === id)!;

/**
 * An empty value alone means skipped; only an empty "updated" marks a question as not yet
 * answered, which keeps its bubble hidden.
 */
const entry = (id: string, value: string, answered = true): ConversationEntry => ({
  id,
  value,
  questionCreated: T,
  updated: answered ? T : '',
});

describe('chat view', () => {
  it.each([
    ['decimal', '72.5', '72,5'],
    ['decimal', ' 7 2.5.1 ', '72,5.1'],
    ['numeric', '1 80', '180'],
    ['text', ' Anna Maria ', ' Anna Maria '],
  ] as const)('a typed %s "%s" is kept as "%s"', (type, typed, stored) => {
    // Only the first point becomes a comma, then white space goes: " 7 2.5.1 " turns into " 7
    // 2,5.1 " and then "72,5.1". Text keeps even its outer blanks.
    expect(normaliseInline(type, typed)).toBe(stored);
  });

  it.each([
    ['a choice as its text', '160', entry('160', '0'), 'ja'],
    ['an unknown choice as its key', '160', entry('160', '7'), '7'],
    ['a number with its unit', '200', entry('200', '180'), '180 cm'],
    ['a skipped answer as the skip label', '200', entry('200', ''), 'Weiß ich nicht'],
    ['a text as typed', '150', entry('150', 'Anna'), 'Anna'],
    ['no entry as nothing', '150', undefined, ''],
  ])('shows %s', (_case, id, given, shown) => {
    expect(resolveValue(question(id), given)).toBe(shown);
  });

  describe('which parts a question shows', () => {
    const conversation = [
      entry('100', '', false),
      entry('150', 'Anna'),
      entry('160', '1'),
      entry('200', '', false),
      entry('300', 'Öffnen'),
      entry('400', 'Los'),
      entry('500', '', false),
    ];
    // Encodes three flags as digits: "011" means no bubble, but options and the skip chip. While
    // an answer is being changed, the waiting question 200 drops to "000", because editing takes
    // precedence over current; the opened link 300 keeps "010" in both cases.
    const parts = (pointer: ChatPointer) =>
      Object.fromEntries(
        chatItems(conversation, SCHEMA, pointer, false).map((item) => [
          item.question.id,
          [item.showAnswer, item.displayOptions, item.displayOptional].map(Number).join(''),
        ]),
      );

    // Each as answer bubble, options, optional chip.
    it.each([
      [
        'with 200 waiting',
        { current: '200' },
        { '100': '000', '150': '100', '160': '100', '200': '011', '300': '010', '400': '000', '500': '000' },
      ],
      [
        'with 160 being changed while 200 waits',
        { current: '200', editing: '160' },
        { '100': '000', '150': '100', '160': '010', '200': '000', '300': '010', '400': '000', '500': '000' },
      ],
    ])('%s', (_case, pointer, expected) => {
      expect(parts(pointer)).toEqual(expected);
    });
  });

  it('fills the name into the name question’s label at display time, sorts by id and leaves out unknown entries', () => {
    const conversation = [entry('160', ''), entry('999', 'x'), entry('150', 'Anna'), entry('100', '')];
    const items = chatItems(conversation, SCHEMA, {}, false);
    expect(items.map((item) => item.question.id)).toEqual(['100', '150', '160']);
    expect(items[2].label).toBe('Hallo Anna, alles gut, Anna?');
    expect(items[2].choices).toEqual([
      { key: '0', text: 'ja' },
      { key: '1', text: 'nein' },
    ]);
    // The schema itself keeps its placeholder.
    expect(question('160').label).toContain('{{ name }}');
    expect(chatItems(conversation, SCHEMA, {}, true).map((item) => item.question.id)).toEqual(['160', '150', '100']);
    // Without an entry for the name question, both placeholders become empty text.
    expect(chatItems([entry('160', '')], SCHEMA, {}, false)[0].label).toBe('Hallo , alles gut, ?');
  });

  it.each([
    ['30 seconds', 30_000, undefined],
    ['a minute ahead of the clock', -60_000, undefined],
    ['5 minutes', 5 * 60_000, '5 min'],
    ['59 minutes', 59 * 60_000, '59 min'],
    ['3 hours', 3 * 3_600_000 + 59 * 60_000, '3 h'],
    ['23 hours', 23 * 3_600_000 + 59 * 60_000, '23 h'],
    ['two days', 48 * 3_600_000, '04.03.2024'],
  ])('a question asked %s ago reads %j', (_case, elapsed, label) => {
    // Units are cut off, not rounded: 3 hours 59 minutes reads "3 h", and 30 seconds counts as 0
    // minutes, hence undefined.
    expect(elapsedLabel(T, new Date(Date.parse(T) + elapsed), 'de')).toBe(label);
  });

  it('reads a locale without data in German, and an unknown time as nothing', () => {
    const later = new Date(Date.parse(T) + 72 * 3_600_000);
    expect(elapsedLabel(T, later, 'xx')).toBe('04.03.2024');
    // An empty string, unlike undefined, is not replaced by the "now" text in
    // ChatIncomingComponent, whose template uses "??".
    expect(elapsedLabel('', later, 'de')).toBe('');
  });
});
