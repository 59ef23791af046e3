import { addDays, addHours } from 'date-fns';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, runDoc, userDocs } from './support/programme';
import { shown } from './support/shell';
import { createUser } from './support/users';

const questionnaires = async (server: Parameters<typeof userDocs>[0], uid: string, id: string) =>
  (await userDocs(server, uid)).filter((doc) => doc['type'] === 'questionnaire' && doc['id'] === id);

test.describe('phase questionnaires from the tab shell', () => {
  test('after sign-in the server holds one first start questionnaire, also after two quick run changes', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const later = ['phase_02', 'phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'].map((id) => ({
      id,
    }));
    const run = runDoc([{ id: 'phase_01', started: addHours(new Date(), -2) }, ...later]);
    await putDocs(server, user.uid, [guideWith(), run]);
    await openSynced(page, user, '/app/more');
    await expect(shown(page, 'tq-more-menu')).toBeVisible();
    await expect.poll(async () => (await questionnaires(server, user.uid, 'phase_01_start')).length).toBe(1);

    // Two changes of the run in quick succession each start a pass.
    await putDocs(server, user.uid, [{ ...run, updated: new Date().toISOString() }]);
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
});
