/*
 * These tests replace a user's guide on the server while its pages are open, and check that the
 * pages follow. The helpers build on each other: one seeds a guide and a run and opens the home
 * page, the next opens the lecture from there, and a further function derives version two from the
 * first guide. Order matters: the first version has to be on screen before the second is sent, or
 * there would be no open page to update. A task or assistant that is no longer there must give way
 * to a notice.
 */
import { subHours } from 'date-fns';
import type { Page } from '@playwright/test';
import { routeInApp } from './support/app-navigation';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { type Doc, guideWith, openSynced, putDocs, runDoc } from './support/programme';
import { shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

/** The demo guide without its immediate assistant, which would open over the home page. */
function guide(): Doc {
  // Filtering builds a new list inside a new object, so the document from guideWith() is left as
  // it was.
  const base = guideWith();
  return { ...base, assistants: (base['assistants'] as Doc[]).filter((assistant) => !assistant['immediate']) };
}

/** The next version of the guide, its tasks changed by `change`. */
function nextVersion(first: Doc, change: (tasks: Doc[]) => Doc[]): Doc {
  // The copy keeps the first version's other fields, its _id included, so it is stored as the same
  // guide with a higher version and not as a second one.
  return {
    ...first,
    header: { ...(first['header'] as Doc), version: '2' },
    guideTasks: change(first['guideTasks'] as Doc[]),
  };
}

/** The intro lecture withdrawn, the first questionnaire renamed. */
const withdrawnAndRenamed = (tasks: Doc[]) =>
  tasks
    .filter((task) => task['id'] !== 'lecture_intro')
    .map((task) => (task['id'] === 'questionnaire_migraine_start' ? { ...task, name: 'Deine Kopfschmerzen' } : task));

/**
 * The id is matched between an underscore and a colon. Thus lecture_intro finds "_lecture_intro:"
 * with anything around it, but not a longer id that merely begins the same way.
 */
const entry = (page: Page, task: string) => shown(page, 'tq-dashboard').locator(`[data-task-id*="_${task}:"]`);
const card = (page: Page, task: string) => entry(page, task).locator('tq-card-title');

/** The home page of a user two hours into the first phase, its tasks of the day planned from the first version. */
async function openHome(page: Page, server: Parameters<typeof putDocs>[0]) {
  const user = await createUser(server);
  const first = guide();
  // The guide and the run are stored before the app opens, so the first sync already brings
  // everything the day's plan needs.
  await putDocs(server, user.uid, [first, runDoc([{ id: 'phase_01', started: subHours(new Date(), 2) }])]);
  await openSynced(page, user, '/app/home');
  // Waits for the old name, which proves that the first version is drawn before a test sends the
  // next one.
  await expect(card(page, 'questionnaire_migraine_start')).toHaveText('Deine Migräne');
  return { user, first };
}

/** The intro lecture opened from the home page. */
async function openLecture(page: Page, server: Parameters<typeof putDocs>[0]) {
  const opened = await openHome(page, server);
  await card(page, 'lecture_intro').click();
  const lecture = page.locator('tq-guide-run-lecture');
  await expect(lecture.getByTestId('lecture-title')).toHaveText('Was dich erwartet');
  return { ...opened, lecture };
}

test('a new guide version that withdraws the open lecture and renames a task reaches the open pages', async ({
  page,
  server,
}) => {
  const { user, first, lecture } = await openLecture(page, server);
  // Sent while the lecture is open, so one new version has to reach both the modal and the home
  // page behind it.
  await putDocs(server, user.uid, [nextVersion(first, withdrawnAndRenamed)]);
  await expect(lecture.getByTestId('task-page-gone')).toHaveText(
    'Diese Aufgabe gibt es in deinem Programm nicht mehr.',
  );
  await expect(lecture.getByTestId('lecture-title')).toHaveCount(0);
  await atRest(page);
  await expectAccessible(page);

  await lecture.getByTestId('task-page-close').click();
  await expect(lecture).toHaveCount(0);
  // The home page stayed open behind the modal: its cards take the new version without a new visit.
  await expect(card(page, 'questionnaire_migraine_start')).toHaveText('Deine Kopfschmerzen');
  // The entry planned from the first version stays in the list, but its title is empty. Tapping it
  // must still lead to the notice.
  await expect(card(page, 'lecture_intro')).toHaveText('');
  await entry(page, 'lecture_intro').locator('tq-card').click();
  await expect(lecture.getByTestId('task-page-gone')).toBeVisible();
  await atRest(page);
  await expectAccessible(page);
});

test('a new guide version that shortens the lecture before the open topic says the task is gone', async ({
  page,
  server,
}) => {
  const { user, first, lecture } = await openLecture(page, server);
  await lecture.getByTestId('lecture-next').click();
  // Each topic is a page of its own on the modal's stack.
  const second = lecture.nth(1);
  await expect(second.getByTestId('lecture-title')).toHaveText('Migräne und Ernährung');

  // Keeps the first topic only. The open one is the second, at index 1, which now lies past the
  // end of the list although the task itself still exists.
  const shortened = (tasks: Doc[]) =>
    tasks.map((task) =>
      task['id'] === 'lecture_intro' ? { ...task, topics: (task['topics'] as Doc[]).slice(0, 1) } : task,
    );
  await putDocs(server, user.uid, [nextVersion(first, shortened)]);
  await expect(second.getByTestId('task-page-gone')).toHaveText('Diese Aufgabe gibt es in deinem Programm nicht mehr.');
  await expect(second.getByTestId('lecture-title')).toHaveCount(0);
  await atRest(page);
  await expectAccessible(page);
});

test('a new guide version without the open assistant says the assistant is gone', async ({ page, server }) => {
  const user = await createUser(server);
  // Uses the full demo guide, since guide() would take out the very assistant this test needs.
  const first = guideWith();
  await putDocs(server, user.uid, [first, runDoc([{ id: 'phase_01', started: subHours(new Date(), 2) }])]);
  await openSynced(page, user, '/app/home');
  // The immediate welcome assistant opens over the home page.
  const assistant = page.locator('tq-guide-run-assistant');
  await expect(assistant.getByTestId('assistant-page-title')).toHaveText('Hallo!');
  // nextVersion changes tasks only, so the version without assistants is written out here.
  await putDocs(server, user.uid, [
    { ...first, header: { ...(first['header'] as Doc), version: '2' }, assistants: [] },
  ]);
  await expect(assistant.getByTestId('task-page-gone')).toHaveText(
    'Diesen Assistenten gibt es in deinem Programm nicht mehr.',
  );
  await expect(assistant.getByTestId('assistant-action')).toHaveCount(0);
  await atRest(page);
  await expectAccessible(page);
});

test('a guide whose lists came in another shape still draws the home page and the diary', async ({ page, server }) => {
  const user = await createUser(server);
  const served = guide();
  // Mixes entries of the wrong type into two lists, and puts an object and a string where lists
  // belong. The usable tasks stand behind the bad entries and must still be drawn.
  await putDocs(server, user.uid, [
    {
      ...served,
      guideTasks: [null, 'lecture', ...(served['guideTasks'] as Doc[])],
      assistants: { intro: { immediate: true } },
      challenges: 'macroType',
      loggables: [7, ...((served['loggables'] as Doc[] | undefined) ?? [])],
    },
    runDoc([{ id: 'phase_01', started: subHours(new Date(), 2) }]),
  ]);
  await openSynced(page, user, '/app/home');
  await expect(card(page, 'questionnaire_migraine_start')).toHaveText('Deine Migräne');
  await atRest(page);
  await expectAccessible(page);

  await routeInApp(page, '/app/log');
  await expect(shown(page, 'tq-log').locator('tq-log-entry-preview').first()).toBeVisible();
  await atRest(page);
  await expectAccessible(page);
});

test('a questionnaire task the guide has withdrawn opens from the diary on its programme page, not in the chat', async ({
  page,
  server,
}) => {
  const { user, first } = await openHome(page, server);
  const withdrawn = (tasks: Doc[]) => tasks.filter((task) => task['id'] !== 'questionnaire_migraine_start');
  await putDocs(server, user.uid, [nextVersion(first, withdrawn)]);
  // The emptied title shows that the new version has arrived, so the diary is opened with the task
  // already withdrawn.
  await expect(card(page, 'questionnaire_migraine_start')).toHaveText('');

  await routeInApp(page, '/app/log');
  const diary = shown(page, 'tq-log');
  // The welcome entry can match "Fragebogen" too, so it is filtered out to leave the withdrawn
  // questionnaire.
  await diary.locator('tq-log-entry-preview', { hasText: 'Fragebogen' }).filter({ hasNotText: 'Willkommen' }).click();
  const questionnaire = page.locator('tq-guide-run-questionnaire');
  await expect(questionnaire.getByTestId('task-page-gone')).toHaveText(
    'Diese Aufgabe gibt es in deinem Programm nicht mehr.',
  );
  // The address remains that of the diary, because the programme page opens over it.
  await expect(page).toHaveURL(/\/app\/log$/);
  await atRest(page);
  await expectAccessible(page);
});
