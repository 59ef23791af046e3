import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy } from '../src/environments/content-security-policy';
import { deployment } from '../src/environments/deployment';

/**
 * Writes the content security policy for the deployment's server addresses into `src/index.html`, before
 * every build; with `--check` it only fails when the page carries another policy (lint runs it that way).
 */
const INDEX = join(__dirname, '..', 'src', 'index.html');
const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*"\s*\/>/;

function main(): void {
  const html = readFileSync(INDEX, 'utf8');
  if (!META.test(html)) {
    throw new Error(`[contentSecurityPolicy] ${INDEX} has no policy meta element to fill`);
  }
  // As Prettier lays the element out.
  const meta = [
    '<meta',
    '      http-equiv="Content-Security-Policy"',
    `      content="${contentSecurityPolicy(deployment)}"`,
    '    />',
  ].join('\n');
  const next = html.replace(META, meta);
  if (next === html) {
    return;
  }
  if (process.argv.includes('--check')) {
    console.error('[contentSecurityPolicy] src/index.html does not carry the policy of deployment.ts: run npm run csp');
    process.exitCode = 1;
    return;
  }
  writeFileSync(INDEX, next);
  console.log('[contentSecurityPolicy] src/index.html now carries the policy of deployment.ts');
}

main();
