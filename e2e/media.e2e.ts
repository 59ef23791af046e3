/*
 * Drives the media components on one debug page: images with their preview and error states,
 * content blocks with links and rich text, and the video with poster and subtitle. The tests start
 * with openHost, which signs a new user in and routes to that page, and then use its controls to
 * show what they need. What the page shows is compared with what lies outside it, such as the
 * server's log of file requests, the console lines and the refusals of the content security
 * policy. Where timing matters, requests are held back until the test releases them.
 */
import type { Page } from '@playwright/test';
import { DEMO_IMAGE_IDS } from '../dev-backend/src/demo/content';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { routeInApp, signIn } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { seekVideo } from './support/video';
import { createUser, type E2eUser } from './support/users';

const HOST = '/debug/media';

/** Page errors, and errors these components logged. */
function errorsIn(lines: string[]): string[] {
  // Other console errors are left out, such as the browser's own lines about a failed request.
  // "error: [VideoComponent] x" is kept, "error: [Other] x" is not.
  return lines.filter(
    (line) =>
      line.startsWith('pageerror') ||
      /^error: \[(ImageLoaderService|AwesomeImageComponent|ContentBlockComponent|RichTextComponent|VideoComponent)\]/.test(
        line,
      ),
  );
}

/**
 * Opening the root without a session must lead to the login page, where the user signs in. The
 * evaluate call waits for the promise of isReady, so the local database is open before the page is
 * entered. The user is returned because some tests compare its uid with what the server saw.
 */
async function openHost(page: Page, server: DevServer): Promise<E2eUser> {
  const user = await createUser(server);
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await signIn(page, user);
  await page.evaluate(() => window.corvanaTest!.get<{ isReady(): Promise<boolean> }>('LocalDatabaseService').isReady());
  await routeInApp(page, HOST);
  return user;
}

/**
 * Id and type take effect with the click on apply, so both are filled in first. The returned frame
 * carries data-status, by which the tests follow the loading.
 */
async function showImage(page: Page, id: string, type: string) {
  await page.getByTestId('img-id').fill(id);
  await page.getByTestId('img-type').selectOption(type);
  await page.getByTestId('img-apply').click();
  return page.getByTestId('img-probe').locator('.frame');
}

