/*
 * Takes the questionnaire chat through its whole life: answering, refusing and changing answers,
 * leaving, finishing, syncing, and its rows in the message list. The tests start from a user in
 * phase 2 of a guide run, sync that user to the device, and create or open a questionnaire
 * belonging to the run `RUN`. They then check the visible chat against the stored instance, and
 * where it matters against the documents on the server. Because the guide engine also writes to
 * the run and adds questionnaires, some tests wait for its passes before they read or change
 * shared documents. Time labels are checked by moving the page's clock, not by waiting.
 */
import { addDays, format, formatISO, parseISO, startOfDay, subDays } from 'date-fns';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import {
  answerBubble,
  chat,
  chatInstances,
  chatStep,
  choose,
  createQuestionnaire,
  dialogButtons,
  openChat,
  resetAppClock,
  stepAppClock,
  typeAnswer,
} from './support/chat';
import { expect, test } from './support/fixtures';
import { atRest } from './support/transitions';
import {
  type Doc,
  guideWith,
  openSynced,
  putDocs,
  runDoc,
  startQuestionnaireDoc,
  userDocs,
  waitForPasses,
} from './support/programme';
import { deviceDocOnServer, pressHardwareBack, recordNavigationEnds, shown, updateUserDoc } from './support/shell';
import { createUser, type E2eUser } from './support/users';

/**
 * The run id used both in the documents written here and in the lookups of chat instances; the two
 * have to agree for an instance to be found.
 */
const RUN = 'guideRun_corvana_migraine_0';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A user in phase 2 of the demo guide, whose phase 2 lasts two weeks. */
async function userInPhaseTwo(server: DevServer, extra: Doc[] = []): Promise<E2eUser & { phaseTwoStart: Date }> {
  const user = await createUser(server);
  // Phase 2 began three days ago and lasts 14, so its end lies about eleven days ahead. The start
  // is returned with the user because the link test works out that end date from it.
  const phaseTwoStart = subDays(new Date(), 3);
  await putDocs(server, user.uid, [
    guideWith({ phase_02: { termination: { type: 'duration', duration: { type: 'days', count: 14 } } } }),
    runDoc([
      { id: 'phase_01', started: subDays(new Date(), 10), ended: phaseTwoStart },
      { id: 'phase_02', started: phaseTwoStart },
      { id: 'phase_03' },
    ]),
    ...extra,
  ]);
  return { ...user, phaseTwoStart };
}

/**
 * Reads the user's documents afresh on each call and gives undefined while the id is missing, so
 * it can be used inside a poll until replication has caught up.
 */
async function serverDoc(server: DevServer, uid: string, id: string): Promise<Doc | undefined> {
  return (await userDocs(server, uid)).find((doc) => doc._id === id);
}

