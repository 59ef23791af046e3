/**
 * Chat questionnaires the server offers beyond the files shipped with the app, in the app's schema format (a list
 * of questions in conversation order; `visibleOnValue` asks a question only after certain answers).
 */

/** The support questionnaire of the dynamic guide (`guideSupportQuestionnaireInternalName`). */
export const SUPPORT_QUESTIONNAIRE_ID = 'support_request';

/** A repeatable questionnaire for tests: one question of each answer kind the server may send. */
export const REMOTE_TEST_QUESTIONNAIRE_ID = 'remote_test';

const supportRequest = {
  name: 'Support-Anfrage',
  required: false,
  fab: true,
  questions: [
    { id: '100', label: 'Hallo! Hier kannst du uns eine Frage stellen oder ein Problem melden.' },
    {
      id: '110',
      label: 'Worum geht es?',
      option: {
        type: 'radio',
        choices: {
          '0': 'Die App funktioniert nicht richtig',
          '1': 'Frage zum Programm',
          '2': 'Mein Sensor',
          '3': 'Etwas anderes',
        },
      },
    },
    {
      id: '120',
      label: 'Welchen Sensor trägst du?',
      visibleOnValue: { id: '110', value: ['2'] },
      option: { type: 'radio', choices: { '0': 'FreeStyle Libre', '1': 'Dexcom' } },
    },
    {
      id: '130',
      label: 'Beschreib dein Anliegen so genau wie möglich.',
      option: { type: 'text', placeholder: 'Deine Nachricht' },
    },
    {
      id: '140',
      label: 'Danke! Wir melden uns innerhalb von zwei Werktagen bei dir.',
      option: { type: 'confirm', label: 'Absenden' },
    },
  ],
};

const remoteTest = {
  name: 'Test-Chat vom Server',
  required: false,
  fab: true,
  questions: [
    { id: '100', label: 'Dieser Chat kommt vom Server.' },
    { id: '110', label: 'Wähle eine Antwort.', option: { type: 'radio', choices: { '0': 'Ja', '1': 'Nein' } } },
    {
      id: '120',
      label: 'Schreib etwas.',
      optional: { label: 'Überspringen' },
      option: { type: 'text', placeholder: 'Text' },
    },
    { id: '130', label: 'Eine ganze Zahl, bitte.', option: { type: 'numeric', placeholder: '0', label: 'Stück' } },
    { id: '140', label: 'Eine Zahl mit Komma, bitte.', option: { type: 'decimal', placeholder: '0,0', label: 'kg' } },
    {
      id: '150',
      label: 'Öffne den Link.',
      option: { type: 'href', url: 'https://example.org/corvana/test?start={{startDate}}', label: 'Link öffnen' },
    },
    { id: '160', label: 'Wie geht es weiter?', option: { type: 'dynamic-phase-selection', label: 'Phase wählen' } },
    { id: '170', label: 'Fertig!', option: { type: 'confirm', label: 'Abschließen' } },
  ],
};

const SCHEMAS: Record<string, Record<'de', unknown>> = {
  [SUPPORT_QUESTIONNAIRE_ID]: { de: supportRequest },
  [REMOTE_TEST_QUESTIONNAIRE_ID]: { de: remoteTest },
};

/** The schema of a questionnaire in a language, or nothing when the server has none. */
export function questionnaireSchema(id: string, language: string): unknown {
  const translations = Object.hasOwn(SCHEMAS, id) ? SCHEMAS[id] : undefined;
  return language === 'de' ? translations?.de : undefined;
}
