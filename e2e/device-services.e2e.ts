/*
 * Checks features that lean on the browser or the device: blurring a hidden app, mail links, the
 * in-app browser, the bad-words list, app info and the settings fallback. Apart from the blur
 * test, each one presses a button on /debug/components and then reads a result element, the
 * console lines or the popups. Listeners, stubs and routes are installed before the click that
 * needs them, because browser events are not replayed to late listeners.
 */
import { expectAccessible } from './support/accessibility';
import { openInApp, routeInApp, setPageHidden, signIn } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { createUser } from './support/users';

test.describe('app blur', () => {
  test('blurs a hidden app on "/app" but not on the login page', async ({ page, server, consoleLines }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('body.page-ready')).toHaveCount(1);
    const blur = page.getByTestId('app-blur');

    await setPageHidden(page, true);
    // The next check expects no blur, which would also hold before the app had noticed the change.
    // Waiting for this log line makes sure the handler has run.
    await expect
      .poll(() => consoleLines.includes('info: [AppBlurService] appStateChange false /auth/login'))
      .toBe(true);
    await expect(blur).toHaveCount(0);
    // Made visible again before signing in, so that hiding the page on /app/home is a real change
    // of state.
    await setPageHidden(page, false);

    await signIn(page, await createUser(server));
    await routeInApp(page, '/app/home');
    await setPageHidden(page, true);
    await expect(blur).toBeVisible();
    await setPageHidden(page, false);
    await expect(blur).toHaveCount(0);
  });
});

test.describe('device services in a browser', () => {
  test('the mailto: fallback keeps "&", "#" and line breaks of the body', async ({ page }) => {
    // An init script runs before the page's own scripts, so the replacement is in place when the
    // app calls window.open. It records addresses without opening them, and has to be added before
    // openInApp loads the page.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openInApp(page, '/debug/components');
    await page.getByTestId('open-mail').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls.length))
      .toBe(1);
    const link = await page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls[0]);
    const url = new URL(link);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('support@example.com');
    // Decoded by hand because URLSearchParams would turn a "+" into a space and so hide spaces
    // encoded in the wrong way for mailto. An unescaped "&" would break the body into further
    // pairs, and an unescaped "#" would cut it off, since the rest would land in the hash.
    const fields = Object.fromEntries(
      url.search
        .slice(1)
        .split('&')
        .map((pair) => pair.split('=').map(decodeURIComponent)),
    );
    expect(fields).toEqual({ subject: 'Frage & Antwort #1?', body: 'Zeile 1 & mehr\r\n#2 Zeile\r\nEnde? 100%' });
  });

  test('the in-app browser refuses a javascript: address', async ({ page, consoleLines }) => {
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    page.on('dialog', (dialog) => void dialog.dismiss());
    await openInApp(page, '/debug/components');
    await page.getByTestId('open-javascript').click();
    await expect(page.getByTestId('browser-result')).toHaveText('false');
    // The list starts out empty, so it says something only after the 'false' above has shown that
    // the call is finished.
    expect(popups).toEqual([]);
    expect(consoleLines).toContain(
      'warning: [InAppBrowserService] open refused an address that is not https: javascript:',
    );
  });

  test.describe('with the DiGA notice', () => {
    test.use({ appEnvironment: { hasDigaUrlPopup: true } });

    test('"Nicht jetzt" opens nothing, "Ok" opens the page', async ({ page, context }) => {
      // Routed on the context because the popup is a second page, which a route on the first page
      // would not cover. The answer comes from the test, so nothing is fetched from outside.
      await context.route('https://example.com/**', (route) =>
        route.fulfill({ body: 'extern', contentType: 'text/plain' }),
      );
      const popups: string[] = [];
      page.on('popup', (popup) => popups.push(popup.url()));
      await openInApp(page, '/debug/components');
      const alert = page.locator('ion-alert');

      await page.getByTestId('open-https').click();
      await expect(alert).toContainText('Du verlässt die App');
      await expectAccessible(page, 'ion-alert');
      await alert.getByRole('button', { name: 'Nicht jetzt' }).click();
      await expect(page.getByTestId('browser-result')).toHaveText('false');
      expect(popups).toEqual([]);

      // Started before the click but awaited after it. Awaiting it here would wait for a popup
      // that no click has opened yet, and starting it later could miss the event.
      const popup = page.waitForEvent('popup');
      await page.getByTestId('open-https').click();
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByTestId('browser-result')).toHaveText('true');
      expect((await popup).url()).toBe('https://example.com/');
    });
  });

  test('two calls for the bad words make one request', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('bad_words.json')) {
        requests.push(request.url());
      }
    });
    await openInApp(page, '/debug/components');
    await page.getByTestId('bad-words').click();
    await expect(page.getByTestId('bad-words-result')).toHaveText('148 / 148');
    await page.getByTestId('bad-words').click();
    // The full count has to appear for the second call too: together with the single request, this
    // shows that the later call got the whole list without fetching it again.
    await expect(page.getByTestId('bad-words-result')).toHaveText('148 / 148');
    expect(requests).toHaveLength(1);
  });

  test('app info reports the build and "N/A" without a session', async ({ page }) => {
    await openInApp(page, '/debug/components');
    await page.getByTestId('app-info').click();
    // textContent is read once and parsed as JSON, so the element has to be filled first.
    await expect(page.getByTestId('app-info-result')).not.toBeEmpty();
    const info = JSON.parse((await page.getByTestId('app-info-result').textContent()) ?? '');
    expect(info).toMatchObject({
      name: 'Corvana',
      version: '1.0.20',
      buildNumber: '23091801',
      bundleId: 'de.corvana.app.web',
      userUuid: 'N/A',
    });
    expect(info.os).toBeTruthy();
  });

  test('app info reports the signed-in user', async ({ page, server }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    const userUid = await signIn(page, server.demo);
    await routeInApp(page, '/debug/components');
    await page.getByTestId('app-info').click();
    await expect(page.getByTestId('app-info-result')).not.toBeEmpty();
    expect(JSON.parse((await page.getByTestId('app-info-result').textContent()) ?? '').userUuid).toBe(userUid);
  });

  test('the settings fallback says what it cannot open instead of opening it', async ({ page, consoleLines }) => {
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await openInApp(page, '/debug/components');
    // Remembered before the click to prove afterwards that the fallback left the page where it
    // was.
    const url = page.url();
    await page.getByTestId('native-settings').click();
    await expect
      .poll(() => consoleLines.find((line) => line.includes('[WEB FALLBACK] NativeSettings.open()')))
      .toContain(encodeURIComponent(new URL(url).origin));
    expect(page.url()).toBe(url);
    expect(popups).toEqual([]);
  });
});