test.describe('the chat of a questionnaire', () => {
  test('the required start questionnaire: no way out until its end, checked answers, a changed answer, finished and synced', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, '/app/more');
    const instanceId = await createQuestionnaire(page, 'phase_01_start', RUN);
    // Opened on top of the more tab, so that there is a page to go back to.
    await openChat(page, 'phase_01_start');
    await expect(chat(page).locator('ion-title')).toHaveText('Willkommen bei Corvana');
    // The input of step 150 is the first point where the chat waits for the user; once it is
    // visible, the messages before it can be read.
    await expect(chatStep(page, '150').getByTestId('chat-input')).toBeVisible();
    await expect(chatStep(page, '100').getByTestId('chat-message')).toHaveText(
      'Hallo und willkommen bei Corvana! Ich begleite dich durch dein Programm.',
    );
    // The label keeps its line break as written.
    await expect(chatStep(page, '110').getByTestId('chat-message')).toHaveText(/kennenlernen\.\nDas dauert/);
    await expect(chatStep(page, '100').getByTestId('chat-time')).toHaveText('Jetzt');
    await expect(chat(page).locator('ion-back-button')).toHaveCount(0);
    await expectAccessible(page);

    await test.step('time labels follow the app clock', async () => {
      const label = chatStep(page, '100').getByTestId('chat-time');
      // The moment of asking is taken from the stored answer, because the last label below shows
      // that date and not the current one.
      const asked = (await chatInstances(page, 'phase_01_start', RUN))[0].answers!['100'].questionCreated!;
      await stepAppClock(page, 5 * MINUTE);
      await expect(label).toHaveText('5 min');
      // The steps add up: 5 minutes, then 3 hours and 5 minutes, which reads "3 h", then two more
      // days, from which point the label shows the date.
      await stepAppClock(page, 3 * HOUR);
      await expect(label).toHaveText('3 h');
      await stepAppClock(page, 2 * 24 * HOUR);
      await expect(label).toHaveText(format(parseISO(asked), 'dd.MM.yyyy'));
      // Puts the clock back before the chat goes on, so that the answers below are not stamped
      // days ahead. The label returning to "Jetzt" confirms it.
      await resetAppClock(page);
      await expect(label).toHaveText('Jetzt');
    });

    // Recording has to start before the back press, or a navigation it caused would be missed. The
    // result is read after the name has been accepted, which leaves time for a late one to show.
    const navigations = await recordNavigationEnds(page);
    await pressHardwareBack(page);

    // A name with a digit is refused, and the dialog offers nothing but a change, so the chat
    // cannot go on with it.
    await typeAnswer(page, '150', 'Max1');
    expect(await dialogButtons(page)).toEqual(['ändern']);
    await page.locator('ion-alert').getByRole('button', { name: 'ändern' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await typeAnswer(page, '150', 'Anna');
    await expect(chatStep(page, '160').getByTestId('chat-message')).toContainText('Schön, dich kennenzulernen, Anna!');
    // Nothing left the chat: the back press before the name was inert.
    expect(await navigations()).toEqual([]);
    await expect(page).toHaveURL(/\/onboarding$/);

    await choose(page, '160', 'weiblich');
    await typeAnswer(page, '170', '1985');
    await choose(page, '180', 'Aktiv: Ich bin viel auf den Beinen');
    // This choice is what brings up question 195. It is answered here so that there is a stored
    // answer to lose when the choice is changed.
    await choose(page, '190', '8 bis 14');
    await choose(page, '195', 'Ja');
    await expect(chatStep(page, '200').getByTestId('chat-input')).toBeVisible();

    // A changed answer hides the question that depended on it, and its answer goes.
    await answerBubble(page, '190').click();
    // While an earlier answer is being changed, the open question steps back; its input returns
    // once 190 has been answered again.
    await expect(chatStep(page, '200').getByTestId('chat-input')).toHaveCount(0);
    await choose(page, '190', 'bis zu 3');
    await expect(chatStep(page, '195')).toHaveCount(0);
    await expect(chatStep(page, '190').getByTestId('chat-answer')).toHaveText('bis zu 3');
    // The stored instance is polled, since the removal may reach the database later than the
    // screen. Hiding the question alone would leave an answer that no longer fits the rest.
    await expect
      .poll(async () => Object.keys((await chatInstances(page, 'phase_01_start', RUN))[0].answers ?? {}))
      .not.toContain('195');

    // The blank inside the number is dropped: "1 80" is taken as 180 cm.
    await typeAnswer(page, '200', '1 80');
    await expect(chatStep(page, '200').getByTestId('chat-answer')).toHaveText('180 cm');
    await typeAnswer(page, '210', '600');
    expect(await dialogButtons(page)).toEqual(['ändern']);
    await page.locator('ion-alert').getByRole('button', { name: 'ändern' }).click();
    // A decimal point is accepted as well as a comma. The value is shown and stored as "72,5" and
    // reaches the user document as the number 72.5.
    await typeAnswer(page, '210', '72.5');
    await expect(chatStep(page, '210').getByTestId('chat-answer')).toHaveText('72,5 kg');
    await chatStep(page, '220').getByTestId('chat-optional').getByRole('button').click();
    await expect(chatStep(page, '220').getByTestId('chat-answer')).toHaveText('Weiß ich nicht');
    await expect(chatStep(page, '230').getByTestId('chat-confirm')).toBeVisible();

    const stored = (await chatInstances(page, 'phase_01_start', RUN))[0];
    // Answering the last question does not finish the questionnaire: until the confirm button is
    // pressed it stays scheduled, although each answer is already saved.
    expect(stored.status).toBe('scheduled');
    // Reduces the answers to their values for an exact comparison, so an extra key such as 195
    // would fail it. Choices are stored as short codes, not as their labels: "bis zu 3" is "0".
    expect(Object.fromEntries(Object.entries(stored.answers ?? {}).map(([id, answer]) => [id, answer.val]))).toEqual({
      '100': '',
      '110': '',
      '150': 'Anna',
      '160': '0',
      '170': '1985',
      '180': '2',
      '190': '0',
      '200': '180',
      '210': '72,5',
      '220': '',
      '230': '',
    });

    // Confirming closes the chat and goes back to the more tab it was opened from.
    await chatStep(page, '230').getByTestId('chat-confirm').click();
    await expect(page).toHaveURL(/\/app\/more$/);
    const done = (await chatInstances(page, 'phase_01_start', RUN))[0];
    // The same instance is completed, not a new one made, and its start is the moment the first
    // message was asked.
    expect(done).toMatchObject({
      _id: instanceId,
      status: 'logged',
      time_start: stored.answers!['100'].questionCreated,
    });
    // The answers also have to arrive in the user document, converted on the way: the chosen
    // gender becomes "w", the year 1985 becomes 1985-01-01, and height and weight become numbers.
    // The poll covers both the saving and the replication.
    await expect
      .poll(async () => {
        const synced = await serverDoc(server, user.uid, 'user');
        const measures = synced?.['measures'] as { height?: number; weightTrack?: { weight: number }[] } | undefined;
        return [
          synced?.['salutation'],
          synced?.['gender'],
          synced?.['birthdate'],
          synced?.['activitylevel'],
          measures?.height,
          measures?.weightTrack?.[0]?.weight,
        ];
      })
      .toEqual(['Anna', 'w', '1985-01-01', 1.8, 180, 72.5]);
    await expect.poll(async () => (await serverDoc(server, user.uid, instanceId))?.['status']).toBe('logged');
    // What the user typed is personal, so none of it may turn up in the browser console, not even
    // the refused "Max1".
    const typed = consoleLines.filter((line) => ['Anna', 'Max1', '72,5', '1985'].some((value) => line.includes(value)));
    expect(typed).toEqual([]);
  });

  test('the focus follows the chat: after an answer to what it says next, on a change to the question', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, '/app/more');
    await createQuestionnaire(page, 'phase_01_start', RUN);
    await openChat(page, 'phase_01_start');
    // The toolkit gives the page's heading the focus when the page has slid in, which under load can come after the
    // first answer.
    await atRest(page);
    const name = chatStep(page, '150');
    // Done by hand with focus and the Enter key, because the path of the focus is what is being
    // tested here.
    await name.getByTestId('chat-input').locator('input').fill('Anna');
    await name.getByTestId('chat-next').locator('button').focus();
    await page.keyboard.press('Enter');
    // The focus goes to the next message, not to an input, so that a screen reader reads what the
    // chat says before the user has to answer.
    await expect(chatStep(page, '160').getByTestId('chat-message')).toBeFocused();
    await expect(page.locator(':focus')).toContainText('Schön, dich kennenzulernen, Anna!');

    // Role names match on part of the text by default; `exact` keeps the lookup to the button with
    // just this label.
    await chatStep(page, '160').getByRole('button', { name: 'weiblich', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(chatStep(page, '170').getByTestId('chat-message')).toBeFocused();

    await answerBubble(page, '160').focus();
    await page.keyboard.press('Enter');
    await expect(chatStep(page, '160').getByTestId('chat-choice').first()).toBeVisible();
    // On a change the focus moves to the message of the same question, not to the next one,
    // because that question is open again.
    await expect(chatStep(page, '160').getByTestId('chat-message')).toBeFocused();
    await expectAccessible(page);
  });

  test('a questionnaire the server does not know shows the error state, whose button leads to the programme', async ({
    page,
    server,
  }) => {
    // Through with the onboarding chat, so that the programme page does not send the user back into it.
    const started = subDays(new Date(), 10);
    const user = await userInPhaseTwo(server, [startQuestionnaireDoc('logged', started)]);
    await openSynced(page, user, '/app/more/messages');
    await openChat(page, 'no_such_questionnaire');
    const error = chat(page).getByTestId('chat-error-state');
    await expect(error).toContainText('Das hat nicht geklappt');
    // The error state stands in place of the chat: no step may be left on the page next to it.
    await expect(chat(page).getByTestId('chat-step')).toHaveCount(0);
    await expectAccessible(page);
    await chat(page).getByTestId('chat-error-button').click();
    await expect(page).toHaveURL(/\/app\/guide-phases$/);
    await expect(shown(page, 'tq-home')).toBeVisible();
  });

  test('the chat list shows the run’s questionnaires oldest first: two of one repeatable questionnaire as two rows', async ({
    page,
    server,
  }) => {
    const today = new Date();
    const yesterday = subDays(today, 1);
    // Day and repetition number are both part of the id, so two instances of the same
    // questionnaire are separate documents. The creation time also serves as start and end.
    const instance = (rep: number, created: Date, status: string): Doc => ({
      _id: `item_${format(created, 'yyyy-MM-dd')}_q_onboarding_test:corvana_migraine_0_r${rep}abc`,
      type: 'questionnaire',
      id: 'onboarding_test',
      fab: true,
      rep,
      guideId: 'corvana_migraine',
      guideRunId: RUN,
      status,
      answers: {},
      time_start: formatISO(created),
      time_end: formatISO(created),
      created: formatISO(created),
    });
    // Stored newest first, shown oldest first.
    const user = await userInPhaseTwo(server, [instance(1, today, 'scheduled'), instance(0, yesterday, 'logged')]);
    await openSynced(page, user, '/app/more/messages');
    // The engine and the tab shell add the guide's own questionnaires to the run (the phase questionnaires among
    // them); after the engine's first passes, the two rows of the repeatable questionnaire are read among those.
    await waitForPasses(page, 2);
    // Matches rows by their exact name, which leaves out the questionnaires that the guide adds to
    // the same list.
    const rows = shown(page, 'tq-chat')
      .getByTestId('chat-row')
      .filter({ has: page.getByTestId('chat-row-name').getByText('Test-Chat', { exact: true }) });
    await expect(rows).toHaveCount(2);
    await expect(rows.getByTestId('chat-row-name')).toHaveText(['Test-Chat', 'Test-Chat']);
    // The order ties each status to its day: yesterday's logged instance comes first and reads
    // "Gelesen", today's scheduled one follows as "Neu".
    await expect(rows.getByTestId('chat-row-status')).toHaveText(['Gelesen', 'Neu']);
    await expect(rows.getByTestId('chat-row-time')).toHaveText([
      `Gestern, ${format(yesterday, 'HH:mm')}`,
      `Heute, ${format(today, 'HH:mm')}`,
    ]);
    await expectAccessible(page);
    // Index 1 is today's instance, the one still open, and tapping its row must lead into the
    // chat.
    await rows.nth(1).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(chat(page).locator('ion-title')).toHaveText('Test-Chat');
  });
});