test.describe('images', () => {
  test('a "square_small" image shows the blurred 12 × 12 preview, then fades in the 200 × 200 image', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await openHost(page, server);
    const id = DEMO_IMAGE_IDS.blockImage;
    // The preview is held back, so that it can be seen before the full image arrives.
    let releasePreview!: () => void;
    // A promise runs its executor at once, so the release function is set before any route handler
    // can wait for it.
    const previewHeld = new Promise<void>((resolve) => (releasePreview = resolve));
    await page.route(/blur=20/, async (route) => {
      await previewHeld;
      await route.continue();
    });
    let releaseFull!: () => void;
    const fullHeld = new Promise<void>((resolve) => (releaseFull = resolve));
    // The dollar sign ties the pattern to the end of the URL. The full image ends in
    // width=200&height=200, while the preview's query goes on to blur=20, so the two routes never
    // hold the same request.
    await page.route(/width=200&height=200$/, async (route) => {
      await fullHeld;
      await route.continue();
    });
    // Emptied in place, since the server goes on writing to this same array. Requests made while
    // signing in are thereby gone.
    server.ctx.fileRequests.length = 0;
    const frame = await showImage(page, id, 'square_small');
    await expect(frame).toHaveAttribute('data-status', 'loading');
    releasePreview();
    const preview = frame.locator('img.preview');
    await expect(preview).toHaveJSProperty('naturalWidth', 12);
    await expect(preview).toHaveJSProperty('naturalHeight', 12);
    // With the full request still held, its img element must not be in the page yet; the preview
    // stands alone.
    await expect(frame.locator('img.full')).toHaveCount(0);

    releaseFull();
    await expect(frame).toHaveAttribute('data-status', 'loaded');
    const full = frame.locator('img.full');
    await expect(full).toHaveJSProperty('naturalWidth', 200);
    await expect(full).toHaveClass(/visible/);
    // The class starts the fade and the opacity follows over time, so the end value is polled. The
    // computed style is a string, hence '1'.
    await expect.poll(() => full.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
    await expect(page.getByTestId('img-events')).toHaveText(`loaded ${id}`);

    // Both requests carried the signed-in user's Bearer credentials, as the server saw them.
    const requests = server.ctx.fileRequests.filter((r) => r.path === `/api/files/${id}/download`);
    // The comparison covers number and order too: first the preview, then the full image, and no
    // third request.
    expect(requests.map((r) => [r.query, r.user_uid])).toEqual([
      [{ width: '12', height: '12', blur: '20' }, user.uid],
      [{ width: '200', height: '200' }, user.uid],
    ]);
    expect(consoleLines.filter((line) => /Bearer|authorization/i.test(line))).toEqual([]);
    expect(errorsIn(consoleLines)).toEqual([]);
  });

  test('a preview that answers 404 still ends in the shown image', async ({ page, server }) => {
    const user = await openHost(page, server);
    const id = DEMO_IMAGE_IDS.recipe;
    // Preview and full image share this path and differ in the query alone. The answer is forced
    // for one request, which the preview uses up as the first of the two, and the full image then
    // gets through.
    server.ctx.forced.add('GET', `/files/${id}/download`, { status: 404 }, 1, user.uid);
    const frame = await showImage(page, id, 'square');
    await expect(frame).toHaveAttribute('data-status', 'loaded');
    // The type "square" asks for 512 pixels, where "square_small" asks for 200.
    await expect(frame.locator('img.full')).toHaveJSProperty('naturalWidth', 512);
    await expect(frame.locator('img.preview')).toHaveCount(0);
  });

  test('a missing image ends in the error image, never in "loading"', async ({ page, server }) => {
    await openHost(page, server);
    const frame = await showImage(page, 'cnosuchfile000000000000001', 'square');
    await expect(frame).toHaveAttribute('data-status', 'error');
    // Checking the natural width shows that the error picture itself was loaded, not just that its
    // element is there.
    await expect(frame.locator('img.error')).toHaveJSProperty('naturalWidth', 120);
    await expect(page.getByTestId('img-events')).toHaveText('failed cnosuchfile000000000000001');
  });

  // Both ids hold a slash, so placed between /files/ and /download they would name another path
  // than that of one file.
  for (const id of ['../x', 'a/b']) {
    test(`the id ${JSON.stringify(id)} is refused before any request`, async ({ page, server }) => {
      await openHost(page, server);
      const requests: string[] = [];
      // Attached after the page is open, so that the requests of the sign-in are not collected.
      page.on('request', (request) => requests.push(request.url()));
      server.ctx.fileRequests.length = 0;
      const frame = await showImage(page, id, 'square');
      await expect(frame).toHaveAttribute('data-status', 'error');
      expect(requests.filter((url) => url.includes('/files/'))).toEqual([]);
      expect(server.ctx.fileRequests).toEqual([]);
    });
  }
});

