import { expect, type Locator, type Page } from '@playwright/test';

/** The decisions the app sends from now on. */
export function consentPosts(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/consents')) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

/**
 * The consent check finds the data processing decision missing and asks, above whatever is open, as it does when
 * the server's answer comes late; gives the consent's modal once it is shown.
 */
export async function askConsentAbove(page: Page): Promise<Locator> {
  await page.evaluate(() => {
    const consents = window.corvanaTest!.get<{
      userConsents: object;
      checkUserConsent(type: string): Promise<unknown>;
    }>('ConsentService');
    consents.userConsents = {};
    void consents.checkUserConsent('DATA_PROCESSING');
  });
  const consent = page.locator('ion-modal:has(tq-consent)');
  await expect(consent).toBeVisible();
  return consent;
}