test.describe('a repeatable chat left with the system back button', () => {
  test('answered with choices only, it is finished and kept: its row in the messages reads done', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, '/app/more/messages');
    await openChat(page, 'onboarding_test');
    await choose(page, '110', 'Nein');
    // Waits for the next question, which shows that the choice was taken, before the back button
    // is pressed. Pressing earlier could leave the chat without an answer.
    await expect(chatStep(page, '120').getByTestId('chat-optional')).toBeVisible();
    await expectAccessible(page);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/app\/more\/messages$/);
    await expect
      .poll(() => chatInstances(page, 'onboarding_test', RUN))
      .toEqual([
        expect.objectContaining({
          status: 'logged',
          answers: expect.objectContaining({ '110': expect.objectContaining({ val: '1' }) }),
        }),
      ]);
    const row = shown(page, 'tq-chat')
      .getByTestId('chat-row')
      .filter({ has: page.getByTestId('chat-row-name').getByText('Test-Chat', { exact: true }) });
    await expect(row.getByTestId('chat-row-status')).toHaveText('Gelesen');
    await expectAccessible(page);
  });
});

test.describe('a repeatable chat, with the notice before a link leaves the app', () => {
  // Applies to the tests of this group and switches on the notice that asks before a link is
  // opened.
  test.use({ appEnvironment: { hasDigaUrlPopup: true } });

  test('one instance across a run change, a declined link saves nothing, a failed phase request stays, back deletes it', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, '/app/more/messages');
    await openChat(page, 'onboarding_test');
    await expect(chat(page).locator('ion-title')).toHaveText('Test-Chat');
    await expect(chatStep(page, '110').getByTestId('chat-choice')).toHaveCount(2);
    await expect(chat(page).getByTestId('chat-back')).toBeVisible();
    // Opening the chat creates the instance. The count is checked again after the run has changed,
    // where a second one would mean that the chat had started over.
    expect(await chatInstances(page, 'onboarding_test', RUN)).toHaveLength(1);

    // The server changes the run; the change replicates while the chat is open.
    const marker = formatISO(new Date());
    // The engine writes the run too: once its passes have done their work, the server holds the device's run.
    await waitForPasses(page, 2);
    // The server must hold the device's latest run before the marker is added. A marker set on an
    // older revision would conflict with the device's own write and might not win.
    await deviceDocOnServer(page, server, user.uid, RUN);
    await updateUserDoc(page, server, user.uid, RUN, (doc) => ({ ...doc, updated: marker }));
    // Waits until the app itself holds the changed run; only then do the following answers show
    // that the open chat survives the change.
    await expect
      .poll(() =>
        page.evaluate(
          (id) =>
            window
              .corvanaTest!.get<{ getDoc(id: string): { updated?: string } | undefined }>('GuideRunService')
              .getDoc(id)?.updated,
          RUN,
        ),
      )
      .toBe(marker);
    await choose(page, '110', 'Ja');
    await expect(chatStep(page, '115').getByTestId('chat-message')).toHaveText('Du hast „Ja“ gewählt.');
    /** A typed answer refused by the dialog, which offers only a change; nothing is stored. */
    const refused = async (question: string, text: string) => {
      await typeAnswer(page, question, text);
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Das können wir nicht übernehmen');
      expect(await dialogButtons(page)).toEqual(['ändern']);
      await expectAccessible(page, 'ion-alert');
      await page.locator('ion-alert').getByRole('button', { name: 'ändern' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Looks at storage as well as the dialog: the question is already there with its unanswered
      // entry, and the refused text must not have been put into it.
      const stored = (await chatInstances(page, 'onboarding_test', RUN))[0].answers?.[question];
      expect(stored).toMatchObject({ val: '', t: '' });
    };
    // Blanks are no text, and a number question with no check of its own takes no word for a number.
    await refused('120', '   ');
    await typeAnswer(page, '120', 'Hallo');
    await refused('130', 'drei');
    await typeAnswer(page, '130', '3');
    await typeAnswer(page, '140', '2.5');
    const link = chatStep(page, '150').getByTestId('chat-link');
    await expect(link).toBeVisible();
    // By now the run has changed and several answers have been saved. There is still a single
    // instance, and it has kept "Ja" as "0".
    const instances = await chatInstances(page, 'onboarding_test', RUN);
    expect(instances).toHaveLength(1);
    expect(instances[0].answers?.['110']).toMatchObject({ val: '0' });
    await expectAccessible(page);

    const alert = page.locator('ion-alert');
    await link.click();
    await expect(alert).toContainText('Du verlässt die App');
    await alert.getByRole('button', { name: 'Nicht jetzt' }).click();
    await expect(alert).toHaveCount(0);
    // Declining counts as no answer: the next step does not appear and the stored entry stays as
    // it was. The link can be tapped again.
    await expect(chatStep(page, '160').getByTestId('chat-phase-selection')).toHaveCount(0);
    expect((await chatInstances(page, 'onboarding_test', RUN))[0].answers?.['150']).toMatchObject({ val: '', t: '' });

    // The address is answered here: the test machine has no way out.
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Buchung</title>' }),
      );
    // The wait for the popup is set up before the taps that open it; started afterwards, it could
    // miss the event. It is awaited further down.
    const popup = page.waitForEvent('popup');
    await link.click();
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The link carries the end of phase 2, its start plus 14 days. With the start three days ago,
    // that is eleven days from today.
    const end = format(addDays(user.phaseTwoStart, 14), 'yyyy-MM-dd');
    expect((await popup).url()).toBe(`https://example.org/corvana/test?start=${end}`);
    await expect(chatStep(page, '160').getByTestId('chat-phase-selection')).toBeVisible();
    // Opening the link does count as an answer: the button's label is stored as its value, and
    // step 160 comes up.
    expect((await chatInstances(page, 'onboarding_test', RUN))[0].answers?.['150']?.val).toBe('Link öffnen');
    // An opened link keeps its button and shows no answer.
    await expect(link).toBeVisible();
    await expect(chatStep(page, '150').getByTestId('chat-answer')).toHaveCount(0);

    // Tells the dev server to answer the phase request of this user with status 500, so the
    // failure comes through the app's normal request path.
    const forced = await page.request.post(`${server.url}/__test/force`, {
      data: {
        method: 'POST',
        path: '/user/guide-runs/active/phase-condition-status/update',
        status: 500,
        user: user.uid,
      },
    });
    expect(forced.ok()).toBe(true);
    await chatStep(page, '160').getByTestId('chat-phase-selection').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Es ist ein Fehler aufgetreten. Versuche es erneut. (500)',
    );
    // The failure must not block the chat: the spinner goes, the next step appears, and the page
    // stays where it is.
    await expect(chat(page).getByTestId('chat-spinner')).toHaveCount(0);
    await expect(chatStep(page, '170').getByTestId('chat-confirm')).toBeVisible();
    await expect(page).toHaveURL(/\/onboarding$/);

    await chat(page).getByTestId('chat-back').click();
    await expect(page).toHaveURL(/\/app\/more\/messages$/);
    // Unlike the chat with choices only, which was kept as logged, leaving this one through its
    // own back button removes the instance, so the list ends up empty.
    await expect.poll(() => chatInstances(page, 'onboarding_test', RUN)).toEqual([]);
  });
});

