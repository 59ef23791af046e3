/*
 * Checks the poll's timing, its single hand-over and its behaviour after a stop or a failing
 * check. Fake timers stand in for the clock, and their async advance also lets promise callbacks
 * run between ticks, which the awaited answers need. With the `plugin` helper a check stays open
 * until the test answers it, so an answer can be made to arrive late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCESS_POLL_MS, AccessPoll } from './access-poll';

/** An access check whose answers the test gives, one per call. */
function plugin() {
  // The open checks, oldest first; `answer` settles the first and does nothing when none is open.
  const answers: ((allowed: boolean) => void)[] = [];
  const isAllowed = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  return { isAllowed, answer: (allowed: boolean) => answers.shift()?.(allowed) };
}

describe('the connecting page’s access poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once a second, and starts no check while one is still waiting', async () => {
    const fit = plugin();
    const poll = new AccessPoll(fit.isAllowed, vi.fn());
    poll.start();
    await vi.advanceTimersByTimeAsync(ACCESS_POLL_MS - 1);
    expect(fit.isAllowed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fit.isAllowed).toHaveBeenCalledTimes(1);
    // The plugin has not answered: four more seconds start nothing.
    await vi.advanceTimersByTimeAsync(4 * ACCESS_POLL_MS);
    expect(fit.isAllowed).toHaveBeenCalledTimes(1);
    // Even a "no" ends the waiting, so the next tick may ask again.
    fit.answer(false);
    await vi.advanceTimersByTimeAsync(ACCESS_POLL_MS);
    expect(fit.isAllowed).toHaveBeenCalledTimes(2);
    poll.stop();
  });

  it('hands over once, though the button and a tick both see access', async () => {
    const fit = plugin();
    const granted = vi.fn();
    const poll = new AccessPoll(fit.isAllowed, granted);
    poll.start();
    await vi.advanceTimersByTimeAsync(ACCESS_POLL_MS);
    // A request by button does not look at the pending check, so two are now open and both need an
    // answer.
    const button = poll.checkNow();
    fit.answer(true);
    fit.answer(true);
    expect(await button).toBe(true);
    await vi.advanceTimersByTimeAsync(5 * ACCESS_POLL_MS);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(poll.running).toBe(false);
    expect(fit.isAllowed).toHaveBeenCalledTimes(2);
  });

  it('once stopped asks no more, and an answer still under way leads nowhere', async () => {
    const fit = plugin();
    const granted = vi.fn();
    const poll = new AccessPoll(fit.isAllowed, granted);
    poll.start();
    await vi.advanceTimersByTimeAsync(ACCESS_POLL_MS);
    poll.stop();
    // The stop cleared the timer but not the check from the first tick; its "yes" comes too late
    // and is dropped.
    fit.answer(true);
    await vi.advanceTimersByTimeAsync(5 * ACCESS_POLL_MS);
    expect(granted).not.toHaveBeenCalled();
    expect(fit.isAllowed).toHaveBeenCalledTimes(1);
  });

  it('a failing check counts as no access and the poll goes on', async () => {
    const isAllowed = vi.fn().mockRejectedValueOnce(new Error('plugin gone')).mockResolvedValue(true);
    const granted = vi.fn();
    const poll = new AccessPoll(isAllowed, granted);
    poll.start();
    // The tick at 1000 ms is rejected, the one at 2000 ms gets access and hands over.
    await vi.advanceTimersByTimeAsync(2 * ACCESS_POLL_MS);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(isAllowed).toHaveBeenCalledTimes(2);
  });
});