test.describe('content blocks', () => {
  // Puts recorders in the place of window.open and the app's forward navigation, so that a tap
  // opens no tab and the block page stays in front for the next one. They live in the page's
  // window and would be lost on a reload.
  async function withRecorders(page: Page) {
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[]; navigated: string[] };
      w.opened = [];
      w.navigated = [];
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return null;
      };
      const nav = window.corvanaTest!.get<{ navigateForward(url: string): Promise<boolean> }>('NavController');
      nav.navigateForward = async (url: string) => {
        w.navigated.push(url);
        return true;
      };
    });
  }
  // evaluate hands back a copy of the arrays as they are at that moment, so a later state needs a
  // new call.
  const recorded = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { opened: string[]; navigated: string[] };
      return { opened: w.opened, navigated: w.navigated };
    });

  test('one block of each type and an unknown one render; unsafe links and active rich text do nothing', async ({
    page,
    server,
    consoleLines,
    cspViolations,
  }) => {
    const user = await openHost(page, server);
    // The status is set before the blocks are shown; the health button is then expected to lead to
    // the disconnect page.
    await page.evaluate(() =>
      window
        .corvanaTest!.get<{ setConnectionStatus(s: string): Promise<void> }>('HealthStatusService')
        .setConnectionStatus('CONNECTED'),
    );
    await page.getByTestId('blocks-show').click();
    const blocks = page.getByTestId('blocks');
    await expect(blocks.locator('.content-block')).toHaveCount(11);
    await expect(blocks.locator('h4')).toHaveText('Gut essen');
    await expect(blocks.locator('tq-awesome-image .frame')).toHaveAttribute('data-status', 'loaded');
    await expect(blocks.locator('p.text-block')).toContainText('Iss langsam');
    const rich = blocks.locator('tq-rich-text .container');
    await expect(rich.locator('h3')).toHaveText('Drei Dinge');
    await expect(rich.locator('ul li strong')).toHaveText('Gemüse');
    await expect(rich.locator('script')).toHaveCount(0);
    await expect(rich.locator('[onerror]')).toHaveCount(0);
    // The anchor is gone but its text stays, which is why "Gefährlich" can still be clicked
    // further down.
    await expect(rich.locator('a')).toHaveCount(0);
    // The rich text's image has a text alternative, an empty one where the delta gives none.
    await expect(rich.locator('img')).toHaveAttribute('alt', '');
    await expectAccessible(page, '[data-testid="blocks"]');
    const buttons = blocks.locator('ion-button.content-button');
    await expect(buttons).toHaveText([
      'Sensor starten',
      'Gesundheitsdaten verbinden',
      'Mehr erfahren',
      'Im Store ansehen',
      'Skript-Link',
      'Daten-Link',
    ]);
    // A block of unknown type keeps its wrapper, and so counts among the 11, but has nothing in
    // it.
    await expect(blocks.locator('.content-block').last()).toBeEmpty();

    await withRecorders(page);
    await buttons.nth(0).click();
    await buttons.nth(1).click();
    await buttons.nth(2).click();
    await buttons.nth(3).click();
    await expect.poll(async () => (await recorded(page)).opened.length).toBe(2);
    await buttons.nth(4).click();
    await buttons.nth(5).click();
    await rich.getByText('Gefährlich').click();
    // Waiting for the two refusals, one for the script link and one for the data link, makes sure
    // that both taps were dealt with before the recorded calls are compared.
    await expect
      .poll(
        () =>
          consoleLines.filter((line) =>
            line.includes('openExternalLink refused a link that is neither https: nor an app route'),
          ).length,
      )
      .toBe(2);
    // The two app routes went to the navigation and the two https links to window.open, with the
    // user's uid filled into the first. The refused links added nothing to either list.
    expect(await recorded(page)).toEqual({
      navigated: ['/settings/sensor', '/settings/health-kit/disconnect'],
      opened: [`https://example.org/info?u=${user.uid}`, 'https://example.org/store'],
    });
    // Any active content that ran would have set one of these globals; all four must still be
    // undefined.
    const flags = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w['richTextScript'], w['richTextError'], w['richTextLink'], w['blockLink']];
    });
    expect(flags).toEqual([undefined, undefined, undefined, undefined]);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // The image of the active rich text lies on a host of its own, which the content security policy refuses too.
    await expect
      .poll(() => cspViolations)
      .toEqual([expect.stringMatching(/^img-src refused https:\/\/img\.example\//)]);
    cspViolations.length = 0;
  });
});

