// The test files of a worker share one window: a frame asked for under one test's fake timers must not stop the
// frames of every test after it.
describe('animation frames across tests', () => {
  it('asks for a frame while only the interval timers are fake', () => {
    // Timeouts stay real here; only a frame loop driven by an interval would be caught by the
    // fakes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Nothing is expected in this test: it leaves behind the state that the next one checks, so
    // their order matters.
    requestAnimationFrame(() => undefined);
    vi.useRealTimers();
  });

  it('runs a frame asked for after that', async () => {
    const ran = await new Promise<boolean>((resolve) => {
      requestAnimationFrame(() => resolve(true));
      // A frame is due after about 16 ms; if none comes within 500 ms, the test fails on false
      // instead of hanging.
      setTimeout(() => resolve(false), 500);
    });
    expect(ran).toBe(true);
  });

  it("reports a frame's error to the window's error listeners, and still runs the frames after it", async () => {
    const reported: unknown[] = [];
    const listener = (event: ErrorEvent) => {
      reported.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', listener);
    const failure = new Error('frame failed');
    requestAnimationFrame(() => {
      throw failure;
    });
    // Asked for after the failing frame with the same delay, so the error has been reported by the
    // time this one resolves.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    window.removeEventListener('error', listener);
    expect(reported).toEqual([failure]);
  });

  it('runs no frame that was cancelled', async () => {
    const ran: string[] = [];
    const cancelled = requestAnimationFrame(() => ran.push('cancelled'));
    requestAnimationFrame(() => ran.push('kept'));
    cancelAnimationFrame(cancelled);
    // This frame comes after both others, so a cancelled one still alive would have been recorded
    // by now.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    expect(ran).toEqual(['kept']);
  });
});
