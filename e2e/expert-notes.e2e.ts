import { expectAccessible } from './support/accessibility';
import { userInPhaseTwo } from './support/challenges';
import { NOTES_ID, expertNote, notesDoc, putOnDevice, serverDoc } from './support/expert-notes';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';

test.describe('expert notes', () => {
  test('an edit of the notes on the device is refused on push: the server keeps its copy, other documents arrive', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await userInPhaseTwo(server, [
      notesDoc([expertNote('item_2024-06-01m_e2e1', 'ch-recommendation', 'Gut kombiniert')]),
    ]);
    await openSynced(page, user, '/app/more');
    await expect(page.locator('tq-more-menu')).toBeVisible();
    const before = await serverDoc(server, user.uid, NOTES_ID);
    expect(before).toBeDefined();

    // The feeling is written after the edit, so once it is on the server the edit has been pushed too.
    const feeling = { _id: 'item_2024-06-01_f_e2ehn', type: 'feeling', intensity: 2 };
    await putOnDevice(page, (held) => ({ ...held, notes: [], cleared: [] }), NOTES_ID, [feeling]);
    await expect.poll(async () => (await serverDoc(server, user.uid, feeling._id))?.['intensity']).toBe(2);
    expect(consoleLines.filter((line) => line.includes('[LocalDatabaseService] replication denied'))).not.toEqual([]);
    expect(await serverDoc(server, user.uid, NOTES_ID)).toEqual(before);
    await expectAccessible(page);
  });
});
