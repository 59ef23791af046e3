/*
 * Runs the app in a browser and checks which questionnaire documents come to exist for a guide
 * run, and how the message list presents them. A test puts a guide and a run with chosen phase
 * dates among the user's documents on the server, then opens the app synchronised, so that the app
 * meets this history as it starts. The outcome is read from two sides: the user's documents on the
 * server, and the rows of the tq-chat that is shown. Documents put after openSynced reach an app
 * already running, which is how the first test makes its two quick changes.
 */
import { addDays, addHours } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { chatStep, choose } from './support/chat';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, runDoc, userDocs } from './support/programme';
import { shown } from './support/shell';
import { createUser } from './support/users';

/**
 * Gives the matching documents rather than a yes or no, so a caller can count duplicates of one id
 * or look into the answers. The type is compared too, because a document of another type could
 * carry the same id.
 */
const questionnaires = async (server: Parameters<typeof userDocs>[0], uid: string, id: string) =>
  (await userDocs(server, uid)).filter((doc) => doc['type'] === 'questionnaire' && doc['id'] === id);

/** The chat questionnaires the server holds; the engine's own questionnaire tasks of the guide come beside them. */
const chatQuestionnaires = async (server: Parameters<typeof userDocs>[0], uid: string) =>
  (await userDocs(server, uid))
    .filter((doc) => doc['type'] === 'questionnaire' && String(doc['id']).startsWith('phase_'))
    .map((doc) => doc['id'])
    .sort();

/** A run two hours into its first phase, the later phases still to come. */
const firstPhaseRun = () =>
  runDoc([
    { id: 'phase_01', started: addHours(new Date(), -2) },
    ...['phase_02', 'phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'].map((id) => ({ id })),
  ]);

