/*
 * Signs in through the login page against the development server and checks where the app lands
 * and which overlays, alerts and toasts appear on the way. Failures are produced by intercepted
 * requests or by forced server answers, which are set up before the submit and used up by one
 * request. Whatever must be seen from the first moment, such as the loading overlays or a shifted
 * clock, is installed before the page is opened. The last group runs the accessibility rules over
 * the pages around the login, with and without a start page.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectNothingCutOff, zoomText } from './support/accessibility';
import { openInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { createUser } from './support/users';
import { fillByChangeOnly } from './support/autofill';
import { atRest } from './support/transitions';

/**
 * Parts of the toast texts, matched as substrings. Two of them belong to a 401, for the first and
 * for later attempts, and tooMany is expected for both 400 and 429. The generic text stands for a
 * status without wording of its own, such as 404.
 */
const TEXTS = {
  notReachable: 'Der Service ist momentan nicht erreichbar.',
  firstAttempt: 'Denke daran, dass deine E-Mail bestätigt sein muss.',
  subsequent: 'wenn du es 5x mit falschen Login-Daten versuchst',
  tooMany: 'Von deinem Netzwerk aus wurden zu viele fehlgeschlagene Verbindungsversuche gemacht.',
  temporary: 'Deine Anfrage konnte gerade nicht vom Server verarbeitet werden.',
  generic: 'Es ist ein Fehler aufgetreten. Versuche es erneut.',
};

/** Notes every loading overlay that appears, so a brief one is not missed. */
async function watchOverlays(page: Page): Promise<void> {
  // An init script takes effect on the next page load, so this has to be called before openLogin.
  // Each full load starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { overlays: string[] }).overlays = seen;
    // The overlay reports its message once it is presented.
    document.addEventListener('ionLoadingDidPresent', (event) => {
      // An overlay without a message is noted as an empty string, so it still counts as one that
      // appeared.
      seen.push(String((event.target as HTMLElement & { message?: string }).message ?? ''));
    });
  });
}

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  // The test id sits on the component around the field, while fill needs the input itself. It
  // replaces earlier text, so the helper can be called again on a filled form.
  await page.getByTestId('login-email').locator('input').fill(email);
  await page.getByTestId('login-password').locator('input').fill(password);
}

async function openLogin(page: Page): Promise<void> {
  // Opens the root and lets the app choose the page. This ends on the login page as long as no
  // start page is configured; with one, the root leads to /auth/start.
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('login-email')).toBeVisible();
}

