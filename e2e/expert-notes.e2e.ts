/*
 * Playwright tests of the notes that experts attach to a patient's meals: who may change them and
 * how the app shows them. Notes and meals are put on the dev server before the app opens and
 * syncs, and the checks then read the server's copy, the device's copy or the page. One test edits
 * the notes on the device and expects the server to refuse. The others follow the passive
 * recommendation challenge from its card to the overview and on to the detail, where markup in a
 * note must appear as plain text.
 */
import type { Page } from '@playwright/test';
import { DEMO_HUB_NOTES_ID, DEMO_MEAL_BEFORE_RUN_ID } from '../dev-backend/src/demo/demo-hub-notes';
import { expectAccessible } from './support/accessibility';
import { CHALLENGES_HOST, userInPhaseTwo } from './support/challenges';
import { NOTES_ID, expertNote, notedMeal, notesDoc, putOnDevice, serverDoc } from './support/expert-notes';
import { expect, test } from './support/fixtures';
import { openSynced, putDocs, type Doc } from './support/programme';

/**
 * This id joins the parts of the passive tests: the notes carry it as their parent, the card has
 * it as a data attribute and the overview's address ends in it.
 */
const PASSIVE_ID = 'ch-recommendation-passive';
const passiveCard = (page: Page) => page.locator(`tq-challenge-loader [data-challenge-id="${PASSIVE_ID}"]`);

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
    // Taken before the device edits anything, to be compared as a whole at the end. The check that
    // it exists matters because two missing documents would also be equal.
    const before = await serverDoc(server, user.uid, NOTES_ID);
    expect(before).toBeDefined();

    // The feeling is written after the edit, so once it is on the server the edit has been pushed too.
    const feeling = { _id: 'item_2024-06-01_f_e2ehn', type: 'feeling', intensity: 2 };
    // Empties the notes in the document the device holds and adds the feeling in the same call.
    await putOnDevice(page, (held) => ({ ...held, notes: [], cleared: [] }), NOTES_ID, [feeling]);
    // Pushing runs in the background, so the server is asked repeatedly. Until the feeling arrives
    // there may be no document, which the optional access allows for.
    await expect.poll(async () => (await serverDoc(server, user.uid, feeling._id))?.['intensity']).toBe(2);
    // The refusal comes back in the answer to the same push, which the device reads after the server wrote the feeling.
    await expect
      .poll(() => consoleLines.filter((line) => line.includes('[LocalDatabaseService] replication denied')))
      .not.toEqual([]);
    // Compared only after the feeling has arrived and the refusal is logged. Read earlier, the
    // document could be unchanged merely because the push had not happened yet.
    expect(await serverDoc(server, user.uid, NOTES_ID)).toEqual(before);
    // The patient hears that the change never reached the server.
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Eine Änderung wurde vom Server nicht angenommen und ist nur auf diesem Gerät gespeichert. Bitte wende dich an den Support.',
    );
    await expectAccessible(page);
  });

  test('passive overview: one card for the meal inside the run, the HTML of a note as text, a note withdrawn hides the detail', async ({
    page,
    server,
  }) => {
    const inside = notedMeal(1, 1);
    const outside = notedMeal(2, 12);
    const html = '<b>Mehr</b> Gemüse <img src="x" onerror="alert(1)">';
    // All four notes belong to the passive challenge, but only the first may give a card: the
    // second is on a meal from before the run, the third on a meal that is not among the documents
    // put, and the fourth is internal. The first must stay in front, because slice(1) withdraws it
    // later.
    const notes = [
      expertNote(String(inside._id), PASSIVE_ID, html),
      expertNote(String(outside._id), PASSIVE_ID, 'Vor dem Programm'),
      expertNote('item_2024-06-01m_deleted', PASSIVE_ID, 'Gelöschte Mahlzeit'),
      expertNote(String(inside._id), PASSIVE_ID, 'Nur für das Team', { internal: true }),
    ];
    // Not finalised: the passive challenge shows the notes all the same.
    const user = await userInPhaseTwo(server, [inside, outside, notesDoc(notes, [])]);
    await openSynced(page, user, CHALLENGES_HOST);
    await passiveCard(page).locator('tq-card').click();
    await expect(page).toHaveURL(new RegExp(`/challenges/recommendation-passive/${PASSIVE_ID}$`));

    const overview = page.locator('tq-recommendation-passive-challenge-overview');
    // Recipe cards use the same element as the meals and differ by their test id, so they are
    // excluded here to keep the count of 1 about meals.
    const meals = overview.locator('tq-recipe-card:not([data-testid="recommendation-recipe"])');
    await expect(meals).toHaveCount(1);
    await expect(meals.first()).toContainText('Empfohlene Mahlzeit 1');
    await expect(meals.first().locator('tq-meal-score')).toBeVisible();
    // Recipes without a badge of their own read "Rezept" in the good colour.
    await expect(overview.locator('[data-testid="recommendation-recipe"]')).toHaveCount(2);
    await expect(overview.locator('[data-testid="recommendation-recipe"] ion-badge').first()).toHaveAttribute(
      'color',
      'score-good',
    );
    await expectAccessible(page);

    await meals.first().click();
    const detail = page.locator('tq-recommendation-passive-challenge-detail');
    // The comparison is with the text of the element, so the tags must be readable as characters.
    // The next check makes sure that no b or img element was created from them.
    await expect(detail.getByTestId('recommendation-note')).toHaveText(html);
    await expect(detail.getByTestId('recommendation-note').locator('b, img')).toHaveCount(0);
    await expectAccessible(page);

    // Replaces the notes while the detail is open, without a reload. The internal note on the same
    // meal remains in the document, so it must not be enough to keep the detail showing.
    await putDocs(server, user.uid, [notesDoc(notes.slice(1), [])]);
    await expect(detail.getByTestId('recommendation-meal')).toHaveCount(0);
    await expect(detail.getByTestId('recommendation-note')).toHaveCount(0);
  });

  for (const [path, element] of [
    [`/challenges/recommendation-passive/${PASSIVE_ID}/detail`, 'tq-recommendation-passive-challenge-detail'],
    ['/challenges/recommendation/ch-recommendation/detail', 'tq-recommendation-challenge-detail'],
  ]) {
    test(`${element} opened without its navigation state shows its toolbar only`, async ({
      page,
      server,
      consoleLines,
    }) => {
      const user = await userInPhaseTwo(server);
      await openSynced(page, user, path);
      const detail = page.locator(element);
      // The toolbar is awaited first, since a count of 0 would also hold on a page that has not
      // been drawn yet.
      await expect(detail.locator('ion-toolbar')).toBeVisible();
      await expect(detail.locator('ion-content tq-card, ion-content ion-button')).toHaveCount(0);
      // Shows that the page is bare because the navigation state was missing, and not for another
      // reason.
      expect(consoleLines.filter((line) => line.includes('ERROR: Missing router state.'))).not.toEqual([]);
      await expectAccessible(page);
    });
  }

  test("the demo account's review: its noted meals of the run, the markup of a note as text", async ({
    page,
    server,
  }) => {
    await openSynced(page, server.demo, CHALLENGES_HOST);
    // The week's dishes are generated for the day of the run and may bear the name of the lunch from before the
    // run: the meals are told apart by their ids in the device's copy.
    const deviceDoc = (id: string) =>
      page.evaluate(
        (docId) => window.corvanaTest!.get<{ getDoc(id: string): Promise<Doc> }>('LocalDatabaseService').getDoc(docId),
        id,
      );
    const noted = ((await deviceDoc(DEMO_HUB_NOTES_ID))['notes'] as { id: string; parent_id?: string }[])
      .filter((note) => note.parent_id === PASSIVE_ID)
      .map((note) => note.id);
    // The lunch from before the run must really have a note. Without one, its absence from the
    // overview would prove nothing.
    expect(noted).toContain(DEMO_MEAL_BEFORE_RUN_ID);
    const ofTheWeek = noted.filter((id) => id !== DEMO_MEAL_BEFORE_RUN_ID);
    // Promise.all keeps the order of the ids, and the name check below compares by position, so
    // the cards are expected in the order in which the notes stand in the document.
    const names = await Promise.all(ofTheWeek.map(async (id) => String((await deviceDoc(id))['name'])));
    await passiveCard(page).locator('tq-card').click();
    const overview = page.locator('tq-recommendation-passive-challenge-overview');
    const meals = overview.locator('tq-recipe-card:not([data-testid="recommendation-recipe"])');
    // Two notes on meals of the week; the lunch from before the run has none here.
    expect(names).toHaveLength(2);
    await expect(meals).toHaveCount(2);
    await expect(meals.locator('.tq-recipe-card-name')).toHaveText(names);
    await expectAccessible(page);
    await meals.first().click();
    const note = page.locator('tq-recommendation-passive-challenge-detail').getByTestId('recommendation-note');
    await expect(note).toContainText('<b>Gemüse</b>');
    await expect(note.locator('b, script')).toHaveCount(0);
  });
});