test.describe('the chat list past midnight', () => {
  test('a row shown while midnight passes reads "Gestern" in place of "Heute"', async ({ page, server }) => {
    // Worked out once and used for both the page clock and the document, so that the two stay a
    // fixed distance apart.
    const midnight = startOfDay(addDays(new Date(), 1));
    // Half a minute before the day ends: the page's clock runs on from there.
    await page.clock.install({ time: new Date(midnight.getTime() - 30_000) });
    // Two minutes before midnight is 23:58, which is already past on a page that starts at
    // 23:59:30, and still the same day.
    const created = new Date(midnight.getTime() - 2 * MINUTE);
    const user = await userInPhaseTwo(server, [
      {
        _id: `item_${format(created, 'yyyy-MM-dd')}_q_onboarding_test:corvana_migraine_0_r0abc`,
        type: 'questionnaire',
        id: 'onboarding_test',
        fab: true,
        rep: 0,
        guideId: 'corvana_migraine',
        guideRunId: RUN,
        status: 'scheduled',
        answers: {},
        time_start: formatISO(created),
        time_end: formatISO(created),
        created: formatISO(created),
      },
    ]);
    await openSynced(page, user, '/app/more/messages');
    await waitForPasses(page, 2);
    const time = shown(page, 'tq-chat')
      .getByTestId('chat-row')
      .filter({ has: page.getByTestId('chat-row-name').getByText('Test-Chat', { exact: true }) })
      .getByTestId('chat-row-time');
    await expect(time).toHaveText([`Heute, ${format(created, 'HH:mm')}`]);

    // One minute takes the page to 00:00:30 with the list left open, so the label has to change
    // without the row being loaded again by a navigation.
    await page.clock.runFor(MINUTE);

    // Only the word for the day changes; the time stays 23:58, because it belongs to the instance
    // and not to the clock.
    await expect(time).toHaveText([`Gestern, ${format(created, 'HH:mm')}`]);
    await atRest(page);
    await expectAccessible(page);
  });
});
