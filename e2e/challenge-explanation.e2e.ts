/*
 * Checks the two explanation pages of a challenge: the simple one with a header that folds, and
 * the video one with a sheet over it. Before each test a user is opened in the app and the
 * catalogue is replaced by variants of demo challenges, each built to bring out one form of the
 * page. A test then routes to a challenge by its id and looks at what the page makes of that
 * record.
 */
import type { Page } from '@playwright/test';
import { demoChallenges } from '../dev-backend/src/demo/challenges';
import { introVideoUrl } from '../dev-backend/src/demo/content';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { userInPhaseTwo } from './support/challenges';
import { challengeVariant, useCatalogue } from './support/explanation';
import { expect, test } from './support/fixtures';
import { seekVideo } from './support/video';
import { openSynced } from './support/programme';

/**
 * A fresh search by id; the "!" holds as long as the demo data contains the ids used here.
 */
const demo = (id: string) => demoChallenges().find((challenge) => challenge.id === id)!;
const tasks = demo('ch-tasks');
/**
 * The task challenge's own sections, kept so that one variant can put an empty section in front of
 * them.
 */
const sections = tasks.translations[0].content.sections;

/** Each case's challenge, and what its simple explanation page shows. */
const CATALOGUE = [
  challengeVariant('ch-tasks', 'ex-open', { heroVideoUrl: undefined }, { additionalContents: [] }),
  challengeVariant('ch-tasks', 'ex-folded', { heroVideoUrl: undefined }),
  challengeVariant('ch-tasks', 'ex-empty-first', { content: { sections: [{ contentBlocks: [] }, ...sections] } }),
  challengeVariant('ch-tasks', 'ex-video', { heroVideoUrl: introVideoUrl }),
  demo('ch-sensor-start'),
  demo('ch-one-meal'),
];

const header = (page: Page) => page.locator('tq-challenge-explanation-simple-page tq-challenge-overview-header');
/**
 * The part that folds, and below it the button that opens and closes it; both are looked up within
 * the simple page's header.
 */
const fold = (page: Page) => header(page).locator('.tq-overview-fold');
const more = (page: Page) => header(page).locator('.tq-overview-more');

async function openExplanation(page: Page, id: string, kind: 'explanation' | 'explanation-simple'): Promise<void> {
  await routeInApp(page, `/challenges/${id}/${kind}`);
}