test.describe('video', () => {
  test('shows the poster until play, the subtitle from 2.0 to 4.5 s, and plays and pauses without a page error', async ({
    page,
    server,
    consoleLines,
  }) => {
    await openHost(page, server);
    const unhandled: string[] = [];
    // Lets the page call back into the test. The listener for unhandled rejections is added to the
    // loaded document, which stays the same while the video is used.
    await page.exposeFunction('reportUnhandled', (reason: string) => unhandled.push(reason));
    await page.evaluate(() =>
      window.addEventListener('unhandledrejection', (event) =>
        (window as unknown as { reportUnhandled(r: string): void }).reportUnhandled(String(event.reason)),
      ),
    );
    await page.getByTestId('video-show').click();
    const host = page.getByTestId('video');
    const video = host.locator('video');
    await expect(host.locator('img.poster')).toHaveJSProperty('naturalWidth', 640);
    await expect(video).toHaveCSS('visibility', 'hidden');
    await expect(video).toHaveJSProperty('src', `${server.apiUrl}/video/corvana/intro.webm`);
    // A readyState of 1 means that the metadata is there. The video loads it behind the poster,
    // before anyone taps play.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);

    await host.locator('.play-button').click();
    await expect(host.locator('img.poster')).toHaveCount(0);
    await expect(video).toHaveCSS('visibility', 'visible');
    await expect(host.locator('.play-button')).toHaveCount(0);
    await video.click();
    await expect(host.locator('.play-button')).toBeVisible();
    // The poster belongs to the time before the first play: a pause brings back the play button
    // but not the poster.
    await expect(host.locator('img.poster')).toHaveCount(0);

    const subtitle = host.locator('.subtitle');
    // The video is paused, so the time stays where it is put. Both ends count as inside: the text
    // shows at 4.5 and at 2.0, and is gone at 4.6.
    await seekVideo(video, 4.5);
    await expect(subtitle).toHaveText('Schön, dass du da bist.');
    await expect(subtitle.locator('font')).toHaveAttribute('color', '#FFAA00');
    await seekVideo(video, 4.6);
    await expect(subtitle).toHaveCount(0);
    await seekVideo(video, 2.0);
    await expect(subtitle).toHaveText('Schön, dass du da bist.');

    // Play and pause quickly, as a user tapping twice would; the interrupted play must not surface.
    await host.locator('.play-button').click();
    await video.click();
    await host.locator('.play-button').click();
    await expect(host.locator('.play-button')).toHaveCount(0);
    await video.click();
    await expect(host.locator('.play-button')).toBeVisible();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // A play() that is cut off by a pause rejects its promise with an AbortError. If the component
    // did not catch it, the reason would land in this list.
    expect(unhandled).toEqual([]);
    expect(errorsIn(consoleLines)).toEqual([]);
  });
});

test.describe('video on a page left', () => {
  test('a playing video pauses when another page is pushed over its page, and waits for a tap on return', async ({
    page,
    server,
  }) => {
    await openHost(page, server);
    await page.getByTestId('video-show').click();
    const host = page.getByTestId('video');
    const video = host.locator('video');
    // With sound, as the programme's pages play it (the browser itself pauses a muted one out of sight), and
    // looped, so that the short clip does not end by itself.
    await video.evaluate((v: HTMLVideoElement) => {
      v.muted = false;
      v.loop = true;
    });
    await host.locator('.play-button').click();
    // Not being paused is not enough, as a video may still be waiting for data; a time above 0
    // shows that it really runs.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);

    // The media page stays in the stack, hidden, below the page pushed over it.
    await routeInApp(page, '/settings');
    // The hidden page must still be in the document: had it been removed, the pause would say
    // nothing about a video that lives on below another page.
    await expect(page.locator('tq-media-host.ion-page-hidden')).toHaveCount(1);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    await page.evaluate(() => window.corvanaTest!.get<{ back(): void }>('NavController').back());
    await expect(page).toHaveURL(/\/debug\/media$/);
    await expect(host.locator('.play-button')).toBeVisible();
    // The play button is awaited first, so this looks at the page after the return. Coming back
    // must not start the video again by itself.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });
});