test.describe('login', () => {
  test('a returning user passes consents, update gate and the synchronisation overlay into the app', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await createUser(server);
    await watchOverlays(page);
    await openLogin(page);
    // The replication's first request is held until the overlay is on screen, so the overlay cannot be missed;
    // the prefetch before it (a filtered read) passes.
    await page.route(
      (url) => url.pathname.includes('/db/') && url.pathname.endsWith('/_changes') && !url.searchParams.has('filter'),
      async (route) => {
        // Holds the request until an overlay has been noted. If none ever appears, the wait runs
        // into its timeout and the test fails. Later requests of this kind are not held, because
        // the route applies once.
        await page.waitForFunction(() => (window as unknown as { overlays: string[] }).overlays.length > 0);
        await route.continue();
      },
      { times: 1 },
    );
    // The address is typed in capitals to show that its case does not matter for the sign-in.
    await fillLogin(page, user.email.toUpperCase(), user.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    // The overlay reports itself once its animation has run, which may end after the route has changed.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { overlays: string[] }).overlays))
      .toEqual(['Synchronisiere Daten...']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Neither the password nor the address may reach the console. Both sides are lowered before
    // comparing, since the address was typed in capitals and a log line could carry either form.
    for (const secret of [user.password, user.email]) {
      expect(consoleLines.filter((line) => line.toLowerCase().includes(secret.toLowerCase()))).toEqual([]);
    }
  });

  test('a phone whose clock runs a day ahead of the server signs in, stays signed in, and refreshes once the clock is put right', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Installed before the page opens, so the app's very first look at the time is already a day
    // ahead: 24 * 60 * 60 * 1000 = 86,400,000 ms.
    await page.clock.install({ time: Date.now() + 24 * 60 * 60 * 1000 });
    await openLogin(page);
    await fillLogin(page, user.email, user.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The session check runs once a minute.
    await page.clock.fastForward(61_000);
    await expect(page).toHaveURL(/\/app\/home$/);
    // The address alone could still be right for a moment after the session was dropped, so the
    // session details are read from the app as well.
    expect(
      await page.evaluate(
        () =>
          !!window
            .corvanaTest!.get<{ getValue(channel: string): unknown }>('CoreEvents')
            .getValue('CORE_EVENT_SESSION_DETAILS'),
      ),
    ).toBe(true);
    await atRest(page);
    await expectAccessible(page);
    // The automatic time comes back: the next check refreshes the session and measures the server's clock afresh.
    const refreshed = page.waitForResponse((response) => response.url().endsWith('/api/auth/refresh'));
    // Setting the system time fires no timers, so the step of 61 seconds that follows is what
    // makes the check run.
    await page.clock.setSystemTime(Date.now());
    await page.clock.fastForward(61_000);
    expect((await refreshed).status()).toBe(200);
    await expect(page).toHaveURL(/\/app\/home$/);
  });

  test('a first visit reaches the welcome wizard without the overlay', async ({ page, server }) => {
    const user = await createUser(server, { firstVisit: true });
    await watchOverlays(page);
    await openLogin(page);
    await fillLogin(page, user.email, user.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/welcome\/0$/);
    // The wizard's address has been reached by now, so an overlay shown during the sign-in would
    // already be in the list.
    expect(await page.evaluate(() => (window as unknown as { overlays: string[] }).overlays)).toEqual([]);
  });

  test('a failed first download asks to try again or sign out; trying again goes on into the app', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openLogin(page);
    // Fails the filtered read, the prefetch, and leaves the replication's own unfiltered requests
    // alone. The route applies once, so trying again gets the server's real answer.
    await page.route(
      (url) => url.pathname.includes('/db/') && url.pathname.endsWith('/_changes') && url.searchParams.has('filter'),
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"unknown"}' }),
      { times: 1 },
    );
    await fillLogin(page, user.email, user.password);
    await page.getByTestId('login-submit').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Daten nicht geladen');
    await expectAccessible(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(alert).toHaveCount(0);
  });

  test('each failure shows its toast; the first and later 401 differ', async ({ page, server }) => {
    const user = await createUser(server);
    await openLogin(page);
    const toast = page.locator('ion-toast');
    // Submits once and waits for the matching toast. Status 0 cuts the connection, another status
    // is forced on the server for one request, and an empty rule lets the server reject the wrong
    // password by itself with a 401.
    const attempt = async (rule: { status?: number }, text: string) => {
      if (rule.status === 0) {
        // No answer at all: the request never reaches a server.
        await page.route('**/api/auth/login', (route) => route.abort('connectionrefused'), { times: 1 });
      } else if (rule.status !== undefined) {
        server.ctx.forced.add('POST', '/auth/login', rule, 1, user.email);
      }
      await page.getByTestId('login-submit').click();
      // Toasts from earlier attempts may still be on screen, so the newest one is read.
      await expect(toast.last()).toContainText(text);
      // The button is usable again once the attempt is over; without this wait the next submit
      // could fall into the running one.
      await expect(page.getByTestId('login-submit')).not.toHaveAttribute('disabled');
    };
    await fillLogin(page, user.email, 'falsches-Passwort-1');
    // The order matters. The lost connection comes before the first 401 and must not count as an
    // attempt, so the next rejection still shows the first text. The 401 after the forced 400 then
    // has to show the later one.
    await attempt({ status: 0 }, TEXTS.notReachable);
    await attempt({}, TEXTS.firstAttempt);
    await attempt({ status: 400 }, TEXTS.tooMany);
    await attempt({}, TEXTS.subsequent);
    await attempt({ status: 503 }, TEXTS.temporary);
    await attempt({ status: 404 }, TEXTS.generic);
    // The toast of the 400 carries the same text as the one expected next. If it were still there,
    // the locator below could match two elements and fail.
    await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));
    server.ctx.forced.add('POST', '/auth/login', { status: 429 }, 1, user.email);
    await page.getByTestId('login-submit').click();
    const sticky = page.locator('ion-toast').filter({ hasText: TEXTS.tooMany });
    await expect(sticky).toBeVisible();
    // It has no time of its own, where the other toasts close after 6 s: it stays until it is closed.
    expect(
      await sticky.evaluate((toast) => (toast as HTMLElement & { duration: number }).duration),
    ).toBeLessThanOrEqual(0);
    await sticky.locator('button', { hasText: 'Schließen' }).click();
    await expect(sticky).toHaveCount(0);
  });

  test('a toast that stays until closed is reached and closed with the keyboard', async ({ page, server }) => {
    const user = await createUser(server);
    await openLogin(page);
    await fillLogin(page, user.email, 'falsches-Passwort-1');
    // A forced 429 gives the toast that stays, so there is no time limit while the keyboard moves
    // towards it.
    server.ctx.forced.add('POST', '/auth/login', { status: 429 }, 1, user.email);
    await page.getByTestId('login-submit').click();
    const sticky = page.locator('ion-toast').filter({ hasText: TEXTS.tooMany });
    await expect(sticky).toBeVisible();
    await expectAccessible(page);
    // The toast lies after the page: Tab from the page's last control reaches its button.
    await page.getByTestId('login-register').locator('a').focus();
    await page.keyboard.press('Tab');
    await expect(sticky.getByRole('button', { name: 'Schließen' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sticky).toHaveCount(0);
  });

  test('Enter sends nothing with an empty address, and only once during a slow sign-in', async ({ page, server }) => {
    const user = await createUser(server);
    await openLogin(page);
    const requests: string[] = [];
    // The && pushes the method for login requests alone, so the list counts sign-in attempts and
    // ignores other traffic.
    page.on('request', (r) => r.url().endsWith('/api/auth/login') && requests.push(r.method()));
    await page.getByTestId('login-password').locator('input').fill(user.password);
    await page.getByTestId('login-password').locator('input').press('Enter');
    await page.getByTestId('login-email').locator('input').fill(user.email);
    expect(requests).toEqual([]);
    // The answer is held back for 1500 ms, so the second Enter arrives while the first sign-in is
    // still under way.
    server.ctx.forced.add('POST', '/auth/login', { delayMs: 1500 }, 1, user.email);
    await page.getByTestId('login-password').locator('input').press('Enter');
    await page.getByTestId('login-password').locator('input').press('Enter');
    await expect(page).toHaveURL(/\/app\/home$/);
    // Exactly one entry: the Enter with the empty address sent nothing and the repeated one did
    // not send again.
    expect(requests).toEqual(['POST']);
  });

  test('a password the phone’s keychain fills with a change event alone enables the button and signs in', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openLogin(page);
    await page.getByTestId('login-email').locator('input').fill(user.email);
    // The keychain writes the field it was not opened from and fires no input event for it.
    await fillByChangeOnly(page, 'login-password', user.password);
    // The button becomes usable only if the form has taken over the value, so this fails if the
    // form listens to input events alone.
    await expect(page.getByTestId('login-submit')).not.toHaveAttribute('disabled');
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/app\/home$/);
  });

  test('the password eye draws the icon set’s eye, and the crossed-out one once tapped', async ({ page }) => {
    await openLogin(page);
    const field = page.locator('tq-show-hide-password');
    const eye = field.locator('.eye');
    // The eye is drawn as a CSS mask, so the computed style is where the chosen drawing can be
    // read.
    const mask = () => eye.evaluate((element) => getComputedStyle(element).maskImage);
    await expect.poll(mask).toContain('/svg/eye-outline.svg');
    await field.getByRole('button', { name: 'Passwort anzeigen' }).click();
    await expect.poll(mask).toContain('/svg/eye-off-outline.svg');
    await expect(field.getByRole('button', { name: 'Passwort verbergen' })).toBeVisible();
    // A drawing the build did not copy would come back as the app's page.
    for (const name of ['eye-outline', 'eye-off-outline']) {
      // The status would not tell a missing drawing from a present one if the app's page came back
      // in its place, so the content type is checked.
      const reply = await page.request.get(`/svg/${name}.svg`);
      expect(reply.headers()['content-type']).toContain('image/svg+xml');
    }
  });

  test('on a narrow screen with large text the keep-session box and the reset link stay on screen', async ({
    page,
  }) => {
    await openLogin(page);
    await zoomText(page);
    await expectNothingCutOff(page.locator('tq-auth-login-page'));
    await expectAccessible(page);
  });

  test('the keep-session box warns when ticked and names the idle minutes when cleared', async ({ page }) => {
    await openLogin(page);
    const box = page.getByTestId('login-keep');
    // The box has to start cleared, since the two taps below are read as ticking and then clearing
    // it.
    await expect(box).not.toHaveClass(/checkbox-checked/);
    await box.click();
    await expect(page.locator('ion-alert')).toContainText('könnten Fremde auf deine Daten zugreifen');
    await page.locator('ion-alert button', { hasText: 'Verstanden' }).click();
    await box.click();
    // The first alert may still be closing when the second opens, so the newest one is read.
    await expect(page.locator('ion-alert').last()).toContainText('wenn du für 30 Minuten inaktiv bist');
  });
});

