/*
 * Puts a medical guide with an active declaration into a user's data and checks what the imprint
 * page makes of it. The declaration's text has to arrive, while its script and its handler must
 * neither run nor remain in the markup. Three traces are read for this: page errors, a flag on
 * window and the policy messages gathered by the cspViolations fixture.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openSynced, putDocs } from './support/programme';
import { shown } from './support/shell';
import { createUser } from './support/users';

/**
 * The script and the image's error handler set the same flag, so one look at window covers both.
 */
const HOSTILE =
  '<p>Erklärung <b>geprüft</b></p><script>window.__imprintRan = true</script>' +
  '<img src=x alt="" onerror="window.__imprintRan = true">';

test.describe('imprint', () => {
  test('shows a medical guide’s declaration without its script or handler, and passes axe', async ({
    page,
    server,
    cspViolations,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      {
        _id: 'guide_e2e_medical',
        type: 'guide',
        header: {
          guideId: 'e2e_medical',
          guideName: 'Medizinisches Programm',
          version: '4',
          medical: { isMedicalProduct: true, medical_declaration_html: HOSTILE },
        },
        phases: [],
      },
    ]);
    const errors: string[] = [];
    // Registered before the page opens, so that errors thrown while it loads are recorded too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openSynced(page, user, '/app/more/imprint');
    const imprint = shown(page, 'tq-imprint');
    await expect(imprint.getByTestId('imprint-guide-version')).toHaveText('Medizinisches Programm – Version 4');
    const declaration = imprint.getByTestId('imprint-guide-declaration');
    await expect(declaration).toHaveText('Erklärung geprüft');
    await expect(declaration.locator('script, [onerror]')).toHaveCount(0);
    // Read after the declaration has rendered; a look before that would find the flag unset
    // whatever the markup does.
    expect(await page.evaluate(() => (window as { __imprintRan?: boolean }).__imprintRan)).toBeUndefined();
    await expect(imprint.getByTestId('imprint-contact')).toContainText('Musterfirma GmbH');
    await expect(imprint.getByTestId('imprint-app-version')).toContainText('App-Version: ');
    await expect(imprint.getByTestId('imprint-manufacturer').locator('li').first()).toBeVisible();
    expect(errors).toEqual([]);
    // Chromium checks the policy already while the sanitiser parses the text in its inert document; the
    // handler is refused there and never reaches the page.
    expect(cspViolations.every((line) => line.startsWith('script-src-attr refused inline'))).toBe(true);
    // Empties the shared array in place, so its other holders see it empty too.
    cspViolations.splice(0);
    await expectAccessible(page);
  });
});