test.describe('challenge explanation pages', () => {
  // The app must be open before the catalogue can be replaced in it, and the catalogue replaced
  // before a test routes to one of its ids.
  test.beforeEach(async ({ page, server }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, '/app/more');
    await useCatalogue(page, CATALOGUE);
  });

  test('the simple page opens the header without more button when the challenge has nothing further', async ({
    page,
  }) => {
    // This variant has an empty list of additional contents and no video, so there is nothing to
    // hide behind a button and the part that could fold stands open.
    await openExplanation(page, 'ex-open', 'explanation-simple');
    await expect(page.locator('tq-challenge-explanation-simple-page ion-title')).toHaveText('Grundlagen der Ernährung');
    await expect(fold(page)).toBeVisible();
    await expect(more(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  // The second variant begins with a section without content blocks. It must fold like the first,
  // and the unfolded part must still show a block from a later section.
  for (const id of ['ex-folded', 'ex-empty-first']) {
    test(`${id}: the sections stay folded until "more", and "less" folds them again`, async ({ page }) => {
      await openExplanation(page, id, 'explanation-simple');
      await expect(more(page)).toHaveText(/Mehr erfahren/);
      // Folded content may be absent or merely invisible; this check accepts both.
      await expect(fold(page)).toBeHidden();
      await more(page).click();
      await expect(fold(page)).toBeVisible();
      await expect(fold(page).locator('tq-content-block').first()).toBeVisible();
      await expect(more(page)).toHaveText(/Weniger anzeigen/);
      await expectAccessible(page);
      await more(page).click();
      await expect(fold(page)).toBeHidden();
    });
  }

  test('a video with an image shows the video with the image as its poster, and no image of its own', async ({
    page,
  }) => {
    await openExplanation(page, 'ex-video', 'explanation-simple');
    const video = header(page).locator('.tq-overview-video tq-video');
    await expect(video.locator('video')).toHaveCount(1);
    // naturalWidth is 0 until an image has loaded, so this proves that the poster really arrived
    // and not just that the element exists.
    await expect(video.locator('img.poster')).toHaveJSProperty('naturalWidth', 800);
    await expect(header(page).locator('.tq-overview-hero-image')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the sensor start challenge shows its own card with every section open', async ({ page }) => {
    await openExplanation(page, 'ch-sensor-start', 'explanation-simple');
    const card = header(page).locator('.tq-overview-sensor-start');
    await expect(card.locator('h2')).toHaveText('Deinen Sensor starten');
    await expect(card.locator('.tq-overview-section').first()).toBeVisible();
    // The card replaces the usual header: no main part, no button and no badge beside it.
    await expect(header(page).locator('.tq-overview-main, .tq-overview-more, tq-card-badge')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the video page plays the relayed portrait video, switches sound and subtitles, and its sheet goes with it', async ({
    page,
    server,
  }) => {
    await openExplanation(page, 'ch-one-meal', 'explanation');
    // Here shown is the page's own locator, not a helper function.
    const shown = page.locator('tq-challenge-explanation-page');
    const video = shown.locator('tq-video video');
    // The video is expected at the backend's address, not at the one the challenge was published
    // with.
    await expect(video).toHaveJSProperty('src', `${server.apiUrl}/video/corvana/intro.webm`);
    const sheet = page.locator('ion-modal.tq-explanation-sheet');
    await expect(sheet.locator('h2')).toHaveText('Eine Mahlzeit im Blick');
    // The sheet slides in and reports its breakpoint through a promise, so the value is polled
    // until it rests at 0.2, a fifth of the height.
    await expect
      .poll(() =>
        sheet.evaluate((modal: HTMLElement & { getCurrentBreakpoint(): Promise<number> }) =>
          modal.getCurrentBreakpoint(),
        ),
      )
      .toBe(0.2);
    await expectAccessible(page);

    await shown.locator('.play-button').click();
    // Not being paused is not enough: a video that is still loading is not paused either. Only a
    // moving currentTime shows that it plays.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);

    // The button is named after what a press will do: "Ton aus" mutes, after which the same button
    // is called "Ton an".
    await shown.getByRole('button', { name: 'Ton aus' }).click();
    await expect(video).toHaveJSProperty('muted', true);
    await expect(shown.locator('.tq-video-mute ion-icon')).toHaveAttribute('name', 'volume-off-outline');
    await shown.getByRole('button', { name: 'Ton an' }).click();
    await expect(video).toHaveJSProperty('muted', false);
    await expect(shown.locator('.tq-video-mute ion-icon')).toHaveAttribute('name', 'volume-medium-outline');

    const subtitle = shown.locator('.subtitle');
    // Paused first, so that the position stays at second 3 and the subtitle cannot run out during
    // the checks.
    await video.evaluate((v: HTMLVideoElement) => v.pause());
    await seekVideo(video, 3);
    // A subtitle exists for this second, yet none is shown, because subtitles start switched off.
    await expect(subtitle).toHaveCount(0);
    await shown.getByRole('button', { name: 'Untertitel an' }).click();
    await expect(subtitle).toHaveText('Schön, dass du da bist.');
    await expect(shown.locator('.tq-video-subtitles ion-icon')).toHaveAttribute('name', 'vy-active-subtitles');
    await shown.getByRole('button', { name: 'Untertitel aus' }).click();
    await expect(subtitle).toHaveCount(0);

    await page.locator('tq-challenge-explanation-page ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/more$/);
    // The modal is looked for in the whole document, since it must not outlive the page it belongs
    // to.
    await expect(page.locator('ion-modal.tq-explanation-sheet')).toHaveCount(0);
  });

  test('the sheet of the video page leaves with the page for another one and comes back with it', async ({ page }) => {
    await openExplanation(page, 'ch-one-meal', 'explanation');
    const sheet = page.locator('ion-modal.tq-explanation-sheet');
    await expect(sheet.locator('h2')).toHaveText('Eine Mahlzeit im Blick');
    // As a link of the sheet's content leads into the app, to a page not yet in the stack.
    await routeInApp(page, '/settings');
    await expect(page.locator('tq-settings')).toBeVisible();
    // Hidden rather than gone: the video page stays in the stack below the settings, and its sheet
    // has to be there again on the way back.
    await expect(sheet).toBeHidden();
    // Goes back through the app's own navigation, so that the kept page returns instead of a new
    // one being built.
    await page.evaluate(() => window.corvanaTest!.get<{ back(): void }>('NavController').back());
    await expect(page).toHaveURL(/\/challenges\/ch-one-meal\/explanation$/);
    await expect(sheet.locator('h2')).toHaveText('Eine Mahlzeit im Blick');
    await expect(sheet).toBeVisible();
    await expectAccessible(page);
  });

  test('a challenge without a German translation gives an empty video page without errors', async ({
    page,
    consoleLines,
  }) => {
    // Replaces the catalogue that beforeEach has set; the record has an id but no translation to
    // take texts or a video from.
    await useCatalogue(page, [{ ...demo('ch-one-meal'), id: 'ex-none', translations: [] }]);
    await openExplanation(page, 'ex-none', 'explanation');
    const sheet = page.locator('ion-modal.tq-explanation-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('h2')).toHaveText('');
    await expect(page.locator('tq-challenge-explanation-page video, .tq-video-subtitles')).toHaveCount(0);
    // The empty page could also come from a crash halfway through, so the console is searched for
    // TypeErrors.
    expect(consoleLines.filter((line) => /TypeError/.test(line))).toEqual([]);
  });
});