test.describe('sign-in pages pass the accessibility rules', () => {
  // Each address comes with the test id of a field on its page. Waiting for that field keeps the
  // accessibility rules from running on a page that has not rendered yet.
  const PAGES: [string, string][] = [
    ['/auth/login', 'login-email'],
    ['/auth/register', 'register-email'],
    ['/auth/password-reset', 'reset-email'],
  ];
  for (const [path, field] of PAGES) {
    test(path, async ({ page }) => {
      await openInApp(page, path);
      await expect(page.getByTestId(field)).toBeVisible();
      await expectAccessible(page);
    });
  }

  test.describe('with a start page', () => {
    test.use({ appEnvironment: { hasStartPage: true } });

    test('/auth/start and the login page below it', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/auth\/start$/);
      await expect(page.getByTestId('start-login')).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId('start-login').click();
      await expect(page.getByTestId('login-email')).toBeVisible();
      // The login page now carries a back button to the start page.
      await expect(page.locator('tq-auth-login-page ion-back-button')).toBeVisible();
      // Its arrow is the configured drawing: a name nothing registered would leave it empty.
      await expect(page.locator('tq-auth-login-page ion-back-button ion-icon .icon-inner svg')).toHaveCount(1);
      await expectAccessible(page);
    });

    test('the login page as the only page goes back straight to the start page', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/auth\/start$/);
      // Makes the login page the root of the stack, so there is no start page beneath it. The back
      // button then has to use its fallback address instead of the history.
      await page.evaluate(() =>
        window
          .corvanaTest!.get<{ navigateRoot(url: string): Promise<boolean> }>('NavController')
          .navigateRoot('/auth/login'),
      );
      await expect(page.getByTestId('login-email')).toBeVisible();
      await expect(page.locator('tq-start')).toHaveCount(0);
      await expectAccessible(page);
      const visited: string[] = [];
      // The event also fires for address changes within the page, so moves by the router are
      // caught. Frames other than the main one are left out.
      page.on('framenavigated', (frame) => frame === page.mainFrame() && visited.push(new URL(frame.url()).pathname));
      await page.locator('tq-auth-login-page ion-back-button').click();
      await expect(page).toHaveURL(/\/auth\/start$/);
      await expect(page.getByTestId('start-login')).toBeVisible();
      // One entry means that the back button went straight to the start page, without passing
      // through another address.
      expect(visited).toEqual(['/auth/start']);
    });
  });
});
