// Runs before every test file, after the test bed is initialised.
import { trackedSecrets } from './testing/secrets';

// jsdom runs every animation frame off one shared interval, started by the first frame asked for. Started under a
// test's fake setInterval, it went with the fake timers, and no later frame of the worker ran: every overlay and
// component render of the test files after it waited until it timed out. Here each frame has its own real timer.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);
const frames = new Map<number, ReturnType<typeof setTimeout>>();
let lastFrame = 0;
window.requestAnimationFrame = (callback: FrameRequestCallback): number => {
  const handle = ++lastFrame;
  frames.set(
    handle,
    realSetTimeout(() => {
      frames.delete(handle);
      try {
        callback(performance.now());
      } catch (error) {
        // As jsdom and the browser do: the error of a frame goes to the window's error listeners.
        const message = error instanceof Error ? error.message : String(error);
        window.dispatchEvent(new ErrorEvent('error', { error, message, cancelable: true }));
      }
    }, 16),
  );
  return handle;
};
window.cancelAnimationFrame = (handle: number): void => {
  realClearTimeout(frames.get(handle));
  frames.delete(handle);
};

// jsdom lays nothing out, so scrolling an element does nothing; the toolkit's segments scroll their chosen button
// into view in a later frame, which may run after the test file that drew them has ended.
Element.prototype.scrollTo ??= () => undefined;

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

/**
 * Set once a file's tests have ended: a line its leftover work (a replication winding down) writes after that would
 * reach the runner while it closes the worker's channel, which fails the whole run. Kept on the global object, as
 * every file's set-up wraps the same console.
 */
const FILE_ENDED = Symbol.for('corvana.testFileEnded');
const state = globalThis as unknown as Record<symbol, boolean>;

for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    if (state[FILE_ENDED]) {
      return;
    }
    lines.push(args.map(asText).join(' '));
    original(...args);
  };
}

beforeAll(() => {
  state[FILE_ENDED] = false;
});

afterAll(() => {
  state[FILE_ENDED] = true;
});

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
