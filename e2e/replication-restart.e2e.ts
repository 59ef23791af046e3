/*
 * Checks that diary entries saved while the server is down survive the outage and are sent after
 * the app resumes, without a page reload. The test talks to the app's own services through a hook
 * on `window` and reads the server's documents through `userDocs`. `countRetries` has to subscribe
 * before the server stops; its growing count shows that the app noticed the outage, and a return
 * to `paused` shows that replication has settled again.
 */
import type { Page } from '@playwright/test';
import type { Observable } from 'rxjs';
import type { ReplicationState } from '../src/app/core/database/local-database.service';
import { resumeApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { openSynced, userDocs } from './support/programme';
import { createUser } from './support/users';

const replicationState = (page: Page) =>
  page.evaluate(
    () => window.corvanaTest!.get<{ replicationState: ReplicationState }>('LocalDatabaseService').replicationState,
  );

/** Notes every state the app's replication goes through from now on; resolves with a reader of the count. */
async function countRetries(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const states: string[] = [];
    // The subscription and the reader share this one array on `window`. It lives in the loaded
    // page, so a reload would lose it.
    (window as unknown as { replicationStates: string[] }).replicationStates = states;
    window
      .corvanaTest!.get<{ replicationState$: Observable<ReplicationState> }>('LocalDatabaseService')
      .replicationState$.subscribe((state) => states.push(state));
  });
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { replicationStates: string[] }).replicationStates.filter((s) => s === 'retrying').length,
    );
}

/** Saves a meal through the app's record service, as the diary does. */
async function saveMeal(page: Page, id: string, name: string): Promise<void> {
  await page.evaluate(
    async ({ id, name }) => {
      await window
        .corvanaTest!.get<{ updateDoc(id: string, doc: object): Promise<unknown> }>('MealService')
        .updateDoc(id, { _id: id, type: 'meal', name, time_start: '2024-05-01T12:00:00+02:00' });
    },
    { id, name },
  );
}

test.describe('replication after the server was gone', () => {
  test('entries written while the server was stopped reach it after a resume, and the replication is live again', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await expect.poll(() => replicationState(page)).toBe('paused');
    let loads = 0;
    page.on('load', () => loads++);
    // Gives back the asked ids in the order asked, leaving out those the server lacks, so results
    // compare directly with a fixed list.
    const onServer = async (ids: string[]) => {
      const held = new Set((await userDocs(server, user.uid)).map((doc) => doc._id));
      return ids.filter((id) => held.has(id));
    };

    const retries = await countRetries(page);
    await server.stop();
    // The `finally` brings the server back even when an expectation in here fails.
    try {
      // The app notices: its replication stopped at an error and waits to retry.
      await expect.poll(retries, { timeout: 20_000 }).toBeGreaterThan(0);
      // The count must grow beyond this value after the two meals are saved: with 2 retries
      // before, a third is needed.
      const before = await retries();
      await saveMeal(page, 'item_2024-05-01_m_off01', 'Porridge');
      await saveMeal(page, 'item_2024-05-01_m_off02', 'Apfel');
      // Sending them fails as well.
      await expect.poll(retries, { timeout: 20_000 }).toBeGreaterThan(before);
    } finally {
      await server.start();
    }
    // Read once right after the start and before the resume, to show that neither meal had reached
    // the server earlier.
    expect(await onServer(['item_2024-05-01_m_off01', 'item_2024-05-01_m_off02'])).toEqual([]);

    await resumeApp(page);
    await expect
      .poll(() => onServer(['item_2024-05-01_m_off01', 'item_2024-05-01_m_off02']), { timeout: 20_000 })
      .toEqual(['item_2024-05-01_m_off01', 'item_2024-05-01_m_off02']);
    await expect.poll(() => replicationState(page)).toBe('paused');

    // Live again: a third entry goes to the server by itself.
    await saveMeal(page, 'item_2024-05-01_m_live3', 'Joghurt');
    await expect.poll(() => onServer(['item_2024-05-01_m_live3'])).toEqual(['item_2024-05-01_m_live3']);
    const sent = (await userDocs(server, user.uid)).filter((doc) => doc._id.startsWith('item_2024-05-01_m_'));
    // Listed by id, not by saving order. A revision such as `1-abc` gives `1`, so each entry was
    // written once and not sent again as a change.
    expect(sent.map((doc) => [doc._id, doc['name'], String(doc['_rev']).split('-')[0]])).toEqual([
      ['item_2024-05-01_m_live3', 'Joghurt', '1'],
      ['item_2024-05-01_m_off01', 'Porridge', '1'],
      ['item_2024-05-01_m_off02', 'Apfel', '1'],
    ]);
    expect(loads).toBe(0);
  });
});
