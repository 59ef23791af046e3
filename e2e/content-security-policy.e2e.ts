/*
 * Checks the content security policy from two sides. The first test reads the built index.html
 * from disk, without a browser, and compares its policy with the one computed for the deployment.
 * The second opens the app and tries what the policy forbids, then reads the reported violations
 * from a fixture.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { contentSecurityPolicy } from '../src/environments/content-security-policy';
import { deployment } from '../src/environments/deployment';
import { expect, test, TEST_BUILD_DIR } from './support/fixtures';

test.describe('content security policy', () => {
  test('the built page carries the policy of its deployment, and no inline script or handler', () => {
    const html = readFileSync(path.join(TEST_BUILD_DIR, 'index.html'), 'utf8');
    const policies = [...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/g)];
    // Comparing the whole list also fails when the tag is missing or appears twice.
    expect(policies.map((match) => match[1])).toEqual([contentSecurityPolicy(deployment)]);
    // It comes first, so that it covers everything the page loads.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<(script|link|style)\b/));
    const scripts = [...html.matchAll(/<script\b[^>]*>/g)].map((match) => match[0]);
    // Without a script tag the next check would pass on an empty list.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((tag) => !/\ssrc="/.test(tag))).toEqual([]);
    expect(html).not.toMatch(/<[a-z][^>]*\son[a-z]+=/i);
  });

  test('the running app refuses an inserted script and eval, and reports them', async ({ page, cspViolations }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.injected = "yes"';
      document.head.append(script);
      // In a task of the page's own: the test tool's evaluation itself is exempt from the policy.
      setTimeout(() => {
        try {
          document.body.dataset['evaluated'] = String(window.eval('1 + 1'));
        } catch (error) {
          // A refused eval throws, and the error's name reaches the test through the body's
          // attribute.
          document.body.dataset['evaluated'] = (error as Error).name;
        }
      });
    });
    await expect(page.locator('body')).toHaveAttribute('data-evaluated', 'EvalError');
    await expect(page.locator('body')).not.toHaveAttribute('data-injected');
    await expect.poll(() => cspViolations.length).toBe(2);
    // `splice(0)` compares the reports and empties the fixture's array at once, so these two
    // expected violations do not remain in it.
    expect(cspViolations.splice(0)).toEqual([
      expect.stringMatching(/^script-src-elem refused inline /),
      expect.stringMatching(/^script-src refused eval/),
    ]);
  });
});
