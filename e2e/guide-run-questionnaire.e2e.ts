/*
 * Drives the questionnaire of a guide run from its list of categories down to a single question
 * and back, and compares what is saved with the copy on the server. openQuestionnaire prepares a
 * user, a guide, a run and one scheduled entry, then has the app's own GuideService show that
 * entry. From there the small helpers act on whichever level of the stack is visible, while
 * serverEntry reads the same entry back. Saved answers reach the server with a delay, so the tests
 * poll for them. DOC_ID ties all this together: the entry is written, shown and read back under
 * it.
 */
import { addHours, format, formatISO } from 'date-fns';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { pickDatetime } from './support/datetime';
import { expect, test } from './support/fixtures';
import { DEMO_GUIDE, type Doc, guideWith, openSynced, putDocs, runDoc, userDocs } from './support/programme';
import { createUser } from './support/users';
import { toasts } from './support/weight';

const RUN_ID = `guideRun_${DEMO_GUIDE}_0`;
const TASK = 'questionnaire_profile';
/**
 * Computed once when the module loads, from the local day, so that writing, showing and reading
 * use one and the same id.
 */
const DOC_ID = `item_${format(new Date(), 'yyyy-MM-dd')}_q_${TASK}:${DEMO_GUIDE}_0`;

/**
 * Scheduled for the hour that starts now and, unless answers are passed, still unanswered.
 */
function entryDoc(answers: Record<string, unknown> = {}): Doc {
  const now = new Date();
  return {
    _id: DOC_ID,
    type: 'questionnaire',
    id: TASK,
    guideId: DEMO_GUIDE,
    guideRunId: RUN_ID,
    status: 'scheduled',
    time_start: formatISO(now),
    time_end: formatISO(addHours(now, 1)),
    created: formatISO(now),
    answers,
  };
}

/** The demo guide with the answers of the postcode question replaced. */
function guideWithPostcodeAnswers(answers: Doc): Doc {
  const guide = guideWith();
  // Copies are made along the path to the one question, task by task and question by question;
  // other tasks and questions are passed on as they are.
  const tasks = (guide['guideTasks'] as Doc[]).map((task) =>
    task['id'] !== TASK
      ? task
      : {
          ...task,
          questions: (task['questions'] as Doc[]).map((question) =>
            question['key'] === 'profile_postcode' ? { ...question, answers } : question,
          ),
        },
  );
  return { ...guide, guideTasks: tasks };
}

/** The demo guide with one rule of the questionnaire replaced. */
function guideWithPostcodeMatch(match: string): Doc {
  // match is a pattern kept as a string, so a test can also hand in one that does not compile.
  return guideWithPostcodeAnswers({ type: 'text', assert: [{ match, msg: 'Falsch' }] });
}

async function openQuestionnaire(page: Page, server: Parameters<typeof putDocs>[0], guide: Doc) {
  const user = await createUser(server);
  // Only the first phase runs, so the engine plans no entry of its own for this questionnaire, and no assistant of
  // the first phase comes up over it.
  await putDocs(server, user.uid, [
    { ...guide, assistants: [] },
    runDoc([{ id: 'phase_01', started: addHours(new Date(), -2) }]),
    entryDoc(),
  ]);
  await openSynced(page, user, '/app/more');
  // The function runs in the browser and cannot see the constants of this module, so the ids go in
  // as an argument. evaluate waits for the returned promise, and the final then drops its result,
  // which need not be serializable.
  await page.evaluate(
    ([guideId, runId, task, docId]) =>
      window
        .corvanaTest!.get<{
          showQuestionnaire(...args: unknown[]): Promise<unknown>;
        }>('GuideService')
        .showQuestionnaire(guideId, runId, task, undefined, docId, true)
        .then(() => undefined),
    [DEMO_GUIDE, RUN_ID, TASK, DOC_ID],
  );
  return user;
}

/** The level of the questionnaire's stack on screen. */
const level = (page: Page): Locator => page.locator('tq-guide-run-questionnaire:not(.ion-page-hidden)');

async function openRow(page: Page, testId: string, name: string): Promise<void> {
  // hasText matches part of the text regardless of case, and click fails if more than one row
  // fits, so name has to single out one row.
  await level(page).getByTestId(testId).filter({ hasText: name }).click();
}

async function typeText(page: Page, value: string): Promise<void> {
  // fill replaces the whole content, so a refused value need not be cleared before the next one.
  // The selector fits a one-line and a multi-line field.
  await level(page).locator('tq-text-input').locator('input, textarea').fill(value);
}