test.describe('phase questionnaires from the tab shell', () => {
  test('after sign-in the server holds one first start questionnaire, also after two quick run changes', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const run = firstPhaseRun();
    await putDocs(server, user.uid, [guideWith(), run]);
    await openSynced(page, user, '/app/more');
    await expect(shown(page, 'tq-more-menu')).toBeVisible();
    // This wait comes before the run is changed: the questionnaire must already exist, so that the
    // two changes below test against making a second one.
    await expect.poll(async () => (await questionnaires(server, user.uid, 'phase_01_start')).length).toBe(1);

    // Two changes of the run in quick succession each start a pass.
    await putDocs(server, user.uid, [{ ...run, updated: new Date().toISOString() }]);
    // The note differs from the first change, so finding 'again' in the app's store proves that
    // the later of the two has arrived. A new updated value alone could not be told from the first
    // change as easily.
    await putDocs(server, user.uid, [{ ...run, updated: addDays(new Date(), 0).toISOString(), note: 'again' }]);
    // Once the app holds the changed run, its passes have run.
    await expect
      .poll(() =>
        page.evaluate(
          (id) =>
            window.corvanaTest!.get<{ getDoc(id: string): { note?: string } | undefined }>('GuideRunService').getDoc(id)
              ?.note,
          run._id,
        ),
      )
      .toBe('again');
    expect(await questionnaires(server, user.uid, 'phase_01_start')).toHaveLength(1);
  });

  test('a run that ended while the app was closed offers its last end questionnaire under the messages, once', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Eight phases of four days each; the last ended three days ago and the engine ended the run with it.
    const phases = Array.from({ length: 8 }, (_, index) => ({
      id: `phase_0${index + 1}`,
      started: addDays(new Date(), -4 * (8 - index) - 3),
      ended: addDays(new Date(), -4 * (7 - index) - 3),
    }));
    // By the formulas above, phase_01 (index 0) lasts from day -35 to day -31 and phase_08 (index
    // 7) from day -7 to day -3. Each phase starts on the day the one before it ended, so the run
    // has no gap.
    await putDocs(server, user.uid, [guideWith(), runDoc(phases, { status: 'ended' })]);
    await openSynced(page, user, '/app/more/messages');
    const rows = shown(page, 'tq-chat').getByTestId('chat-row');
    // An array given to toHaveText must match the whole list, so one more row of whatever name
    // fails here.
    await expect(rows.getByTestId('chat-row-name')).toHaveText(['Abschluss: Abschluss']);
    await expect(rows.getByTestId('chat-row-status')).toHaveText(['Neu']);
    await expectAccessible(page);
    // Nothing else of the ended run is made again: no start or booking questionnaire.
    const held = async () =>
      (await userDocs(server, user.uid)).filter((doc) => doc['type'] === 'questionnaire').map((doc) => doc['id']);
    // held takes in questionnaires of every id, not just those beginning with phase_, so a guide
    // task made anew for the ended run would fail this as well.
    await expect.poll(held).toEqual(['phase_08_end']);

    await rows.click();
    await choose(page, '110', 'sehr zufrieden');
    await expect(chatStep(page, '120')).toBeVisible();
    await expectAccessible(page);
    // The label chosen in step 110 is stored under the key '110' with the string '0' as its val.
    // objectContaining leaves room for further answers and fields, while the outer array still
    // demands exactly one document.
    await expect
      .poll(async () => (await questionnaires(server, user.uid, 'phase_08_end')).map((doc) => doc['answers']))
      .toEqual([expect.objectContaining({ '110': expect.objectContaining({ val: '0' }) })]);
    // Read once the answer is on the server: answering must not bring up another questionnaire or
    // a second copy of this one.
    expect(await held()).toEqual(['phase_08_end']);
  });

  test('a phase change another device made days ago offers the end questionnaire of the phase before, and no older one', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const at = (days: number) => addDays(new Date(), days);
    // Three phases have ended, at day -33, -21 and -3, and phase_04 is running. Only the end at
    // day -3 is to give an end questionnaire, although the run records all three.
    const run = runDoc([
      { id: 'phase_01', started: at(-40), ended: at(-33) },
      { id: 'phase_02', started: at(-33), ended: at(-21) },
      { id: 'phase_03', started: at(-21), ended: at(-3) },
      { id: 'phase_04', started: at(-3) },
      ...['phase_05', 'phase_06', 'phase_07', 'phase_08'].map((id) => ({ id })),
    ]);
    await putDocs(server, user.uid, [guideWith(), run]);
    await openSynced(page, user, '/app/more/messages');
    await expect
      .poll(() => chatQuestionnaires(server, user.uid))
      .toEqual(['phase_01_start', 'phase_02_booking', 'phase_03_end', 'phase_04_start']);
    const rows = shown(page, 'tq-chat').getByTestId('chat-row');
    await expect(rows.filter({ hasText: 'Abschluss: Auswertung' }).getByTestId('chat-row-status')).toHaveText('Neu');
    // A count of zero also holds for a list that has not loaded yet, so this stands after the wait
    // for the row that must be there.
    await expect(rows.filter({ hasText: /Abschluss: (Ankommen|Messphase)/ })).toHaveCount(0);
    await expectAccessible(page);
  });

  for (const weeks of [3, 6]) {
    test(`back after ${weeks} weeks across a phase end: the questionnaires of the run as the engine moved it on today`, async ({
      page,
      server,
    }) => {
      const user = await createUser(server);
      const at = (days: number) => addDays(new Date(), days);
      const away = weeks * 7;
      const sevenDays = { type: 'duration', duration: { type: 'days', count: 7 } };
      // With three weeks, away is 21: phase_01 lasted from day -28 to day -21 and phase_02 has
      // been open since. Its seven days were up at day -14, but the run holds no end for it, so
      // the app has to move the run on when it opens.
      const run = runDoc([
        { id: 'phase_01', started: at(-away - 7), ended: at(-away) },
        { id: 'phase_02', started: at(-away) },
        ...['phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'].map((id) => ({ id })),
      ]);
      await putDocs(server, user.uid, [guideWith({ phase_02: { termination: sevenDays } }), run]);
      await openSynced(page, user, '/app/more/messages');
      const onServer = async () => (await userDocs(server, user.uid)).filter((doc) => doc['_id'] === run._id)[0];
      // The second phase getting an end on the server shows that the run has moved on. The
      // questionnaires are compared only after that, as phase_02_end and phase_03_start depend on
      // it.
      await expect
        .poll(async () => ((await onServer())?.['phases'] as { ended?: string | null }[])[1]?.ended ?? null)
        .not.toBeNull();
      // Neither the end of the first phase, weeks over, nor the start of the second, which ended today.
      await expect
        .poll(() => chatQuestionnaires(server, user.uid))
        .toEqual(['phase_01_start', 'phase_02_booking', 'phase_02_end', 'phase_03_start']);
      const rows = shown(page, 'tq-chat').getByTestId('chat-row');
      await expect(rows.filter({ hasText: 'Abschluss: Messphase' })).toHaveCount(1);
      await expect(rows.filter({ hasText: 'Abschluss: Ankommen' })).toHaveCount(0);
      await expectAccessible(page);
    });
  }

  test('every row of the messages is named: a guide task by the task, a chat by its schema, one the user began by its loggable', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const run = firstPhaseRun();
    const at = addHours(new Date(), -1).toISOString();
    // The extra fields are spread last, so they can add to the defaults or replace them. Without
    // any, the entry has no name of its own, which is the case the second entry below needs.
    const entry = (id: string, extra: Record<string, unknown> = {}) => ({
      _id: `item_e2e_q_${id}`,
      type: 'questionnaire',
      id,
      guideId: run['guideId'],
      guideRunId: run._id,
      status: 'logged',
      created: at,
      updated: at,
      time_start: at,
      time_end: at,
      answers: {},
      ...extra,
    });
    // No assistant of the first phase comes up over the list.
    await putDocs(server, user.uid, [
      { ...guideWith(), assistants: [] },
      run,
      entry('headache_diary', { fab: true, name: 'Kopfschmerz', rep: 0 }),
      // Neither a task of the guide nor a questionnaire the server knows.
      entry('retired_questionnaire'),
    ]);
    await openSynced(page, user, '/app/more/messages');
    // 'Kopfschmerz' comes from the entry's own name, while the retired questionnaire, which
    // nothing can name, is listed as 'Fragebogen'. The names are sorted before they are compared,
    // so the order of the rows is not tested here.
    const names = shown(page, 'tq-chat').getByTestId('chat-row-name');
    // The engine's task of the first day and the first start questionnaire join the two above.
    await expect
      .poll(async () => (await names.allTextContents()).map((name) => name.trim()).sort())
      .toEqual(['Deine Migräne', 'Fragebogen', 'Kopfschmerz', 'Willkommen bei Corvana']);
    await expectAccessible(page);

    // A task of the guide has no chat: its row opens the guide's questionnaire page.
    await shown(page, 'tq-chat').getByTestId('chat-row').filter({ hasText: 'Deine Migräne' }).click();
    // Ionic keeps earlier pages in the DOM and marks them hidden, so the selector leaves those
    // out.
    const questionnaire = page.locator('tq-guide-run-questionnaire:not(.ion-page-hidden)');
    await expect(questionnaire.getByTestId('questionnaire-name')).toHaveText('Deine Migräne');
    // Checked after the questionnaire page shows its name; before the navigation the count would
    // be zero in any case.
    await expect(page.locator('tq-onboarding')).toHaveCount(0);
    await expectAccessible(page);
  });
});
