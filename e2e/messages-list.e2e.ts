import { formatISO, subDays } from 'date-fns';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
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
import { shown } from './support/shell';
import { createUser } from './support/users';

const RUN = 'guideRun_corvana_migraine_0';

/** A chat questionnaire of the run, as the phase questionnaires are made: several in one second. */
const chatDoc = (id: string, created: string): Doc => ({
  _id: `item_${created.slice(0, 10)}_q_${id}:corvana_migraine_0_e2e00002`,
  type: 'questionnaire',
  id,
  fab: false,
  guideId: 'corvana_migraine',
  guideRunId: RUN,
  status: 'scheduled',
  answers: {},
  created,
  time_start: created,
  time_end: created,
});

/** The answers of the first phase's end questionnaire as the chat leaves them: its messages shown, all answered. */
function endAnswers(at: string): Record<string, { val: string; t: string; questionCreated: string }> {
  const shownOnly = { val: '', t: '', questionCreated: at };
  const given = (val: string) => ({ val, t: at, questionCreated: at });
  return { '100': shownOnly, '105': shownOnly, '110': given('0'), '120': given('0'), '140': given('Abschließen') };
}

/** The demo guide's run in its second phase, begun three days ago. */
function phaseTwoRun(): Doc {
  const phaseTwoStart = subDays(new Date(), 3);
  return runDoc([
    { id: 'phase_01', started: subDays(new Date(), 10), ended: phaseTwoStart },
    { id: 'phase_02', started: phaseTwoStart },
    { id: 'phase_03' },
  ]);
}

async function serverDoc(server: DevServer, uid: string, id: string): Promise<Doc> {
  return (await userDocs(server, uid)).find((doc) => doc._id === id)!;
}

test('the messages over a phase change: a questionnaire answered on the other phone keeps its place', async ({
  page,
  server,
}) => {
  const user = await createUser(server);
  const madeAt = formatISO(new Date());
  const end = chatDoc('phase_01_end', madeAt);
  const start = chatDoc('phase_02_start', madeAt);
  await putDocs(server, user.uid, [
    { ...guideWith(), assistants: [] },
    phaseTwoRun(),
    startQuestionnaireDoc('logged', subDays(new Date(), 10)),
    end,
    start,
  ]);
  await openSynced(page, user, '/app/more/messages');
  // The engine adds the guide's own questionnaire tasks to the list in its first passes.
  await waitForPasses(page, 2);
  const rows = shown(page, 'tq-chat').getByTestId('chat-row');
  const row = (name: string) =>
    rows.filter({ has: page.getByTestId('chat-row-name').getByText(name, { exact: true }) });
  const names = () => rows.getByTestId('chat-row-name').allTextContents();
  await expect(row('Start: Messphase')).toHaveCount(1);
  await expect(row('Abschluss: Ankommen').getByTestId('chat-row-status')).toHaveText('Neu');
  const before = await names();

  // Answered on the other phone, one after the other: each row reads as read, in its place.
  for (const [doc, name, answers] of [
    [end, 'Abschluss: Ankommen', endAnswers(madeAt)],
    [start, 'Start: Messphase', (await serverDoc(server, user.uid, start._id))['answers']],
  ] as const) {
    const held = await serverDoc(server, user.uid, doc._id);
    await putDocs(server, user.uid, [{ ...held, status: 'logged', answers }]);
    await expect(row(name).getByTestId('chat-row-status')).toHaveText('Gelesen');
    expect(await names()).toEqual(before);
  }
  await expectAccessible(page);
});

test('a long list of messages opens at the newest, also when a questionnaire’s name comes late from the server', async ({
  page,
  server,
}) => {
  const user = await createUser(server);
  const shipped = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((phase) => [`phase_0${phase}_start`, `phase_0${phase}_end`]);
  // One a day, oldest first; the last only the server knows.
  const docs = [...shipped, 'remote_questionnaire'].map((id, day) => ({
    ...chatDoc(id, formatISO(subDays(new Date(), 30 - day))),
    status: 'logged',
  }));
  await putDocs(server, user.uid, [{ ...guideWith(), assistants: [] }, phaseTwoRun(), ...docs]);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.includes('/questionnaires/remote_questionnaire'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await openSynced(page, user, '/app/more');
  await waitForPasses(page, 2);
  await shown(page, 'tq-more-menu').getByText('Nachrichten', { exact: true }).click();
  const rows = shown(page, 'tq-chat').getByTestId('chat-row');
  const content = shown(page, 'tq-chat').locator('ion-content');
  // The page has scrolled to the end of the list as it stands while the name is still on its way.
  await expect
    .poll(() =>
      content.evaluate(async (element) => {
        const scroll = await (element as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        return scroll.scrollTop > 0 && scroll.scrollTop + scroll.clientHeight >= scroll.scrollHeight - 1;
      }),
    )
    .toBe(true);
  release();
  await expect(rows.filter({ hasText: 'Abschluss: Abschluss' }).getByTestId('chat-row-name')).toHaveText(
    'Abschluss: Abschluss',
  );
  await expect(rows.last()).toBeInViewport({ ratio: 0.9 });
  await expectAccessible(page);
});