async function typeNumber(page: Page, value: string): Promise<void> {
  await level(page).locator('tq-slider-input ion-input input').fill(value);
}

/**
 * Only clicks. What follows may be the category, an alert or a toast, so the caller has to wait
 * for the one it expects.
 */
const save = (page: Page) => level(page).getByTestId('question-save').click();

async function serverEntry(server: Parameters<typeof userDocs>[0], uid: string): Promise<Doc | undefined> {
  // Gives undefined when the server has no such entry, which is why the polls read it with
  // optional chaining.
  return (await userDocs(server, uid)).find((doc) => doc._id === DOC_ID);
}

test.describe('guide-run questionnaire', () => {
  test('a number slider without a scale is named by its question and moves with the arrow keys', async ({
    page,
    server,
  }) => {
    await openQuestionnaire(page, server, guideWith());
    await openRow(page, 'category-row', 'Über dich');
    await openRow(page, 'question-row', 'Alter');
    const slider = level(page).getByRole('slider', { name: 'Wie alt bist du?' });
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
    await level(page).locator('tq-slider-input ion-input input').focus();
    // Focus goes to the number field first so that Tab has to reach the slider, as it would for
    // someone using the keyboard.
    await page.keyboard.press('Tab');
    await expect(slider).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '1');
    await expect(level(page).locator('tq-slider-input ion-input input')).toHaveValue('1');
    await expectAccessible(page);
  });

  test('a single-choice question passes the accessibility rules and stores the chosen option', async ({
    page,
    server,
  }) => {
    const choices = { type: 'radio', options: ['Gut', 'Mittel', 'Schlecht'] };
    const user = await openQuestionnaire(page, server, guideWithPostcodeAnswers(choices));
    await openRow(page, 'category-row', 'Migräne-Verlauf');
    await openRow(page, 'question-row', 'Postleitzahl');
    const options = level(page).locator('tq-radio-input ion-radio');
    await expect(options).toHaveText(['Gut', 'Mittel', 'Schlecht']);
    await expectAccessible(page);
    await options.filter({ hasText: 'Mittel' }).click();
    await save(page);
    // The answer is stored as the position of the option and not its text: Mittel is second of
    // three, so val is 1.
    await expect
      .poll(async () => (await serverEntry(server, user.uid))?.['answers'])
      .toMatchObject({ profile_postcode: { val: 1 } });
  });

  test('answers in two categories, asks before an unusual value, refuses a bad key and stores the year', async ({
    page,
    server,
  }) => {
    const user = await openQuestionnaire(page, server, guideWith());
    await expect(level(page).getByTestId('questionnaire-name')).toHaveText('Dein Alltag');
    // Two categories with two and three questions, none of them answered yet.
    await expect(level(page).getByTestId('category-note')).toHaveText(['0/2', '0/3']);
    await expect(level(page).getByTestId('questionnaire-done')).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);

    await openRow(page, 'category-row', 'Über dich');
    await expect(level(page).getByTestId('category-name')).toHaveText('Über dich');
    await openRow(page, 'question-row', 'Alter');
    await expect(level(page).getByTestId('question-heading')).toHaveText('Wie alt bist du?');
    await expectAccessible(page);

    // Below 20 asks first; "Abbrechen" keeps the question open.
    await typeNumber(page, '19');
    await save(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Hinweis');
    await expectAccessible(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Abbrechen' }).click();
    // The first alert has to be gone before saving again, otherwise the second click could meet
    // the old one. The 19 is still in the field, so the same question comes up.
    await expect(alert).toHaveCount(0);
    await expect(level(page).getByTestId('question-heading')).toBeVisible();
    await save(page);
    await alert.getByRole('button', { name: 'Speichern' }).click();
    await expect(level(page).getByTestId('category-name')).toBeVisible();
    await expect
      .poll(async () => (await serverEntry(server, user.uid))?.['answers'])
      .toMatchObject({
        profile_age: { val: 19 },
      });

    // 20 is stored without a question.
    await openRow(page, 'question-row', 'Alter');
    await typeNumber(page, '20');
    await save(page);
    await expect(level(page).getByTestId('category-name')).toBeVisible();
    // Checked after the category is back on screen: by then the save is through, so an alert would
    // have shown.
    await expect(alert).toHaveCount(0);

    await openRow(page, 'question-row', 'Kürzel');
    // One value for each part of the rule: ab is one character short of 3, while a-b-c has a
    // fitting length of 5 but contains hyphens.
    for (const refused of ['ab', 'a-b-c']) {
      await typeText(page, refused);
      await save(page);
      await expect(toasts(page)).toContainText(['Bitte 3 bis 16 Buchstaben, Ziffern oder Unterstriche.']);
      // Still being on the question shows that the value was refused, also in the second pass,
      // where the toast of the first may still be up.
      await expect(level(page).getByTestId('question-heading')).toBeVisible();
    }
    await typeText(page, 'Abc_12');
    await save(page);
    await level(page).getByTestId('category-return').click();

    await openRow(page, 'category-row', 'Migräne-Verlauf');
    await openRow(page, 'question-row', 'Migräne seit');
    await pickDatetime(page, level(page).locator('tq-date-input'), '1984-03-15');
    await save(page);
    await level(page).getByTestId('category-return').click();

    // Age and nickname make 2/2, the date makes 1/3. The two open questions do not keep the
    // questionnaire from being finished below.
    await expect(level(page).getByTestId('category-note')).toHaveText(['2/2', '1/3']);
    await level(page).getByTestId('questionnaire-done').click();
    // Uses the bare element name instead of level, so that hidden levels of the stack have to be
    // gone as well.
    await expect(page.locator('tq-guide-run-questionnaire')).toHaveCount(0);

    await expect.poll(async () => (await serverEntry(server, user.uid))?.['status']).toBe('logged');
    const entry = (await serverEntry(server, user.uid))!;
    const stored = { val: expect.anything(), ver: expect.any(String), t: expect.any(String) };
    // toEqual allows no further keys: exactly these three answers, each with val, ver and t. The
    // values themselves are compared next.
    expect(entry['answers']).toEqual({ profile_age: stored, profile_nickname: stored, profile_since: stored });
    // The day picked was 15 March 1984, but the first of January is stored: the question keeps the
    // year alone. The age is 20, the later save having replaced 19.
    expect(entry['answers']).toMatchObject({
      profile_age: { val: 20 },
      profile_nickname: { val: 'Abc_12' },
      profile_since: { val: '1984-01-01' },
    });
    // entryDoc wrote both times with the seconds of the moment, so a zero here comes from
    // finishing the questionnaire.
    for (const field of ['time_start', 'time_end']) {
      expect(new Date(entry[field] as string).getSeconds()).toBe(0);
    }
  });

  test('an unreadable rule breaks nothing, an edit survives a replicated change, a failed write keeps the page', async ({
    page,
    server,
  }) => {
    // A lone opening parenthesis is an unclosed group, for which the RegExp constructor throws.
    // The answer x must be stored all the same.
    const user = await openQuestionnaire(page, server, guideWithPostcodeMatch('('));
    await openRow(page, 'category-row', 'Migräne-Verlauf');
    await openRow(page, 'question-row', 'Postleitzahl');
    await typeText(page, 'x');
    await save(page);
    await expect(level(page).getByTestId('category-name')).toBeVisible();
    await expect
      .poll(async () => (await serverEntry(server, user.uid))?.['answers'])
      .toMatchObject({
        profile_postcode: { val: 'x' },
      });

    await level(page).getByTestId('category-return').click();
    await openRow(page, 'category-row', 'Über dich');
    await openRow(page, 'question-row', 'Kürzel');
    await typeText(page, 'Meins');
    // Another device answers meanwhile.
    const current = (await serverEntry(server, user.uid))!;
    // Spreading the current entry and its answers keeps the postcode saved above; the nickname is
    // the one answer that changes, and it is the question now open with unsaved text.
    await putDocs(server, user.uid, [
      {
        ...current,
        answers: { ...(current['answers'] as Doc), profile_nickname: { val: 'Fremd', t: formatISO(new Date()) } },
      },
    ]);
    // Waits until the app itself holds another revision than the one read before. Without this,
    // the check for Meins could pass before the foreign answer had arrived.
    await expect
      .poll(() =>
        page.evaluate(
          (id) =>
            window
              .corvanaTest!.get<{ getDoc(id: string): { _rev?: string } | undefined }>('QuestionnaireService')
              .getDoc(id)?._rev,
          DOC_ID,
        ),
      )
      .not.toBe(current['_rev']);
    await expect(level(page).locator('tq-text-input').locator('input, textarea')).toHaveValue('Meins');

    // Has to be set before the click, as it applies to the next write of the questionnaire.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('questionnaire'));
    await save(page);
    await expect(toasts(page)).toContainText(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    // The question is still open after the error, so the user can try again from there.
    await expect(level(page).getByTestId('question-heading')).toHaveText(
      'Unter welchem Kürzel sollen wir dich führen?',
    );
  });
});
