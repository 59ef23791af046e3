// Runs before every test file, after the test bed is initialised.
import { trackedSecrets } from './testing/secrets';

/** Every console line of the running test, as text, to check that none carries a secret. */
const lines: string[] = [];

function asText(part: unknown): string {
  if (typeof part === 'string') {
    return part;
  }
  if (part instanceof Error) {
    return `${part.name}: ${part.message}`;
  }
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    lines.push(args.map(asText).join(' '));
    original(...args);
  };
}

beforeEach(() => {
  lines.length = 0;
});

afterEach(() => {
  // Test files share a worker: fake timers a test left on would stop every timer of the files after it.
  vi.useRealTimers();
  for (const secret of trackedSecrets()) {
    const leaking = lines.find((line) => line.includes(secret));
    expect(leaking, 'a console line carries a secret').toBeUndefined();
  }
});
